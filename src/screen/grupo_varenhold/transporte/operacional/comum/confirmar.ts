import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';

/** The yes/no question as a promise of the answer ("Sim" true, "Não" false). */
export function confirmar(mensagem: string): Promise<boolean> {
  return new Promise((resolver) => {
    void AlertDialogCustom.solicitarConfirmacao(mensagem, () => resolver(true), {
      acaoCancelar: () => resolver(false),
    });
  });
}
