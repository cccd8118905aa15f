/*
 * Holds one barcode conference with its volumes, notes, events and other child lists, and answers
 * questions about them. A record received from the server needs
 * atualizarVinculosConferenciaCodigoBarras to give its children their composed ids and links. The
 * counts, filter lists and summaries then work on those in-memory lists: most filter queries go
 * through _distintos, while the queries for chosen invoices start from getCodigosComFiltro. On the
 * way back, toMapApi builds the request body from a shallow copy of the record.
 */
import { MapUtils } from '../../../../util/map_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import type { TransacaoAplicativoMovel } from '../../../manager/transacao_aplicativo_movel';
import {
  decimalEstrito,
  defineFields,
  defineTransient,
  flag,
  flagOuNulo,
  inteiroEstrito,
  listaModelos,
  somenteLeitura,
  textoEstrito,
} from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { AutorizanteConferenciaCodigoBarras } from './autorizante_conferencia_codigo_barras';
import { CodigoBarrasNotaTransporte } from './codigo_barras_nota_transporte';
import { listaOuVazia } from './conferencia_campos';
import type { ConfiguracaoFiltrosConferenciaCodigoBarras } from './configuracao_filtros_conferencia_codigo_barras';
import { ErroValidacaoCodigoBarrasNotaTransporte } from './erro_validacao_codigo_barras_nota_transporte';
import { EventoConferenciaCarga } from './evento_conferencia_carga';
import { ImpressoraConferenciaCodigoBarras } from './impressora_conferencia_codigo_barras';
import { NotaEntrada } from './nota_entrada';
import { ParametroOcorrenciaConferenciaCodigoBarras } from './parametro_ocorrencia_conferencia_codigo_barras';
import {
  calcularResumoConferencia,
  type RemetenteOrdemCarregamentoDescarga,
  type ResumoConferenciaDados,
} from './resumo_conferencia_dados';
import { TipoRetiradaNotaFiscal } from './tipo_retirada_nota_fiscal';
import { ValidacaoCodigoBarrasNotaTransporte } from './validacao_codigo_barras_nota_transporte';
import { type DimensaoVolume, distintos, possuiReferencia, valorEm } from './volumes_conferencia';

// Keys the server never receives in a progress or finish body.
const FORA_DO_CORPO = [
  'idAplicativoMovel',
  'finalizado',
  'enderecamentoAutomatico',
  'usuariosConferencia',
  'parametrosOcorrencias',
  'impressorasCodigoBarras',
  'autorizantesProcesso',
  'monitorarAnr',
  'possuiConferenciaSemCodigoBarras',
  'observacaoInicioFinalizacao',
  'fotoInicioFinalizacao',
];

/** Text order by the characters' codes. */
function compararTexto(a: string, b: string): number {
  // Plain comparison ignores the device's language, so the order is the same everywhere: "B" comes
  // before "a", and "10" before "9".
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A server id as the integer a child's own id field holds. */
function idServidorInteiro(id: unknown, registro: string): number {
  // A whole number passes as it is, while 4.5 falls through to the error.
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  // The pattern is checked before Number because Number("") would give 0 and "4.5" would pass as a
  // fraction. So " 42 " gives 42, while "", "4.5" and "4a" throw.
  if (typeof id === 'string' && /^-?\d+$/.test(id.trim())) return Number(id.trim());
  throw new TypeError(`"id" of ${registro}: expected an integer, got ${id === null ? 'null' : typeof id}`);
}

/**
 * A text is returned untouched, with its blanks and leading zeros, and a whole number becomes its
 * decimal text: 7 gives "7". Null, fractions and other types throw, and the message names the type
 * received, not the value.
 */
function idServidorTexto(id: unknown, registro: string): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isInteger(id)) return String(id);
  throw new TypeError(`"id" of ${registro}: expected a text, got ${id === null ? 'null' : typeof id}`);
}

/** The header of a barcode conference of one transport document, with its child lists. */
export class ConferenciaCodigoBarras extends AdvancedBaseModel<ConferenciaCodigoBarras, string> {
  static override readonly className = 'ConferenciaCodigoBarras';
  /**
   * A writable key added here also reaches the progress and finish body when it is not null, so a
   * device-only key must be listed in FORA_DO_CORPO as well.
   */
  static override readonly fields = defineFields<ConferenciaCodigoBarras>(
    ['tipoOperacaoCodigoBarras', textoEstrito],
    ['numeroDocumento', textoEstrito],
    ['idFilial', textoEstrito],
    ['idFilialUsuario', textoEstrito],
    ['dataEmissao', textoEstrito],
    ['codigoFrota', textoEstrito],
    ['placaFrota', textoEstrito],
    ['finalizado', flag],
    ['enderecamentoAutomatico', flagOuNulo],
    ['transbordo', flag],
    ['notaFiscal', textoEstrito],
    ['quantidadeMaximaRegistrosConferencia', inteiroEstrito],
    // Each child list has its own table.
    ['codigosBarrasConferencia', listaOuVazia(listaModelos(() => CodigoBarrasNotaTransporte)), { semColuna: true }],
    [
      'validacoesCodigosBarras',
      listaOuVazia(listaModelos(() => ValidacaoCodigoBarrasNotaTransporte)),
      { semColuna: true },
    ],
    [
      'errosValidacoesCodigosBarras',
      listaOuVazia(listaModelos(() => ErroValidacaoCodigoBarrasNotaTransporte)),
      { semColuna: true },
    ],
    ['eventosConferencia', listaOuVazia(listaModelos(() => EventoConferenciaCarga)), { semColuna: true }],
    [
      'parametrosOcorrencias',
      listaOuVazia(listaModelos(() => ParametroOcorrenciaConferenciaCodigoBarras)),
      { semColuna: true },
    ],
    [
      'impressorasCodigoBarras',
      listaOuVazia(listaModelos(() => ImpressoraConferenciaCodigoBarras)),
      { semColuna: true },
    ],
    ['autorizantesProcesso', listaOuVazia(listaModelos(() => AutorizanteConferenciaCodigoBarras)), { semColuna: true }],
    ['notasFiscaisSemCodigoBarras', listaOuVazia(listaModelos(() => NotaEntrada)), { semColuna: true }],
    ['usuariosConferencia', textoEstrito, { semColuna: true }],
    ['monitorarAnr', flag],
    ['idApartamentoOrigem', textoEstrito],
    ['descricaoApartamentoOrigem', textoEstrito],
    ['naturezaApartamentoOrigem', textoEstrito],
    ['idApartamentoDestino', textoEstrito],
    ['descricaoApartamentoDestino', textoEstrito],
    ['naturezaApartamentoDestino', textoEstrito],
    ['desocupadoApartamentoDestino', flag],
    ['tipoApartamentoOrigem', somenteLeitura(textoEstrito)],
    ['tipoApartamentoDestino', somenteLeitura(textoEstrito)],
    ['idTipoOperacaoCodigoBarras', textoEstrito],
    ['possuiConferenciaSemCodigoBarras', flag],
    ['tempoAlertaFalhaSincronizacao', inteiroEstrito],
    ['tempoBloqueioFalhaSincronizacao', inteiroEstrito],
    ['idLiderEncarregado', textoEstrito],
    ['nomeLiderEncarregado', textoEstrito],
    ['monitoraConferenciaCbInativa', flag],
    ['registraEvento', flag],
    ['pesoTotalVolumesComCodigoBarras', decimalEstrito],
    ['pesoTotalVolumesSemCodigoBarras', decimalEstrito],
    ['pesoVolumesConferidosComCodigoBarras', decimalEstrito],
    ['pesoVolumesConferidosSemCodigoBarras', decimalEstrito],
    ['relacaoColetasOrdemServico', textoEstrito],
    // The start or finish event in progress: memory and map only.
    ['observacaoInicioFinalizacao', textoEstrito, { semColuna: true }],
    ['fotoInicioFinalizacao', textoEstrito, { semColuna: true }],
  );
  static override readonly transientFields = defineTransient<ConferenciaCodigoBarras>({
    transacaoCubarNf: 'the granted "CUBAR_NF" application, attached by the service on every load',
  });

  /**
   * Matched against the ids of the pickup types by getTipoRetiradaNotaFiscal, so it must hold the
   * id, not a label.
   */
  tipoOperacaoCodigoBarras: string | null = null;
  numeroDocumento: string | null = null;
  idFilial: string | null = null;
  /** Branch in which the conference was started. */
  idFilialUsuario: string | null = null;
  dataEmissao: string | null = null;
  codigoFrota: string | null = null;
  placaFrota: string | null = null;
  /**
   * Stays on the device: toMapApi removes it from the body.
   */
  finalizado: boolean | null = false;
  /** Three states: null when the server did not say. */
  enderecamentoAutomatico: boolean | null = null;
  transbordo: boolean | null = false;
  /** Set only for the single-invoice pickup. */
  notaFiscal: string | null = null;
  /** Volumes above which the conference counts as large; null sets no limit. */
  quantidadeMaximaRegistrosConferencia: number | null = null;
  /**
   * The child lists start empty, and listaOuVazia turns a null reading into an empty list, so a
   * record whose map lacks a list can still be looped over without a null check.
   */
  codigosBarrasConferencia: CodigoBarrasNotaTransporte[] = [];
  validacoesCodigosBarras: ValidacaoCodigoBarrasNotaTransporte[] = [];
  errosValidacoesCodigosBarras: ErroValidacaoCodigoBarrasNotaTransporte[] = [];
  /**
   * The start and finish checks look only at tipoEvento in this list, so an event counts as soon
   * as it is added here.
   */
  eventosConferencia: EventoConferenciaCarga[] = [];
  parametrosOcorrencias: ParametroOcorrenciaConferenciaCodigoBarras[] = [];
  impressorasCodigoBarras: ImpressoraConferenciaCodigoBarras[] = [];
  autorizantesProcesso: AutorizanteConferenciaCodigoBarras[] = [];
  notasFiscaisSemCodigoBarras: NotaEntrada[] = [];
  /** Other users conferring the same document; blank when nobody else is. */
  usuariosConferencia: string | null = null;
  /**
   * Transient, so it is not among the declared fields; a record built without the service keeps
   * null.
   */
  transacaoCubarNf: TransacaoAplicativoMovel | null = null;
  monitorarAnr: boolean | null = false;
  idApartamentoOrigem: string | null = null;
  descricaoApartamentoOrigem: string | null = null;
  naturezaApartamentoOrigem: string | null = null;
  idApartamentoDestino: string | null = null;
  descricaoApartamentoDestino: string | null = null;
  naturezaApartamentoDestino: string | null = null;
  desocupadoApartamentoDestino: boolean | null = false;
  /** From the server's map only. */
  tipoApartamentoOrigem: string | null = null;
  /** From the server's map only. */
  tipoApartamentoDestino: string | null = null;
  idTipoOperacaoCodigoBarras: string | null = null;
  possuiConferenciaSemCodigoBarras: boolean | null = false;
  tempoAlertaFalhaSincronizacao: number | null = null;
  tempoBloqueioFalhaSincronizacao: number | null = null;
  idLiderEncarregado: string | null = null;
  nomeLiderEncarregado: string | null = null;
  monitoraConferenciaCbInativa: boolean | null = false;
  /** Start and finish events with photos are required. */
  registraEvento: boolean | null = false;
  pesoTotalVolumesComCodigoBarras: number | null = null;
  pesoTotalVolumesSemCodigoBarras: number | null = null;
  /**
   * The weights without barcodes decide whether such volumes are still pending; the pair with
   * barcodes is not used in that check.
   */
  pesoVolumesConferidosComCodigoBarras: number | null = null;
  pesoVolumesConferidosSemCodigoBarras: number | null = null;
  relacaoColetasOrdemServico: string | null = null;
  /**
   * Both values are dropped by toMapApi, so the progress and finish body does not carry the note
   * or the photo from here.
   */
  observacaoInicioFinalizacao: string | null = null;
  fotoInicioFinalizacao: string | null = null;

  /** The progress and finish body: the readings as their own bodies, no device-only keys. */
  override toMapApi(): ModelMap {
    // The readings are mapped once, in their body form below, not first as maps.
    const semLeituras = Object.assign(Object.create(Object.getPrototypeOf(this)) as ConferenciaCodigoBarras, this, {
      codigosBarrasConferencia: [],
      errosValidacoesCodigosBarras: [],
      validacoesCodigosBarras: [],
    });
    // The copy shares every other field with this record but has its own three empty lists, so the
    // real readings stay in place while toMap runs. Object.create keeps the prototype, without
    // which the copy would have no toMap.
    const corpo = MapUtils.removeNullAttributes(semLeituras.toMap());
    // Deleting comes after the map is built because these keys are declared fields and may hold
    // values at this point.
    for (const chave of FORA_DO_CORPO) delete corpo[chave];
    // The three lists are put in after the null removal, so that call sees only empty lists and
    // any nulls in the children's bodies are left as their own toMapApi wrote them. An empty list
    // is still sent as an empty list.
    corpo.codigosBarrasConferencia = this.codigosBarrasConferencia.map((c) => c.toMapApi());
    corpo.errosValidacoesCodigosBarras = this.errosValidacoesCodigosBarras.map((e) => e.toMapApi());
    corpo.validacoesCodigosBarras = this.validacoesCodigosBarras.map((v) => v.toMapApi());
    return corpo;
  }

  /**
   * Ties the children received from the server to this conference: each keeps its server id in
   * its own id field, takes as `id` the conference's id followed by that server id, and links to
   * the conference. Validations and errors keep the server's ids. Event photos follow their event.
   */
  atualizarVinculosConferenciaCodigoBarras(): this {
    // Settled before the loops because every composed id below starts with it. A numeric id 100
    // becomes "100", and a null id throws here, before any child has been changed.
    const idConferencia = idServidorTexto(this.id, 'ConferenciaCodigoBarras');
    this.id = idConferencia;
    for (const volume of this.codigosBarrasConferencia) {
      // The server's id must be saved before id is overwritten. With conference "100" and volume
      // id "7", idCodigoBarrasNotaTransporte becomes 7 and id becomes "1007". Run this method once
      // for each received record: a second run would take "1007" for the server's id and compose
      // "1001007".
      volume.idCodigoBarrasNotaTransporte = idServidorInteiro(volume.id, CodigoBarrasNotaTransporte.className);
      volume.id = `${idConferencia}${volume.idCodigoBarrasNotaTransporte}`;
      volume.idConferenciaCodigoBarras = idConferencia;
    }
    for (const nota of this.notasFiscaisSemCodigoBarras) {
      // Notes keep the server's id as text, so "007" stays "007" and gives "100007" in conference
      // "100", where the integer reading used for volumes would shorten it to 7.
      nota.idNotaEntrada = idServidorTexto(nota.id, NotaEntrada.className);
      nota.id = `${idConferencia}${nota.idNotaEntrada}`;
      nota.idConferencia = idConferencia;
    }
    for (const autorizante of this.autorizantesProcesso) {
      // Authorisers follow the volumes' integer rule. An id that is not a whole number throws
      // TypeError and ends the method, with the volumes and notes above already linked.
      autorizante.idAutorizanteConferenciaCodigoBarras = idServidorInteiro(
        autorizante.id,
        AutorizanteConferenciaCodigoBarras.className,
      );
      autorizante.id = `${idConferencia}${autorizante.idAutorizanteConferenciaCodigoBarras}`;
      autorizante.idConferenciaCodigoBarras = idConferencia;
    }
    for (const parametro of this.parametrosOcorrencias) {
      // The server's id goes to its own field first here too, since the next statement builds the
      // new id from that field and not from the old id.
      parametro.idParametroOcorrenciaConferenciaCodigoBarras = idServidorInteiro(
        parametro.id,
        ParametroOcorrenciaConferenciaCodigoBarras.className,
      );
      parametro.id = `${idConferencia}${parametro.idParametroOcorrenciaConferenciaCodigoBarras}`;
      parametro.idConferenciaCodigoBarras = idConferencia;
    }
    for (const impressora of this.impressorasCodigoBarras) {
      // Printers hold the server's id as text, so one with letters is accepted; the integer
      // reading of volumes, authorisers, parameters and events would throw on it.
      impressora.idImpressoraConferenciaCodigoBarras = idServidorTexto(
        impressora.id,
        ImpressoraConferenciaCodigoBarras.className,
      );
      impressora.id = `${idConferencia}${impressora.idImpressoraConferenciaCodigoBarras}`;
      impressora.idConferenciaCodigoBarras = idConferencia;
    }
    for (const evento of this.eventosConferencia) {
      evento.idEventoConferenciaCodigoBarras = idServidorInteiro(evento.id, EventoConferenciaCarga.className);
      evento.id = `${idConferencia}${evento.idEventoConferenciaCodigoBarras}`;
      evento.idConferenciaCodigoBarras = idConferencia;
      // The photos take the event's composed id, so this loop has to come after evento.id is set;
      // before that they would point to the bare server id. Only their two links change, not their
      // own ids.
      for (const imagem of evento.imagens) {
        imagem.idEventoConferenciaCarga = evento.id;
        imagem.idConferenciaCodigoBarras = idConferencia;
      }
    }
    // Returns the same instance, changed in place, so the call can be chained; no copy is made.
    return this;
  }

  /**
   * Compares with true instead of testing for false, so a volume whose conferido is null still
   * counts as unchecked.
   */
  countCodigosNaoConferidos(): number {
    return this.codigosBarrasConferencia.filter((c) => c.conferido !== true).length;
  }

  /**
   * Only the exact text "A" counts as pending; null or another situation does not.
   */
  countCodigosEnderecamentoPendente(): number {
    return this.codigosBarrasConferencia.filter((c) => c.situacaoEnderecamento === 'A').length;
  }

  containsEventoConferenciaIniciada(): boolean {
    return this._containsEvento(EventoConferenciaCarga.TIPO_INICIO);
  }

  containsEventoFinalizacaoConferencia(): boolean {
    return this._containsEvento(EventoConferenciaCarga.TIPO_FINALIZACAO);
  }

  /**
   * Asks for a start event only while registraEvento is true and the list has none. Once one is
   * added to eventosConferencia the answer turns false; a null registraEvento asks for nothing.
   */
  isNecessarioRegistrarEventoConferenciaIniciada(): boolean {
    return this.registraEvento === true && !this.containsEventoConferenciaIniciada();
  }

  /** Large above the server's limit; without a limit no conference is large. */
  isNecessarioBloquearDesativacaoFiltros(): boolean {
    const limite = this.quantidadeMaximaRegistrosConferencia;
    // The limit itself is still allowed: with a limit of 500, 500 volumes give false and 501 give
    // true. Zero is a real limit, so a single volume exceeds it.
    return limite != null && this.codigosBarrasConferencia.length > limite;
  }

  /**
   * Null, empty and blank texts all mean nobody else is conferring.
   */
  containsOutrosUsuariosConferindo(): boolean {
    return (this.usuariosConferencia ?? '').trim() !== '';
  }

  /**
   * Missing weights count as zero, so a record with neither weight has nothing pending (0 < 0 is
   * false). With a total of 120.5 and 100 checked the answer is true; at equal weights it turns
   * false.
   */
  containsVolumesSemCodigoBarrasPendentesConferencia(): boolean {
    return (
      this.possuiConferenciaSemCodigoBarras === true &&
      (this.pesoVolumesConferidosSemCodigoBarras ?? 0) < (this.pesoTotalVolumesSemCodigoBarras ?? 0)
    );
  }

  // --- filter queries: distinct texts, sorted by the characters' codes ---

  distinctFiliallDestino(): string[] {
    // The first argument names the volume field whose values are returned. These unfiltered
    // queries look at the whole volume list, checked or not.
    return this._distintos('fantasiaFilialDestino');
  }

  distinctClienteRemetente(): string[] {
    return this._distintos('nomeRemetente');
  }

  distinctClienteDestinatario(): string[] {
    return this._distintos('nomeDestinatario');
  }

  distinctNF(): string[] {
    return this._distintos('numeroNotaFiscal');
  }

  distinctColetas(): string[] {
    return this._distintos('chaveColeta');
  }

  /** Only volumes that have a reference. */
  distinctNumeroReferenciaCliente(): string[] {
    return this._distintos('numeroReferenciaCliente');
  }

  /**
   * In the "By" queries the first field is what is returned and the second is what is compared
   * with the list: here, destinations of the volumes whose numeroNotaFiscal is in notas. Both are
   * texts, so swapping them still compiles and answers a different question.
   */
  distinctFiliallDestinoByNotasFiscais(notas: readonly string[]): string[] {
    return this._distintos('fantasiaFilialDestino', 'numeroNotaFiscal', notas);
  }

  distinctClienteRemetenteByNotasFiscais(notas: readonly string[]): string[] {
    return this._distintos('nomeRemetente', 'numeroNotaFiscal', notas);
  }

  distinctClienteDestinatarioByNotasFiscais(notas: readonly string[]): string[] {
    return this._distintos('nomeDestinatario', 'numeroNotaFiscal', notas);
  }

  distinctColetaByNotasFiscais(notas: readonly string[]): string[] {
    return this._distintos('chaveColeta', 'numeroNotaFiscal', notas);
  }

  distinctNumeroReferenciaClienteByNotasFiscais(notas: readonly string[]): string[] {
    return this._distintos('numeroReferenciaCliente', 'numeroNotaFiscal', notas);
  }

  /**
   * The same pattern with the recipient's name as the filter; names must match the texts given by
   * distinctClienteDestinatario.
   */
  distinctFiliallDestinoByDestinatarios(destinatarios: readonly string[]): string[] {
    return this._distintos('fantasiaFilialDestino', 'nomeDestinatario', destinatarios);
  }

  distinctClienteRemetenteByDestinatarios(destinatarios: readonly string[]): string[] {
    return this._distintos('nomeRemetente', 'nomeDestinatario', destinatarios);
  }

  distinctNFByDestinatarios(destinatarios: readonly string[]): string[] {
    return this._distintos('numeroNotaFiscal', 'nomeDestinatario', destinatarios);
  }

  distinctFiliallDestinoByRemetentes(remetentes: readonly string[]): string[] {
    return this._distintos('fantasiaFilialDestino', 'nomeRemetente', remetentes);
  }

  distinctClienteDestinatarioByRemetentes(remetentes: readonly string[]): string[] {
    return this._distintos('nomeDestinatario', 'nomeRemetente', remetentes);
  }

  distinctNFByRemetentes(remetentes: readonly string[]): string[] {
    return this._distintos('numeroNotaFiscal', 'nomeRemetente', remetentes);
  }

  /**
   * Destinations are filtered by fantasiaFilialDestino, the name, and not by codigoFilialDestino.
   */
  distinctClienteRemetenteByDestinos(destinos: readonly string[]): string[] {
    return this._distintos('nomeRemetente', 'fantasiaFilialDestino', destinos);
  }

  distinctClienteDestinatarioByDestinos(destinos: readonly string[]): string[] {
    return this._distintos('nomeDestinatario', 'fantasiaFilialDestino', destinos);
  }

  distinctNFByDestinos(destinos: readonly string[]): string[] {
    return this._distintos('numeroNotaFiscal', 'fantasiaFilialDestino', destinos);
  }

  distinctColetaByDestinos(destinos: readonly string[]): string[] {
    return this._distintos('chaveColeta', 'fantasiaFilialDestino', destinos);
  }

  /** The invoices of volumes whose reference is in the list or that have no reference. */
  distinctNFByReferenciaCliente(referencias: readonly string[]): string[] {
    // The list test is built once and reused for each volume. Volumes without a reference are let
    // in first, so with references ["R1"], a volume of "R1", one of "R2" and one with none yield
    // the invoices of the first and the last.
    const naLista = valorEm('numeroReferenciaCliente', referencias);
    return distintos(this.codigosBarrasConferencia, 'numeroNotaFiscal', (v) => !possuiReferencia(v) || naLista(v));
  }

  /**
   * Goes through the plain filter, without the exception for volumes that have no reference made
   * in distinctNFByReferenciaCliente.
   */
  distinctColetaByReferenciaCliente(referencias: readonly string[]): string[] {
    return this._distintos('chaveColeta', 'numeroReferenciaCliente', referencias);
  }

  distinctFiliallDestinoByColetas(coletas: readonly string[]): string[] {
    return this._distintos('fantasiaFilialDestino', 'chaveColeta', coletas);
  }

  distinctClienteRemetenteByColetas(coletas: readonly string[]): string[] {
    return this._distintos('nomeRemetente', 'chaveColeta', coletas);
  }

  distinctClienteDestinatarioByColetas(coletas: readonly string[]): string[] {
    return this._distintos('nomeDestinatario', 'chaveColeta', coletas);
  }

  distinctNFByColetas(coletas: readonly string[]): string[] {
    return this._distintos('numeroNotaFiscal', 'chaveColeta', coletas);
  }

  // --- summary queries over the volumes of the chosen invoices ---

  /** The volumes of the chosen invoices, in volume order; none without a configuration. */
  getCodigosComFiltro(configuracao: ConfiguracaoFiltrosConferenciaCodigoBarras | null): CodigoBarrasNotaTransporte[] {
    // A null configuration passes undefined as the list instead of failing. Every query with
    // "ComFiltro" in its name gets its volumes here, directly or through getResumoComFiltro, so a
    // change to this choice reaches all of them.
    const naLista = valorEm('numeroNotaFiscal', configuracao?.notasFiscaisSelecionadas);
    return this.codigosBarrasConferencia.filter(naLista);
  }

  countCodigosComFiltro(configuracao: ConfiguracaoFiltrosConferenciaCodigoBarras | null): number {
    return this.getCodigosComFiltro(configuracao).length;
  }

  /**
   * Together with countCodigosNaoConferidosComFiltro it splits the chosen volumes in two:
   * conferido true goes here, false and null go there, so the two counts add up to
   * countCodigosComFiltro.
   */
  countCodigosConferidosComFiltro(configuracao: ConfiguracaoFiltrosConferenciaCodigoBarras | null): number {
    return this.getCodigosComFiltro(configuracao).filter((v) => v.conferido === true).length;
  }

  countCodigosNaoConferidosComFiltro(configuracao: ConfiguracaoFiltrosConferenciaCodigoBarras | null): number {
    return this.getCodigosComFiltro(configuracao).filter((v) => v.conferido !== true).length;
  }

  distinctFiliallDestinoComFiltro(configuracao: ConfiguracaoFiltrosConferenciaCodigoBarras | null): string[] {
    return distintos(this.getCodigosComFiltro(configuracao), 'fantasiaFilialDestino');
  }

  distinctClienteRemetenteComFiltro(configuracao: ConfiguracaoFiltrosConferenciaCodigoBarras | null): string[] {
    return distintos(this.getCodigosComFiltro(configuracao), 'nomeRemetente');
  }

  distinctNFComFiltro(configuracao: ConfiguracaoFiltrosConferenciaCodigoBarras | null): string[] {
    return distintos(this.getCodigosComFiltro(configuracao), 'numeroNotaFiscal');
  }

  /** Totals, destinations and sender rows of the chosen invoices, counted in one pass. */
  getResumoComFiltro(configuracao: ConfiguracaoFiltrosConferenciaCodigoBarras | null): ResumoConferenciaDados {
    return calcularResumoConferencia(this.getCodigosComFiltro(configuracao));
  }

  getRemetentesNfsComFiltro(
    configuracao: ConfiguracaoFiltrosConferenciaCodigoBarras | null,
  ): RemetenteOrdemCarregamentoDescarga[] {
    // Works out the whole summary and keeps only the sender rows, so code that also needs the
    // totals should call getResumoComFiltro once and read both from it.
    return this.getResumoComFiltro(configuracao).remetentes;
  }

  // --- re-addressing and single-invoice pickup ---

  getNotasOrdenadasReenderacamentoMercadorias(): NotaEntrada[] {
    // Sorts a copy, because sort works in place and would otherwise reorder the conference's own
    // list. The numbers are compared as text, so "10" comes before "9", and a note without a
    // number comes first.
    return [...this.notasFiscaisSemCodigoBarras].sort((a, b) => compararTexto(a.nrNota ?? '', b.nrNota ?? ''));
  }

  getCodigosOrdenadosReenderacamentoMercadorias(): CodigoBarrasNotaTransporte[] {
    // Invoice and barcode are joined into one key: invoice "55" with code "A1" sorts as "55A1". A
    // missing part counts as empty text.
    const chave = (v: CodigoBarrasNotaTransporte) => `${v.numeroNotaFiscal ?? ''}${v.codigoBarras ?? ''}`;
    return [...this.codigosBarrasConferencia].sort((a, b) => compararTexto(chave(a), chave(b)));
  }

  /**
   * True only for a list that is present and empty; a null list answers false.
   */
  notContainsNotas(): boolean {
    return this.notasFiscaisSemCodigoBarras != null && this.notasFiscaisSemCodigoBarras.length === 0;
  }

  notContainsCodigos(): boolean {
    return this.codigosBarrasConferencia != null && this.codigosBarrasConferencia.length === 0;
  }

  /**
   * Both lists must be present and empty, so a single note or volume is enough to make it false.
   */
  notContainsCodigosAndNotas(): boolean {
    return this.notContainsCodigos() && this.notContainsNotas();
  }

  /**
   * Here a missing list counts as zero, unlike in the notContains checks, which answer false for
   * it.
   */
  countNotasCodigos(): number {
    return (this.codigosBarrasConferencia?.length ?? 0) + (this.notasFiscaisSemCodigoBarras?.length ?? 0);
  }

  countCodigosSelecionados(): number {
    return (this.codigosBarrasConferencia ?? []).filter((c) => c.selecionado === true).length;
  }

  /**
   * Notes carry the mark in selecionada, while volumes use selecionado; null does not count in
   * either.
   */
  countNotasSelecionadas(): number {
    return (this.notasFiscaisSemCodigoBarras ?? []).filter((n) => n.selecionada === true).length;
  }

  countNotasCodigosSelecionados(): number {
    return this.countCodigosSelecionados() + this.countNotasSelecionadas();
  }

  /** Both natures set and different, compared as received. */
  isEnderecamentoDistintoApartamentoOrigemDestino(): boolean {
    // If either nature is null the answer is false, as there is nothing to compare. No trimming or
    // case folding is done, so "A" and "a" count as different, and so do "" and "A".
    const origem = this.naturezaApartamentoOrigem;
    const destino = this.naturezaApartamentoDestino;
    return origem != null && destino != null && origem !== destino;
  }

  /**
   * Looks up the type whose id equals tipoOperacaoCodigoBarras exactly and returns null when there
   * is none, so callers must handle an operation that is not a pickup.
   */
  getTipoRetiradaNotaFiscal(): TipoRetiradaNotaFiscal | null {
    return (
      TipoRetiradaNotaFiscal.getTiposRetiradaNotaFiscal().find((t) => t.id === this.tipoOperacaoCodigoBarras) ?? null
    );
  }

  private _distintos(dimensao: DimensaoVolume, filtro?: DimensaoVolume, valores?: readonly string[]): string[] {
    // Without filtro no predicate is passed on, which is how the unfiltered queries ask for all
    // volumes. With filtro, valorEm builds the test from that field and the given values.
    const incluir = filtro === undefined ? undefined : valorEm(filtro, valores);
    return distintos(this.codigosBarrasConferencia, dimensao, incluir);
  }

  private _containsEvento(tipo: string): boolean {
    // Stops at the first event of the given type, so duplicates make no difference; a missing or
    // empty list gives false.
    return (this.eventosConferencia ?? []).some((e) => e.tipoEvento === tipo);
  }
}
