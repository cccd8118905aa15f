/*
 * Lays out a start and an end date field as equal halves of one row. The chosen dates live in the
 * two controllers passed in, so the caller reads them there and this component holds no state.
 */
import { DateTimePickerFormFieldCustom } from '../../../../../widget/date_time_picker_form_field_custom';
import type { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';

/** "Data Início" and "Data Fim" side by side, as the filter dialogs show them. */
export function CamposPeriodoFiltro({
  inicio,
  fim,
}: {
  inicio: DateTimePickerFormFieldCustomController;
  fim: DateTimePickerFormFieldCustomController;
}) {
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <div style={{ flex: 1 }}>
        <DateTimePickerFormFieldCustom label="Data Início" controller={inicio} />
      </div>
      <div style={{ flex: 1 }}>
        <DateTimePickerFormFieldCustom label="Data Fim" controller={fim} />
      </div>
    </div>
  );
}
