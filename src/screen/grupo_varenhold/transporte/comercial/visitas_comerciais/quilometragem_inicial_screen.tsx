/*
 * Draws the form that opens a journey and leaves checking, saving and closing to its controller.
 * The bloc and the closing function come first because the controller's constructor takes both.
 * The check icon calls the controller's salvar, which validates, asks, saves and then hands the
 * saved record to the closing function.
 */
import { QuilometragemRodadaVisitasBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/quilometragem_rodada_visitas_bloc';
import { PlacaVeiculoUtils } from '../../../../../util/placa_veiculo_utils';
import { SwitchCustom } from '../../../../../widget/switch_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { QuilometragemInicialVisitasController } from './quilometragem_inicial_controller';
import {
  CamposDataHora,
  CamposVeiculo,
  TelaQuilometragem,
  useFecharComRegistro,
} from './widget/campos_quilometragem_visitas';

export const MENSAGEM_PLACA_INVALIDA = 'Placa no formato inválido. Deve Ser no formato AAA1134';

/** The start of the salesperson's journey: with a vehicle it is sent at once, without one kept on the phone. */
export function QuilometragemInicialScreen() {
  const bloc = useBloc(() => new QuilometragemRodadaVisitasBloc());
  const fechar = useFecharComRegistro();
  // The closing function runs from the success notice, so a refused question or a failed save
  // leaves this screen open.
  const estado = useControladorTela(() => new QuilometragemInicialVisitasController(bloc, fechar));
  // This one value decides the switch position, whether Enter in the description leads to the
  // plate, and whether the vehicle block is drawn. Plate and km text live in the controller, so
  // removing the block does not lose them.
  const { possuiVeiculo } = estado;

  return (
    <TelaQuilometragem titulo="Informar km inicial" estado={estado} salvar={() => void estado.salvar()}>
      <SwitchCustom
        label="Possui veículo"
        value={possuiVeiculo}
        onChanged={(valor) => estado.alterarPossuiVeiculo(valor)}
      />
      <CamposDataHora estado={estado} />
      <TextFieldCustom
        labelText="Descrição"
        controller={estado.descricao}
        focusNode={estado.focoDescricao}
        nextFocusNode={possuiVeiculo ? estado.focoPlaca : undefined}
        maxLength={80}
        showCounterText
        minLines={5}
        maxLines={5}
      />
      {possuiVeiculo && (
        <>
          <TextFieldCustom
            labelText="Placa"
            required
            maxLength={7}
            controller={estado.placa}
            focusNode={estado.focoPlaca}
            nextFocusNode={estado.focoKm}
            validator={(texto) => (PlacaVeiculoUtils.isPlacaValida(texto) ? null : MENSAGEM_PLACA_INVALIDA)}
          />
          <CamposVeiculo estado={estado} />
        </>
      )}
    </TelaQuilometragem>
  );
}
