// The two icon tables behind the server's icon names, built from the installed icon packages at build
// time (the Vite plugin and the Node tests read them; the app itself only carries the list of names and
// fetches each icon's drawing when a screen shows it).
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as fontAwesomeBrands from '@fortawesome/free-brands-svg-icons';
import * as fontAwesomeRegular from '@fortawesome/free-regular-svg-icons';
import * as fontAwesomeSolid from '@fortawesome/free-solid-svg-icons';

interface FontAwesomeDefinition {
  iconName: string;
  icon: [number, number, string[], string, string | string[]];
}

// Names of the older Material set that point at an icon of another name.
export const ALIASES_MATERIAL: ReadonlyArray<readonly [string, string]> = [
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

/**
 * Names the installed Material package carries that the app's older Material set did not, and that
 * Font Awesome also carries: the server means the Font Awesome icon by them.
 */
export const NOMES_MATERIAL_MAIS_NOVOS_DO_FONT_AWESOME: readonly string[] = [
  'anchor',
  'bed',
  'blender',
  'blind',
  'bolt',
  'chair',
  'church',
  'circle',
  'coffee',
  'compress',
  'cookie',
  'download',
  'egg',
  'expand',
  'fax',
  'female',
  'handshake',
  'headphones',
  'hiking',
  'hive',
  'key',
  'lightbulb',
  'male',
  'mosque',
  'newspaper',
  'percent',
  'php',
  'rocket',
  'route',
  'shower',
  'snowboarding',
  'soap',
  'square',
  'stream',
  'subscript',
  'superscript',
  'synagogue',
  'tag',
  'terminal',
  'transgender',
  'tty',
  'umbrella',
  'upload',
  'wallet',
  'warehouse',
  'water',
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

function svgFontAwesome(definicao: FontAwesomeDefinition): string {
  const [largura, altura, , , caminho] = definicao.icon;
  const caminhos = Array.isArray(caminho) ? caminho : [caminho];
  const paths = caminhos.map((d) => `<path d="${d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${largura} ${altura}">${paths}</svg>`;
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

/** A table from icon name to a function that gives the icon's SVG text. */
export type TabelaIcones = ReadonlyMap<string, () => string>;

function pastaMaterial(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('@material-design-icons/svg/package.json')), 'filled');
}

export function construirTabelaMaterial(pasta = pastaMaterial()): TabelaIcones {
  const arquivos = new Map<string, string>();
  for (const arquivo of readdirSync(pasta)) {
    if (arquivo.endsWith('.svg')) arquivos.set(nomeMaterialDoArquivo(arquivo), join(pasta, arquivo));
  }
  // An older name keeps pointing at its icon where the set no longer carries the name itself.
  for (const [alias, alvo] of ALIASES_MATERIAL) {
    const arquivo = arquivos.get(alvo);
    if (!arquivos.has(alias) && arquivo !== undefined) arquivos.set(alias, arquivo);
  }
  for (const nome of NOMES_MATERIAL_MAIS_NOVOS_DO_FONT_AWESOME) arquivos.delete(nome);
  const tabela = new Map<string, () => string>();
  for (const [nome, arquivo] of arquivos) tabela.set(nome, () => readFileSync(arquivo, 'utf8').trim());
  return tabela;
}

export function construirTabelaFontAwesome(): TabelaIcones {
  const tabela = new Map<string, () => string>();
  const regulares = definicoes(fontAwesomeRegular);
  const nomesRegulares = new Set(regulares.map((d) => d.iconName));
  for (const d of definicoes(fontAwesomeBrands)) tabela.set(nomeFontAwesome(d.iconName), () => svgFontAwesome(d));
  for (const d of definicoes(fontAwesomeSolid)) {
    const nome = nomeFontAwesome(d.iconName);
    // An icon drawn in both styles keeps its plain name for the regular one.
    tabela.set(nomesRegulares.has(d.iconName) ? `solid${capitalizar(nome)}` : nome, () => svgFontAwesome(d));
  }
  for (const d of regulares) tabela.set(nomeFontAwesome(d.iconName), () => svgFontAwesome(d));
  return tabela;
}

/** Every name the server may send with its SVG: the Material table first, then Font Awesome. */
export function construirTabelaIcones(): TabelaIcones {
  const tabela = new Map(construirTabelaMaterial());
  for (const [nome, svg] of construirTabelaFontAwesome()) if (!tabela.has(nome)) tabela.set(nome, svg);
  return tabela;
}
