// Icon names sent by the server (menu applications, sub-menus, some reference records) turned into
// icons. The build knows every name (Material first, then Font Awesome; see icon_tables.ts) and
// writes each icon as its own SVG file: the app holds only the names, and <IonIcon icon={...}> fetches
// the one drawing a screen shows.
import { nomes, pasta } from 'virtual:vrh-icones';
import { arquivoIcone } from './icon_file_name';

// The known names between spaces: a look-up is one search of that text. A Set of the few thousand
// names took milliseconds to build on the first screen that shows an icon (the menu, after sign-in).
let _nomes: string | null = null;

function conhecido(name: string): boolean {
  if (name === '' || name.includes(' ')) return false;
  _nomes ??= ` ${nomes} `;
  return _nomes.includes(` ${name} `);
}

/**
 * The icon for a name (the address of its SVG, which <IonIcon icon> loads), or undefined when the name
 * is in neither table; exact and case-sensitive.
 */
export function getIconGuessFavorMaterial(name: string | null | undefined): string | undefined {
  if (name == null || !conhecido(name)) return undefined;
  return `${import.meta.env.BASE_URL}${pasta}/${arquivoIcone(name)}.svg`;
}
