/*
 * Collects the criteria for the list of fines and passes them to the bloc. The controls object
 * outlives each dialog: the opener clears it or leaves it as it was, builds the fields on it, and
 * the confirm callback reads it back. The frame around the fields and the period fields come from
 * the shared filter dialog.
 */
import type { OpcaoFiltro } from '../../../../../bloc/grupo_varenhold/transporte/monitoramento/filtro_multa';
import type { MultaBloc } from '../../../../../bloc/grupo_varenhold/transporte/monitoramento/multa_bloc';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { abrirDialogFiltro, CamposPeriodoFiltro } from '../widget/dialog_filtro';

/** The filter dialog's fields, kept by the list screen between openings. */
export class ControlesFiltroMulta {
  readonly motorista = new DropdownController<OpcaoFiltro>();
  readonly tipo = new DropdownController<OpcaoFiltro>();
  readonly motivo = new DropdownController<OpcaoFiltro>();
  readonly grau = new DropdownController<OpcaoFiltro>();
  readonly dataInicio = new DateTimePickerFormFieldCustomController();
  readonly dataFim = new DateTimePickerFormFieldCustomController();

  /**
   * Touches the fields only; an applied filter stays in the bloc until the bloc itself is told
   * otherwise.
   */
  limpar(): void {
    for (const escolha of [this.motorista, this.tipo, this.motivo, this.grau]) escolha.clear();
    this.dataInicio.reset();
    this.dataFim.reset();
  }

  /**
   * Must not run when the dialog merely closes, since the next opening shows the same date
   * controllers.
   */
  dispose(): void {
    this.dataInicio.dispose();
    this.dataFim.dispose();
  }
}

function filtrar(bloc: MultaBloc, controles: ControlesFiltroMulta): void {
  bloc.filtrarDados({
    dataFim: controles.dataFim.value,
    dataInicio: controles.dataInicio.value,
    grau: controles.grau.value,
    motivo: controles.motivo.value,
    motorista: controles.motorista.value,
    tipo: controles.tipo.value,
  });
}

/** Opens the filter over the complete list's options; cleared unless a filter is active. */
export function abrirDialogFiltrar(
  bloc: MultaBloc,
  controles: ControlesFiltroMulta,
  { limparCampos = true, ocultarMotorista = false }: { limparCampos?: boolean; ocultarMotorista?: boolean } = {},
): Promise<void> {
  // Has to come before the dialog is shown. If a degree was chosen and applied, a caller passing
  // false finds it still selected; with true, or no option given, the dialog starts blank.
  if (limparCampos) controles.limpar();
  // The options are asked of the bloc anew at each opening. A hidden driver dropdown is not
  // rendered, yet its controller is still read on confirm.
  const campos = [
    <DropdownButtomCustom
      key="motorista"
      label="Motorista"
      controller={controles.motorista}
      itens={bloc.recuperarMotoristas()}
      rendered={!ocultarMotorista}
    />,
    <CamposPeriodoFiltro key="datas" inicio={controles.dataInicio} fim={controles.dataFim} />,
    <DropdownButtomCustom key="motivo" label="Motivo" controller={controles.motivo} itens={bloc.recuperarMotivos()} />,
    <DropdownButtomCustom key="tipo" label="Tipo" controller={controles.tipo} itens={bloc.recuperarTipos()} />,
    <DropdownButtomCustom key="grau" label="Grau" controller={controles.grau} itens={bloc.recuperarGraus()} />,
  ];
  // Wrapped in a function so that the values are read when the dialog calls it, not while it is
  // being opened.
  return abrirDialogFiltro(campos, () => filtrar(bloc, controles));
}
