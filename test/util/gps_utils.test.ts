/*
 * Checks the parts of GPSUtils that only compute: the distance in metres between two points, and
 * the map links for a position or an address. Links are parsed with URL, so the assertions see
 * decoded parameters rather than raw text.
 */
import { describe, expect, test } from 'vitest';
import { GPSUtils } from '../../src/util/gps_utils';

describe('GPSUtils.calculateMetersDistance', () => {
  // The values fit a sphere of radius 6,371,000 m: one degree is 6,371,000 × π / 180 ≈ 111,194.9 m
  // and half the circumference is about 20,015,086.8 m. A radius of 6,378,137 would miss the 1 m
  // tolerance.
  test.each([
    { caso: 'a point to itself', de: [-23.55, -46.63], para: [-23.55, -46.63], metros: 0, tolerancia: 1e-6 },
    { caso: 'one degree along a meridian', de: [0, 0], para: [1, 0], metros: 111_194.9, tolerancia: 1 },
    { caso: 'one degree along the equator', de: [0, 10], para: [0, 11], metros: 111_194.9, tolerancia: 1 },
    {
      caso: 'São Paulo to Rio de Janeiro',
      de: [-23.5505, -46.6333],
      para: [-22.9068, -43.1729],
      metros: 360_800,
      tolerancia: 2_000,
    },
    { caso: 'antipodes', de: [0, 0], para: [0, 180], metros: 20_015_086.8, tolerancia: 1 },
  ])('$caso', ({ de, para, metros, tolerancia }) => {
    const d = GPSUtils.calculateMetersDistance(de[0]!, de[1]!, para[0]!, para[1]!);
    expect(Math.abs(d - metros)).toBeLessThanOrEqual(tolerancia);
  });

  test('is symmetric', () => {
    const ida = GPSUtils.calculateMetersDistance(-30.03, -51.23, -25.43, -49.27);
    const volta = GPSUtils.calculateMetersDistance(-25.43, -49.27, -30.03, -51.23);
    expect(ida).toBeCloseTo(volta, 6);
  });
});

describe('GPSUtils.linksMapa', () => {
  test('both links are https and carry the query "latitude,longitude"', () => {
    const [web, plataforma] = GPSUtils.linksMapa(-23.5505, -46.6333).map((l) => new URL(l));
    expect(web!.protocol).toBe('https:');
    expect(web!.pathname).toBe('/maps/search/');
    expect(Object.fromEntries(web!.searchParams)).toEqual({ api: '1', query: '-23.5505,-46.6333' });
    // The position must not travel in the clear.
    expect(plataforma!.protocol).toBe('https:');
    expect(Object.fromEntries(plataforma!.searchParams)).toEqual({ q: '-23.5505,-46.6333', z: '10', t: 's' });
  });
});

describe('GPSUtils.linksMapaPesquisa', () => {
  // Each address holds characters with a meaning in a query. Left unencoded, "&" would start a new
  // parameter, "#" would move the rest into the hash, and "+" would be read back as a space.
  test.each(['Rua A & B, 10,Curitiba,PR', 'Av. Brasil #200,Joinville,SC', 'Praça 1=2?x+y,Blumenau,SC'])(
    'an address reaches both links whole: %s',
    (endereco) => {
      const [web, plataforma] = GPSUtils.linksMapaPesquisa(endereco).map((l) => new URL(l));
      expect(Object.fromEntries(web!.searchParams)).toEqual({ api: '1', query: endereco });
      expect(Object.fromEntries(plataforma!.searchParams)).toEqual({ q: endereco, z: '10', t: 's' });
      expect(web!.hash).toBe('');
    },
  );
});
