import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { NavigatorUtils } from '../util/navigator_utils';

export interface DialogButton {
  readonly label: string;
  readonly disabled: boolean;
  /** Runs on a press; the dialog itself decides whether it closes first. */
  readonly onPress: () => void;
}

export interface DialogSpec {
  readonly titulo: string;
  readonly corpo: ReactNode;
  readonly botoes: readonly DialogButton[];
  /** Space between the dialog and the screen edges; the toolkit's default when absent. */
  readonly margens?: { readonly horizontal: number; readonly vertical: number };
}

export interface DialogEntry extends DialogSpec {
  readonly id: number;
  /** Closed but still animating out in the host. */
  readonly closing: boolean;
}

export interface ToastEntry {
  readonly id: number;
  readonly tipo: 'snack' | 'edge';
  readonly texto: string;
  readonly duracaoMs: number;
}

export type MotivoFechamento = 'botao' | 'sistema';

/** The open dialogs and banners of the app, in opening order; one host at the root draws them. */
export class DialogStack {
  private readonly _dialogs = new BehaviorSubject<readonly DialogEntry[]>([]);
  private readonly _toasts = new BehaviorSubject<readonly ToastEntry[]>([]);
  private readonly _fechamentos = new Map<number, (motivo: MotivoFechamento) => void>();
  private _proximoId = 1;
  private _hosts = 0;

  // Built once: a new observable per read would make the stream hook subscribe again on every render.
  readonly dialogs: Observable<readonly DialogEntry[]> = this._dialogs.asObservable();
  readonly toasts: Observable<readonly ToastEntry[]> = this._toasts.asObservable();

  get abertos(): readonly DialogEntry[] {
    return this._dialogs.getValue().filter((d) => !d.closing);
  }

  /** Opens a dialog; the promise completes when it is closed, telling how. */
  open(dialogo: DialogSpec): { id: number; fechado: Promise<MotivoFechamento> } {
    const id = this._proximoId++;
    const fechado = new Promise<MotivoFechamento>((resolve) => this._fechamentos.set(id, resolve));
    this._dialogs.next([...this._dialogs.getValue(), { ...dialogo, id, closing: false }]);
    return { id, fechado };
  }

  /** Closes one dialog; the others stay. */
  close(id: number, motivo: MotivoFechamento = 'botao'): boolean {
    const resolve = this._fechamentos.get(id);
    if (!resolve) return false;
    this._fechamentos.delete(id);
    const lista = this._dialogs.getValue();
    // Without a host nothing animates out, so the entry goes at once.
    this._dialogs.next(
      this._hosts > 0
        ? lista.map((d) => (d.id === id ? { ...d, closing: true } : d))
        : lista.filter((d) => d.id !== id),
    );
    resolve(motivo);
    return true;
  }

  /** The system back action on the topmost open dialog: it closes and none of its buttons runs. */
  closeTop(): boolean {
    const abertos = this.abertos;
    const topo = abertos[abertos.length - 1];
    return topo ? this.close(topo.id, 'sistema') : false;
  }

  /** Called by the host once a closed dialog has left the screen. */
  remover(id: number): void {
    this._fechamentos.get(id)?.('sistema');
    this._fechamentos.delete(id);
    this._dialogs.next(this._dialogs.getValue().filter((d) => d.id !== id));
  }

  showToast(tipo: ToastEntry['tipo'], texto: string, duracaoMs: number): void {
    this._toasts.next([...this._toasts.getValue(), { id: this._proximoId++, tipo, texto, duracaoMs }]);
  }

  removerToast(id: number): void {
    this._toasts.next(this._toasts.getValue().filter((t) => t.id !== id));
  }

  hostMontado(): () => void {
    this._hosts++;
    return () => {
      this._hosts--;
    };
  }

  /** Drops everything (tests, and a root that goes away). */
  limpar(): void {
    for (const resolve of this._fechamentos.values()) resolve('sistema');
    this._fechamentos.clear();
    this._dialogs.next([]);
    this._toasts.next([]);
  }

  static readonly instance = DialogStack._criar();

  private static _criar(): DialogStack {
    const stack = new DialogStack();
    NavigatorUtils.navigator.setOverlayCloser(stack);
    return stack;
  }
}
