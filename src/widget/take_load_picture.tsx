import { IonIcon } from '@ionic/react';
import { camera, folderOpen, trash } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { MemoryUserData } from '../memory_user_data';
import { CameraUtils } from '../util/camera_utils';
import { FileUtils } from '../util/file_utils';
import { StringUtils } from '../util/string_utils';
import { AlertDialogCustom } from './alert_dialog_custom';
import { RaisedButtonCustom } from './raised_button_custom';
import type { TakeLoadPictureController } from './take_load_picture_controller';
import './take_load_picture.css';

export interface TakeLoadPictureProps {
  controller: TakeLoadPictureController;
  titulo: string;
  labelBotaoFotografar: string;
  labelBotaoCarregar: string;
  permiteCarregar: boolean;
  /** The photo passes through the image editor; absent: the server's "force photo editing" setting. */
  editarImagem?: boolean;
  acaoAposExcluir?: () => void;
}

/** Where the field reads "APP_VARENHOLD_FORCAR_EDICAO_FOTO": the signed-in user's setting, editing forced without one. */
export const takeLoadPictureSettings: { isForcarEdicaoFoto: () => boolean } = {
  isForcarEdicaoFoto: () => MemoryUserData.usuario?.isForcarEdicaoFoto?.() ?? true,
};

/** One photo of a form: camera (and gallery) buttons while empty, the thumbnail with a delete button once taken. */
export function TakeLoadPicture(props: TakeLoadPictureProps) {
  const [controller] = useState(() => props.controller);
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const editarImagem = props.editarImagem ?? takeLoadPictureSettings.isForcarEdicaoFoto();

  const guardar = async (obter: () => Promise<string | null>) => {
    try {
      const path = await obter();
      if (StringUtils.isNotNullOrEmptyWithTrim(path)) {
        controller.path = path;
        redesenhar();
      }
    } catch (error) {
      // A failed compression or write must not vanish: the user is told the photo was not kept.
      AlertDialogCustom.mostrarErro(error);
    }
  };

  const _solicitarConfirmacaoExcluirFoto = () => {
    void AlertDialogCustom.solicitarConfirmacao(
      'Tem certeza que deseja excluir a foto?',
      () => {
        controller.path = null;
        props.acaoAposExcluir?.();
        redesenhar();
      },
      { titulo: 'Confirmação' },
    );
  };

  if (StringUtils.isNotNullOrEmptyWithTrim(controller.path)) {
    return (
      <ShowImageButtonDelete
        path={controller.path}
        titulo={props.titulo}
        acaoExcluir={_solicitarConfirmacaoExcluirFoto}
      />
    );
  }
  return (
    <div>
      <RaisedButtonCustom
        label={props.labelBotaoFotografar}
        icon={camera}
        acao={() => void guardar(() => CameraUtils.pickImageNew(editarImagem))}
      />
      {props.permiteCarregar ? (
        <RaisedButtonCustom
          label={props.labelBotaoCarregar}
          icon={folderOpen}
          acao={() => void guardar(() => CameraUtils.pickImage(editarImagem))}
        />
      ) : (
        <div />
      )}
    </div>
  );
}

/** An object URL of the JPEG image stored at `path`, null until it is read; released when the path changes or the view goes. */
export function useUrlImagemArquivo(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let ativo = true;
    let endereco: string | null = null;
    FileUtils.loadFileFromPath(path).then(
      (bytes) => {
        if (!ativo) return;
        endereco = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setUrl(endereco);
      },
      (error) => console.log(error),
    );
    return () => {
      ativo = false;
      if (endereco) URL.revokeObjectURL(endereco);
    };
  }, [path]);
  return url;
}

export interface ShowImageButtonDeleteProps {
  path: string;
  acaoExcluir: () => void;
  ocultarBotaoExcluir?: boolean | null;
  titulo?: string | null;
}

/** A 140-point thumbnail of an image file, opened in the viewer on a tap, with an optional delete button. */
export function ShowImageButtonDelete({ path, acaoExcluir, ocultarBotaoExcluir, titulo }: ShowImageButtonDeleteProps) {
  const url = useUrlImagemArquivo(path);

  const _apresentarArquivo = async () => {
    try {
      await FileUtils.openFile(await FileUtils.duplicateFileToExternalStorage(path));
    } catch (error) {
      console.log(error);
    }
  };

  const _criarBotaoApagar = () => (
    <button type="button" onClick={acaoExcluir} className="take-load-picture-excluir">
      <IonIcon icon={trash} className="take-load-picture-icone-excluir" aria-hidden="true" />
      <span className="take-load-picture-texto-excluir">Excluir</span>
    </button>
  );

  return (
    <div className="take-load-picture">
      {StringUtils.isNotNullOrEmptyWithTrim(titulo) ? <div className="take-load-picture-titulo">{titulo}</div> : null}
      <div className="take-load-picture-linha">
        <button type="button" onClick={() => void _apresentarArquivo()} className="take-load-picture-miniatura">
          {url ? <img src={url} alt={titulo ?? 'Foto'} className="take-load-picture-imagem" /> : null}
        </button>
        {ocultarBotaoExcluir === true ? null : _criarBotaoApagar()}
      </div>
    </div>
  );
}
