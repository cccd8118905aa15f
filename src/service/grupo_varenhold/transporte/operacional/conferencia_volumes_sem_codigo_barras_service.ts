/*
 * Runs the checking of volumes that have no barcode, between the server and the device. A
 * conference is fetched, its ids are rewritten for local storage, it replaces what was stored and
 * is read back with apartment texts attached. A batch of records goes to the server first and only
 * then to the device, with the totals of its invoices and addresses raised. If that local write
 * fails, the conference is fetched again instead of the batch being resent. User and branch are
 * read from MemoryUserData at the moment of each call.
 */
import {
  type CabecalhoRegistro,
  ConferenciaVolumesSemCodigoBarrasApi,
} from '../../../../api/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_api';
import { ErrorException } from '../../../../exception/error_exception';
import { MemoryUserData } from '../../../../memory_user_data';
import type { Apartamento } from '../../../../model/grupo_varenhold/transporte/operacional/apartamento';
import type { ConferenciaNotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import type { ConferenciaVolumesSemCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras';
import type { EnderecamentoArmazemNotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/enderecamento_armazem_nota_entrada';
import type { NotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import { ConferenciaVolumesSemCodigoBarrasRepository } from '../../../../repository/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_repository';
import { AdvancedBaseService } from '../../../advanced_base_service';
import { ApartamentoService } from './apartamento_service';
import { ConferenciaNotaEntradaService } from './conferencia_nota_entrada_service';
import { NotaEntradaService } from './nota_entrada_service';

/**
 * First half of the error raised when the server has the batch and the device does not. One of the
 * next two sentences follows it, depending on whether the refresh worked.
 */
export const MENSAGEM_CONFERENCIAS_ENVIADAS_NAO_GRAVADAS =
  'As conferências foram enviadas ao servidor, mas não puderam ser gravadas no aparelho.';
export const MENSAGEM_DADOS_ATUALIZADOS_SERVIDOR = 'Os dados foram atualizados a partir do servidor.';
export const MENSAGEM_ATUALIZE_CONFERENCIA = 'Atualize a conferência antes de continuar.';

// Volumes of these operations are put into apartments; the others take them out.
const TIPOS_ENTRADA = new Set(['ORDEM_COLETA', 'ORDEM_DESCARREGAMENTO', 'ORDEM_ENTREGA_RECUSA_RETORNO']);
/**
 * Added after every apartment, the last one included: 'A1' and 'B2' give 'A1  B2  '.
 */
const SEPARADOR_APARTAMENTOS = '  ';

/**
 * Declared types do not hold for data received at run time, so the value itself is tested. 12
 * passes, while '12', 1.5 and null throw; registro only names the record in the message.
 */
function idInteiro(id: unknown, registro: string): number {
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  throw new ErrorException(`O id de ${registro} recebido do servidor não é um número inteiro.`);
}

/**
 * Counterpart of idInteiro for ids that must arrive as text: 45 throws instead of being converted.
 */
function idTexto(id: unknown, registro: string): string {
  if (typeof id === 'string') return id;
  throw new ErrorException(`O id de ${registro} recebido do servidor não é um texto.`);
}

function isBlank(valor: string | null | undefined): boolean {
  return valor == null || valor.trim() === '';
}

/**
 * A missing quantity counts as 0, so 3, null and 2 give 5. The initial 0 also covers a filter that
 * selects nothing, where reduce without it would throw.
 */
function somaVolumes(registros: readonly ConferenciaNotaEntrada[], incluir: (r: ConferenciaNotaEntrada) => boolean) {
  return registros.filter(incluir).reduce((soma, r) => soma + (r.quantidadeVolumes ?? 0), 0);
}

/** What a batch changes in the invoices and addresses, in order of first appearance. */
interface TotaisLote {
  notas: NotaEntrada[];
  enderecamentos: EnderecamentoArmazemNotaEntrada[];
}

export class ConferenciaVolumesSemCodigoBarrasService extends AdvancedBaseService<
  ConferenciaVolumesSemCodigoBarras,
  ConferenciaVolumesSemCodigoBarrasRepository,
  ConferenciaVolumesSemCodigoBarrasApi
> {
  readonly conferenciaNotaEntradaService: ConferenciaNotaEntradaService;
  readonly notaEntradaService: NotaEntradaService;
  readonly apartamentoService: ApartamentoService;

  /**
   * Later defaults use the repository parameter before them, so a repository passed in also feeds
   * the invoice and record services unless those are given too. The order of the parameters
   * therefore matters.
   */
  constructor(
    repository = new ConferenciaVolumesSemCodigoBarrasRepository(),
    api = new ConferenciaVolumesSemCodigoBarrasApi(),
    conferenciaNotaEntradaService = new ConferenciaNotaEntradaService(repository.conferenciaNotaEntradaRepository),
    notaEntradaService = new NotaEntradaService(repository.notaEntradaRepository),
    apartamentoService = new ApartamentoService(),
  ) {
    super(repository, api);
    this.conferenciaNotaEntradaService = conferenciaNotaEntradaService;
    this.notaEntradaService = notaEntradaService;
    this.apartamentoService = apartamentoService;
  }

  /**
   * Any stored conference counts, whatever its operation or document number.
   */
  async existsConferencia(): Promise<boolean> {
    return (await this.repository.loadFirst()) != null;
  }

  loadByTipoOperacaoAndNumeroDocumento(
    tipoOperacao: string | null,
    numeroDocumento: string | null,
  ): Promise<ConferenciaVolumesSemCodigoBarras | null> {
    return this.repository.loadByTipoOperacaoAndNumeroDocumento(tipoOperacao, numeroDocumento);
  }

  /** Nothing stored is touched before the reply has arrived. */
  async iniciarConferenciaMercadoria(
    tipoOperacao: string | null,
    numeroDocumento: string | null,
  ): Promise<ConferenciaVolumesSemCodigoBarras | null> {
    const conferencia = await this.api.iniciarConferenciaViaAplicativo(tipoOperacao, codFilial(), numeroDocumento);
    return this.gravarConferenciaMercadoria(conferencia);
  }

  /**
   * Follows the same path as the start, with the API's update call. It also serves
   * _atualizarAposFalhaLocal, which uses it to replace the stored copy after a failed write.
   */
  async atualizarDadosConferenciaMercadoria(
    tipoOperacao: string | null,
    numeroDocumento: string | null,
  ): Promise<ConferenciaVolumesSemCodigoBarras | null> {
    const conferencia = await this.api.atualizarDadosConferenciaViaAplicativo(
      tipoOperacao,
      codFilial(),
      numeroDocumento,
    );
    return this.gravarConferenciaMercadoria(conferencia);
  }

  /**
   * Callers get the conference as read back from the repository, not the object they passed in, so
   * the result carries the apartment texts that the load attaches.
   */
  async gravarConferenciaMercadoria(
    conferencia: ConferenciaVolumesSemCodigoBarras,
  ): Promise<ConferenciaVolumesSemCodigoBarras | null> {
    // Has to precede the truncating save: an id of the wrong type throws here, while the previous
    // conference is still stored.
    this.normalizarDadosConferenciaVolumesSemCodigoBarras(conferencia);
    await this.repository.truncateAndSaveWithDependencies(conferencia);
    return this.carregarConferenciaVolumesSemCodigoBarras();
  }

  /**
   * Resolves to null when nothing is stored. Otherwise the apartment texts are worked out again on
   * every load.
   */
  async carregarConferenciaVolumesSemCodigoBarras(): Promise<ConferenciaVolumesSemCodigoBarras | null> {
    const conferencia = await this.repository.loadFirstWithDependencies();
    if (conferencia != null) await this.anexarEnderecoNotasConferenciaVolumesSemCodigoBarras(conferencia);
    return conferencia;
  }

  /**
   * Fills enderecosApartamentos on the invoices in place. For entries the text comes from the
   * destinations in the stored records, for removals from the addresses the invoice already has.
   */
  async anexarEnderecoNotasConferenciaVolumesSemCodigoBarras(conferencia: ConferenciaVolumesSemCodigoBarras) {
    // A missing or unknown operation type is not in the set and is therefore handled as a removal.
    const entrada = TIPOS_ENTRADA.has(conferencia.tipoOperacaoCodigoBarras ?? '');
    for (const nota of conferencia.notasFiscais ?? []) {
      nota.enderecosApartamentos = entrada
        ? await this._apartamentosDosRegistros(nota)
        : (nota.enderecamentosArmazem ?? []).map((e) => e.getCodigoApartamento() + SEPARADOR_APARTAMENTOS).join('');
    }
  }

  /** Each distinct destination of the invoice's stored records, in table order. */
  private async _apartamentosDosRegistros(nota: NotaEntrada): Promise<string> {
    // The lookup takes idNotaEntrada, the server's id, not the prefixed id that normalising writes
    // into nota.id.
    const registros = await this.conferenciaNotaEntradaService.findByIdNotaEntrada(nota.idNotaEntrada);
    // A Set keeps the order of insertion and drops repeats: destinations A1, transshipment, A1, B2
    // give 'A1  TRANSBORDO  B2  '.
    const distintos = new Set(
      registros.map((r) => (r.isTransbordo() ? 'TRANSBORDO' : r.getCodigoApartamentoDestino())),
    );
    return [...distintos].map((apartamento) => apartamento + SEPARADOR_APARTAMENTOS).join('');
  }

  /** Rewrites the server's ids into the device's, in place; a malformed id fails before anything is stored. */
  normalizarDadosConferenciaVolumesSemCodigoBarras(conferencia: ConferenciaVolumesSemCodigoBarras): void {
    // Run this once per received object. Afterwards an authoriser's id is a string, so a second
    // pass would throw in idInteiro, and an invoice would get the prefix twice.
    const idConferencia = String(conferencia.id ?? '');
    for (const autorizante of conferencia.autorizantesProcesso ?? []) {
      // The server's id must be saved in its own field before id is overwritten, since the new id
      // is built from it. With conference '12' and authoriser 7, the field keeps 7 and id becomes
      // '127'. Occurrences and addresses follow the same pattern.
      autorizante.idAutorizanteConferenciaSemCodigoBarras = idInteiro(autorizante.id, 'um autorizante');
      autorizante.id = `${idConferencia}${autorizante.idAutorizanteConferenciaSemCodigoBarras}`;
      autorizante.idConferenciaSemCodigoBarras = idConferencia;
    }
    for (const parametro of conferencia.parametrosOcorrencias ?? []) {
      parametro.idParametroOcorrenciaConferenciaSemCodigoBarras = idInteiro(parametro.id, 'uma ocorrência');
      parametro.id = `${idConferencia}${parametro.idParametroOcorrenciaConferenciaSemCodigoBarras}`;
      parametro.idConferenciaSemCodigoBarras = idConferencia;
    }
    for (const nota of conferencia.notasFiscais ?? []) this._normalizarNota(idConferencia, nota);
  }

  /**
   * Invoices differ from the other records in having text ids, hence idTexto here and idInteiro
   * for their addresses.
   */
  private _normalizarNota(idConferencia: string, nota: NotaEntrada): void {
    nota.idNotaEntrada = idTexto(nota.id, 'uma nota fiscal');
    nota.id = `${idConferencia}${nota.idNotaEntrada}`;
    nota.idConferencia = idConferencia;
    // Addresses already taken out are not kept.
    nota.enderecamentosArmazem = (nota.enderecamentosArmazem ?? []).filter((e) => e.idConferenciaSaida == null);
    // Runs on the filtered list, so the id of a dropped address is neither checked nor rewritten.
    for (const enderecamento of nota.enderecamentosArmazem) {
      // This number, not the prefixed id, is what a record's idEnderecamentoOrigem is compared
      // with when a batch is totalled.
      enderecamento.idEnderecamentoArmazemNotaEntrada = idInteiro(enderecamento.id, 'um endereçamento');
      enderecamento.id = `${idConferencia}${enderecamento.idEnderecamentoArmazemNotaEntrada}`;
      enderecamento.idConferenciaSemCodigoBarras = idConferencia;
    }
  }

  async buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras(
    idNotaEntrada: string | null,
    apartamento: string | null,
  ): Promise<Apartamento[]> {
    const apartamentos = await this.api.buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras(
      idNotaEntrada,
      codFilial(),
      apartamento,
    );
    // Works on the received apartments in place; its return value is not used and the same array
    // goes back to the caller. The search for unoccupied apartments below returns the reply
    // without this step.
    this.apartamentoService.popularAtributosCompatibilidadeApartamentos(apartamentos);
    return apartamentos;
  }

  buscarApartamentosNaoOcupadosParaEnderecamentoDeVolumesSemCodigoBarras(
    idNotaEntrada: string | null,
  ): Promise<Apartamento[]> {
    return this.api.buscarApartamentosNaoOcupadosParaEnderecamentoDeVolumesSemCodigoBarras(idNotaEntrada, codFilial());
  }

  buscarApartamentoParaEnderecamentoTransbordo(): Promise<Apartamento> {
    return this.api.buscarApartamentoParaEnderecamentoTransbordo(codFilial());
  }

  /**
   * Passes no authorisation, which makes _enviarLote choose the ordinary conference call.
   */
  gravarConferencias(
    conferencia: ConferenciaVolumesSemCodigoBarras,
    registros: ConferenciaNotaEntrada[],
  ): Promise<void> {
    return this.gravarConferenciasOuOcorrencias(conferencia, registros);
  }

  /**
   * Sends one record as a batch of one, with the authoriser taken from the record itself. If
   * idUsuarioAutorizacao is blank, it goes out as an ordinary conference.
   */
  gravarOcorrencia(conferencia: ConferenciaVolumesSemCodigoBarras, registro: ConferenciaNotaEntrada): Promise<void> {
    return this.gravarConferenciasOuOcorrencias(conferencia, [registro], {
      userIdAutorizante: registro.idUsuarioAutorizacao,
      senhaAutorizante: registro.senhaAutorizante,
    });
  }

  /**
   * Posts the batch, then stores it with the new totals. When the server took the batch and the
   * device cannot store it, the conference is refreshed from the server so nothing is sent twice.
   */
  async gravarConferenciasOuOcorrencias(
    conferencia: ConferenciaVolumesSemCodigoBarras,
    registros: ConferenciaNotaEntrada[],
    autorizacao: { userIdAutorizante?: string | null; senhaAutorizante?: string | null } = {},
  ): Promise<void> {
    // Stays outside the try: a failure here reaches the caller unchanged, with no local write and
    // no refresh.
    await this._enviarLote(conferencia, registros, autorizacao);
    try {
      // Belongs inside the try because it reads the device and can throw, and by now the server
      // already holds the batch.
      const totais = await this._totaisLote(conferencia, registros);
      await this.conferenciaNotaEntradaService.saveConferenciasAndUpdateNotasAndUpdateEnderecamentos(
        registros,
        totais.notas,
        totais.enderecamentos,
      );
    } catch (erro) {
      console.error('Lote aceito pelo servidor e não gravado no aparelho', erro);
      // These are the caller's own objects, so the caller also sees idAplicativoMovel turn null.
      for (const registro of registros) registro.idAplicativoMovel = null;
      // The helper returns its error instead of throwing it. This path therefore ends in a
      // rejection even when the refresh succeeds, which tells the caller that its batch was not
      // stored locally.
      throw await this._atualizarAposFalhaLocal(conferencia);
    }
  }

  private async _enviarLote(
    conferencia: ConferenciaVolumesSemCodigoBarras,
    registros: readonly ConferenciaNotaEntrada[],
    autorizacao: { userIdAutorizante?: string | null; senhaAutorizante?: string | null },
  ): Promise<void> {
    // The header describes the whole batch and comes from the conference and the logged-in user;
    // without a user, the checker's id is null.
    const cabecalho: CabecalhoRegistro = {
      tipoOperacao: conferencia.tipoOperacaoCodigoBarras,
      idUnidadeConferencia: conferencia.idFilialUsuario,
      numeroDocumento: conferencia.numeroDocumento,
      userIdConferencia: MemoryUserData.usuario?.userIdLegado ?? null,
    };
    const userIdAutorizante = autorizacao.userIdAutorizante;
    // The null test looks redundant beside isBlank, but isBlank returns a plain boolean, so only
    // the explicit test narrows the type for the call below.
    if (userIdAutorizante == null || isBlank(userIdAutorizante)) {
      await this.api.registrarConferenciaViaAplicativo(registros, cabecalho);
      return;
    }
    await this.api.registrarOcorrenciaViaAplicativo(
      registros,
      cabecalho,
      userIdAutorizante,
      autorizacao.senhaAutorizante ?? '',
    );
  }

  /** The invoices of the batch with their new totals, and their pending addresses with theirs. */
  private async _totaisLote(
    conferencia: ConferenciaVolumesSemCodigoBarras,
    registros: readonly ConferenciaNotaEntrada[],
  ): Promise<TotaisLote> {
    // Both maps keep first-appearance order and hold one entry per id, so an invoice or address
    // appears once in the write however many records mention it.
    const notas = new Map<string | null, NotaEntrada>();
    const enderecamentos = new Map<string | null, EnderecamentoArmazemNotaEntrada>();
    for (const registro of registros) {
      // The first record of an invoice already summed all of its records, so later ones have
      // nothing to add.
      if (notas.has(registro.idNotaEntrada)) continue;
      const nota = await this._notaDoRegistro(conferencia, registro);
      // With records N1:3, N2:2 and N1:4 and a stored total of 5 for N1, the first pass sums 7 and
      // sets 12. The starting total comes from the repository, not from conferencia.notasFiscais.
      const doLote = somaVolumes(registros, (r) => r.idNotaEntrada === registro.idNotaEntrada);
      // An invoice not counted yet starts from 0.
      nota.totalVolumesConferidos = (nota.totalVolumesConferidos ?? 0) + doLote;
      notas.set(registro.idNotaEntrada, nota);
      for (const e of nota.getEnderecamentosPendentesConferencia())
        if (!enderecamentos.has(e.id)) enderecamentos.set(e.id, e);
    }
    // A separate loop, once the addresses of all the invoices are gathered, raises each distinct
    // address once by its share of the batch. An address that no record names gains 0 and is still
    // part of the write.
    for (const enderecamento of enderecamentos.values()) {
      enderecamento.totalVolumesConferidos =
        (enderecamento.totalVolumesConferidos ?? 0) +
        this.contarQuantidadeVolumesConferidosEnderecamento(registros, enderecamento.idEnderecamentoArmazemNotaEntrada);
    }
    return { notas: [...notas.values()], enderecamentos: [...enderecamentos.values()] };
  }

  /** The conference's own copy of the invoice: a barcode conference may hold the same invoice. */
  private async _notaDoRegistro(
    conferencia: ConferenciaVolumesSemCodigoBarras,
    registro: ConferenciaNotaEntrada,
  ): Promise<NotaEntrada> {
    // Both ids are needed to pick the invoice, since idNotaEntrada alone does not tell which
    // conference the copy belongs to.
    const nota = await this.repository.loadNotaEntradaByIdConferenciaAndIdNotaEntrada(
      conferencia.id,
      registro.idNotaEntrada,
    );
    // Raised inside the try of gravarConferenciasOuOcorrencias, so this text goes to the console
    // and the user gets the general message.
    if (nota == null) {
      throw new ErrorException(`A nota ${String(registro.idNotaEntrada)} não está guardada no aparelho.`);
    }
    return nota;
  }

  /**
   * Gives back an error in both outcomes and does not reject itself; only the second sentence
   * tells whether the device now matches the server.
   */
  private async _atualizarAposFalhaLocal(conferencia: ConferenciaVolumesSemCodigoBarras): Promise<ErrorException> {
    try {
      await this.atualizarDadosConferenciaMercadoria(conferencia.tipoOperacaoCodigoBarras, conferencia.numeroDocumento);
      return new ErrorException(
        `${MENSAGEM_CONFERENCIAS_ENVIADAS_NAO_GRAVADAS} ${MENSAGEM_DADOS_ATUALIZADOS_SERVIDOR}`,
      );
    } catch (erro) {
      // The failure of the refresh is logged apart from the first one, which the caller has
      // already printed. The stored data may be out of date here, so the message asks the user to
      // update before going on.
      console.error('Conferência sem código de barras não atualizada a partir do servidor', erro);
      return new ErrorException(`${MENSAGEM_CONFERENCIAS_ENVIADAS_NAO_GRAVADAS} ${MENSAGEM_ATUALIZE_CONFERENCIA}`);
    }
  }

  /**
   * Counts the volumes taken from one address: origins 7, 7 and 9 with 3, 2 and 4 volumes give 5
   * for address 7. The comparison is strict, so a null id selects the records whose origin is
   * null.
   */
  contarQuantidadeVolumesConferidosEnderecamento(
    registros: readonly ConferenciaNotaEntrada[],
    idEnderecamento: number | null,
  ): number {
    return somaVolumes(registros, (r) => r.idEnderecamentoOrigem === idEnderecamento);
  }

  deleteWithDependenciesByIdConferencia(idConferencia: string | null): Promise<void> {
    return this.repository.deleteWithDependenciesByIdConferencia(idConferencia);
  }
}

/**
 * Read anew on each call, so a change of user takes effect at once; null when nobody is logged in.
 * As a function declaration it is hoisted and can be used by the class above.
 */
function codFilial(): string | null {
  return MemoryUserData.usuario?.codFilial ?? null;
}
