/*
 * Asks for a plate in a dialog and adds the vehicle through the bloc. Typing writes straight into
 * a vehicle object made for this opening; saving validates the form, hands that object to the bloc
 * and pops the dialog only if nothing was thrown.
 */
import type { LancamentoChecklistDocumentoBloc } from '../../../../../../bloc/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento_bloc';
import { VeiculoLancamentoChecklistDocumento } from '../../../../../../model/grupo_varenhold/transporte/contabilidade/veiculo_lancamento_checklist_documento';
import { NavigatorUtils } from '../../../../../../util/navigator_utils';
import { PlacaVeiculoUtils } from '../../../../../../util/placa_veiculo_utils';
import { ActionAlertDialogCustom } from '../../../../../../widget/action_alert_dialog_custom';
import { AlertDialogCustom } from '../../../../../../widget/alert_dialog_custom';
import { FormController } from '../../../../../../widget/form_controller';
import { FormCustom } from '../../../../../../widget/form_custom';
import { TextFieldCustom } from '../../../../../../widget/text_field_custom';

export const MENSAGEM_PLACA_INVALIDA = 'Placa informada é inválida.';

/** The plate dialog: a new vehicle each time; a refused plate keeps the dialog open. */
export function abrirDialogVeiculo(bloc: LancamentoChecklistDocumentoBloc): Promise<void> {
  const veiculo = new VeiculoLancamentoChecklistDocumento();
  const form = new FormController();
  const salvar = () => {
    // Automatic closing is switched off for "Salvar", so returning early is what leaves the dialog
    // up for another try.
    if (!form.validate()) return;
    try {
      // Called without await: a refusal has to be thrown synchronously to reach this catch and
      // skip the pop below.
      bloc.incluirVeiculo(veiculo);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    void NavigatorUtils.pop();
  };
  return AlertDialogCustom.showAlertDialog(
    [
      new ActionAlertDialogCustom({ label: 'Cancelar' }),
      new ActionAlertDialogCustom({ label: 'Salvar', acao: salvar, desabilitarFechamentoAutomatico: true }),
    ],
    {
      titulo: 'Incluir Veículo',
      listBody: [
        <FormCustom key="placa" controller={form}>
          <TextFieldCustom
            labelText="Placa"
            required
            maxLength={7}
            onChanged={(texto) => {
              // Kept in capitals, so typing "abc1d23" stores "ABC1D23".
              veiculo.placa = texto.toUpperCase();
            }}
            validator={(texto) => (PlacaVeiculoUtils.isPlacaValida(texto) ? null : MENSAGEM_PLACA_INVALIDA)}
          />
        </FormCustom>,
      ],
    },
  );
}
