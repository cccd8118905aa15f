/*
 * Feeds fixes from a fake source into GPSUtils.streamPosicao and counts what the subscriber
 * receives. The first fix passes, later ones only after a move of 30 m from the last one emitted.
 * Subscribing starts the source's watch and unsubscribing ends it.
 */
import { afterEach, expect, test } from 'vitest';
import { GPSUtils } from '../../src/util/gps_utils';
import { FontePosicaoFake } from '../support/fonte_posicao_fake';

afterEach(() => GPSUtils.restaurarPadrao());

// About 0.0001 degree of latitude is 11 metres.
test.each([
  { nome: 'the first fix always passes', pontos: [[-26.3, -48.85]], emitidos: 1 },
  {
    nome: 'under 30 m from the last one emitted is dropped',
    pontos: [
      [-26.3, -48.85],
      [-26.3002, -48.85],
    ],
    emitidos: 1,
  },
  {
    nome: 'the distance counts from the last emitted point, not the last fix',
    pontos: [
      [-26.3, -48.85],
      [-26.3002, -48.85],
      [-26.3004, -48.85],
    ],
    emitidos: 2,
  },
  {
    nome: 'each 30 m moved passes',
    pontos: [
      [-26.3, -48.85],
      [-26.3003, -48.85],
      [-26.3006, -48.85],
    ],
    emitidos: 3,
  },
])('$nome', ({ pontos, emitidos }) => {
  // A step of 0.0002 degree is about 22 m and one of 0.0003 about 33 m. In the third row the last
  // fix is 22 m from the one before it but 44 m from the emitted one, so it passes.
  const fonte = new FontePosicaoFake();
  GPSUtils.positionSource = fonte;
  const recebidos: number[] = [];
  const assinatura = GPSUtils.streamPosicao().subscribe((p) => recebidos.push(p.latitude as number));
  for (const [latitude, longitude] of pontos) fonte.emitir(latitude as number, longitude as number);
  expect(recebidos).toHaveLength(emitidos);
  expect(recebidos[0]).toBe(-26.3);
  assinatura.unsubscribe();
});

test('unsubscribing stops the watch; a source without watch emits nothing', () => {
  const fonte = new FontePosicaoFake();
  GPSUtils.positionSource = fonte;
  const assinatura = GPSUtils.streamPosicao().subscribe(() => {});
  expect(fonte.acompanhamentos).toBe(1);
  assinatura.unsubscribe();
  expect(fonte.acompanhamentos).toBe(0);

  // A source may lack the watch method; subscribing must then neither throw nor emit.
  GPSUtils.positionSource = { getCurrentPosition: async () => ({ latitude: 1, longitude: 2 }) };
  const recebidos: unknown[] = [];
  GPSUtils.streamPosicao()
    .subscribe((p) => recebidos.push(p))
    .unsubscribe();
  expect(recebidos).toEqual([]);
});
