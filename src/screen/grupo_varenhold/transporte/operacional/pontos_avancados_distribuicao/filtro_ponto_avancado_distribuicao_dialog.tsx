import type {
  OpcaoFiltroPad,
  PontoAvancadoDistribuicaoBloc,
} from '../../../../../bloc/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_bloc';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DateTimePickerFormFieldCustom } from '../../../../../widget/date_time_picker_form_field_custom';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';

/** The filter dialog's fields, kept by the list screen between openings. */
export class ControlesFiltroPontoAvancadoDistribuicao {
  readonly origem = new DropdownController<OpcaoFiltroPad>();
  readonly frota = new DropdownController<OpcaoFiltroPad>();
  readonly dataSaidaInicio = new DateTimePickerFormFieldCustomController();
  readonly dataSaidaFim = new DateTimePickerFormFieldCustomController();
  readonly previsaoChegadaInicio = new DateTimePickerFormFieldCustomController();
  readonly previsaoChegadaFim = new DateTimePickerFormFieldCustomController();

  private get _datas() {
    return [this.dataSaidaInicio, this.dataSaidaFim, this.previsaoChegadaInicio, this.previsaoChegadaFim];
  }

  limpar(): void {
    this.origem.clear();
    this.frota.clear();
    for (const data of this._datas) data.reset();
  }

  dispose(): void {
    for (const data of this._datas) data.dispose();
  }
}

function filtrar(bloc: PontoAvancadoDistribuicaoBloc, controles: ControlesFiltroPontoAvancadoDistribuicao): void {
  try {
    bloc.filtrarDados({
      frota: controles.frota.value,
      origem: controles.origem.value,
      previsaoChegadaFim: controles.previsaoChegadaFim.value,
      previsaoChegadaInicio: controles.previsaoChegadaInicio.value,
      dataSaidaFim: controles.dataSaidaFim.value,
      dataSaidaInicio: controles.dataSaidaInicio.value,
    });
    void NavigatorUtils.pop();
  } catch (erro) {
    // The filter dialog stays open, with its values, under the message.
    AlertDialogCustom.mostrarErro(erro);
  }
}

function ParDatas({
  inicio,
  fim,
}: {
  inicio: [string, DateTimePickerFormFieldCustomController];
  fim: [string, DateTimePickerFormFieldCustomController];
}) {
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {[inicio, fim].map(([label, controller]) => (
        <div key={label} style={{ flex: 1 }}>
          <DateTimePickerFormFieldCustom label={label} controller={controller} />
        </div>
      ))}
    </div>
  );
}

/** Opens the filter over the options of every loaded load; cleared unless asked to keep the values. */
export function abrirDialogFiltrar(
  bloc: PontoAvancadoDistribuicaoBloc,
  controles: ControlesFiltroPontoAvancadoDistribuicao,
  { limparCampos = true }: { limparCampos?: boolean } = {},
): Promise<void> {
  if (limparCampos) controles.limpar();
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
  return AlertDialogCustom.solicitarConfirmacao('', () => filtrar(bloc, controles), {
    titulo: 'Filtrar',
    nomeBotaoCancelar: 'Cancelar',
    nomeBotaoConfirmar: 'Filtrar',
    desabilitarFechamentoAutomatico: true,
    listBody: campos,
  });
}
