/*
 * Sets up the shared barcode conference screen for delivery orders and exports the addressing
 * notices that the refusal and return conference also uses. The notices sit in a constant of their
 * own and are spread into each configuration, so a change of wording here shows in both
 * conferences.
 */
import {
  type ConfiguracaoTelaConferencia,
  FILTROS_DESTINO_CLIENTES_NOTAS,
} from '../conferencia_codigo_barras/conferencia_codigo_barras_controller';
import { ConferenciaCodigoBarrasScreen } from '../conferencia_codigo_barras/conferencia_codigo_barras_screen';

/** The pending-addressing notices of the delivery and of the refusal or return. */
export const ENDERECAMENTO_ENTREGA: Pick<
  ConfiguracaoTelaConferencia,
  'enderecamentoAtualizacao' | 'enderecamentoFinalizacao'
> = {
  enderecamentoAtualizacao: {
    transbordo: 'Existe transbordo em aberto, atualização da entrega não permitida.',
    enderecamento: 'Existe endereçamento em aberto, atualização da entrega não permitida.',
  },
  enderecamentoFinalizacao: {
    transbordo: 'Existe transbordo em aberto, finalização da entrega não permitida.',
    enderecamento: 'Existe endereçamento em aberto, finalização da entrega não permitida.',
  },
};

/**
 * The spread supplies enderecamentoAtualizacao and enderecamentoFinalizacao together; an entry of
 * the same name written after it would replace the shared one. The value temporizador sets this
 * configuration apart from the refusal and return one, which has tarefas, so keep it when copying
 * between the two.
 */
export const CONFIGURACAO_ORDEM_ENTREGA: ConfiguracaoTelaConferencia = {
  tipoOperacao: 'ORDEM_ENTREGA',
  textos: {
    botaoAtualizar: 'Atualizar Entr.',
    botaoIniciar: 'Conferir Ordem Entrega',
    informeDocumentoOuFrota: 'Informe o número da Ordem de Entrega ou o código/placa da frota',
    confirmacaoAtualizar: 'Tem certeza que deseja atualizar os dados da Ordem de Entrega?',
    confirmacaoFinalizar: 'Tem certeza que deseja finalizar a conferência da Ordem de Entrega número ',
    sucessoFinalizacao: 'Conferência da Ordem de Entrega finalizada com sucesso.',
  },
  comLider: true,
  verificacoesSemCb: true,
  fotoFinalizacao: 'direta',
  ...ENDERECAMENTO_ENTREGA,
  filtros: FILTROS_DESTINO_CLIENTES_NOTAS,
  servicoTelaNativa: 'temporizador',
};

/** The barcode conference of a delivery order; its progress is posted while the native screen is open. */
export function PrincipalScreen() {
  return <ConferenciaCodigoBarrasScreen config={CONFIGURACAO_ORDEM_ENTREGA} />;
}
