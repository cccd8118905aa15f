import type { TextosTelaConferencia } from '../conferencia_codigo_barras/conferencia_codigo_barras_controller';

/** What the loading and the unloading orders' conferences say alike; each names its own start button. */
export const TEXTOS_OCD: Omit<TextosTelaConferencia, 'botaoIniciar'> = {
  botaoAtualizar: 'Atualizar OCD',
  informeDocumentoOuFrota: 'Informe o número da OCD ou o código/placa da frota',
  confirmacaoAtualizar: 'Tem certeza que deseja atualizar os dados da OCD?',
  confirmacaoFinalizar: 'Tem certeza que deseja finalizar a conferência da OCD número ',
  sucessoFinalizacao: 'Conferência da OCD finalizada com sucesso.',
};
