import { afterEach, expect, test, vi } from 'vitest';
import { encerrarAplicativo, reinicioPagina } from '../../src/screen/menu_lateral';
import { BackButtonUtils } from '../../src/util/back_button_utils';
import { PlatformUtils } from '../../src/util/platform_utils';

const recarregarOriginal = reinicioPagina.recarregar;

afterEach(() => {
  PlatformUtils.restaurarPadrao();
  BackButtonUtils.restaurarPadrao();
  reinicioPagina.recarregar = recarregarOriginal;
});

test.each([
  ['android', { sai: 1, recarrega: 0 }],
  ['ios', { sai: 0, recarrega: 1 }],
  ['web', { sai: 0, recarrega: 1 }],
])('ending the app on %s', (plataforma, esperado) => {
  PlatformUtils.port = { getPlatform: () => plataforma };
  const exitApp = vi.fn(async () => {});
  BackButtonUtils.port = { listen: () => () => {}, exitApp };
  const recarregar = vi.fn();
  reinicioPagina.recarregar = recarregar;

  encerrarAplicativo();

  expect({ sai: exitApp.mock.calls.length, recarrega: recarregar.mock.calls.length }).toEqual(esperado);
});
