/*
 * Checks the listener contract of ControladorTela: notificar reaches the current subscribers and
 * two calls raise versao by two, the function returned by inscrever ends that one subscription,
 * and after dispose a further notificar reaches nobody.
 */
import { expect, test } from 'vitest';
import { ControladorTela } from '../../src/widget/controlador_tela';

class Controller extends ControladorTela {}

test('notificar calls every listener still subscribed and moves the version on', () => {
  const controller = new Controller();
  const chamadas: string[] = [];
  const pararA = controller.inscrever(() => chamadas.push('a'));
  controller.inscrever(() => chamadas.push('b'));
  const antes = controller.versao;
  controller.notificar();
  pararA();
  controller.notificar();
  expect(chamadas).toEqual(['a', 'b', 'b']);
  expect(controller.versao).toBe(antes + 2);
  controller.dispose();
  controller.notificar();
  expect(chamadas).toEqual(['a', 'b', 'b']);
});
