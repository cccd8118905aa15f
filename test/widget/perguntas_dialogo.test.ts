/*
 * Asks questions through promise-returning dialog helpers, answers them by pressing a button or by
 * closing the top dialog, and checks what each promise resolves to. The dialogs share one stack,
 * so an answer goes to the dialog opened last. The last test covers an action that waits for that
 * stack to empty.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { AlertDialogCustom } from '../../src/widget/alert_dialog_custom';
import { DialogStack } from '../../src/widget/dialog_stack';
import { aposDialogosFecharem, confirmar, escolher, perguntar } from '../../src/widget/perguntas_dialogo';
import { dialogosAbertos, fecharDialogos, pressionar } from '../support/dialogos_teste';

afterEach(() => {
  // The stack is shared between tests, so a dialog left by a failed test would take the next
  // test's answer.
  fecharDialogos();
});

/** Presses a button of the top dialog, or closes it as the system back action does (null). */
function responder(rotulo: string | null): void {
  // Closing without any open dialog throws, so a question that failed to open is reported here
  // instead of leaving the test waiting on its promise.
  if (rotulo == null) {
    if (!DialogStack.instance.closeTop()) throw new Error('nenhum diálogo aberto');
  } else pressionar(rotulo);
}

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
  // perguntar keeps null apart from a refusal, while confirmar folds both into false: closing with
  // back gives null from the first and false from the second.
  expect(await confirmacao).toBe(resposta === true);
});

test.each<[string | null, boolean | null]>([
  ['Sim', true],
  ['Não', false],
  [null, null],
])('without names the question offers "Não" and "Sim", answered by %s', async (rotulo, resposta) => {
  const pergunta = perguntar('Excluir o anexo?', { titulo: 'Anexos' });
  expect(dialogosAbertos()).toEqual([{ titulo: 'Anexos', mensagem: 'Excluir o anexo?' }]);
  expect(DialogStack.instance.abertos[0]?.botoes.map((b) => b.label)).toEqual(['Não', 'Sim']);
  responder(rotulo);
  expect(await pergunta).toBe(resposta);
  expect(dialogosAbertos()).toEqual([]);
});

test('an answer is given only once its dialog closed, and belongs to that dialog', async () => {
  const primeira = confirmar('Primeira?');
  // Opened second, so it lies on top and must be answered first, although primeira was asked
  // earlier.
  const segunda = perguntar('Segunda?');
  let respondida = false;
  void primeira.then(() => {
    respondida = true;
  });
  // Lets pending promise callbacks run, so a question that had resolved too early would already
  // have set respondida.
  await Promise.resolve();
  expect(respondida).toBe(false);

  responder('Não');
  expect(await segunda).toBe(false);
  expect(dialogosAbertos().map((d) => d.mensagem)).toEqual(['Primeira?']);
  responder('Sim');
  expect(await primeira).toBe(true);
});

test.each<[string | null]>([['Resumo'], ['Finalizar'], [null]])('the choice of %s', async (rotulo) => {
  const escolha = escolher(['Cancelar', 'Resumo', 'Finalizar'], { titulo: 'Finalizar Conferência', mensagem: '3' });
  expect(DialogStack.instance.abertos.at(-1)?.titulo).toBe('Finalizar Conferência');
  // The result is the label itself, so even Cancelar would come back as text, and null stands for
  // closing without a choice.
  responder(rotulo);
  expect(await escolha).toBe(rotulo);
});

test('the action runs only once every dialog has closed', async () => {
  const acao = vi.fn();
  void AlertDialogCustom.mostrarAviso({ mensagem: 'primeiro' });
  void AlertDialogCustom.mostrarAviso({ mensagem: 'segundo' });
  aposDialogosFecharem(acao);
  responder('Fechar');
  // Closing segundo leaves primeiro open. The pause gives a wrongly scheduled action time to show
  // up before the check.
  await new Promise((resolver) => setTimeout(resolver, 20));
  expect(acao).not.toHaveBeenCalled();

  responder('Fechar');
  await vi.waitFor(() => expect(acao).toHaveBeenCalledTimes(1));
  // The registration is good for one run: emptying the stack a second time must leave the call
  // count at 1.
  void AlertDialogCustom.mostrarAviso({ mensagem: 'depois' });
  responder('Fechar');
  await new Promise((resolver) => setTimeout(resolver, 20));
  expect(acao).toHaveBeenCalledTimes(1);
});
