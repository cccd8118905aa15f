/*
 * Opens each dialog helper, answers through the shared DialogStack and checks what the helper's
 * promise gives back. The promise is kept first and awaited only after responder has acted,
 * because awaiting it straight away would block the test before anyone could answer. Pressing a
 * button and closing without one are both covered, and the stack is emptied after each test.
 */
import { afterEach, expect, test, vi } from 'vitest';
import {
  aposDialogosFecharem,
  confirmar,
  escolher,
  perguntar,
} from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/comum/dialogos_comum';
import { AlertDialogCustom } from '../../../../../../src/widget/alert_dialog_custom';
import { DialogStack } from '../../../../../../src/widget/dialog_stack';

afterEach(() => {
  // closeTop does the work in the condition itself; the loop ends when it reports that there was
  // nothing left to close.
  while (DialogStack.instance.closeTop()) {}
});

/** Presses a button of the top dialog, or closes it as the system back action does (null). */
function responder(rotulo: string | null): void {
  const topo = DialogStack.instance.abertos.at(-1);
  if (topo == null) throw new Error('nenhum diálogo aberto');
  if (rotulo == null) DialogStack.instance.closeTop();
  else topo.botoes.find((b) => b.label === rotulo)!.onPress();
}

// perguntar keeps three outcomes apart, with null for a dialog closed without a button. confirmar
// folds null into false, so only the confirming button counts as a yes.
test.each<[string | null, boolean | null]>([
  ['Continuar', true],
  ['Cancelar', false],
  [null, null],
])('the question answered by %s', async (rotulo, resposta) => {
  const botoes = { nomeBotaoCancelar: 'Cancelar', nomeBotaoConfirmar: 'Continuar' };
  const pergunta = perguntar('Seguir?', botoes);
  responder(rotulo);
  expect(await pergunta).toBe(resposta);

  const confirmacao = confirmar('Seguir?', botoes);
  responder(rotulo);
  expect(await confirmacao).toBe(resposta === true);
});

test.each<[string | null]>([['Resumo'], ['Finalizar'], [null]])('the choice of %s', async (rotulo) => {
  const escolha = escolher(['Cancelar', 'Resumo', 'Finalizar'], { titulo: 'Finalizar Conferência', mensagem: '3' });
  expect(DialogStack.instance.abertos.at(-1)?.titulo).toBe('Finalizar Conferência');
  responder(rotulo);
  expect(await escolha).toBe(rotulo);
});

test('the action runs only once every dialog has closed', async () => {
  const acao = vi.fn();
  void AlertDialogCustom.mostrarAviso({ mensagem: 'primeiro' });
  void AlertDialogCustom.mostrarAviso({ mensagem: 'segundo' });
  // Registered while two dialogs are open: the first "Fechar" leaves one, so the action must still
  // wait. The 20 ms pause gives a premature call time to show itself.
  aposDialogosFecharem(acao);
  responder('Fechar');
  await new Promise((resolver) => setTimeout(resolver, 20));
  expect(acao).not.toHaveBeenCalled();

  responder('Fechar');
  await vi.waitFor(() => expect(acao).toHaveBeenCalledTimes(1));
  // Opening and closing another dialog must not run the action again: it is registered for one
  // emptying of the stack only.
  void AlertDialogCustom.mostrarAviso({ mensagem: 'depois' });
  responder('Fechar');
  await new Promise((resolver) => setTimeout(resolver, 20));
  expect(acao).toHaveBeenCalledTimes(1);
});
