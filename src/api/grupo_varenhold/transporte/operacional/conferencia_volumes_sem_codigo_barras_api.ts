/*
 * Opens or refreshes a conference, finds apartments for addressing and posts batches of counted
 * records, all under one service path. The two conference calls share _conferencia and the two
 * searches by invoice share _apartamentos, so parameters are shaped once for each pair.
 * Single-object replies go through the reader functions at the top, which reject instead of
 * yielding null. Batch replies are read only to confirm that the server took the records, so
 * callers learn the outcome from the promise resolving or rejecting.
 */
import { Apartamento } from '../../../../model/grupo_varenhold/transporte/operacional/apartamento';
import { ConferenciaNotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import { ConferenciaVolumesSemCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras';
import { AdvancedBaseApi } from '../../../advanced_base_api';
import { ApiUtils } from '../../../api_utils';

/**
 * Ends with a slash because the URL constants append the operation name directly.
 */
const SERVICO = '/ws/ConferenciaVolumesSemCodigoBarras/';

/**
 * Null and undefined become an empty string, so the result can always serve as a header or query
 * value: "ab1" gives "AB1" and null gives "". Spaces are not trimmed.
 */
function maiusculas(valor: string | null | undefined): string {
  return (valor ?? '').toUpperCase();
}

/**
 * The conference as the reply's object, with the server's id it is stored under; any other reply
 * (an empty body, a page, a list, an object without the id) fails.
 */
function conferenciaDe(valor: unknown): ConferenciaVolumesSemCodigoBarras {
  // The calls run from the inside out: the raw reply is checked first, then mapped, and the id is
  // required last, on the built model.
  return ApiUtils.exigirCampos(
    new ConferenciaVolumesSemCodigoBarras().fromMap(
      ApiUtils.exigirObjeto(ApiUtils.verificarTipos(ConferenciaVolumesSemCodigoBarras, valor), { obrigatorio: true }),
    ),
    'id',
  );
}

/**
 * Applies the same object checks as conferenciaDe but demands no particular field.
 */
function apartamentoDe(valor: unknown): Apartamento {
  return new Apartamento().fromMap(
    ApiUtils.exigirObjeto(ApiUtils.verificarTipos(Apartamento, valor), { obrigatorio: true }),
  );
}

/**
 * The reply to a batch is not used, but only the list of records (or an empty body) means the
 * server took it: a page or a broken body leaves the batch pending.
 */
function lerRegistrosGravados(valor: unknown): void {
  // Must come before the list check, so that an empty body counts as taken.
  if (valor === null) return;
  for (const item of ApiUtils.exigirLista(valor)) {
    // The built record is discarded; the conversion runs for its checks. One bad record throws out
    // of the loop and fails the whole batch, even when earlier ones passed.
    new ConferenciaNotaEntrada().fromMap(
      ApiUtils.exigirObjeto(ApiUtils.verificarTipos(ConferenciaNotaEntrada, item), { obrigatorio: true }),
    );
  }
}

/** The headers of a batch: which conference it belongs to and who counted. */
export interface CabecalhoRegistro {
  /**
   * Sent with its case unchanged, unlike the unit id and document number, which headersRegistro
   * upper-cases.
   */
  tipoOperacao: string | null;
  idUnidadeConferencia: string | null;
  numeroDocumento: string | null;
  userIdConferencia: string | null;
}

/**
 * Header values must be strings, so each null turns into an empty one. A unit id of "ab12", a
 * document of "9x", a user of "u1" and a null operation type give "AB12", "9X", "u1" and "".
 */
function headersRegistro(cabecalho: CabecalhoRegistro): Record<string, string> {
  return {
    tipoOperacao: cabecalho.tipoOperacao ?? '',
    idUnidadeConferencia: maiusculas(cabecalho.idUnidadeConferencia),
    numeroDocumento: maiusculas(cabecalho.numeroDocumento),
    userIdConferencia: cabecalho.userIdConferencia ?? '',
  };
}

/** The conference without barcodes' calls to the group's web services. */
export class ConferenciaVolumesSemCodigoBarrasApi extends AdvancedBaseApi {
  static readonly urlIniciarConferencia = `${SERVICO}iniciarConferenciaViaAplicativo`;
  static readonly urlAtualizarDadosConferencia = `${SERVICO}atualizarDadosConferenciaViaAplicativo`;
  static readonly urlBuscarApartamentos = `${SERVICO}buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras`;
  static readonly urlBuscarApartamentoTransbordo = `${SERVICO}buscarApartamentoParaEnderecamentoTransbordo`;
  static readonly urlRegistrarConferencia = `${SERVICO}registrarConferenciaViaAplicativo`;
  static readonly urlRegistrarOcorrencia = `${SERVICO}registrarOcorrenciaViaAplicativo`;

  /**
   * Differs from atualizarDadosConferenciaViaAplicativo only in its URL; a reply without a usable
   * conference rejects the promise.
   */
  iniciarConferenciaViaAplicativo(
    tipoOperacao: string | null,
    codigoFilial: string | null,
    numeroDocumento: string | null,
  ): Promise<ConferenciaVolumesSemCodigoBarras> {
    return this._conferencia(
      ConferenciaVolumesSemCodigoBarrasApi.urlIniciarConferencia,
      tipoOperacao,
      codigoFilial,
      numeroDocumento,
    );
  }

  /**
   * Identifies the conference by the same three values as the start call, not by the id which that
   * call returned.
   */
  atualizarDadosConferenciaViaAplicativo(
    tipoOperacao: string | null,
    codigoFilial: string | null,
    numeroDocumento: string | null,
  ): Promise<ConferenciaVolumesSemCodigoBarras> {
    return this._conferencia(
      ConferenciaVolumesSemCodigoBarrasApi.urlAtualizarDadosConferencia,
      tipoOperacao,
      codigoFilial,
      numeroDocumento,
    );
  }

  /** Manual addressing: every apartment matching the typed text. */
  buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras(
    idNotaEntrada: string | null,
    codFilial: string | null,
    apartamento: string | null,
  ): Promise<Apartamento[]> {
    // Upper-cased here because _apartamentos sends the text as it receives it. The false flag
    // marks the search as manual even when the text is null and goes out empty.
    return this._apartamentos(idNotaEntrada, codFilial, maiusculas(apartamento), false);
  }

  /** Automatic addressing: the unoccupied apartments the server proposes. */
  buscarApartamentosNaoOcupadosParaEnderecamentoDeVolumesSemCodigoBarras(
    idNotaEntrada: string | null,
    codFilial: string | null,
  ): Promise<Apartamento[]> {
    // The true flag, not the empty text, is what asks for automatic addressing.
    return this._apartamentos(idNotaEntrada, codFilial, '', true);
  }

  buscarApartamentoParaEnderecamentoTransbordo(codFilial: string | null): Promise<Apartamento> {
    // No model class is passed, because apartamentoDe converts the reply and makes a missing
    // apartment an error.
    return this.sendQueryParametersReturnObject(
      null,
      { codFilial: maiusculas(codFilial) },
      this.createUrl(ConferenciaVolumesSemCodigoBarrasApi.urlBuscarApartamentoTransbordo),
      { actionReturnObject: apartamentoDe },
    );
  }

  /** The reply is not read. */
  async registrarConferenciaViaAplicativo(
    registros: readonly ConferenciaNotaEntrada[],
    cabecalho: CabecalhoRegistro,
  ): Promise<void> {
    // Awaited without returning the list, so the caller gets no records, while a rejection from
    // lerRegistrosGravados still reaches it and the batch can stay pending.
    await this.postListReturnList(
      null,
      registros,
      this.createUrl(ConferenciaVolumesSemCodigoBarrasApi.urlRegistrarConferencia),
      { actionJsonDecode: lerRegistrosGravados, headers: headersRegistro(cabecalho) },
    );
  }

  /** The authoriser's password travels only in this header. The reply is not read. */
  async registrarOcorrenciaViaAplicativo(
    registros: readonly ConferenciaNotaEntrada[],
    cabecalho: CabecalhoRegistro,
    userIdAutorizante: string,
    senhaAutorizante: string,
  ): Promise<void> {
    // Uses the same record format and reply check as an ordinary batch; the two authoriser headers
    // are added to the usual four with their case unchanged.
    await this.postListReturnList(
      null,
      registros,
      this.createUrl(ConferenciaVolumesSemCodigoBarrasApi.urlRegistrarOcorrencia),
      {
        actionJsonDecode: lerRegistrosGravados,
        headers: { ...headersRegistro(cabecalho), userIdAutorizante, senhaAutorizante },
      },
    );
  }

  /**
   * The operation type goes out as given, null included, while the other two values are
   * upper-cased and never null: "x", "sp1" and null become "x", "SP1" and "".
   */
  private _conferencia(
    url: string,
    tipoOperacao: string | null,
    codigoFilial: string | null,
    numeroDocumento: string | null,
  ): Promise<ConferenciaVolumesSemCodigoBarras> {
    return this.sendQueryParametersReturnObject(
      null,
      { tipoOperacao, codigoFilial: maiusculas(codigoFilial), numeroDocumento: maiusculas(numeroDocumento) },
      this.createUrl(url),
      { actionReturnObject: conferenciaDe },
    );
  }

  /**
   * One boolean feeds both flags, so they cannot disagree: true sends "true" for unoccupied only
   * and for automatic addressing. The text must arrive already upper-cased.
   */
  private _apartamentos(
    idNotaEntrada: string | null,
    codFilial: string | null,
    apartamento: string,
    automatico: boolean,
  ): Promise<Apartamento[]> {
    return this.sendQueryParametersReturnList(
      Apartamento,
      {
        idNotaEntrada,
        codFilial: maiusculas(codFilial),
        apartamento,
        somenteNaoOcupados: String(automatico),
        enderecamentoAutomatico: String(automatico),
      },
      this.createUrl(ConferenciaVolumesSemCodigoBarrasApi.urlBuscarApartamentos),
    );
  }
}
