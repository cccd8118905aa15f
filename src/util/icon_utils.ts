// Icon names sent by the server (menu applications, sub-menus, some reference records) turned into
// icons. Both tables are built from the installed icon packages, never typed by hand. An icon is an
// SVG data address, the same form as the ionicons exports, so <IonIcon icon={...}> draws either.
import * as fontAwesomeBrands from '@fortawesome/free-brands-svg-icons';
import * as fontAwesomeRegular from '@fortawesome/free-regular-svg-icons';
import * as fontAwesomeSolid from '@fortawesome/free-solid-svg-icons';

interface FontAwesomeDefinition {
  iconName: string;
  icon: [number, number, string[], string, string | string[]];
}

// Google's Material icons, one SVG per snake_case name, read from the installed package at build time.
const MATERIAL_SVGS = import.meta.glob('/node_modules/@material-design-icons/svg/filled/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>;

// Names of the older Material set that point at an icon of another name.
const ALIASES_MATERIAL: ReadonlyArray<readonly [string, string]> = [
  ['confirmation_number', 'confirmation_num'],
  ['do_not_disturb_alt', 'dnd_forwardslash'],
  ['exposure_neg_1', 'exposure_minus_1'],
  ['exposure_neg_2', 'exposure_minus_2'],
  ['format_underlined', 'format_underline'],
  ['local_printshop', 'local_print_shop'],
  ['more_horiz', 'keyboard_control'],
  ['perm_contact_calendar', 'perm_contact_cal'],
  ['perm_device_information', 'perm_device_info'],
  ['person_pin', 'location_history'],
  ['play_circle_filled', 'play_circle_fill'],
  ['radio_button_unchecked', 'radio_button_off'],
  ['swap_vertical_circle', 'swap_vert_circle'],
  ['video_library', 'video_collection'],
  ['view_comfy', 'view_comfortable'],
  ['wallpaper', 'now_wallpaper'],
  ['widgets', 'now_widgets'],
];

const UNIDADES = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
const DEZENAS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
const DEZ_A_DEZENOVE = [
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];

/** English words of 0..999, split per word ("five hundred" -> ["five", "hundred"]). */
function numeroPorExtenso(n: number): string[] {
  if (n >= 100) {
    const resto = n % 100;
    return [UNIDADES[Math.floor(n / 100)]!, 'hundred', ...(resto ? numeroPorExtenso(resto) : [])];
  }
  if (n >= 20) return [DEZENAS[Math.floor(n / 10)]!, ...(n % 10 ? [UNIDADES[n % 10]!] : [])];
  if (n >= 10) return [DEZ_A_DEZENOVE[n - 10]!];
  return [UNIDADES[n]!];
}

const capitalizar = (s: string): string => (s === '' ? s : s[0]!.toUpperCase() + s.slice(1));

/** "/node_modules/@material-design-icons/svg/filled/local_shipping.svg" -> "local_shipping". */
export function nomeMaterialDoArquivo(caminho: string): string {
  return caminho.slice(caminho.lastIndexOf('/') + 1).replace(/\.svg$/, '');
}

/** "address-book" -> "addressBook"; a leading number is spelled out ("500px" -> "fiveHundredPx"). */
export function nomeFontAwesome(iconName: string): string {
  const partes = iconName.split('-').filter((p) => p !== '');
  const inicio = /^(\d+)(.*)$/.exec(partes[0] ?? '');
  if (inicio && Number(inicio[1]) < 1000) {
    const palavras = numeroPorExtenso(Number(inicio[1]));
    partes.splice(0, 1, ...palavras, ...(inicio[2] ? [inicio[2]] : []));
  }
  return partes.map((p, i) => (i === 0 ? p.toLowerCase() : capitalizar(p.toLowerCase()))).join('');
}

function svgMaterial(svg: string): string {
  return `data:image/svg+xml;utf8,${svg.trim().replace(/"/g, "'")}`;
}

function svgFontAwesome(definicao: FontAwesomeDefinition): string {
  const [largura, altura, , , caminho] = definicao.icon;
  const caminhos = Array.isArray(caminho) ? caminho : [caminho];
  const paths = caminhos.map((d) => `<path d='${d}'/>`).join('');
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${largura} ${altura}'>${paths}</svg>`;
}

function construirTabelaMaterial(): Map<string, string> {
  const tabela = new Map<string, string>();
  for (const [caminho, svg] of Object.entries(MATERIAL_SVGS))
    tabela.set(nomeMaterialDoArquivo(caminho), svgMaterial(svg));
  // An older name keeps pointing at its icon where the set no longer carries the name itself.
  for (const [alias, alvo] of ALIASES_MATERIAL) {
    const icone = tabela.get(alvo);
    if (!tabela.has(alias) && icone !== undefined) tabela.set(alias, icone);
  }
  return tabela;
}

function definicoes(modulo: Record<string, unknown>): FontAwesomeDefinition[] {
  const vistos = new Set<string>();
  const lista: FontAwesomeDefinition[] = [];
  for (const [nome, valor] of Object.entries(modulo)) {
    if (!/^fa[A-Z0-9]/.test(nome) || typeof valor !== 'object' || valor === null) continue;
    const definicao = valor as FontAwesomeDefinition;
    if (typeof definicao.iconName !== 'string' || vistos.has(definicao.iconName)) continue;
    vistos.add(definicao.iconName);
    lista.push(definicao);
  }
  return lista;
}

function construirTabelaFontAwesome(): Map<string, string> {
  const tabela = new Map<string, string>();
  const regulares = definicoes(fontAwesomeRegular);
  const nomesRegulares = new Set(regulares.map((d) => d.iconName));
  for (const d of definicoes(fontAwesomeBrands)) tabela.set(nomeFontAwesome(d.iconName), svgFontAwesome(d));
  for (const d of definicoes(fontAwesomeSolid)) {
    const nome = nomeFontAwesome(d.iconName);
    // An icon drawn in both styles keeps its plain name for the regular one.
    tabela.set(nomesRegulares.has(d.iconName) ? `solid${capitalizar(nome)}` : nome, svgFontAwesome(d));
  }
  for (const d of regulares) tabela.set(nomeFontAwesome(d.iconName), svgFontAwesome(d));
  return tabela;
}

let _material: Map<string, string> | null = null;
let _fontAwesome: Map<string, string> | null = null;

export function tabelaMaterial(): ReadonlyMap<string, string> {
  _material ??= construirTabelaMaterial();
  return _material;
}

export function tabelaFontAwesome(): ReadonlyMap<string, string> {
  _fontAwesome ??= construirTabelaFontAwesome();
  return _fontAwesome;
}

/** The icon for a name: the Material set first, then Font Awesome; exact and case-sensitive. */
export function getIconGuessFavorMaterial(name: string | null | undefined): string | undefined {
  if (name == null) return undefined;
  return tabelaMaterial().get(name) ?? tabelaFontAwesome().get(name);
}
