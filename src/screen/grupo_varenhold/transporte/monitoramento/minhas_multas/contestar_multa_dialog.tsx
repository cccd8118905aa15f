/*
 * Contests the bloc's fine with a text typed in a dialog. The opener builds the dialog around the
 * caller's controller, and the confirm action sends the text as it stands, with no form check
 * before it. Success closes the dialog; a failure shows the error.
 */
import type { MultaBloc } from '../../../../../bloc/grupo_varenhold/transporte/monitoramento/multa_bloc';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';

async function contestar(bloc: MultaBloc, complemento: TextEditingController): Promise<void> {
  try {
    await bloc.solicitarContestacaoMulta(complemento.text);
    await NavigatorUtils.pop();
  } catch (erro) {
    // The contest dialog stays open with its text under the message.
    AlertDialogCustom.mostrarErro(erro);
  }
}

/** The complement survives a cancel: the detail screen owns its controller. */
export function abrirDialogContestar(bloc: MultaBloc, complemento: TextEditingController): Promise<void> {
  // `contestar` closes the dialog itself after the answer, so automatic closing is off. If both
  // were to close it, a success could pop the detail screen as well.
  return AlertDialogCustom.solicitarConfirmacao('', () => void contestar(bloc, complemento), {
    titulo: 'Contestar',
    nomeBotaoCancelar: 'Cancelar',
    nomeBotaoConfirmar: 'Contestar',
    desabilitarFechamentoAutomatico: true,
    listBody: [
      <TextFieldCustom
        key="complemento"
        labelText="Complemento"
        controller={complemento}
        minLines={5}
        maxLines={5}
        maxLength={500}
        showCounterText
      />,
    ],
  });
}
