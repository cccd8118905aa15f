import { DialogStack } from './dialog_stack';

export class SnackBarCustom {
  static readonly DURACAO_MS = 2000;

  /** A short message in a blue bar at the bottom of the screen. */
  static showSnackBar(texto: string): void {
    DialogStack.instance.showToast('snack', texto, SnackBarCustom.DURACAO_MS);
  }
}
