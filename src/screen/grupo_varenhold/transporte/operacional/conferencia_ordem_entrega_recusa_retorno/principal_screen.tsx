/*
 * Sets up the shared barcode conference screen for refused or returned deliveries. Its addressing
 * notices come from the delivery order's module, so an edit there changes them here as well.
 */
import type { ConfiguracaoTelaConferencia } from '../conferencia_codigo_barras/conferencia_codigo_barras_controller';
import { ConferenciaCodigoBarrasScreen } from '../conferencia_codigo_barras/conferencia_codigo_barras_screen';
import { ENDERECAMENTO_ENTREGA } from '../conferencia_ordem_entrega/principal_screen';

/**
 * The filters are written out here instead of taking FILTROS_DESTINO_CLIENTES_NOTAS as the
 * delivery order does. Both configurations have the same label on the start button, so
 * tipoOperacao, not the label, tells them apart.
 */
export const CONFIGURACAO_RECUSA_RETORNO: ConfiguracaoTelaConferencia = {
  tipoOperacao: 'ORDEM_ENTREGA_RECUSA_RETORNO',
  textos: {
    botaoAtualizar: 'Atualizar Dados',
    botaoIniciar: 'Conferir Ordem Entrega',
    informeDocumentoOuFrota: 'Informe o número da entrega ou o código/placa da frota',
    confirmacaoAtualizar: 'Tem certeza que deseja atualizar os dados da entrega?',
    confirmacaoFinalizar: 'Tem certeza que deseja finalizar a conferência da entrega número ',
    sucessoFinalizacao: 'Conferência da entrega finalizada com sucesso.',
  },
  comLider: false,
  verificacoesSemCb: false,
  fotoFinalizacao: null,
  ...ENDERECAMENTO_ENTREGA,
  filtros: [
    { label: 'Cliente Remetente', argumento: 'remetentes' },
    { label: 'Cliente Destinatário', argumento: 'destinatarios' },
    { label: "NF's", argumento: 'notasFiscais' },
  ],
  servicoTelaNativa: 'tarefas',
};

/** The barcode conference of goods refused at delivery or returned; no leader and no photo. */
export function PrincipalScreen() {
  return <ConferenciaCodigoBarrasScreen config={CONFIGURACAO_RECUSA_RETORNO} />;
}
