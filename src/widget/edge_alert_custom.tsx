import { DialogStack } from './dialog_stack';

export class EdgeAlertCustom {
  static readonly DURACAO_MS = 2000;

  /** A blue banner at the top edge titled "Aviso" with the information icon. */
  static showEdgeAlert(texto: string): void {
    DialogStack.instance.showToast('edge', texto, EdgeAlertCustom.DURACAO_MS);
  }
}
