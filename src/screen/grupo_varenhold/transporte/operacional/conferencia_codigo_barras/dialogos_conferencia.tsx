/*
 * Builds the dialogs that the barcode conference puts over its screen: one picks a leader before
 * sending again, the other shows the summary. The leader field works on a controller owned by the
 * caller, so the choice can outlive the dialog. The resend dialog hands the chosen leader to a
 * callback, while the summary reads from the bloc and brackets itself with the bloc's loading
 * state.
 */
import type { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import type { AutorizanteConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import { ActionAlertDialogCustom } from '../../../../../widget/action_alert_dialog_custom';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import type { DropdownController } from '../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { ResumoConferencia } from '../../../../../widget/grupo_varenhold/transporte/operacional/resumo_conferencia';

/** The leader of the day, on the screen's controller, over the given list. */
export function CampoLiderDia({
  controller,
  lideres,
}: {
  controller: DropdownController<AutorizanteConferenciaCodigoBarras>;
  lideres: AutorizanteConferenciaCodigoBarras[];
}) {
  return <DropdownButtomCustom controller={controller} itens={lideres} label="Líder do dia" required />;
}

/** The choice dialog "Retransmitir": its own form; "Retransmitir" keeps it open until the action closes it. */
export function mostrarDialogoRetransmitir(
  controller: DropdownController<AutorizanteConferenciaCodigoBarras>,
  lideres: AutorizanteConferenciaCodigoBarras[],
  retransmitir: (lider: AutorizanteConferenciaCodigoBarras) => void,
): Promise<void> {
  // A new form for each call, so validation state is not carried over from an earlier showing.
  const form = new FormController();
  return AlertDialogCustom.showAlertDialog(
    [
      new ActionAlertDialogCustom({ label: 'Cancelar' }),
      new ActionAlertDialogCustom({
        label: 'Retransmitir',
        desabilitarFechamentoAutomatico: true,
        acao: () => {
          // This exit leaves the dialog open, since automatic closing is off; the null check also
          // narrows the value that retransmitir receives.
          if (!form.validate() || controller.value == null) return;
          retransmitir(controller.value);
        },
      }),
    ],
    {
      titulo: 'Retransmitir',
      listBody: [
        <FormCustom key="lider" controller={form}>
          <CampoLiderDia controller={controller} lideres={lideres} />
        </FormCustom>,
      ],
    },
  );
}

/** The notice "Resumo" over the screen's bloc, under the wait overlay, hidden however the notice closes. */
export async function mostrarResumo(bloc: ConferenciaCodigoBarrasBloc): Promise<void> {
  bloc.showLoading();
  try {
    // The await keeps the finally block from running while the notice is still open; a rejection
    // also hides the overlay and then reaches the caller.
    await AlertDialogCustom.mostrarAviso({ titulo: 'Resumo', content: <ResumoConferencia bloc={bloc} /> });
  } finally {
    bloc.hideLoading();
  }
}
