/*
 * Shows a holiday period in a dialog, either to fill in a new one or to view a stored one. The
 * fields write into the period as the user types, but it joins the person only when Save passes
 * the form's validation. The start date is checked there against today and against the periods the
 * person already has.
 */
import type { AplicativoPessoaChecklistDocumentoBloc } from '../../../../../../bloc/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento_bloc';
import type { FeriasPessoaChecklist } from '../../../../../../model/grupo_varenhold/transporte/contabilidade/ferias_pessoa_checklist';
import type { PessoaChecklistDocumento } from '../../../../../../model/grupo_varenhold/transporte/contabilidade/pessoa_checklist_documento';
import { DateUtils } from '../../../../../../util/date_utils';
import { NavigatorUtils } from '../../../../../../util/navigator_utils';
import { NumberUtils } from '../../../../../../util/number_utils';
import { ActionAlertDialogCustom } from '../../../../../../widget/action_alert_dialog_custom';
import { AlertDialogCustom } from '../../../../../../widget/alert_dialog_custom';
import { DateTimePickerFormFieldCustom } from '../../../../../../widget/date_time_picker_form_field_custom';
import { FormController } from '../../../../../../widget/form_controller';
import { FormCustom } from '../../../../../../widget/form_custom';
import { InfoMessage } from '../../../../../../widget/info_message';
import { TextFieldCustom } from '../../../../../../widget/text_field_custom';

export const MENSAGEM_ALTERACAO_NAO_PERMITIDA =
  'Alteração não permitida, se for necessário você poderá excluir ela e lançar novamente.';
export const MENSAGEM_DATA_FUTURA = 'A data deve ser maior que a data atual.';
export const MENSAGEM_DATA_APOS_PERIODO =
  'A data deve ser superior em relação ao último dia de férias do último período.';
export const MENSAGEM_VALOR_INVALIDO = 'Valor informado é inválido.';

/** The start must come after today and after the end of every period the person has. */
export function validarInicioFerias(pessoa: PessoaChecklistDocumento, inicio: Date | null): string | null {
  // Tested first, so a start that is not in the future gets this message even when it also falls
  // inside another period.
  if (!DateUtils.isDateFuture(inicio)) return MENSAGEM_DATA_FUTURA;
  for (const periodo of pessoa.itensFerias ?? []) {
    // A period whose end comes back null is skipped and blocks nothing.
    const fim = periodo.getDataFinalFerias();
    // An equal time is refused too: with a period ending on 10 March at midnight, a start on 10
    // March at midnight fails and one on 11 March passes.
    if (fim != null && inicio != null && fim.getTime() >= inicio.getTime()) return MENSAGEM_DATA_APOS_PERIODO;
  }
  // Null tells the field that the date is accepted.
  return null;
}

/** A holiday period: a new one to add, or a stored one shown read-only (a period is removed, never changed). */
export function abrirDialogFerias(
  bloc: AplicativoPessoaChecklistDocumentoBloc,
  pessoa: PessoaChecklistDocumento,
  periodo: FeriasPessoaChecklist,
  somenteLeitura: boolean,
): Promise<void> {
  const form = new FormController();
  const salvar = () => {
    // Stops before anything is added, and before the pop, so the user can correct the fields.
    if (!form.validate()) return;
    // Only here does the period reach the person; cancelling a new one leaves the list as it was.
    bloc.adicionarFerias(pessoa, periodo);
    void NavigatorUtils.pop();
  };
  // Save has automatic closing turned off because salvar closes the dialog itself, and only after
  // a valid form. In read-only mode Save is disabled as well as the fields.
  return AlertDialogCustom.showAlertDialog(
    [
      new ActionAlertDialogCustom({ label: 'Cancelar' }),
      new ActionAlertDialogCustom({
        label: 'Salvar',
        acao: salvar,
        disabled: somenteLeitura,
        desabilitarFechamentoAutomatico: true,
      }),
    ],
    {
      titulo: 'Cadastrar Período de Férias',
      listBody: [
        <InfoMessage key="info" message={MENSAGEM_ALTERACAO_NAO_PERMITIDA} rendered={somenteLeitura} />,
        <FormCustom key="form" controller={form}>
          <DateTimePickerFormFieldCustom
            label="Data Início"
            readOnly={somenteLeitura}
            initialValue={DateUtils.parseStringDateTimeToDateTime(periodo.dataInicioFerias)}
            validator={(data) => validarInicioFerias(pessoa, data)}
            onChanged={(data) => {
              // Stored as text, the form in which initialValue reads it back; a cleared date
              // becomes null.
              periodo.dataInicioFerias = data == null ? null : DateUtils.getDateString(data);
            }}
          />
          <TextFieldCustom
            labelText="Quantidade de Dias"
            keyboardType="number"
            disabled={somenteLeitura}
            initialValue={periodo.quantidadeDiasFerias == null ? '' : String(periodo.quantidadeDiasFerias)}
            validator={(texto) => (NumberUtils.isValidInt(texto) ? null : MENSAGEM_VALOR_INVALIDO)}
            onChanged={(texto) => {
              // Text that is not a valid integer is kept as 0, so parsing it cannot leave NaN in
              // the period. The validator uses the same test and blocks the save meanwhile.
              periodo.quantidadeDiasFerias = NumberUtils.isValidInt(texto) ? Number.parseInt(texto, 10) : 0;
            }}
          />
        </FormCustom>,
      ],
    },
  );
}
