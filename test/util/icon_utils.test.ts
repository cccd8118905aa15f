import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as brands from '@fortawesome/free-brands-svg-icons';
import * as regular from '@fortawesome/free-regular-svg-icons';
import * as solid from '@fortawesome/free-solid-svg-icons';
import { describe, expect, test } from 'vitest';
import {
  getIconGuessFavorMaterial,
  nomeFontAwesome,
  nomeMaterialDoArquivo,
  tabelaFontAwesome,
} from '../../src/util/icon_utils';

/** The drawing of a Google Material icon, as the installed package holds it. */
function material(nome: string): string {
  const svg = readFileSync(
    join(__dirname, '../../node_modules/@material-design-icons/svg/filled', `${nome}.svg`),
    'utf8',
  );
  return /<path d="([^"]+)"/.exec(svg)![1]!;
}

const contem = (icone: string | undefined, trecho: string) => expect(decodeURIComponent(icone ?? '')).toContain(trecho);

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
});

describe('getIconGuessFavorMaterial', () => {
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
  ])('$nome resolves to its icon', ({ nome, trecho }) => {
    const icone = getIconGuessFavorMaterial(nome);
    expect(icone).toMatch(/^data:image\/svg\+xml;utf8,<svg /);
    contem(icone, trecho);
  });

  test.each(['addressbook', 'AddressBook', 'Apps', 'APPS', 'nao_existe', '', null, undefined])(
    '%s has no icon (exact, case-sensitive)',
    (nome) => {
      expect(getIconGuessFavorMaterial(nome)).toBeUndefined();
    },
  );

  test('solid and regular styles: plain name for regular, "solid" prefix for a solid twin', () => {
    const definicoes = (m: object) =>
      Object.values(m).filter((d): d is solid.IconDefinition => typeof d === 'object' && 'iconName' in d);
    const regulares = new Map(definicoes(regular).map((d) => [d.iconName, d]));
    const tabela = tabelaFontAwesome();
    let gemeos = 0;
    for (const d of definicoes(solid)) {
      const nome = nomeFontAwesome(d.iconName);
      const twin = regulares.get(d.iconName);
      if (twin) {
        gemeos++;
        contem(tabela.get(`solid${nome[0]!.toUpperCase()}${nome.slice(1)}`), d.icon[4] as string);
        contem(tabela.get(nome), twin.icon[4] as string);
      } else {
        contem(tabela.get(nome), d.icon[4] as string);
      }
    }
    expect(gemeos).toBe(regulares.size);
  });
});
