/** One button of a dialog. */
export class ActionAlertDialogCustom {
  readonly label: string;
  readonly acao?: () => void;
  readonly disabled: boolean;
  /** The press does not close the dialog; the action closes it when it wants (NavigatorUtils.pop). */
  readonly desabilitarFechamentoAutomatico: boolean;

  constructor({
    label,
    acao,
    disabled = false,
    desabilitarFechamentoAutomatico = false,
  }: {
    label: string;
    acao?: () => void;
    disabled?: boolean;
    desabilitarFechamentoAutomatico?: boolean;
  }) {
    this.label = label;
    this.acao = acao;
    this.disabled = disabled;
    this.desabilitarFechamentoAutomatico = desabilitarFechamentoAutomatico;
  }
}
