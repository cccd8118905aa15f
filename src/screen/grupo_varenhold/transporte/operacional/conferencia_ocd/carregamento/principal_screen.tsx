import { ConferenciaCodigoBarrasScreen } from '../../conferencia_codigo_barras/conferencia_codigo_barras_screen';
import type { ConfiguracaoTelaConferencia } from '../../conferencia_codigo_barras/configuracao_tela_conferencia';

export const CONFIGURACAO_CARREGAMENTO: ConfiguracaoTelaConferencia = {
  tipoOperacao: 'ORDEM_CARREGAMENTO',
  textos: {
    botaoAtualizar: 'Atualizar OCD',
    botaoIniciar: 'Conferir Ordem Carregamento',
    informeDocumentoOuFrota: 'Informe o número da OCD ou o código/placa da frota',
    confirmacaoAtualizar: 'Tem certeza que deseja atualizar os dados da OCD?',
    confirmacaoFinalizar: 'Tem certeza que deseja finalizar a conferência da OCD número ',
    sucessoFinalizacao: 'Conferência da OCD finalizada com sucesso.',
  },
  comLider: true,
  verificacoesSemCb: true,
  fotoFinalizacao: 'comInstrucoes',
  enderecamentoAtualizacao: null,
  enderecamentoFinalizacao: null,
  filtros: [
    { label: 'Destino', argumento: 'unidadesDestino' },
    { label: 'Cliente Remetente', argumento: 'remetentes' },
    { label: 'Cliente Destinatário', argumento: 'destinatarios' },
    { label: "NF's", argumento: 'notasFiscais' },
  ],
  servicoTelaNativa: 'tarefas',
};

/** The barcode conference of a loading order. */
export function PrincipalScreen() {
  return <ConferenciaCodigoBarrasScreen config={CONFIGURACAO_CARREGAMENTO} />;
}
