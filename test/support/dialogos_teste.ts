// The app's dialogs in Node: no host draws them, so a test reads the open ones and presses their buttons.
import { isValidElement } from 'react';
import { vi } from 'vitest';
import { DialogStack } from '../../src/widget/dialog_stack';

/** Title and text of every open dialog, in opening order ("" for a body that is not a plain text). */
export function dialogosAbertos(): { titulo: string; mensagem: string }[] {
  return DialogStack.instance.abertos.map((dialogo) => {
    const filhos = isValidElement<{ children?: unknown }>(dialogo.corpo) ? dialogo.corpo.props.children : null;
    return { titulo: dialogo.titulo, mensagem: typeof filhos === 'string' ? filhos : '' };
  });
}

/** The texts of the open dialogs. */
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

/** Waits until `quantos` dialogs are open (a flow opens them after its awaits), then gives the top one's text. */
export async function esperarDialogo(quantos = 1): Promise<string> {
  await vi.waitFor(() => {
    if (DialogStack.instance.abertos.length < quantos) throw new Error(`Fewer than ${quantos} dialogs open`);
  });
  return dialogosAbertos().at(-1)?.mensagem ?? '';
}

/** The texts of the banners (snack bars, edge alerts) still shown. */
export function avisosRapidos(): string[] {
  let textos: string[] = [];
  DialogStack.instance.toasts.subscribe((lista) => (textos = lista.map((t) => t.texto))).unsubscribe();
  return textos;
}

/** Drops every dialog and banner a test left. */
export function fecharDialogos(): void {
  DialogStack.instance.limpar();
}
