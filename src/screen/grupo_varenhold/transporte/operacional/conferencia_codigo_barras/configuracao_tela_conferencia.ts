import type { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import type { ConfiguracaoFiltrosConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/configuracao_filtros_conferencia_codigo_barras';

/** The filter lists the native reading screen receives, by their argument names. */
export type ArgumentoFiltro =
  'unidadesDestino' | 'remetentes' | 'destinatarios' | 'notasFiscais' | 'referenciasClientes' | 'coletas';

/** Where each filter dimension lives in the filter state and which bloc operation changes it. */
export const DIMENSOES_FILTRO: Record<
  ArgumentoFiltro,
  {
    itens: (c: ConfiguracaoFiltrosConferenciaCodigoBarras) => string[] | null;
    escolhidos: (c: ConfiguracaoFiltrosConferenciaCodigoBarras) => string[] | null;
    alterar: (bloc: ConferenciaCodigoBarrasBloc, tipoOperacao: string, escolhidos: string[]) => Promise<void>;
  }
> = {
  unidadesDestino: {
    itens: (c) => c.filiaisDestino,
    escolhidos: (c) => c.filiaisDestinoSelecionadas,
    alterar: (bloc, tipo, escolhidos) => bloc.alterarFiltroDestino(tipo, escolhidos),
  },
  remetentes: {
    itens: (c) => c.clientesRemetentes,
    escolhidos: (c) => c.clientesRemetentesSelecionados,
    alterar: (bloc, tipo, escolhidos) => bloc.alterarFiltroRemetente(tipo, escolhidos),
  },
  destinatarios: {
    itens: (c) => c.clientesDestinatarios,
    escolhidos: (c) => c.clientesDestinatariosSelecionados,
    alterar: (bloc, tipo, escolhidos) => bloc.alterarFiltroDestinatario(tipo, escolhidos),
  },
  notasFiscais: {
    itens: (c) => c.notasFiscais,
    escolhidos: (c) => c.notasFiscaisSelecionadas,
    alterar: (bloc, tipo, escolhidos) => bloc.alterarFiltroNotaFiscal(tipo, escolhidos),
  },
  referenciasClientes: {
    itens: (c) => c.referenciasClientes,
    escolhidos: (c) => c.referenciasClientesSelecionadas,
    alterar: (bloc, tipo, escolhidos) => bloc.alterarFiltroReferenciaCliente(tipo, escolhidos),
  },
  coletas: {
    itens: (c) => c.coletas,
    escolhidos: (c) => c.coletasSelecionadas,
    alterar: (bloc, tipo, escolhidos) => bloc.alterarFiltroColeta(tipo, escolhidos),
  },
};

export interface FiltroTelaConferencia {
  label: string;
  argumento: ArgumentoFiltro;
  /** The field acts on the filter state only: the native screen receives its argument as null. */
  semArgumentoNativo?: boolean;
  /** Shown only for a loaded conference of this type; otherwise its argument is an empty list. */
  somenteTipoOperacao?: string;
}

/** The filters of a conference over one transport order: destination, sender, recipient and invoices. */
export const FILTROS_DESTINO_CLIENTES_NOTAS: readonly FiltroTelaConferencia[] = [
  { label: 'Destino', argumento: 'unidadesDestino' },
  { label: 'Cliente Remetente', argumento: 'remetentes' },
  { label: 'Cliente Destinatário', argumento: 'destinatarios' },
  { label: "NF's", argumento: 'notasFiscais' },
];

/** The second search type of a screen with two: a radio beside the default type. */
export interface TipoPesquisaTelaConferencia {
  /** The radio's labels, by operation type, in order (the configuration's type first). */
  opcoes: readonly { label: string; tipoOperacao: string }[];
  /** Under the document field when both fields are blank and the search is not the default type. */
  informeDocumento: string;
}

/** The notices of pending addressing: with transhipment open, or plain addressing. */
export interface TextosEnderecamentoPendente {
  transbordo: string;
  enderecamento: string;
}

export interface TextosTelaConferencia {
  botaoAtualizar: string;
  botaoIniciar: string;
  /** Under both fields when the document and the fleet are blank. */
  informeDocumentoOuFrota: string;
  confirmacaoAtualizar: string;
  /** Followed by the document number and "?". */
  confirmacaoFinalizar: string;
  sucessoFinalizacao: string;
  /** "Finalizar Conf." unless given. */
  botaoFinalizar?: string;
}

/** What the conference-screen controller needs to run the steps one screen has. */
export interface ConfiguracaoTelaConferencia {
  tipoOperacao: string;
  textos: TextosTelaConferencia;
  /** The leader of the day: its field and list, the inactivity dialog and the retransmission. */
  comLider: boolean;
  /** The no-barcode checks before saving and at opening. */
  verificacoesSemCb: boolean;
  /** The finishing photo when the conference registers events; null: never. */
  fotoFinalizacao: 'comInstrucoes' | 'direta' | null;
  /** Refresh and finish refused while a volume's addressing is pending; null: no such guard. */
  enderecamentoAtualizacao: TextosEnderecamentoPendente | null;
  enderecamentoFinalizacao: TextosEnderecamentoPendente | null;
  /** The filter fields in their order. */
  filtros: readonly FiltroTelaConferencia[];
  /** Filter arguments without a field that the native screen receives as null (the others as []). */
  argumentosNulos?: readonly ArgumentoFiltro[];
  /** Around the native screen: stop the app-wide jobs, or run the conference's progress timer. */
  servicoTelaNativa: 'tarefas' | 'temporizador';
  /** The start photo ("CI" event) at the first opening of a conference that registers events. */
  fotoInicio?: boolean;
  /** The document alone is the key: no fleet field, and a plain required document field. */
  somenteDocumento?: boolean;
  /** The no-barcode notice card and app-bar button; shown unless false. */
  avisoConferenciaSemCb?: boolean;
  /** The app-bar button that opens invoice cubage through the user's grant. */
  botaoCubarNf?: boolean;
  /** Looked up at opening in this order; the radio chooses among them while nothing is loaded. */
  tipoPesquisa?: TipoPesquisaTelaConferencia;
  /**
   * The button that opens the unloading order's destinations before the start: shows the opening
   * screen over the bloc holding the fetched opening and gives the value it closed with.
   */
  aberturaDescarregamento?: (bloc: ConferenciaCodigoBarrasBloc) => Promise<unknown>;
}
