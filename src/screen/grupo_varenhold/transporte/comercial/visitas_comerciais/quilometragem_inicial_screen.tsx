import { useEffect, useState } from 'react';
import { QuilometragemRodadaVisitasBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/quilometragem_rodada_visitas_bloc';
import { PlacaVeiculoUtils } from '../../../../../util/placa_veiculo_utils';
import { FocusNode } from '../../../../../widget/focus_node';
import { SwitchCustom } from '../../../../../widget/switch_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import {
  CamposDataHora,
  CamposVeiculo,
  criarEstadoQuilometragem,
  liberarEstadoQuilometragem,
  salvarQuilometragem,
  TelaQuilometragem,
  useFecharComRegistro,
} from './widget/campos_quilometragem_visitas';

export const MENSAGEM_PLACA_INVALIDA = 'Placa no formato inválido. Deve Ser no formato AAA1134';
export const MENSAGEM_SUCESSO_KM_INICIAL =
  'Registro de km gravado com sucesso, a partir desse momento será coletada a sua localização periodicamente';

function criarEstado() {
  return {
    ...criarEstadoQuilometragem(),
    placa: new TextEditingController(),
    descricao: new TextEditingController(),
    focoPlaca: new FocusNode(),
    focoDescricao: new FocusNode(),
  };
}

/** The start of the salesperson's journey: with a vehicle it is sent at once, without one kept on the phone. */
export function QuilometragemInicialScreen() {
  const bloc = useBloc(() => new QuilometragemRodadaVisitasBloc());
  const fechar = useFecharComRegistro();
  const [estado] = useState(criarEstado);
  const [possuiVeiculo, setPossuiVeiculo] = useState(true);

  useEffect(() => {
    let ativo = true;
    void bloc.carregarPlacaVeiculoUsuario().then((placa) => {
      if (ativo && placa != null) estado.placa.text = placa;
    });
    return () => {
      ativo = false;
    };
  }, [bloc, estado]);

  useEffect(
    () => () => {
      liberarEstadoQuilometragem(estado);
      estado.placa.dispose();
      estado.descricao.dispose();
      estado.focoPlaca.dispose();
      estado.focoDescricao.dispose();
    },
    [estado],
  );

  const salvar = () =>
    salvarQuilometragem({
      estado,
      bloc,
      possuiVeiculo,
      mensagemSucesso: MENSAGEM_SUCESSO_KM_INICIAL,
      fechar,
      salvar: () =>
        bloc.salvarKmInicial({
          possuiVeiculo,
          data: estado.data.getStringDate(),
          hora: estado.hora.getStringHourMinute(),
          descricao: estado.descricao.text,
          placa: estado.placa.text,
          km: estado.km.text,
          caminhoFoto: estado.foto.path,
        }),
    });

  return (
    <TelaQuilometragem titulo="Informar km inicial" estado={estado} salvar={salvar}>
      <SwitchCustom label="Possui veículo" value={possuiVeiculo} onChanged={setPossuiVeiculo} />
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
