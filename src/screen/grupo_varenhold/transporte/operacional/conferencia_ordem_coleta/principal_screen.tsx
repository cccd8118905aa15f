/*
 * Sets up the shared barcode conference screen for collection orders, which can be looked up as a
 * collection or as a service order with collection. One constant holds the texts, the search
 * kinds, the filters and the notices, and the component passes it on unchanged.
 */
import type { ConfiguracaoTelaConferencia } from '../conferencia_codigo_barras/conferencia_codigo_barras_controller';
import { ConferenciaCodigoBarrasScreen } from '../conferencia_codigo_barras/conferencia_codigo_barras_screen';

/**
 * The first search kind repeats the configuration's own tipoOperacao. The Coleta filter names
 * ORDEM_SERVICO_COM_COLETA, the same code as the second kind, so the two strings must stay equal;
 * the other three filters carry no such limit. The document hint in tipoPesquisa speaks of the
 * service order, while the one in textos speaks of the collection or the fleet.
 */
export const CONFIGURACAO_ORDEM_COLETA: ConfiguracaoTelaConferencia = {
  tipoOperacao: 'ORDEM_COLETA',
  textos: {
    botaoAtualizar: 'Atualizar',
    botaoFinalizar: 'Finalizar',
    botaoIniciar: 'Conferir Ordem Coleta',
    informeDocumentoOuFrota: 'Informe o número da coleta ou o código/placa da frota',
    confirmacaoAtualizar: 'Tem certeza que deseja atualizar os dados da coleta?',
    confirmacaoFinalizar: 'Tem certeza que deseja finalizar a conferência da coleta número ',
    sucessoFinalizacao: 'Conferência da coleta finalizada com sucesso.',
  },
  tipoPesquisa: {
    opcoes: [
      { label: 'COLETA', tipoOperacao: 'ORDEM_COLETA' },
      { label: 'ORDEM SERVIÇO', tipoOperacao: 'ORDEM_SERVICO_COM_COLETA' },
    ],
    informeDocumento: 'Informe o número da ordem de serviço',
  },
  comLider: true,
  verificacoesSemCb: false,
  fotoFinalizacao: null,
  enderecamentoAtualizacao: {
    transbordo: 'Existe transbordo em aberto, atualização da coleta não permitida.',
    enderecamento: 'Existe endereçamento em aberto, atualização da coleta não permitida.',
  },
  enderecamentoFinalizacao: {
    transbordo: 'Existe transbordo em aberto, finalização da coleta não permitida.',
    enderecamento: 'Existe endereçamento em aberto, finalização da coleta não permitida.',
  },
  filtros: [
    { label: 'Destino', argumento: 'unidadesDestino' },
    { label: 'Coleta', argumento: 'coletas', somenteTipoOperacao: 'ORDEM_SERVICO_COM_COLETA' },
    { label: 'Referência Cliente', argumento: 'referenciasClientes', semArgumentoNativo: true },
    { label: "NF's", argumento: 'notasFiscais' },
  ],
  servicoTelaNativa: 'tarefas',
  botaoCubarNf: true,
};

/** The barcode conference of a collection order or of a service order with collection. */
export function PrincipalScreen() {
  return <ConferenciaCodigoBarrasScreen config={CONFIGURACAO_ORDEM_COLETA} />;
}
