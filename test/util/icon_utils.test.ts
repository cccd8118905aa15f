import * as brands from '@fortawesome/free-brands-svg-icons';
import * as regular from '@fortawesome/free-regular-svg-icons';
import * as solid from '@fortawesome/free-solid-svg-icons';
import { mdiApps, mdiFormatUnderline, mdiTruck, mdiWhatsapp } from '@mdi/js';
import { describe, expect, test } from 'vitest';
import {
  getIconGuessFavorMaterial,
  nomeFontAwesome,
  nomeMaterialDeExportacao,
  tabelaFontAwesome,
} from '../../src/util/icon_utils';

const contem = (icone: string | undefined, trecho: string) => expect(decodeURIComponent(icone ?? '')).toContain(trecho);

describe('icon names', () => {
  test.each([
    ['mdiAccountCircle', 'account_circle'],
    ['mdiBattery10', 'battery_10'],
    ['mdiNumeric1BoxOutline', 'numeric_1_box_outline'],
    ['mdiApps', 'apps'],
  ])('Material export %s is named %s', (exportado, nome) => {
    expect(nomeMaterialDeExportacao(exportado)).toBe(nome);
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
    { nome: 'apps', trecho: mdiApps },
    { nome: 'truck', trecho: mdiTruck },
    // A name of the older set pointing at an icon of another name.
    { nome: 'format_underlined', trecho: mdiFormatUnderline },
    { nome: 'addressBook', trecho: regular.faAddressBook.icon[4] as string },
    { nome: 'solidAddressBook', trecho: solid.faAddressBook.icon[4] as string },
    { nome: 'truckLoading', trecho: solid.faTruckLoading.icon[4] as string },
    { nome: 'fiveHundredPx', trecho: brands.fa500px.icon[4] as string },
    // In both sets: the Material icon wins.
    { nome: 'whatsapp', trecho: mdiWhatsapp },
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
