/*
 * Drives the side menu in a browser and checks leaving the app, the help and minimize entries and
 * the code that guards the database upload. Platform, back button and page reload are reached
 * through replaceable static members, so a test swaps in its own and the hooks put the defaults
 * back. The menu is drawn with the real bloc and controller, fed from the user held in shared
 * memory.
 */
import { afterEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GlobalBlocs } from '../../src/bloc/global_blocs';
import { MenuBloc } from '../../src/bloc/manager/menu_bloc';
import { MemoryUserData } from '../../src/memory_user_data';
import { Usuario } from '../../src/model/manager/usuario';
import type { ModelMap } from '../../src/model/model_map';
import { MenuController } from '../../src/screen/menu_controller';
import { encerrarAplicativo, MenuLateral, reinicioPagina } from '../../src/screen/menu_lateral';
import { BaseDadosAplicativoMovelService } from '../../src/service/manager/base_dados_aplicativo_movel_service';
import { BackButtonUtils } from '../../src/util/back_button_utils';
import { PlatformUtils } from '../../src/util/platform_utils';
import { UrlLauncherUtils } from '../../src/util/url_launcher_utils';
import { renderScreen } from '../support/app_harness';

/**
 * Captured while the module loads, before a test can replace it, so that the hook has the real
 * function to put back.
 */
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
  // A real reload would tear down the page the tests themselves run in, so it is only counted.
  reinicioPagina.recarregar = recarregar;

  encerrarAplicativo();

  expect({ sai: exitApp.mock.calls.length, recarrega: recarregar.mock.calls.length }).toEqual(esperado);
});

describe('side menu actions', () => {
  // Hands back the render still pending, together with the controller and the overlay spy, so a
  // caller can await the drawing and still reach both afterwards.
  function renderMenu(parametros: ModelMap[] = []) {
    MemoryUserData.usuario = new Usuario().fromJsonWithDependencies({
      id: 3,
      login: 'operador',
      nome: 'Operador',
      parametros,
    });
    const bloc = new MenuBloc();
    const estado = new MenuController(bloc, () => {});
    // Needs the user already in memory, and runs before the render so that the entity passed to
    // the menu is filled.
    bloc.preencherDadosUsuario();
    const aguarde = vi.fn();
    return {
      estado,
      aguarde,
      render: renderScreen(() => (
        <MenuLateral
          bloc={bloc}
          dados={bloc.entity}
          codigoController={estado.codigoController}
          mostrarAguarde={aguarde}
        />
      )),
    };
  }

  afterEach(() => {
    GlobalBlocs.disposeAll();
    MemoryUserData.usuario = null;
  });

  test('without a manual address the help entry tells so and opens nothing', async () => {
    const abrir = vi.spyOn(UrlLauncherUtils, 'launchUrl').mockResolvedValue(true);
    // No parameters are passed, so this user has no manual address.
    await renderMenu().render;
    await page.getByText('Ajuda').click();
    await expect
      .element(page.getByText('Manual não disponível no momento, faça novamente o login no aplicativo.'))
      .toBeVisible();
    expect(abrir).not.toHaveBeenCalled();
  });

  test.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('on %s the minimize entry shown: %s', async (plataforma, mostrada) => {
    PlatformUtils.port = { getPlatform: () => plataforma };
    await renderMenu().render;
    // This entry exists on all three platforms. Waiting for it makes sure the menu is drawn before
    // the other entry is counted, since a count of 0 would also hold on an empty page.
    await expect.element(page.getByText('Sair')).toBeVisible();
    expect(page.getByText('Minimizar').elements()).toHaveLength(mostrada ? 1 : 0);
  });

  // The day of the code the upload checks: 10/03/2026.
  const AGORA = new Date(2026, 2, 10, 0, 5);
  // Only ten minutes before AGORA but on the previous calendar day, which shows that a code
  // expires at midnight and not after a time span. Months count from 0, so 2 is March.
  const ontem = new Date(2026, 2, 9, 23, 55);
  test.each([
    ['an empty code', ''],
    ["yesterday's code", new BaseDadosAplicativoMovelService().gerarCodigoEnvioBaseDados(ontem)],
  ])('the upload refuses %s and sends nothing', async (_nome, codigo) => {
    // Only the date is frozen. Timers stay real because the element waits below depend on them to
    // retry.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(AGORA);
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { estado, aguarde, render } = renderMenu();
    await render;
    estado.codigoController.text = 'resto de antes';
    await page.getByText('Enviar Base Dados').click();
    await expect.element(page.getByText('Digite o código para efetuar o envio')).toBeVisible();
    // Each opening starts with an empty code.
    expect(estado.codigoController.text).toBe('');
    // Set after the dialog has opened, because opening it clears the field.
    estado.codigoController.text = codigo;
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await expect.element(page.getByText('Código informado é inválido.')).toBeVisible();
    // The overlay was never asked for, so the refusal came before any upload began.
    expect(aguarde).not.toHaveBeenCalled();
  });
});
