/*
 * Opens the palletisation launcher over a menu route, with a fake plugin in place of the native
 * screen. The fake call stays pending until the test settles it, which lets the test look at the
 * background jobs while the native screen is open and again after it returns or fails.
 */
import { describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PrincipalScreen } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/paletizar_volumes/principal_screen';
import { SchedulerService } from '../../../../../src/service/scheduler_service';
import { NavigatorUtils } from '../../../../../src/util/navigator_utils';
import { renderApp } from '../../../../support/app_harness';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { usarAmbienteArmazem } from './armazem_tela_apoio';

usarServidorFalso();
const ambiente = usarAmbienteArmazem('Paletizar Volumes');

describe('palletisation launcher', () => {
  test.each([
    ['returns', null],
    ['fails', 'Tela de paletização indisponível.'],
  ])('when the native screen %s the jobs restart and the launcher closes itself', async (_caso, falha) => {
    // Keeps the order of the two scheduler calls: stop alone while the native screen is open, then
    // stop and start.
    const jobs: string[] = [];
    vi.spyOn(SchedulerService.prototype, 'interromperServicos').mockImplementation(() => jobs.push('parar'));
    vi.spyOn(SchedulerService.prototype, 'iniciarServicos').mockImplementation(async () => {
      jobs.push('iniciar');
    });
    let fecharNativa: () => void = () => {};
    ambiente.plugin.quando(
      'abrirPaletizacaoVolumes',
      () =>
        new Promise((pronto, erro) => {
          fecharNativa = () => (falha ? erro(new Error(falha)) : pronto(null));
        }),
    );
    // The menu lies beneath the launcher, so canPop() turns false once the launcher has closed
    // itself.
    await renderApp({ '/menu': () => <p>Menu</p>, '/paletizar': () => <PrincipalScreen /> }, '/menu');
    void NavigatorUtils.pushNamed('/paletizar');
    await expect.element(page.getByText('Paletizar Volumes')).toBeVisible();
    // Until the plugin is called, fecharNativa is still the empty function and calling it would
    // settle nothing.
    await expect.poll(() => ambiente.plugin.chamadas.length).toBe(1);
    expect(ambiente.plugin.chamadas[0]?.argumentos).toMatchObject({ codigoFilial: '01', userId: 'L503' });
    expect(jobs).toEqual(['parar']);
    fecharNativa();
    if (falha) {
      await expect.element(page.getByText(falha, { exact: false })).toBeVisible();
      await page.getByRole('button', { name: 'Fechar' }).click();
    }
    await expect.poll(() => NavigatorUtils.canPop()).toBe(false);
    expect(jobs).toEqual(['parar', 'iniciar']);
  });
});
