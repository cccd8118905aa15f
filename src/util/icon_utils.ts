// Icon names sent by the server (menu applications, sub-menus, some reference records) turned into
// icons. The build knows every name (Material first, then Font Awesome; see icon_tables.ts) and
// writes each icon as its own SVG file: the app holds only the names, and <IonIcon icon={...}> fetches
// the one drawing a screen shows.
import { nomes, pasta } from 'virtual:vrh-icones';
import { arquivoIcone } from './icon_file_name';

// The known names between spaces, searched once per name asked for: a Set of the few thousand names
// took milliseconds to build on the first screen that shows an icon (the menu, after sign-in), and
// the answers per name keep a card drawn again from searching again. Server data may hold many names,
// so the answers are dropped past a bound.
const MAXIMO_RESPOSTAS = 1024;
const respostas = new Map<string, boolean>();
const NOMES_ENTRE_ESPACOS = ` ${nomes} `;

function conhecido(name: string): boolean {
  let resposta = respostas.get(name);
  if (resposta === undefined) {
    resposta = name !== '' && !name.includes(' ') && NOMES_ENTRE_ESPACOS.includes(` ${name} `);
    if (respostas.size >= MAXIMO_RESPOSTAS) respostas.clear();
    respostas.set(name, resposta);
  }
  return resposta;
}

/**
 * The icon for a name (the address of its SVG, which <IonIcon icon> loads), or undefined when the name
 * is in neither table; exact and case-sensitive.
 */
export function getIconGuessFavorMaterial(name: string | null | undefined): string | undefined {
  if (name == null || !conhecido(name)) return undefined;
  return `${import.meta.env.BASE_URL}${pasta}/${arquivoIcone(name)}.svg`;
}
