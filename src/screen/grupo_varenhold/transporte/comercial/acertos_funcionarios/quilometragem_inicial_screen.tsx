/*
 * Lays out the form for a starting mileage entry and leaves loading, deleting and saving to a
 * controller. The component builds a bloc, hands it with the optional record to the controller,
 * then binds the controller's fields, focus nodes and form to the inputs. Focus moves from
 * description to plate to km. The plate format check and the rule for showing the delete action
 * are decided here.
 */
import { QuilometragemRodadaBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_rodada_bloc';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { PlacaVeiculoUtils } from '../../../../../util/placa_veiculo_utils';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { CampoKm, CamposDataHora, FotoHodometro, TelaQuilometragem } from './quilometragem_comum';
import { QuilometragemInicialController } from './quilometragem_inicial_controller';

/**
 * The sample plate has seven characters, the same limit the plate field sets with `maxLength`.
 */
export const MENSAGEM_PLACA_INVALIDA = 'Placa no formato inválido. Deve Ser no formato AAA1134';

export interface QuilometragemInicialScreenProps {
  /** The record whose start is edited; none for a new start. */
  quilometragemRodada?: QuilometragemRodada | null;
  /**
   * Not enough by itself: delete shows only when a record was passed too, so `true` with no record
   * still hides it.
   */
  permiteExcluir?: boolean;
}

/** Records the start of a vehicle's mileage on the device, or edits a start the server does not have yet. */
export function QuilometragemInicialScreen({
  quilometragemRodada = null,
  permiteExcluir = false,
}: QuilometragemInicialScreenProps) {
  // Must come before the controller, whose factory closes over this bloc.
  const bloc = useBloc(() => new QuilometragemRodadaBloc());
  const estado = useControladorTela(() => new QuilometragemInicialController(bloc, quilometragemRodada));

  return (
    <TelaQuilometragem
      titulo="Informar km inicial"
      form={estado.form}
      acoes={{
        mostrarExcluir: quilometragemRodada != null && permiteExcluir,
        mostrarSalvar: true,
        excluir: () => void estado.excluirRegistro(),
        salvar: () => void estado.salvar(),
      }}
    >
      <CamposDataHora data={estado.data} hora={estado.hora} validar={() => estado.validarNaoFutura()} />
      <TextFieldCustom
        labelText="Descrição"
        controller={estado.descricao}
        maxLength={80}
        showCounterText
        minLines={5}
        maxLines={5}
        nextFocusNode={estado.focoPlaca}
      />
      <TextFieldCustom
        labelText="Placa"
        required
        controller={estado.placa}
        focusNode={estado.focoPlaca}
        nextFocusNode={estado.focoKm}
        maxLength={7}
        validator={(texto) => (PlacaVeiculoUtils.isPlacaValida(texto) ? null : MENSAGEM_PLACA_INVALIDA)}
      />
      <CampoKm controller={estado.km} focusNode={estado.focoKm} />
      <FotoHodometro estado={estado} />
    </TelaQuilometragem>
  );
}
