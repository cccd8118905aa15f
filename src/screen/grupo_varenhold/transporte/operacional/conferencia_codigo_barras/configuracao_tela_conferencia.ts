import type { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import type { ConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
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
  /**
   * A step of the screen's own between the guards and the native screen (a start photo); false stops the
   * opening there.
   */
  antesAbrirTelaNativa?: (conferencia: ConferenciaCodigoBarras, bloc: ConferenciaCodigoBarrasBloc) => Promise<boolean>;
}
