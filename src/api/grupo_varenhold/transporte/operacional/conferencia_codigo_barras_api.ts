/*
 * Carries barcode conference work between the app and the server: starting, reloading, recording
 * and finishing a conference, moving goods between apartments, handling pallets and opening
 * unloading destinations. Queries hand the reply either to a reader function or to a model class,
 * and that choice decides whether an empty reply is an error or a null. Single records are posted
 * through `_postar`, while the synchronisation logs go out as a list. No conference is held here:
 * the caller keeps the record and passes it to each progress or finish call.
 */
import { AberturaOrdemDescarregamento } from '../../../../model/grupo_varenhold/transporte/operacional/abertura_ordem_descarregamento';
import { Apartamento } from '../../../../model/grupo_varenhold/transporte/operacional/apartamento';
import { ConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { ConsultaHistoricoCodigoBarraCelular } from '../../../../model/grupo_varenhold/transporte/operacional/consulta_historico_codigo_barra_celular';
import { EventoConferenciaCarga } from '../../../../model/grupo_varenhold/transporte/operacional/evento_conferencia_carga';
import { LogSincronizacaoSmartphone } from '../../../../model/grupo_varenhold/transporte/operacional/log_sincronizacao_smartphone';
import { PaletizacaoVolumes } from '../../../../model/grupo_varenhold/transporte/operacional/paletizacao_volumes';
import { asModelMap } from '../../../../model/model_map';
import { AdvancedBaseApi } from '../../../advanced_base_api';
import { ApiUtils } from '../../../api_utils';

/**
 * Ends in a slash, unlike the method names joined to it: with 'excluirPalete' it gives
 * '/ws/ConferenciaCodigoBarras/excluirPalete'.
 */
const SERVICO = '/ws/ConferenciaCodigoBarras/';

/** The conference as the reply's object; any other reply (an empty body, a page, a list) fails. */
function conferenciaDe(valor: unknown): ConferenciaCodigoBarras {
  // The raw value is checked against the model's types, then required to be an object, and only
  // then read into a new conference. A throw in either check means the caller never gets a
  // half-filled record.
  return new ConferenciaCodigoBarras().fromMap(
    ApiUtils.exigirObjeto(ApiUtils.verificarTipos(ConferenciaCodigoBarras, valor), { obrigatorio: true }),
  );
}

/** A conference the app stores and reopens by the server's id. */
function conferenciaComIdDe(valor: unknown): ConferenciaCodigoBarras {
  // Used for replies that begin work: the two starts made through `_iniciar` and the start of a
  // readdressing. Reloads and posts use the plain reader, which does not ask for an `id`.
  return ApiUtils.exigirCampos(conferenciaDe(valor), 'id');
}

/** The opening as the reply's object, through the model registry. */
function aberturaDe(valor: unknown): AberturaOrdemDescarregamento {
  // Calls no `verificarTipos` of its own and leaves the building to `lerModelo`; the cast only
  // states the type for the compiler.
  return ApiUtils.lerModelo(
    AberturaOrdemDescarregamento,
    ApiUtils.exigirObjeto(valor, { obrigatorio: true }),
  ) as AberturaOrdemDescarregamento;
}

/** A reply that is not used must still be the record's JSON object. */
function paleteDe(valor: unknown): PaletizacaoVolumes {
  // Reads the reply of the pallet posts. The pallet search has its own reader, because it expects
  // an array and not one object.
  return new PaletizacaoVolumes().fromMap(
    ApiUtils.exigirObjeto(ApiUtils.verificarTipos(PaletizacaoVolumes, valor), { obrigatorio: true }),
  );
}

/**
 * Null and undefined become an empty string first, so the result is always a string: 'ab12' gives
 * 'AB12' and null gives ''.
 */
function maiusculas(valor: string | null | undefined): string {
  return (valor ?? '').toUpperCase();
}

/** The barcode conference engine's calls to the group's web services. */
export class ConferenciaCodigoBarrasApi extends AdvancedBaseApi {
  /**
   * The constants hold paths only; `createUrl` is applied to them at each call, not when the class
   * loads.
   */
  static readonly urlIniciarConferenciaMercadoria = `${SERVICO}iniciarConferenciaMercadoriaAplicativo`;
  static readonly urlObterAutorizantes = `${SERVICO}obterAutorizantesConferenciaMercadoriaAplicativo`;
  static readonly urlRecarregarDados = `${SERVICO}recarregarDadosConferenciaMercadoriaAplicativo`;
  static readonly urlBuscarEventosConferencia = `${SERVICO}buscarEventosConferencia`;
  static readonly urlRegistrarAndamento = `${SERVICO}registrarAndamentoConferenciaMercadoriaAplicativo`;
  static readonly urlFinalizar = `${SERVICO}finalizarConferenciaMercadoriaAplicativo`;
  static readonly urlSalvarLogsSincronizacao = `${SERVICO}salvarLogsSincronizacaoSmartphone`;
  static readonly urlConsultarHistoricos = `${SERVICO}consultarHistoricosCodigosBarras`;
  static readonly urlBuscarApartamentosReenderecamento = `${SERVICO}buscarApartamentosParaReenderecamento`;
  static readonly urlBuscarApartamentoVolume = `${SERVICO}buscarApartamentoAtreladoAoVolumeCodigoBarras`;
  static readonly urlIniciarReenderecamento = `${SERVICO}iniciarReenderecamentoMercadorias`;
  static readonly urlFinalizarReenderecamento = `${SERVICO}finalizarReenderecamentoMercadorias`;
  static readonly urlPesquisarPalete = `${SERVICO}pesquisarPalete`;
  static readonly urlExcluirVolumePalete = `${SERVICO}excluirVolumePalete`;
  static readonly urlExcluirPalete = `${SERVICO}excluirPalete`;
  static readonly urlReimprimirEtiquetaPalete = `${SERVICO}reimprimirEtiquetaPalete`;
  static readonly urlIniciarRetiradaNotaFiscal = `${SERVICO}iniciarRetiradaNotaFiscalMercadoriaAplicativo`;
  static readonly urlFinalizarRetiradaNotaFiscal = `${SERVICO}finalizarRetiradaNotaFiscalMercadoriaAplicativo`;
  static readonly urlBuscarDestinosAguardandoDescarga =
    `${SERVICO}buscarDestinosOrdemDescarregamentoAguardandoDescarga`;
  static readonly urlIniciarDescargaDestinos = `${SERVICO}iniciarDescargaDestinosOrdemDescarregamento`;

  /** A missing vehicle or leader travels as an empty value (the query drops nulls). */
  iniciarConferenciaMercadoria(
    tipoOperacao: string | null,
    codigoFilial: string | null,
    numeroDocumento: string | null,
    codigoOuPlaca: string | null,
    idLiderEncarregado: string | null,
  ): Promise<ConferenciaCodigoBarras> {
    // The vehicle and the leader get their defaults here because `_iniciar` passes its extra
    // values on untouched. Branch 'sp1' and document 'a9' without a vehicle go out as 'SP1', 'A9'
    // and an empty `codigoOuPlaca`.
    return this._iniciar(
      ConferenciaCodigoBarrasApi.urlIniciarConferenciaMercadoria,
      tipoOperacao,
      codigoFilial,
      numeroDocumento,
      {
        codigoOuPlaca: codigoOuPlaca ?? '',
        idLiderEncarregado: idLiderEncarregado ?? '',
      },
    );
  }

  /** Only the reply's `autorizantesProcesso` (the leaders) is of use. */
  obterAutorizantesConferenciaMercadoriaAplicativo(
    tipoOperacao: string | null,
    codigoFilial: string | null,
  ): Promise<ConferenciaCodigoBarras> {
    // This query does not pass through `_iniciar`, so it puts the branch in capitals itself. The
    // leaders come wrapped in a conference object, and the plain reader accepts it without an
    // `id`.
    return this.sendQueryParametersReturnObject(
      null,
      { tipoOperacao, codigoFilial: maiusculas(codigoFilial) },
      this.createUrl(ConferenciaCodigoBarrasApi.urlObterAutorizantes),
      { actionReturnObject: conferenciaDe },
    );
  }

  /**
   * Fetches a conference's data again by operation type, branch and document number. The values go
   * out as given, without the capitals that `_iniciar` applies: 'sp1' stays 'sp1'.
   */
  recarregarDadosConferenciaMercadoriaAplicativo(
    tipoOperacao: string | null,
    codigoFilial: string | null,
    numeroDocumento: string | null,
  ): Promise<ConferenciaCodigoBarras> {
    return this.sendQueryParametersReturnObject(
      null,
      { tipoOperacao, codigoFilial, numeroDocumento },
      this.createUrl(ConferenciaCodigoBarrasApi.urlRecarregarDados),
      { actionReturnObject: conferenciaDe },
    );
  }

  buscarEventosConferencia(
    tipoOperacao: string | null,
    numeroDocumento: string | null,
  ): Promise<EventoConferenciaCarga[]> {
    // Goes through the single-object helper although the reply is a list, because its custom
    // reader gets the raw value and can demand an array. Each item is checked before it becomes an
    // event, and one failing item fails the whole call.
    return this.sendQueryParametersReturnObject(
      null,
      { tipoOperacao, numeroDocumento: maiusculas(numeroDocumento) },
      this.createUrl(ConferenciaCodigoBarrasApi.urlBuscarEventosConferencia),
      {
        // Each event is stored by its own id.
        actionReturnObject: (valor) =>
          ApiUtils.exigirCamposLista(
            ApiUtils.exigirLista(valor).map((item) =>
              new EventoConferenciaCarga().fromMap(asModelMap(ApiUtils.verificarTipos(EventoConferenciaCarga, item))),
            ),
            'id',
          ),
      },
    );
  }

  /** The reply is not used, but only the expected object counts as the server having taken the progress. */
  registrarAndamentoConferenciaMercadoria(conferencia: ConferenciaCodigoBarras): Promise<ConferenciaCodigoBarras> {
    // The result is read into a new conference; nothing here copies it back into the argument.
    return this._postarConferencia(ConferenciaCodigoBarrasApi.urlRegistrarAndamento, conferencia);
  }

  /** As the progress post: a reply that is not the conference's JSON object fails. */
  finalizarConferenciaMercadoria(conferencia: ConferenciaCodigoBarras): Promise<ConferenciaCodigoBarras> {
    // Shares its reader and its failure handling with the progress post; only the address tells
    // the server that the work is over.
    return this._postarConferencia(ConferenciaCodigoBarrasApi.urlFinalizar, conferencia);
  }

  /** The body is an array even for one log; the reply must be the list of logs. */
  async salvarLogsSincronizacaoSmartphone(logs: readonly LogSincronizacaoSmartphone[]): Promise<void> {
    // Awaiting without returning drops the parsed logs and gives the `Promise<void>`. The reader
    // still runs on each item, so an item that fails its check rejects the call; the logs count as
    // delivered only once this resolves.
    await this.postListReturnList(null, logs, this.createUrl(ConferenciaCodigoBarrasApi.urlSalvarLogsSincronizacao), {
      actionJsonDecode: (valor) =>
        ApiUtils.exigirLista(valor).map((item) =>
          new LogSincronizacaoSmartphone().fromMap(
            asModelMap(ApiUtils.verificarTipos(LogSincronizacaoSmartphone, item)),
          ),
        ),
    });
  }

  // --- opening of unloading destinations ---

  /** Texts not typed travel as empty values. */
  buscarDestinosOrdemDescarregamentoAguardandoDescarga(
    codigoFilial: string | null,
    numeroDocumento: string | null,
    codigoOuPlaca: string | null,
  ): Promise<AberturaOrdemDescarregamento> {
    // Only the document number and the vehicle get a default; a null branch stays null and is
    // dropped from the query. `aberturaDe` requires an object, so an empty body is a failure here
    // and does not mean that no destination is waiting.
    return this.sendQueryParametersReturnObject(
      null,
      { codigoFilial, numeroDocumento: numeroDocumento ?? '', codigoOuPlaca: codigoOuPlaca ?? '' },
      this.createUrl(ConferenciaCodigoBarrasApi.urlBuscarDestinosAguardandoDescarga),
      { actionReturnObject: aberturaDe },
    );
  }

  /** The body carries the authoriser's password when one is named. */
  iniciarDescargaDestinosOrdemDescarregamento(
    abertura: AberturaOrdemDescarregamento,
  ): Promise<AberturaOrdemDescarregamento> {
    // Because of that password the serialised body must stay out of logs. `_postar` keeps to this:
    // it hands `registrarFalha` the method, the address and the error, not the record.
    return this._postar(ConferenciaCodigoBarrasApi.urlIniciarDescargaDestinos, abertura, aberturaDe);
  }

  // --- warehouse tools ---

  /** An empty reply gives null. */
  consultarHistoricosCodigosBarras(
    tipoConsulta: string | null,
    codBarra: string | null,
    codFilial: string | null,
  ): Promise<ConsultaHistoricoCodigoBarraCelular | null> {
    // Naming the model class and giving no reader leaves the reply to the inherited helper, which
    // is how null can come back. A reader with `obrigatorio: true` would turn the same empty reply
    // into a failure.
    return this.sendQueryParametersReturnObject(
      ConsultaHistoricoCodigoBarraCelular,
      { codBarra, codFilial, tipoConsulta },
      this.createUrl(ConferenciaCodigoBarrasApi.urlConsultarHistoricos),
    );
  }

  /**
   * Gives the apartments that match the search text, for a move out of the origin apartment. The
   * start of the move then takes apartment ids as texts, not these records.
   */
  buscarApartamentosParaReenderecamento(
    codFilial: string | null,
    textoPesquisado: string | null,
    idApartamentoOrigem: string | null,
  ): Promise<Apartamento[]> {
    return this.sendQueryParametersReturnList(
      Apartamento,
      { codFilial, textoPesquisado, idApartamentoOrigem },
      this.createUrl(ConferenciaCodigoBarrasApi.urlBuscarApartamentosReenderecamento),
    );
  }

  /** An empty reply gives null. */
  buscarApartamentoAtreladoAoVolumeCodigoBarras(codigoBarrasVolume: string | null): Promise<Apartamento | null> {
    // The volume's barcode is the only key sent; no branch narrows the search.
    return this.sendQueryParametersReturnObject(
      Apartamento,
      { codigoBarrasVolume },
      this.createUrl(ConferenciaCodigoBarrasApi.urlBuscarApartamentoVolume),
    );
  }

  /** An empty reply gives null. */
  iniciarReenderecamentoMercadorias(
    idApartamentoOrigem: string | null,
    idApartamentoDestino: string | null,
  ): Promise<ConferenciaCodigoBarras | null> {
    // The null test has to come before the reader, because `conferenciaComIdDe` insists on an
    // object with an `id`. An object without one therefore fails and is not turned into null.
    return this.sendQueryParametersReturnObject(
      null,
      { idApartamentoOrigem, idApartamentoDestino },
      this.createUrl(ConferenciaCodigoBarrasApi.urlIniciarReenderecamento),
      { actionReturnObject: (valor) => (valor == null ? null : conferenciaComIdDe(valor)) },
    );
  }

  /**
   * Ends the move by posting a whole conference, where the start sent just the two apartment ids.
   */
  finalizarReenderecamentoMercadorias(conferencia: ConferenciaCodigoBarras): Promise<ConferenciaCodigoBarras> {
    return this._postarConferencia(ConferenciaCodigoBarrasApi.urlFinalizarReenderecamento, conferencia);
  }

  /** Only a JSON list is a reply: an empty body fails like any other broken reply. */
  pesquisarPalete(texto: string | null, codigoFilial: string | null): Promise<PaletizacaoVolumes[]> {
    // One text serves three kinds of search, as the parameter's name shows; nothing here tells
    // them apart or checks the form of the text.
    return this.sendQueryParametersReturnObject(
      null,
      { cbVolumeOuCbPaleteOuChaveNfe: texto, codigoFilial },
      this.createUrl(ConferenciaCodigoBarrasApi.urlPesquisarPalete),
      {
        // An empty array is a valid reply and gives an empty list. Otherwise each item passes the
        // type check and `asModelMap` before it fills a new record, so the result keeps the
        // reply's order and length.
        actionReturnObject: (valor) =>
          ApiUtils.exigirLista(valor).map((item) =>
            new PaletizacaoVolumes().fromMap(asModelMap(ApiUtils.verificarTipos(PaletizacaoVolumes, item))),
          ),
      },
    );
  }

  /**
   * Takes the same type as `excluirPalete`, so the compiler cannot tell the two apart: a record
   * given to the wrong method asks for the wrong deletion.
   */
  excluirVolumePalete(pedido: PaletizacaoVolumes): Promise<PaletizacaoVolumes> {
    return this._postarPalete(ConferenciaCodigoBarrasApi.urlExcluirVolumePalete, pedido);
  }

  excluirPalete(palete: PaletizacaoVolumes): Promise<PaletizacaoVolumes> {
    return this._postarPalete(ConferenciaCodigoBarrasApi.urlExcluirPalete, palete);
  }

  /**
   * The reply is a pallet record, checked as for the two deletions, so a resolved promise means a
   * well-formed answer and not a label in hand.
   */
  reimprimirEtiquetaPalete(palete: PaletizacaoVolumes): Promise<PaletizacaoVolumes> {
    return this._postarPalete(ConferenciaCodigoBarrasApi.urlReimprimirEtiquetaPalete, palete);
  }

  /**
   * Starts a withdrawal for one invoice by the same route as a conference start, so the capitals
   * and the required `id` apply here too.
   */
  iniciarRetiradaNotaFiscal(
    tipoOperacao: string | null,
    codigoFilial: string | null,
    numeroDocumento: string | null,
    notaFiscal: string | null,
  ): Promise<ConferenciaCodigoBarras> {
    // `notaFiscal` is passed on as given; when it is null the query leaves it out.
    return this._iniciar(
      ConferenciaCodigoBarrasApi.urlIniciarRetiradaNotaFiscal,
      tipoOperacao,
      codigoFilial,
      numeroDocumento,
      {
        notaFiscal,
      },
    );
  }

  /**
   * The plain reader is used, so this reply needs no `id`, although the start of the withdrawal
   * demanded one.
   */
  finalizarRetiradaNotaFiscal(conferencia: ConferenciaCodigoBarras): Promise<ConferenciaCodigoBarras> {
    return this._postarConferencia(ConferenciaCodigoBarrasApi.urlFinalizarRetiradaNotaFiscal, conferencia);
  }

  /** A conference started on the server for the document, branch and document number in capitals. */
  private _iniciar(
    caminho: string,
    tipoOperacao: string | null,
    codigoFilial: string | null,
    numeroDocumento: string | null,
    outros: Record<string, string | null>,
  ): Promise<ConferenciaCodigoBarras> {
    // `outros` is spread last, so a key it shared with the first three would override them. Its
    // two callers pass only other keys, and a new caller has to keep to that.
    return this.sendQueryParametersReturnObject(
      null,
      { tipoOperacao, codigoFilial: maiusculas(codigoFilial), numeroDocumento: maiusculas(numeroDocumento), ...outros },
      this.createUrl(caminho),
      { actionReturnObject: conferenciaComIdDe },
    );
  }

  /**
   * Fixes the reader for the four conference posts, so they accept and refuse replies alike.
   */
  private _postarConferencia(caminho: string, conferencia: ConferenciaCodigoBarras): Promise<ConferenciaCodigoBarras> {
    return this._postar(caminho, conferencia, conferenciaDe);
  }

  /**
   * Does the same for the three pallet posts.
   */
  private _postarPalete(caminho: string, palete: PaletizacaoVolumes): Promise<PaletizacaoVolumes> {
    return this._postar(caminho, palete, paleteDe);
  }

  /** The record's body; the reply must be the record's object even when the caller does not use it. */
  private async _postar<R>(caminho: string, registro: { toMapApi(): object }, ler: (valor: unknown) => R): Promise<R> {
    // Built once, because the request and the failure record both need the same address.
    const url = this.createUrl(caminho);
    // Stays outside the try, so the catch below deals only with failures in reading the reply and
    // not with those of the request itself. The body comes from `toMapApi`, so a field missing
    // from that map does not reach the server.
    const valor = await this.sendReturnValue('POST', url, { corpo: JSON.stringify(registro.toMapApi()) });
    try {
      // The `await` matters: with a plain `return`, a promise that rejects later would bypass the
      // catch and the failure would not be recorded.
      return await ApiUtils.lendoResposta(() => ler(valor));
    } catch (erro) {
      ApiUtils.registrarFalha('POST', url, erro);
      // Thrown again after recording, so the caller still sees the failure and cannot take the
      // post as accepted.
      throw erro;
    }
  }
}
