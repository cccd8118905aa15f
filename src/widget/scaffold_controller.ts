/** What the frame offers the screen through `scaffoldKey`. */
export interface ScaffoldState {
  openDrawer(): void;
  closeDrawer(): void;
  showSnackBar(texto: string): void;
}

/**
 * One per screen, kept for the screen's life. A plain object: changing a flag redraws nothing, the
 * frame reads the flags when the screen redraws.
 */
export class ScaffoldController {
  mostrarModalAguarde = false;
  mostrarModalConfirmacaoSaida = false;
  readonly scaffoldKey: { current: ScaffoldState | null } = { current: null };

  /** Arms the leave guard; screens call it on the first edit of a field. */
  habilitarModalConfirmacaoSaida(): void {
    this.mostrarModalConfirmacaoSaida = true;
  }

  /** Disarms it, after a successful save and before the screen closes or clears itself. */
  desabilitarModalConfirmacaoSaida(): void {
    this.mostrarModalConfirmacaoSaida = false;
  }

  getMostrarModalConfirmacaoSaida(): boolean {
    return this.mostrarModalConfirmacaoSaida;
  }
}
