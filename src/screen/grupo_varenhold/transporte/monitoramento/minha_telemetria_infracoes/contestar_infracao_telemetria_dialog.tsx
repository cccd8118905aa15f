/*
 * Asks for a reason and a complement in a dialog, then contests the bloc's infraction with them.
 * The opener empties the two controllers it was given, makes a new form controller and hands
 * everything to the confirm action. That action validates, sends and only then closes the dialog,
 * so a failure leaves the typed values in the caller's controllers.
 */
import type { InfracaoTelemetriaBloc } from '../../../../../bloc/grupo_varenhold/transporte/monitoramento/infracao_telemetria_bloc';
import type { Generica } from '../../../../../model/manager/generica';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import type { DropdownController } from '../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';

export const TAMANHO_MAXIMO_COMPLEMENTO = 499;

async function contestar(
  bloc: InfracaoTelemetriaBloc,
  form: FormController,
  justificativa: DropdownController<Generica>,
  complemento: TextEditingController,
): Promise<void> {
  const motivo = justificativa.value;
  // The null test also narrows the type: the bloc gets a chosen reason even if the form were to
  // accept an empty dropdown.
  if (!form.validate() || motivo == null) return;
  try {
    // The pop waits for the answer, because a rejected call has to skip it and reach the catch
    // with the dialog still open.
    await bloc.contestarInfracaoTelemetria(motivo, complemento.text);
    await NavigatorUtils.pop();
  } catch (erro) {
    // The contest dialog stays open with the reason and the text under the message.
    AlertDialogCustom.mostrarErro(erro);
  }
}

/** Starts empty each time; the detail screen owns the controllers. */
export function abrirDialogContestar(
  bloc: InfracaoTelemetriaBloc,
  justificativa: DropdownController<Generica>,
  complemento: TextEditingController,
): Promise<void> {
  complemento.clear();
  justificativa.clear();
  const form = new FormController();
  // Automatic closing is switched off since `contestar` pops by itself; otherwise a failed
  // validation would take the dialog away.
  return AlertDialogCustom.solicitarConfirmacao('', () => void contestar(bloc, form, justificativa, complemento), {
    titulo: 'Contestar',
    nomeBotaoCancelar: 'Cancelar',
    nomeBotaoConfirmar: 'Contestar',
    desabilitarFechamentoAutomatico: true,
    listBody: [
      <FormCustom key="form" controller={form}>
        <DropdownButtomCustom
          label="Justificativa"
          controller={justificativa}
          itens={bloc.motivos == null ? null : [...bloc.motivos]}
          required
        />
        <TextFieldCustom
          labelText="Complemento"
          controller={complemento}
          minLines={5}
          maxLines={5}
          maxLength={TAMANHO_MAXIMO_COMPLEMENTO}
        />
      </FormCustom>,
    ],
  });
}
