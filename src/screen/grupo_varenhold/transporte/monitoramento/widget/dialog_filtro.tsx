import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DateTimePickerFormFieldCustom } from '../../../../../widget/date_time_picker_form_field_custom';
import type { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import './monitoramento.css';

/** "Data Início" and "Data Fim" side by side, as the filter dialogs show them. */
export function CamposPeriodoFiltro({
  inicio,
  fim,
}: {
  inicio: DateTimePickerFormFieldCustomController;
  fim: DateTimePickerFormFieldCustomController;
}) {
  return (
    <div className="monitoramento-linha-espacada">
      <div className="monitoramento-coluna">
        <DateTimePickerFormFieldCustom label="Data Início" controller={inicio} />
      </div>
      <div className="monitoramento-coluna">
        <DateTimePickerFormFieldCustom label="Data Fim" controller={fim} />
      </div>
    </div>
  );
}

/**
 * The filter dialog of the driver lists: "Filtrar" applies and closes; a failing check shows its
 * message over the dialog, which stays open with its values.
 */
export function abrirDialogFiltro(campos: ReactNode[], filtrar: () => void): Promise<void> {
  const confirmar = () => {
    try {
      filtrar();
      void NavigatorUtils.pop();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };
  return AlertDialogCustom.solicitarConfirmacao('', confirmar, {
    titulo: 'Filtrar',
    nomeBotaoCancelar: 'Cancelar',
    nomeBotaoConfirmar: 'Filtrar',
    desabilitarFechamentoAutomatico: true,
    listBody: campos,
  });
}
