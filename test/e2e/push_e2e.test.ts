/*
 * Checks the push service that the end-to-end tests put in place of the app's own. Installing it
 * leaves a control on the page object and replaces PushNotificationUtils.port. The app registers
 * its handlers on that port, and the control then delivers taps and foreground messages to them.
 * Delivery before registration is an error, so the order is install, register, deliver.
 */
import { afterEach, expect, test } from 'vitest';
import { CHAVE_MENSAGEM_INICIAL_E2E, CHAVE_PUSH_E2E, instalarPushE2E, type PushE2E } from '../../src/e2e/push_e2e';
import { type MensagemPush, PushNotificationUtils, type PushPort } from '../../src/util/push_notification_utils';

// The port is global state; without this, the next test would start with the service installed
// here.
afterEach(() => PushNotificationUtils.restaurarPadrao());

/**
 * Installs the service and returns what a test needs. The port is read after the install, because
 * that call replaces it. No handler is registered yet, which lets tests check the state before
 * registration.
 */
function instalar(janela: Record<string, unknown> = {}) {
  const controle = instalarPushE2E(janela);
  const recebidas: string[] = [];
  const port = PushNotificationUtils.port;
  return { janela, controle, port, recebidas };
}

/**
 * Registers both handlers as the app does. Each prefixes its line with its own label, so a message
 * delivered to the wrong handler shows up in the text.
 */
function registrar(port: PushPort, recebidas: string[]): void {
  const anotar = (como: string) => (m: MensagemPush) =>
    recebidas.push(`${como}: ${m.titulo} / ${m.corpo} / ${JSON.stringify(m.dados)}`);
  port.aoReceberEmPrimeiroPlano(anotar('primeiro plano'));
  port.aoAbrirNotificacao(anotar('toque'));
}

test('the page gets the hook, and the app a push service that is there and has a token', async () => {
  const { janela, controle, port } = instalar();
  expect(janela[CHAVE_PUSH_E2E]).toBe(controle);
  expect(port.disponivel()).toBe(true);
  expect(PushNotificationUtils.disponivel()).toBe(true);
  expect(await port.getToken()).toBe('token-push-e2e');
});

test('taps and foreground messages reach the handlers the app registered, with the missing parts filled', () => {
  const { controle, port, recebidas } = instalar();
  expect(controle.registrado()).toBe(false);
  registrar(port, recebidas);
  expect(controle.registrado()).toBe(true);

  controle.abrirNotificacao({ titulo: 'Nova tarefa' });
  controle.receberEmPrimeiroPlano({ titulo: 'Aviso', corpo: 'Texto', dados: { id: 3 } });

  // The tap had no body or data, which arrive as null and an empty object.
  expect(recebidas).toEqual(['toque: Nova tarefa / null / {}', 'primeiro plano: Aviso / Texto / {"id":3}']);
});

test.each<[string, (controle: PushE2E) => void]>([
  ['a tap', (controle) => controle.abrirNotificacao({})],
  ['a foreground message', (controle) => controle.receberEmPrimeiroPlano({})],
])('%s before the app registered its handlers is refused', (_caso, entregar) => {
  const { controle } = instalar();
  expect(() => entregar(controle)).toThrow('Os tratadores de push ainda não foram registrados.');
});

test('the launching message is the one the test left on the page, read when the app asks', async () => {
  const { janela, port } = instalar();
  expect(await port.getMensagemInicial()).toBeNull();
  // Set after the install and after a first read that gave null, so the port must look at the page
  // on each call.
  janela[CHAVE_MENSAGEM_INICIAL_E2E] = { titulo: 'Nova tarefa' };
  expect(await port.getMensagemInicial()).toEqual({ titulo: 'Nova tarefa', corpo: null, dados: {} });
});

test('the sound is still the one of the service it replaced', () => {
  let sons = 0;
  // Replaced before the install, so the counter belongs to the service that the end-to-end one
  // takes over from.
  PushNotificationUtils.port = { ...PushNotificationUtils.port, tocarSomNotificacao: () => void sons++ };
  const { port } = instalar();
  port.tocarSomNotificacao();
  expect(sons).toBe(1);
});
