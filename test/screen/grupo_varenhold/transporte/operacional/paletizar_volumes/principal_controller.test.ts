/*
 * Checks when the palletisation controller closes its screen, using a fake plugin, a temporary
 * database and a spied navigator instead of a rendered route. Each test starts paletizar(), waits
 * for the plugin call, and only then settles the pending native screen through the shared
 * fecharNativa. The screen must be popped once after a return or a failure, and not at all if the
 * controller was disposed meanwhile.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CodigoBarrasPlugin } from '../../../../../../src/codigo_barras_plugin/codigo_barras_plugin';
import { PaletizarVolumesController } from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/paletizar_volumes/principal_controller';
import { SchedulerService } from '../../../../../../src/service/scheduler_service';
import { NavigatorUtils } from '../../../../../../src/util/navigator_utils';
import { CodigoBarrasPluginFake } from '../../../../../support/codigo_barras_plugin_fake';
import { conduzir } from '../../../../../support/dialogos_teste';
import { usuarioSessao } from '../../../../../support/fabricas';
import { entrar, sair } from '../../../../../support/sessao_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../../support/temp_database';

let banco: BancoTemporario;
let plugin: CodigoBarrasPluginFake;
let fecharNativa: () => void;

beforeEach(async () => {
  banco = await usarBancoTemporario();
  entrar({ ...usuarioSessao({ userIdLegado: 'L503' }), codFilial: '01' });
  vi.spyOn(SchedulerService.prototype, 'interromperServicos').mockImplementation(() => {});
  vi.spyOn(SchedulerService.prototype, 'iniciarServicos').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Popping is stubbed because no route is rendered here; the spy's call count stands for the
  // screen closing.
  vi.spyOn(NavigatorUtils, 'pop').mockResolvedValue();
  plugin = new CodigoBarrasPluginFake();
  CodigoBarrasPlugin.usePlugin(plugin.nativo);
});
afterEach(async () => {
  CodigoBarrasPlugin.usePlugin(null);
  sair();
  vi.restoreAllMocks();
  await banco.fechar();
});

/** The native screen stays open until the test closes it, returning or failing. */
function nativaAberta(falha: string | null): void {
  plugin.quando(
    'abrirPaletizacaoVolumes',
    () =>
      new Promise((pronto, erro) => {
        // Assigned when the controller calls the plugin, not when the reply is registered, so
        // tests wait for that call before using it.
        fecharNativa = () => (falha ? erro(new Error(falha)) : pronto(null));
      }),
  );
}

test.each<[string, string | null, string[], string[]]>([
  ['returns: the screen closes', null, [], []],
  [
    'fails: the error first, then the screen closes',
    'Tela de paletização indisponível.',
    ['Fechar'],
    ['Erro: (conteúdo)'],
  ],
])('the native screen %s', async (_caso, falha, botoes, dialogos) => {
  nativaAberta(falha);
  const controller = new PaletizarVolumesController();
  try {
    const vistos = conduzir(async () => {
      // Not awaited yet: the promise cannot finish before fecharNativa() runs, so waiting here
      // would hang.
      const paletizacao = controller.paletizar();
      await vi.waitFor(() => expect(plugin.chamadas).toHaveLength(1));
      expect(NavigatorUtils.pop).not.toHaveBeenCalled();
      fecharNativa();
      await paletizacao;
    }, botoes);

    // The text after "Erro: " is masked, so the case fixes how many dialogs appear and of which
    // kind, not their wording.
    expect((await vistos).map((d) => d.replace(/^Erro: .*/, 'Erro: (conteúdo)'))).toEqual(dialogos);
    expect(NavigatorUtils.pop).toHaveBeenCalledTimes(1);
  } finally {
    controller.dispose();
  }
});

test('a screen already gone when the native screen returns closes nothing', async () => {
  nativaAberta(null);
  const controller = new PaletizarVolumesController();
  const paletizacao = controller.paletizar();
  await vi.waitFor(() => expect(plugin.chamadas).toHaveLength(1));
  // Disposing between the plugin call and its return reproduces a user who has already left the
  // screen.
  controller.dispose();
  fecharNativa();
  await paletizacao;

  expect(NavigatorUtils.pop).not.toHaveBeenCalled();
});
