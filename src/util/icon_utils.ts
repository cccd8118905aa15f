// Icon names sent by the server (menu applications, sub-menus, some reference records) turned into
// icons. The build knows every name (Material first, then Font Awesome; see icon_tables.ts) and
// writes each icon as its own SVG file: the app holds only the names, and <IonIcon icon={...}> fetches
// the one drawing a screen shows.
import { nomes, pasta } from 'virtual:vrh-icones';
import { arquivoIcone } from './icon_file_name';

let _nomes: ReadonlySet<string> | null = null;

function nomesConhecidos(): ReadonlySet<string> {
  _nomes ??= new Set(nomes.split(' '));
  return _nomes;
}

/**
 * The icon for a name (the address of its SVG, which <IonIcon icon> loads), or undefined when the name
 * is in neither table; exact and case-sensitive.
 */
export function getIconGuessFavorMaterial(name: string | null | undefined): string | undefined {
  if (name == null || !nomesConhecidos().has(name)) return undefined;
  return `${import.meta.env.BASE_URL}${pasta}/${arquivoIcone(name)}.svg`;
}
