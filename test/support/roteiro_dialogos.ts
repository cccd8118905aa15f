// Dialogs answered from a script in Node tests: the dialog stack has no host there, so a test presses the buttons.
import { isValidElement } from 'react';
import { expect, vi } from 'vitest';
import { DialogStack } from '../../src/widget/dialog_stack';

function textoDe(corpo: unknown): string {
  const filhos = isValidElement<{ children?: unknown }>(corpo) ? corpo.props.children : null;
  return typeof filhos === 'string' ? filhos : '(conteúdo)';
}

/**
 * Runs a step of the screen, pressing the scripted button on each dialog it opens, in turn; gives every
 * dialog seen as "title: text". A dialog left without an answer while the step still runs fails the test.
 */
export async function conduzir(passo: () => Promise<unknown>, botoes: readonly string[]): Promise<string[]> {
  const vistos: string[] = [];
  const roteiro = [...botoes];
  let terminou = false;
  const execucao = passo().finally(() => {
    terminou = true;
  });
  for (;;) {
    await vi.waitFor(() => {
      if (!terminou && DialogStack.instance.abertos.length === 0) throw new Error('à espera de um diálogo');
    });
    const topo = DialogStack.instance.abertos.at(-1);
    if (topo == null) break;
    const visto = `${topo.titulo}: ${textoDe(topo.corpo)}`;
    vistos.push(visto);
    const rotulo = roteiro.shift();
    if (rotulo === undefined) {
      if (!terminou) throw new Error(`Diálogo sem resposta no roteiro: ${visto} (vistos: ${vistos.join(' | ')})`);
      DialogStack.instance.close(topo.id);
      continue;
    }
    const botao = topo.botoes.find((b) => b.label === rotulo);
    if (botao == null) throw new Error(`"${rotulo}" não está em ${visto}`);
    botao.onPress();
    await vi.waitFor(() => expect(DialogStack.instance.abertos.some((d) => d.id === topo.id)).toBe(false));
  }
  await execucao;
  expect(roteiro, 'buttons of the script never pressed').toEqual([]);
  return vistos;
}
