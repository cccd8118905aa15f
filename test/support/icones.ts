// Icons as the app draws them: its own SVG for the icons given as SVG text, its own element for the
// icons given by address, <ion-icon> where a screen uses it directly.
export const SELETOR_ICONE = '.icone-svg, ion-icon';

/** The icon an element draws: the ionicons constant or the address it was given. */
export function iconeDe(elemento: Element | null | undefined): string | undefined {
  if (elemento == null) return undefined;
  return elemento.getAttribute('data-icone') ?? ((elemento as HTMLIonIconElement).icon as string | undefined);
}
