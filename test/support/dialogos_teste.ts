// The app's dialogs in Node: no host draws them, so a test reads the open ones and presses their buttons.
import { isValidElement, type ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { DialogStack, type ToastEntry } from '../../src/widget/dialog_stack';

/** The text of a dialog body, null for a body that is not a plain text (a list, a form). */
function textoDoCorpo(corpo: ReactNode): string | null {
  const filhos = isValidElement<{ children?: unknown }>(corpo) ? corpo.props.children : null;
  return typeof filhos === 'string' ? filhos : null;
}

/** Title and text of every open dialog, in opening order ("" for a body that is not a plain text). */
export function dialogosAbertos(): { titulo: string; mensagem: string }[] {
  return DialogStack.instance.abertos.map((dialogo) => ({
    titulo: dialogo.titulo,
    mensagem: textoDoCorpo(dialogo.corpo) ?? '',
  }));
}

/** The texts of the open dialogs, oldest first. */
export function mensagensAbertas(): string[] {
  return dialogosAbertos().map((d) => d.mensagem);
}

/** Presses the button `rotulo` of the topmost dialog; fails when there is none. */
export function pressionar(rotulo: string): void {
  const topo = DialogStack.instance.abertos.at(-1);
  const botao = topo?.botoes.find((b) => b.label === rotulo);
  if (botao == null) throw new Error(`No "${rotulo}" button on the top dialog (${topo?.titulo ?? 'none open'})`);
  botao.onPress();
}

/** Waits for the topmost dialog to show `mensagem`, then presses its button `rotulo`. */
export async function responderDialogo(mensagem: string, rotulo: string): Promise<void> {
  const topo = await vi.waitFor(() => {
    const dialogo = DialogStack.instance.abertos.at(-1);
    if (dialogo == null || textoDoCorpo(dialogo.corpo) !== mensagem) {
      throw new Error(`Waiting for "${mensagem}" on top; open: ${JSON.stringify(mensagensAbertas())}`);
    }
    return dialogo;
  });
  const botao = topo.botoes.find((b) => b.label === rotulo);
  if (botao == null) throw new Error(`"${mensagem}" has no button "${rotulo}"`);
  botao.onPress();
}

/** Waits until `quantos` dialogs are open (a flow opens them after its awaits), then gives the top one's text. */
export async function esperarDialogo(quantos = 1): Promise<string> {
  await vi.waitFor(() => {
    if (DialogStack.instance.abertos.length < quantos) throw new Error(`Fewer than ${quantos} dialogs open`);
  });
  return dialogosAbertos().at(-1)?.mensagem ?? '';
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
    const visto = `${topo.titulo}: ${textoDoCorpo(topo.corpo) ?? '(conteúdo)'}`;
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

/** The texts of the banners (snack bars, edge alerts) still shown. */
export function avisosRapidos(): string[] {
  let textos: string[] = [];
  DialogStack.instance.toasts.subscribe((lista) => (textos = lista.map((t) => t.texto))).unsubscribe();
  return textos;
}

/** Every snack bar text shown from now on, in order, also those already gone. */
export function observarSnackbars(): string[] {
  const textos: string[] = [];
  const vistos = new Set<number>();
  DialogStack.instance.toasts.subscribe((toasts: readonly ToastEntry[]) => {
    for (const t of toasts) {
      if (!vistos.has(t.id)) textos.push(t.texto);
      vistos.add(t.id);
    }
  });
  return textos;
}

/** Drops every dialog and banner a test left. */
export function fecharDialogos(): void {
  DialogStack.instance.limpar();
}
