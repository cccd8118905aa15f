/*
 * Sets up the shared barcode conference screen for client collection orders: a single constant
 * configuration is handed to it, and no other state is kept here.
 */
import type { ConfiguracaoTelaConferencia } from '../conferencia_codigo_barras/conferencia_codigo_barras_controller';
import { ConferenciaCodigoBarrasScreen } from '../conferencia_codigo_barras/conferencia_codigo_barras_screen';

/**
 * The names in argumentosNulos are ones that no filter here supplies: the filters give
 * referenciasClientes and notasFiscais, the list has unidadesDestino, remetentes and
 * destinatarios. When a filter is added for one of those three, take its name out of the list to
 * keep the two apart.
 */
export const CONFIGURACAO_ORDEM_COLETA_CLIENTE: ConfiguracaoTelaConferencia = {
  tipoOperacao: 'ORDEM_COLETA_CLIENTE',
  textos: {
    botaoAtualizar: 'Atualizar Coleta',
    botaoFinalizar: 'Finalizar Conferência',
    botaoIniciar: 'Conferir Ordem Coleta',
    informeDocumentoOuFrota: '',
    confirmacaoAtualizar: 'Tem certeza que deseja atualizar os dados da coleta?',
    confirmacaoFinalizar: 'Tem certeza que deseja finalizar a conferência da conferência número ',
    sucessoFinalizacao: 'Conferência da ordem de coleta finalizada com sucesso.',
  },
  somenteDocumento: true,
  comLider: false,
  verificacoesSemCb: false,
  avisoConferenciaSemCb: false,
  fotoFinalizacao: null,
  enderecamentoAtualizacao: null,
  enderecamentoFinalizacao: null,
  filtros: [
    { label: 'Referência Cliente', argumento: 'referenciasClientes' },
    { label: "NF's", argumento: 'notasFiscais' },
  ],
  argumentosNulos: ['unidadesDestino', 'remetentes', 'destinatarios'],
  servicoTelaNativa: 'tarefas',
  botaoCubarNf: true,
};

/** The barcode conference of a client collection order: the document alone, no leader. */
export function PrincipalScreen() {
  return <ConferenciaCodigoBarrasScreen config={CONFIGURACAO_ORDEM_COLETA_CLIENTE} />;
}
