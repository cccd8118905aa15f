/*
 * Collects the criteria for the infraction list in a dialog and hands them to the bloc. One
 * controls object carries the field values across openings. The opener may empty it, builds the
 * fields around its controllers and gives the shared filter dialog a callback. Nothing reaches the
 * bloc until that callback runs and reads the controllers.
 */
import type { OpcaoFiltroInfracao } from '../../../../../bloc/grupo_varenhold/transporte/monitoramento/filtro_infracao_telemetria';
import type { InfracaoTelemetriaBloc } from '../../../../../bloc/grupo_varenhold/transporte/monitoramento/infracao_telemetria_bloc';
import { EnumerationObject } from '../../../../../model/enumeration_object';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { TypeTextFieldCustom } from '../../../../../widget/type_text_field_custom';
import { abrirDialogFiltro, CamposPeriodoFiltro } from '../widget/dialog_filtro';
import './minha_telemetria_infracoes.css';

/**
 * The contest states that can be filtered on; an infraction without a contest has no entry of its
 * own. The list is readonly, so the dialog gives the dropdown a copy.
 */
export const SITUACOES_CONTESTACAO_FILTRO: readonly OpcaoFiltroInfracao[] = [
  new EnumerationObject<string | null>('AGUARDANDO_AVALIACAO', 'Aguardando avaliação'),
  new EnumerationObject<string | null>('CONTESTACAO_REJEITADA', 'Rejeitada'),
  new EnumerationObject<string | null>('CONTESTACAO_ACEITA', 'Aceita'),
];

/** The filter dialog's fields, kept by the list screen between openings. */
export class ControlesFiltroInfracaoTelemetria {
  readonly motorista = new DropdownController<OpcaoFiltroInfracao>();
  readonly situacaoContestacao = new DropdownController<OpcaoFiltroInfracao>();
  readonly dataInicio = new DateTimePickerFormFieldCustomController();
  readonly dataFim = new DateTimePickerFormFieldCustomController();
  /**
   * The speed bounds are held as typed text. `filtrar` passes them on unparsed, which leaves
   * number conversion and the meaning of a blank field to the bloc.
   */
  readonly velocidadeAferidaInicio = new TextEditingController();
  readonly velocidadeAferidaFim = new TextEditingController();
  readonly velocidadeMaximaInicio = new TextEditingController();
  readonly velocidadeMaximaFim = new TextEditingController();

  /**
   * Gives `limpar` and `dispose` the same set to go over. A new speed field has to be added here
   * too, or it would keep its text after a clear and never be disposed.
   */
  private get _velocidades(): TextEditingController[] {
    return [
      this.velocidadeAferidaInicio,
      this.velocidadeAferidaFim,
      this.velocidadeMaximaInicio,
      this.velocidadeMaximaFim,
    ];
  }

  /**
   * Empties the fields only. The bloc is not told, so this alone does not change a filter already
   * applied.
   */
  limpar(): void {
    this.motorista.clear();
    this.situacaoContestacao.clear();
    this.dataInicio.reset();
    this.dataFim.reset();
    for (const velocidade of this._velocidades) velocidade.clear();
  }

  /**
   * Belongs to the end of the list screen, not to the closing of the dialog: the next opening uses
   * the same date and speed controllers again.
   */
  dispose(): void {
    this.dataInicio.dispose();
    this.dataFim.dispose();
    for (const velocidade of this._velocidades) velocidade.dispose();
  }
}

/**
 * Reads the controllers when the dialog confirms, so the bloc gets the last values entered and not
 * those present at opening. All criteria go in one call, blank ones included.
 */
function filtrar(bloc: InfracaoTelemetriaBloc, controles: ControlesFiltroInfracaoTelemetria): void {
  bloc.filtrarDados({
    motorista: controles.motorista.value,
    dataInicio: controles.dataInicio.value,
    dataFim: controles.dataFim.value,
    velocidadeAferidaInicio: controles.velocidadeAferidaInicio.text,
    velocidadeAferidaFim: controles.velocidadeAferidaFim.text,
    velocidadeMaximaInicio: controles.velocidadeMaximaInicio.text,
    velocidadeMaximaFim: controles.velocidadeMaximaFim.text,
    situacaoContestacao: controles.situacaoContestacao.value,
  });
}

/**
 * With digits only and a length of three, the highest speed that can be typed is 999.
 */
function CampoVelocidade({ label, controller }: { label: string; controller: TextEditingController }) {
  return (
    <div className="telemetria-campo-velocidade">
      <TextFieldCustom
        labelText={label}
        controller={controller}
        keyboardType="number"
        typeTextFieldCustom={TypeTextFieldCustom.onlyNumber}
        maxLength={3}
      />
    </div>
  );
}

/** Opens the filter over the loaded list's drivers; emptied first unless a filter is active. */
export function abrirDialogFiltrar(
  bloc: InfracaoTelemetriaBloc,
  controles: ControlesFiltroInfracaoTelemetria,
  { limparCampos = true, ocultarMotorista = false }: { limparCampos?: boolean; ocultarMotorista?: boolean } = {},
): Promise<void> {
  // The list screen passes `!filtroAtivo` here. With a filter applied from 80 as the lowest
  // measured speed, the flag is false and the dialog reopens showing 80; once no filter is active
  // it is true and the fields start blank.
  if (limparCampos) controles.limpar();
  const linha = { display: 'flex', gap: 8 } as const;
  // The driver options are asked of the bloc at each opening, so they follow the list as it is
  // then. Hiding the driver only stops its dropdown from being rendered; `filtrar` still reads
  // that controller's value.
  const campos = [
    <DropdownButtomCustom
      key="motorista"
      label="Motorista"
      controller={controles.motorista}
      itens={bloc.recuperarMotoristas()}
      required={false}
      rendered={!ocultarMotorista}
    />,
    <CamposPeriodoFiltro key="datas" inicio={controles.dataInicio} fim={controles.dataFim} />,
    <div key="aferida" style={linha}>
      <CampoVelocidade label="Vel. Aferida Início" controller={controles.velocidadeAferidaInicio} />
      <CampoVelocidade label="Vel. Aferida Fim" controller={controles.velocidadeAferidaFim} />
    </div>,
    <div key="maxima" style={linha}>
      <CampoVelocidade label="Vel. Máx. Início" controller={controles.velocidadeMaximaInicio} />
      <CampoVelocidade label="Vel. Máx. Fim" controller={controles.velocidadeMaximaFim} />
    </div>,
    <DropdownButtomCustom
      key="situacao"
      label="Contestação"
      controller={controles.situacaoContestacao}
      itens={[...SITUACOES_CONTESTACAO_FILTRO]}
      required={false}
    />,
  ];
  return abrirDialogFiltro(campos, () => filtrar(bloc, controles));
}
