// The stand-in's sample invoices of the invoice cubage (simulador/dados/cubar_nf/notas.json).

/** Invoice 4567: 12 volumes, 1.8 m3, not cubed yet. */
export const CHAVE_4567 = '41261212345678000190550010000045671100045672';
export const BARRAS_4567 = '7891000045672';
/** Invoice 4568, already cubed: two lines (ids 901 and 902), 4 volumes. */
export const CHAVE_CUBADA = '41261212345678000190550010000045681100045688';
/** Invoice 4569: 2 volumes, 0.5 m3; its finish is refused, another user finished it. */
export const CHAVE_FINALIZADA_POR_OUTRO = '41261212345678000190550010000045691100045693';

export const URL_INICIAR_CUBAGEM = '/ws/CubarNF/iniciarProcessoCubagemNfApp';
export const URL_FINALIZAR_CUBAGEM = '/ws/CubarNF/processarFinalizarCubagemNfApp';
