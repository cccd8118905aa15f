// The dialogs and snackbars the settlements screens' controllers open, read in Node.
import type { ReactElement } from 'react';
import { expect, vi } from 'vitest';
import { DialogStack, type ToastEntry } from '../../../../../../src/widget/dialog_stack';

/** The messages of the open dialogs, oldest first. */
export function mensagensAbertas(): string[] {
  return DialogStack.instance.abertos.map((d) =>
    String((d.corpo as ReactElement<{ children?: unknown }>).props.children ?? ''),
  );
}

/** Waits for a dialog with that message and presses its button. */
export async function pressionar(mensagem: string, botao: string): Promise<void> {
  await vi.waitFor(() => expect(mensagensAbertas()).toContain(mensagem));
  const dialogo = DialogStack.instance.abertos.find(
    (d) => (d.corpo as ReactElement<{ children?: unknown }>).props.children === mensagem,
  );
  const acao = dialogo?.botoes.find((b) => b.label === botao);
  if (acao == null) throw new Error(`"${mensagem}" has no button "${botao}"`);
  acao.onPress();
}

/** The snackbar texts shown from now on. */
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
