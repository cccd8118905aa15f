/*
 * Drives GPSUtils with fake position sources and a fake link opener to check what a caller gets
 * when the platform fails. A position request resolves to an object with null coordinates instead
 * of rejecting, at once on an error or after 30 seconds of silence. Opening a map checks the
 * coordinates, then tries the links of linksMapa in order, and hands back null on success or a
 * message. The ports are static and shared, so afterEach restores them along with the real clock.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { GPSUtils } from '../../src/util/gps_utils';
import { UrlLauncherUtils } from '../../src/util/url_launcher_utils';

afterEach(() => {
  vi.useRealTimers();
  GPSUtils.restaurarPadrao();
  UrlLauncherUtils.restaurarPadrao();
});

test('without a fix within 30 seconds the position is empty, and a late fix is ignored', async () => {
  vi.useFakeTimers();
  // Receives the promise's resolve function, so the test can deliver a fix after the limit has
  // passed.
  let responder: (p: { latitude: number; longitude: number }) => void = () => {};
  GPSUtils.positionSource = { getCurrentPosition: () => new Promise((resolve) => (responder = resolve)) };
  let resultado: unknown = 'pendente';
  const pedido = GPSUtils.getCurrentPosition().then((p) => (resultado = p));

  await vi.advanceTimersByTimeAsync(29_999);
  expect(resultado).toBe('pendente');
  await vi.advanceTimersByTimeAsync(1);
  await pedido;
  expect(GPSUtils.temCoordenadas(resultado as never)).toBe(false);
  responder({ latitude: -30, longitude: -51 });
  await vi.advanceTimersByTimeAsync(0);
  // The late fix must not be written into the object already handed out.
  expect((resultado as { latitude: unknown }).latitude).toBeNull();
});

test.each([
  ['the service is off', () => Promise.reject(new Error('location disabled'))],
  ['permission is refused', () => Promise.reject(new Error('User denied Geolocation'))],
])('when %s the position is empty at once', async (_caso, getCurrentPosition) => {
  GPSUtils.positionSource = { getCurrentPosition };
  const p = await GPSUtils.getCurrentPosition();
  expect(p.latitude).toBeNull();
  expect(p.longitude).toBeNull();
});

test('a fix within the limit is returned', async () => {
  GPSUtils.positionSource = { getCurrentPosition: async () => ({ latitude: -29.9, longitude: -51.1, accuracy: 8 }) };
  const p = await GPSUtils.getCurrentPosition();
  expect([p.latitude, p.longitude, p.accuracy]).toEqual([-29.9, -51.1, 8]);
});

// NaN has the type number, so a check for null and undefined alone would let it into a map link.
test.each([
  [null, -51.1],
  [-29.9, undefined],
  [Number.NaN, -51.1],
])('launchMapApplication(%s, %s) hands back the notice and opens nothing', async (lat, lon) => {
  const abertos: string[] = [];
  UrlLauncherUtils.port = {
    open: async (url) => {
      abertos.push(url);
      return true;
    },
  };
  expect(await GPSUtils.launchMapApplication(lat, lon)).toBe(
    'Visualização no mapa não disponível (latitude ou longitude inválida).',
  );
  expect(abertos).toEqual([]);
});

test('launchMapApplication opens the web map link first', async () => {
  const abertos: string[] = [];
  UrlLauncherUtils.port = {
    open: async (url) => {
      abertos.push(url);
      return true;
    },
  };
  expect(await GPSUtils.launchMapApplication(-29.9, -51.1)).toBeNull();
  expect(abertos).toEqual([GPSUtils.linksMapa(-29.9, -51.1)[0]]);
});

test('launchMapApplication falls back to the platform map, then hands back "Falha ao abrir o mapa"', async () => {
  const tentados: string[] = [];
  UrlLauncherUtils.port = {
    open: async (url) => {
      tentados.push(url);
      return false;
    },
  };
  expect(await GPSUtils.launchMapApplication(-29.9, -51.1)).toBe('Falha ao abrir o mapa');
  // Each open answers false, so the attempts recorded are the whole list in its order.
  expect(tentados).toEqual(GPSUtils.linksMapa(-29.9, -51.1));
});
