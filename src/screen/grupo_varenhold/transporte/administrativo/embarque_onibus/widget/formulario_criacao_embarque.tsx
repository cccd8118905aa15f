/*
 * Draws the form that fills in a new boarding, revealing its fields in stages as the bloc's
 * streams emit. Choosing the type stores it and starts loading the lines; once lines arrive the
 * time can be chosen, a time brings up the line, and a line brings up the vehicle fields. The
 * fields write straight into the `embarque` object they are given. That is plain mutation and
 * causes no redraw, so each next stage depends on the bloc call made beside the write. Controllers
 * and focus nodes belong to the caller.
 */
import type { EmbarqueOnibusBloc } from '../../../../../../bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import type { EnumerationObject } from '../../../../../../model/enumeration_object';
import type { EmbarqueOnibus } from '../../../../../../model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { DateUtils } from '../../../../../../util/date_utils';
import { NumberUtils } from '../../../../../../util/number_utils';
import { PlacaVeiculoUtils } from '../../../../../../util/placa_veiculo_utils';
import { StringUtils } from '../../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../../widget/alert_dialog_custom';
import { DropdownButtomCustom } from '../../../../../../widget/dropdown_buttom_custom';
import { InfoMessage } from '../../../../../../widget/info_message';
import { TextFieldCustom, type TextFieldCustomProps } from '../../../../../../widget/text_field_custom';
import { useStream } from '../../../../../../widget/use_stream';
import type { ControlesCriacaoEmbarque } from '../criacao_embarque_controller';
import '../embarque_onibus.css';

export const MENSAGEM_HORA_INVALIDA = 'Hora inválida';
export const MENSAGEM_PLACA_INVALIDA = 'Placa inválida';
export const MENSAGEM_QUANTIDADE_INVALIDA = 'Quantidade inválida';

interface Props {
  bloc: EmbarqueOnibusBloc;
  embarque: EmbarqueOnibus;
  controles: ControlesCriacaoEmbarque;
}

/**
 * Limits `campo` to the text properties of the boarding, which lets one component both read and
 * assign whichever of them it is given.
 */
type TextoVeiculo = 'nomeMotorista' | 'placaVeiculo' | 'identificacaoVeiculo';

/** A text field that writes what is typed into one of the boarding's vehicle texts. */
function CampoTextoVeiculo({
  embarque,
  campo,
  maiusculas = false,
  ...campoTexto
}: Omit<TextFieldCustomProps, 'initialValue' | 'onChanged'> & {
  embarque: EmbarqueOnibus;
  campo: TextoVeiculo;
  maiusculas?: boolean;
}) {
  return (
    <TextFieldCustom
      {...campoTexto}
      initialValue={embarque[campo] ?? ''}
      onChanged={(texto) => {
        // Upper-casing applies to the stored value, so a typed abc1d23 is stored as ABC1D23;
        // nothing here changes the text the field itself displays.
        embarque[campo] = maiusculas ? texto.toUpperCase() : texto;
      }}
    />
  );
}

/**
 * The focus links run driver, plate, identification, seats; a field inserted between them needs
 * both its own `nextFocusNode` and a change to the one before it.
 */
function CamposVeiculo({ embarque, controles }: Omit<Props, 'bloc'>) {
  return (
    <>
      <CampoTextoVeiculo
        embarque={embarque}
        campo="nomeMotorista"
        maiusculas
        labelText="Motorista"
        required
        maxLength={50}
        focusNode={controles.focoMotorista}
        nextFocusNode={controles.focoPlaca}
      />
      <CampoTextoVeiculo
        embarque={embarque}
        campo="placaVeiculo"
        maiusculas
        labelText="Placa"
        labelRequired
        maxLength={7}
        focusNode={controles.focoPlaca}
        nextFocusNode={controles.focoIdentificacao}
        validator={(texto) => (PlacaVeiculoUtils.isPlacaValida(texto) ? null : MENSAGEM_PLACA_INVALIDA)}
      />
      <CampoTextoVeiculo
        embarque={embarque}
        campo="identificacaoVeiculo"
        labelText="Identificação"
        required
        maxLength={10}
        focusNode={controles.focoIdentificacao}
        nextFocusNode={controles.focoQuantidade}
      />
      <TextFieldCustom
        labelText="Quantidade assentos"
        labelRequired
        maxLength={2}
        keyboardType="number"
        initialValue={embarque.quantidadeAssentosVeiculo == null ? '' : String(embarque.quantidadeAssentosVeiculo)}
        focusNode={controles.focoQuantidade}
        validator={(texto) => (NumberUtils.isValidInt(texto) ? null : MENSAGEM_QUANTIDADE_INVALIDA)}
        onChanged={(texto) => {
          // Text that `isValidInt` refuses is stored as 0 instead of keeping the previous number,
          // so after 45 is replaced by a refused text the boarding holds 0, not 45.
          embarque.quantidadeAssentosVeiculo = NumberUtils.isValidInt(texto) ? Number.parseInt(texto, 10) : 0;
        }}
      />
    </>
  );
}

function CamposHorarioLinha({ bloc, embarque, controles }: Props) {
  // Null means no time has been picked, which keeps the line hidden. A picked option with a null
  // or empty id opens the typed time field below, while one with an id skips it.
  const horario = useStream(bloc.streamHorario, null);
  const linha = useStream(bloc.streamLinha, null);
  // Read from the bloc at each render and not from a stream; null becomes an empty list, so the
  // dropdown has no options instead of failing.
  const linhas = bloc.obterLinhas() ?? [];
  return (
    <>
      <DropdownButtomCustom
        controller={controles.horario}
        itens={bloc.obterHorarios()}
        label="Horário"
        required
        onChanged={(opcao) => {
          // An option with an id replaces any hour typed earlier; one without an id empties the
          // hour and leaves it to the typed field to fill.
          embarque.hora = opcao.id ?? '';
          bloc.selecionarHorario(opcao);
        }}
      />
      <TextFieldCustom
        rendered={horario != null && (horario.id ?? '') === ''}
        labelText="Horário"
        labelRequired
        mask="##:##"
        maxLength={5}
        keyboardType="number"
        validator={(texto) => (DateUtils.isValidHour(texto) ? null : MENSAGEM_HORA_INVALIDA)}
        onChanged={(texto) => {
          // The mask displays 07:30 but the boarding receives 0730. The write happens on each
          // change, whether or not the validator accepts the text.
          embarque.hora = StringUtils.removeNonNumbers(texto);
        }}
      />
      <DropdownButtomCustom
        rendered={horario != null}
        controller={controles.linha}
        itens={linhas}
        label="Linha"
        required
        onChanged={(escolhida) => {
          // Null is kept apart because `Number(null)` is 0, which would pass for a line id.
          embarque.idLinhaTransporte = escolhida.id == null ? null : Number(escolhida.id);
          embarque.nomeLinhaTransporte = escolhida.nome;
          bloc.selecionarLinha(escolhida);
        }}
      />
      {linha != null && <CamposVeiculo embarque={embarque} controles={controles} />}
    </>
  );
}

/** The creation form: each choice reveals the next fields. */
export function FormularioCriacaoEmbarque({ bloc, embarque, controles }: Props) {
  // Only null hides the time and line fields; an empty list of lines still shows them.
  const linhas = useStream(bloc.streamLinhasTransporte, null);
  // The type is stored before the load starts, and each choice starts a new load. The rejection is
  // caught here and shown in a dialog, since the dropdown's callback hands no promise back.
  const escolherTipo = (tipo: EnumerationObject<string>) => {
    embarque.tipo = tipo.id;
    bloc.carregarLinhas().catch((erro: unknown) => AlertDialogCustom.mostrarErro(erro));
  };
  return (
    <div className="embarque-conteudo">
      <InfoMessage
        rendered
        title="CRIAÇÃO DE EMBARQUE"
        message="Preencha os dados abaixo e pressione o botão 'Criar Embarque' para dar início ao procedimento."
      />
      <DropdownButtomCustom
        controller={controles.tipo}
        itens={[...bloc.tiposViagem]}
        label="Tipo"
        required
        onChanged={escolherTipo}
      />
      {linhas != null && <CamposHorarioLinha bloc={bloc} embarque={embarque} controles={controles} />}
    </div>
  );
}
