import { camera, checkmark } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import type { NCCDescargaBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/ncc_descarga_bloc';
import { FileString } from '../../../../../model/file_string';
import { AvariaImagem } from '../../../../../model/grupo_varenhold/transporte/operacional/avaria_imagem';
import { style } from '../../../../../theme/style';
import { CameraUtils } from '../../../../../util/camera_utils';
import { FileUtils } from '../../../../../util/file_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TakeLoadPicture } from '../../../../../widget/take_load_picture';
import { TakeLoadPictureController } from '../../../../../widget/take_load_picture_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';

export const MENSAGEM_FOTO_SALVA = 'Foto adicionada/atualizada com sucesso.';
export const INSTRUCAO_FOTO_1 =
  '1 - Tire uma foto visível da avaria/sobra, utilize a quantidade de fotos que julgar necessário.';
export const INSTRUCAO_FOTO_2 =
  '2 - De preferência tire a foto da mercadoria ainda dentro do veículo da maneira que foi carregado pela unidade de origem da OCD.';

/** The box drawn over the camera preview. */
export function InstrucoesFoto() {
  return (
    <div
      style={{
        position: 'absolute',
        top: '10vh',
        left: '5vw',
        width: '90vw',
        textAlign: 'center',
        color: style.branco,
        background: style.barreiraEspera,
        padding: 8,
        boxSizing: 'border-box',
      }}
    >
      <p style={{ margin: 0 }}>{INSTRUCAO_FOTO_1}</p>
      <p style={{ margin: 0 }}>&nbsp;</p>
      <p style={{ margin: 0 }}>{INSTRUCAO_FOTO_2}</p>
    </div>
  );
}

interface EstadoFoto {
  foto: AvariaImagem;
  observacao: TextEditingController;
  imagem: TakeLoadPictureController;
}

function estadoDe(foto: AvariaImagem): EstadoFoto {
  const imagem = new TakeLoadPictureController();
  imagem.path = foto.fileString?.path ?? null;
  return { foto, observacao: new TextEditingController(foto.observacoes ?? ''), imagem };
}

async function fotografar(estado: EstadoFoto, controller: ScaffoldController, aoMudar: () => void): Promise<void> {
  try {
    const path = await CameraUtils.pickImageNew(false, { instructions: <InstrucoesFoto /> });
    if (!StringUtils.isNotNullOrEmptyWithTrim(path)) return;
    const arquivo = new FileString();
    arquivo.stringFile = await FileUtils.converFileFromLocationToString(path);
    arquivo.path = path;
    estado.foto.fileString = arquivo;
    estado.imagem.path = path;
    controller.habilitarModalConfirmacaoSaida();
    aoMudar();
  } catch (erro) {
    AlertDialogCustom.mostrarErro(erro);
  }
}

/** Takes and describes the NCC's photos; after each save it is ready for the next one. */
export function ManutencaoFotoScreen({ bloc, foto }: { bloc: NCCDescargaBloc; foto: AvariaImagem }) {
  const [controller] = useState(() => new ScaffoldController());
  const [estado, setEstado] = useState(() => estadoDe(foto));
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);

  useEffect(() => () => estado.observacao.dispose(), [estado]);

  const salvar = async () => {
    try {
      bloc.adicionarOuAtualizarFoto(estado.foto);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FOTO_SALVA });
    controller.desabilitarModalConfirmacaoSaida();
    setEstado(estadoDe(new AvariaImagem()));
  };

  return (
    <ScaffoldCustom
      controller={controller}
      title="Adicionar Foto"
      actions={[
        <HelpButton key="h" />,
        <IconButtonCustom rendered key="s" icon={checkmark} label="Salvar foto" acao={() => void salvar()} />,
      ]}
    >
      <div style={{ padding: '0 8px 24px' }}>
        <TextFieldCustom
          key={`obs-${estado.foto.data ?? ''}-${estado.imagem.path ?? ''}`}
          labelText="Observação"
          controller={estado.observacao}
          minLines={5}
          maxLines={5}
          maxLength={350}
          showCounterText
          onChanged={(texto) => {
            controller.habilitarModalConfirmacaoSaida();
            estado.foto.observacoes = texto;
          }}
        />
        {estado.foto.fileString == null ? (
          <RaisedButtonCustom
            label="FOTOGRAFAR"
            icon={camera}
            acao={() => void fotografar(estado, controller, redesenhar)}
          />
        ) : (
          <TakeLoadPicture
            key={estado.imagem.path ?? ''}
            controller={estado.imagem}
            titulo="Fotografia"
            labelBotaoFotografar="FOTOGRAFAR"
            labelBotaoCarregar="Carregar"
            permiteCarregar={false}
            editarImagem={false}
            acaoAposExcluir={() => {
              estado.foto.fileString = null;
              redesenhar();
            }}
          />
        )}
      </div>
    </ScaffoldCustom>
  );
}
