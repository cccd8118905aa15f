/*
 * Holds the origin, fleet and four date limits of the load filter and hands them to the bloc as
 * one set. The fields outlive a single opening of the dialog, so `limpar` has to be called
 * whenever old values must not reappear. Applying the filter also closes the dialog, unless the
 * bloc throws.
 */
import type {
  OpcaoFiltroPad,
  PontoAvancadoDistribuicaoBloc,
} from '../../../../../bloc/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_bloc';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { DropdownController } from '../../../../../widget/dropdown_controller';

/** The filter dialog's fields, kept by the list screen between openings, and the filter they make. */
export class FiltroPontoAvancadoDistribuicaoController extends ControladorTela {
  readonly origem = new DropdownController<OpcaoFiltroPad>();
  readonly frota = new DropdownController<OpcaoFiltroPad>();
  readonly dataSaidaInicio = new DateTimePickerFormFieldCustomController();
  readonly dataSaidaFim = new DateTimePickerFormFieldCustomController();
  readonly previsaoChegadaInicio = new DateTimePickerFormFieldCustomController();
  readonly previsaoChegadaFim = new DateTimePickerFormFieldCustomController();

  private readonly _bloc: PontoAvancadoDistribuicaoBloc;

  constructor(bloc: PontoAvancadoDistribuicaoBloc) {
    super();
    this._bloc = bloc;
  }

  /**
   * The four dates in one place, so that `limpar` and `dispose` cover the same fields. A new date
   * field has to be added here and also to the object built in `filtrar`.
   */
  private get _datas() {
    return [this.dataSaidaInicio, this.dataSaidaFim, this.previsaoChegadaInicio, this.previsaoChegadaFim];
  }

  limpar(): void {
    this.origem.clear();
    this.frota.clear();
    for (const data of this._datas) data.reset();
  }

  /** Filters the loads and closes the dialog; a refused filter keeps the dialog open, with its values. */
  filtrar(): void {
    // The call is not awaited, so only an error thrown synchronously reaches the catch. With an
    // asynchronous filter the pop would run before the outcome was known.
    try {
      this._bloc.filtrarDados({
        frota: this.frota.value,
        origem: this.origem.value,
        previsaoChegadaFim: this.previsaoChegadaFim.value,
        previsaoChegadaInicio: this.previsaoChegadaInicio.value,
        dataSaidaFim: this.dataSaidaFim.value,
        dataSaidaInicio: this.dataSaidaInicio.value,
      });
      void NavigatorUtils.pop();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  /**
   * The bloc came from outside and is not disposed here; the list it belongs to goes on using it.
   */
  override dispose(): void {
    super.dispose();
    for (const data of this._datas) data.dispose();
  }
}
