/*
 * Renders the form for one NCC photo and hands its events to ManutencaoFotoController. The camera
 * button and the picture preview take turns in the same place: the button shows while the photo
 * has no fileString, the preview once it has one. Taking, deleting or saving a photo changes the
 * controller's state and notifies, and the next render reads photo, note and preview from the
 * controller again.
 */
import { camera, checkmark } from 'ionicons/icons';
import { useState } from 'react';
import type { NCCDescargaBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/ncc_descarga_bloc';
import type { AvariaImagem } from '../../../../../model/grupo_varenhold/transporte/operacional/avaria_imagem';
import { CameraUtils } from '../../../../../util/camera_utils';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TakeLoadPicture } from '../../../../../widget/take_load_picture';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { ManutencaoFotoController } from './manutencao_foto_controller';
import './ncc_descarga.css';

export const INSTRUCAO_FOTO_1 =
  '1 - Tire uma foto visível da avaria/sobra, utilize a quantidade de fotos que julgar necessário.';
export const INSTRUCAO_FOTO_2 =
  '2 - De preferência tire a foto da mercadoria ainda dentro do veículo da maneira que foi carregado pela unidade de origem da OCD.';

/** The box drawn over the camera preview. */
export function InstrucoesFoto() {
  return (
    <div className="ncc-instrucoes-foto">
      <p>{INSTRUCAO_FOTO_1}</p>
      <p>&nbsp;</p>
      <p>{INSTRUCAO_FOTO_2}</p>
    </div>
  );
}

/** Takes and describes the NCC's photos; after each save it is ready for the next one. */
export function ManutencaoFotoScreen({ bloc, foto }: { bloc: NCCDescargaBloc; foto: AvariaImagem }) {
  // The lazy initialiser keeps one ScaffoldController over all renders. The photo controller and
  // ScaffoldCustom must share this instance, or the exit confirmation switched on by an edit would
  // not reach the screen being shown.
  const [controller] = useState(() => new ScaffoldController());
  const estado = useControladorTela(() => new ManutencaoFotoController(bloc, foto, controller));
  // The camera call is passed as a function, so the controller runs it inside its own try block
  // and shows any error from it.
  const fotografar = () =>
    estado.fotografar(() => CameraUtils.pickImageNew(false, { instructions: <InstrucoesFoto /> }));

  // The note field's key is built from the photo: with a null data and the path a.jpg it is
  // obs--a.jpg. A new picture changes the key, so React mounts a fresh field instead of reusing
  // the old one.
  return (
    <ScaffoldCustom
      controller={controller}
      title="Adicionar Foto"
      actions={[
        <HelpButton key="h" />,
        <IconButtonCustom rendered key="s" icon={checkmark} label="Salvar foto" acao={() => void estado.salvar()} />,
      ]}
    >
      <div className="ncc-formulario">
        <TextFieldCustom
          key={`obs-${estado.foto.data ?? ''}-${estado.imagem.path ?? ''}`}
          labelText="Observação"
          controller={estado.observacao}
          minLines={5}
          maxLines={5}
          maxLength={350}
          showCounterText
          onChanged={(texto) => estado.alterarObservacao(texto)}
        />
        {estado.foto.fileString == null ? (
          <RaisedButtonCustom label="FOTOGRAFAR" icon={camera} acao={() => void fotografar()} />
        ) : (
          <TakeLoadPicture
            key={estado.imagem.path ?? ''}
            controller={estado.imagem}
            titulo="Fotografia"
            labelBotaoFotografar="FOTOGRAFAR"
            labelBotaoCarregar="Carregar"
            permiteCarregar={false}
            editarImagem={false}
            acaoAposExcluir={() => estado.excluirImagem()}
          />
        )}
      </div>
    </ScaffoldCustom>
  );
}
