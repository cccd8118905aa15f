/*
 * Checks how icon names become SVG addresses, and that the table built from the installed Material
 * and Font Awesome packages holds the right drawing under each name. getIconGuessFavorMaterial
 * answers with an address or undefined; the tests compare that address with arquivoIcone and take
 * the drawing from one table shared by the whole file. Material wins a shared name, except for a
 * list of newer names that go to Font Awesome.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as brands from '@fortawesome/free-brands-svg-icons';
import * as regular from '@fortawesome/free-regular-svg-icons';
import * as solid from '@fortawesome/free-solid-svg-icons';
import { describe, expect, test } from 'vitest';
import { arquivoIcone } from '../../src/util/icon_file_name';
import {
  construirTabelaFontAwesome,
  construirTabelaIcones,
  construirTabelaMaterial,
  NOMES_MATERIAL_MAIS_NOVOS_DO_FONT_AWESOME,
  nomeFontAwesome,
  nomeMaterialDoArquivo,
} from '../../src/util/icon_tables';
import { getIconGuessFavorMaterial } from '../../src/util/icon_utils';

/** The drawing of a Google Material icon, as the installed package holds it. */
function material(nome: string): string {
  const svg = readFileSync(
    join(__dirname, '../../node_modules/@material-design-icons/svg/filled', `${nome}.svg`),
    'utf8',
  );
  // A file without a path makes exec return null and the index throw, instead of yielding an empty
  // text that any SVG would contain.
  return /<path d="([^"]+)"/.exec(svg)![1]!;
}

const tabela = construirTabelaIcones();

/** The SVG the app loads for a name: the address it gets, read back through the build's table. */
function svgDoIcone(nome: string): string | undefined {
  const endereco = getIconGuessFavorMaterial(nome);
  if (endereco === undefined) return undefined;
  expect(endereco).toBe(`/vrh-icones/${arquivoIcone(nome)}.svg`);
  // Table values are functions that return the SVG text, so the entry found is called.
  return tabela.get(nome)?.();
}

describe('icon names', () => {
  test.each([
    ['/node_modules/@material-design-icons/svg/filled/local_shipping.svg', 'local_shipping'],
    ['/node_modules/@material-design-icons/svg/filled/10k.svg', '10k'],
  ])('Material file %s is named %s', (arquivo, nome) => {
    expect(nomeMaterialDoArquivo(arquivo)).toBe(nome);
  });

  test.each([
    ['address-book', 'addressBook'],
    ['adjust', 'adjust'],
    ['500px', 'fiveHundredPx'],
    ['grin-beam-sweat', 'grinBeamSweat'],
  ])('Font Awesome %s is named %s', (iconName, nome) => {
    expect(nomeFontAwesome(iconName)).toBe(nome);
  });

  test('every name has a file of its own, also on a file system that ignores case', () => {
    // Lowering the file names first makes two that differ only in case collapse into one, and the
    // set would then be smaller than the table.
    const arquivos = new Set([...tabela.keys()].map((nome) => arquivoIcone(nome).toLowerCase()));
    expect(arquivos.size).toBe(tabela.size);
    for (const arquivo of arquivos) expect(arquivo).toMatch(/^[a-z0-9_-]+$/);
  });
});

describe('getIconGuessFavorMaterial', () => {
  // In a Font Awesome definition icon[4] is the path data, so a drawing is recognised by its
  // outline and not by its name. addressBook exists in both styles and gives the regular one;
  // truckLoading gives the solid drawing under its plain name.
  test.each([
    { nome: 'apps', trecho: material('apps') },
    { nome: 'local_shipping', trecho: material('local_shipping') },
    { nome: 'ac_unit', trecho: material('ac_unit') },
    { nome: 'report_gmailerrorred', trecho: material('report_gmailerrorred') },
    // An older name whose icon the set now carries under that very name.
    { nome: 'more_horiz', trecho: material('more_horiz') },
    { nome: 'confirmation_number', trecho: material('confirmation_number') },
    { nome: 'addressBook', trecho: regular.faAddressBook.icon[4] as string },
    { nome: 'solidAddressBook', trecho: solid.faAddressBook.icon[4] as string },
    { nome: 'truckLoading', trecho: solid.faTruckLoading.icon[4] as string },
    { nome: 'fiveHundredPx', trecho: brands.fa500px.icon[4] as string },
    // In both sets: the Material icon wins.
    { nome: 'android', trecho: material('android') },
    { nome: 'home', trecho: material('home') },
    { nome: 'search', trecho: material('search') },
    // Names only newer Material icons share with Font Awesome: the Font Awesome icon, as the server means.
    { nome: 'key', trecho: solid.faKey.icon[4] as string },
    { nome: 'wallet', trecho: solid.faWallet.icon[4] as string },
    { nome: 'warehouse', trecho: solid.faWarehouse.icon[4] as string },
    { nome: 'handshake', trecho: regular.faHandshake.icon[4] as string },
    { nome: 'lightbulb', trecho: regular.faLightbulb.icon[4] as string },
  ])('$nome resolves to its icon', ({ nome, trecho }) => {
    const svg = svgDoIcone(nome);
    expect(svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(svg).toContain(trecho);
  });

  // Pieces of a known name, a known name with a space, and two names that stand side by side in the table.
  const [primeiro, segundo] = [...tabela.keys()];
  // A lookup that searched one long text of joined names would accept "pps" or two neighbours with
  // a space between them; only a whole, exact name may match.
  test.each([
    'addressbook',
    'AddressBook',
    'Apps',
    'APPS',
    'nao_existe',
    '',
    null,
    undefined,
    'app',
    'pps',
    ' apps',
    'apps ',
    `${primeiro} ${segundo}`,
  ])('%s has no icon (exact, case-sensitive)', (nome) => {
    expect(getIconGuessFavorMaterial(nome)).toBeUndefined();
  });

  test('a name asked again gets the same answer, also after more other names than the answers kept', () => {
    const antes = [getIconGuessFavorMaterial('apps'), getIconGuessFavorMaterial('nao_existe')];
    // Enough other names to push the first two out of the kept answers, so a hit and a miss are
    // both worked out afresh.
    for (let i = 0; i < 1500; i++) getIconGuessFavorMaterial(`nome_${i}`);
    expect([getIconGuessFavorMaterial('apps'), getIconGuessFavorMaterial('nao_existe')]).toEqual(antes);
    expect(antes).toEqual(['/vrh-icones/apps.svg', undefined]);
  });

  test('every name Font Awesome takes over from the newer Material set is one Font Awesome carries', () => {
    const fontAwesome = construirTabelaFontAwesome();
    const materialDoApp = construirTabelaMaterial();
    // A listed name is left out of the Material table, so without a Font Awesome icon it would
    // resolve to nothing. The second argument of expect names the culprit when a check fails.
    for (const nome of NOMES_MATERIAL_MAIS_NOVOS_DO_FONT_AWESOME) {
      expect(fontAwesome.has(nome), nome).toBe(true);
      expect(materialDoApp.has(nome), nome).toBe(false);
      expect(tabela.get(nome)?.()).toBe(fontAwesome.get(nome)?.());
    }
  });

  test('solid and regular styles: plain name for regular, "solid" prefix for a solid twin', () => {
    // The packages also export values that are not icons, such as the prefix text and the whole
    // pack, so only objects with an iconName are kept.
    const definicoes = (m: object) =>
      Object.values(m).filter((d): d is solid.IconDefinition => typeof d === 'object' && 'iconName' in d);
    const regulares = new Map(definicoes(regular).map((d) => [d.iconName, d]));
    const fontAwesome = construirTabelaFontAwesome();
    let gemeos = 0;
    for (const d of definicoes(solid)) {
      const nome = nomeFontAwesome(d.iconName);
      const twin = regulares.get(d.iconName);
      // For address-book, solidAddressBook must hold the solid drawing and addressBook the regular
      // one.
      if (twin) {
        gemeos++;
        expect(fontAwesome.get(`solid${nome[0]!.toUpperCase()}${nome.slice(1)}`)?.()).toContain(d.icon[4] as string);
        expect(fontAwesome.get(nome)?.()).toContain(twin.icon[4] as string);
      } else {
        expect(fontAwesome.get(nome)?.()).toContain(d.icon[4] as string);
      }
    }
    // The loop walks the solid icons, so a regular icon without a solid twin would go unchecked;
    // equal counts rule that out.
    expect(gemeos).toBe(regulares.size);
  });
});
