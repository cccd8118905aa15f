/*
 * Opens the filter dialog over the controller's fields, with two dropdowns and two pairs of date
 * limits. The bloc supplies the options, and confirming calls the controller's `filtrar`, which
 * applies the filter and closes the dialog.
 */
import type { PontoAvancadoDistribuicaoBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_bloc';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DateTimePickerFormFieldCustom } from '../../../../../widget/date_time_picker_form_field_custom';
import type { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import type { FiltroPontoAvancadoDistribuicaoController } from './filtro_ponto_avancado_distribuicao_controller';
import './pontos_avancados_distribuicao.css';

/**
 * Places a start and an end date side by side. The label doubles as the React key, so the two
 * labels of a pair must differ.
 */
function ParDatas({
  inicio,
  fim,
}: {
  inicio: [string, DateTimePickerFormFieldCustomController];
  fim: [string, DateTimePickerFormFieldCustomController];
}) {
  return (
    <div className="pad-par">
      {[inicio, fim].map(([label, controller]) => (
        <div key={label} className="pad-expandir">
          <DateTimePickerFormFieldCustom label={label} controller={controller} />
        </div>
      ))}
    </div>
  );
}

/** Opens the filter over the options of every loaded load; cleared unless asked to keep the values. */
export function abrirDialogFiltrar(
  bloc: PontoAvancadoDistribuicaoBloc,
  controles: FiltroPontoAvancadoDistribuicaoController,
  { limparCampos = true }: { limparCampos?: boolean } = {},
): Promise<void> {
  // Runs before the fields are built. With no third argument, or with an empty one, the values are
  // cleared; `{ limparCampos: false }` brings back the previous ones.
  if (limparCampos) controles.limpar();
  // The options are asked from the bloc on each opening, so they reflect what it holds at that
  // moment.
  const campos = [
    <DropdownButtomCustom key="origem" label="Origem" controller={controles.origem} itens={bloc.recuperarFiliais()} />,
    <ParDatas
      key="saida"
      inicio={['Saída Início', controles.dataSaidaInicio]}
      fim={['Saída Fim', controles.dataSaidaFim]}
    />,
    <DropdownButtomCustom key="frota" label="Frota" controller={controles.frota} itens={bloc.recuperarFrotas()} />,
    <ParDatas
      key="chegada"
      inicio={['Prev. Cheg. Início', controles.previsaoChegadaInicio]}
      fim={['Prev. Cheg. Fim', controles.previsaoChegadaFim]}
    />,
  ];
  // Automatic closing is off because `filtrar` pops the dialog itself on success. With both
  // active, the dialog would go even when the filter was refused.
  return AlertDialogCustom.solicitarConfirmacao('', () => controles.filtrar(), {
    titulo: 'Filtrar',
    nomeBotaoCancelar: 'Cancelar',
    nomeBotaoConfirmar: 'Filtrar',
    desabilitarFechamentoAutomatico: true,
    listBody: campos,
  });
}
