// Where a screen draws a control: in its app bar, its body or the bar under the body.
export type ParteTela = 'app bar' | 'corpo' | 'barra inferior';

/** The innermost elements whose whole text is `texto`. */
function elementosComTexto(texto: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('body *')].filter(
    (e) => e.textContent?.trim() === texto && ![...e.children].some((filho) => filho.textContent?.trim() === texto),
  );
}

/** The part of the top screen (the last page drawn) that holds the control showing `texto`, or null. */
export function parteDaTela(texto: string): ParteTela | null {
  const elemento = elementosComTexto(texto).at(-1);
  if (!elemento) return null;
  if (elemento.closest('ion-footer')) return 'barra inferior';
  if (elemento.closest('ion-header')) return 'app bar';
  return 'corpo';
}
