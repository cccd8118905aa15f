import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';
import { CodigoBarrasPlugin } from '../codigo_barras_plugin/codigo_barras_plugin';
import { ErrorException } from '../exception/error_exception';
import { FileUtils } from './file_utils';
import { ImageUtils } from './image_utils';
import { type BarcodeScanSettings, LEITURA_CANCELADA, LeitorCodigoBarrasUtils } from './leitor_codigo_barras_utils';
import { type LoadingOverlay, LoadingOverlayUtils } from './loading_overlay';
import { NavigatorUtils } from './navigator_utils';
import { NomeRotaUtils } from './nome_rota_utils';

/** Resolution asked of the camera, from the lowest to the highest preset. */
export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'ultraHigh' | 'max';

/** Arguments the capture screen is pushed with. */
export interface TakePictureRecordVideoArguments {
  resolution: ResolutionPreset;
  permiteFoto: boolean;
  permiteVideo: boolean;
  /** Length of the recording countdown, in seconds. */
  tempoMaximoFilmagem: number;
  /** Drawn over the camera preview. */
  instructions?: ReactNode;
}

/** A photo or video chosen in the platform gallery. */
export interface GalleryMedia {
  /** The file the picker produced (phone). */
  uri: string | null;
  /** Where the browser can read it (a blob address on the web). */
  webPath: string | null;
  /** Length of a video in seconds, when the picker reports it. */
  durationSeconds?: number | null;
}

/** The reader's fixed settings. */
export const BARCODE_SCAN_SETTINGS: Readonly<BarcodeScanSettings> = Object.freeze({
  scanLineColor: '#ff6666',
  cancelButtonText: 'Cancelar',
  showFlashButton: true,
  continuous: false,
  barcodesOnly: true,
});

/** Longest gallery video accepted, in seconds. */
export const GALLERY_VIDEO_MAX_SECONDS = 10;

export const MENSAGEM_VIDEO_LONGO = `O vídeo escolhido tem mais de ${GALLERY_VIDEO_MAX_SECONDS} segundos. Escolha um vídeo mais curto.`;

export type GalleryPickerFunction = (options: {
  video: boolean;
  quality?: number;
  maxWidth?: number;
  maxHeight?: number;
  /** Longest video offered, in seconds (pickers without such a limit ignore it). */
  maxDurationSeconds?: number;
}) => Promise<GalleryMedia | null>;

const tempoMaximoFilmagem = 10;

function isCancel(error: unknown): boolean {
  return /cancel/i.test(String((error as { message?: unknown })?.message ?? error));
}

const navigatorCapture = async (args: TakePictureRecordVideoArguments): Promise<string | null> => {
  const result = await NavigatorUtils.pushNamed(CameraUtils.rotaTakePictureRecordVideo, args);
  return typeof result === 'string' && result !== '' ? result : null;
};

const capacitorGallery: GalleryPickerFunction = async ({ video, quality, maxWidth, maxHeight }) => {
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: video ? MediaTypeSelection.Video : MediaTypeSelection.Photo,
      quality,
      targetWidth: maxWidth,
      targetHeight: maxHeight,
      correctOrientation: true,
      webUseInput: true,
      // The picker has no length limit of its own: the metadata carries the video's duration instead.
      includeMetadata: video,
    });
    const media = results[0];
    return media
      ? { uri: media.uri ?? null, webPath: media.webPath ?? null, durationSeconds: media.metadata?.duration ?? null }
      : null;
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
};

/** Length of a video the browser can open, in seconds; null when it cannot tell. */
export function videoDurationSeconds(url: string, timeoutMs = 10000): Promise<number | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const fim = (valor: number | null) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(valor);
    };
    const timer = setTimeout(() => fim(null), timeoutMs);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => fim(Number.isFinite(video.duration) ? video.duration : null);
    video.onerror = () => fim(null);
    video.src = url;
  });
}

async function readWebPath(webPath: string): Promise<Uint8Array> {
  const response = await fetch(webPath);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The one way screens take or pick photos and videos and read barcodes.
 * Results are a path in the temporary folder, base64 text, or null when the
 * user gave up at any step.
 */
export class CameraUtils {
  /** Route of the capture screen. */
  static readonly rotaTakePictureRecordVideo = NomeRotaUtils.TAKE_PICTURE_RECORD_VIDEO;

  /** The wait overlay the video operations show; the app-wide one unless a test sets its own. */
  static showLoadingBloc: LoadingOverlay | null = null;

  private static get _overlay(): LoadingOverlay | null {
    return CameraUtils.showLoadingBloc ?? LoadingOverlayUtils.atual;
  }

  /** Replaceable device parts. */
  static captureScreen: (args: TakePictureRecordVideoArguments) => Promise<string | null> = navigatorCapture;
  static galleryPicker: GalleryPickerFunction = capacitorGallery;
  /** The camera scanner: its text, or "-1" when cancelled. */
  static barcodeScanner: (settings: BarcodeScanSettings) => Promise<string> = (settings) =>
    LeitorCodigoBarrasUtils.ler(settings);
  /** The maker's native camera (`CodigoBarrasPlugin.abrirCameraFoto`): JPEG bytes, or null when left. */
  static pluginCamera: () => Promise<Uint8Array | number[] | null> = () => CodigoBarrasPlugin.abrirCameraFoto();

  /** Photo through the app's capture screen, optionally edited. */
  static async pickImageNew(
    editImage: boolean,
    {
      instructions,
      resolution,
      returnFilePath = true,
    }: { instructions?: ReactNode; resolution?: ResolutionPreset; returnFilePath?: boolean } = {},
  ): Promise<string | null> {
    const captured = await CameraUtils.captureScreen({
      resolution: resolution ?? 'high',
      permiteFoto: true,
      permiteVideo: false,
      tempoMaximoFilmagem,
      instructions,
    });
    if (!captured) return null;
    try {
      let bytes: Uint8Array;
      if (editImage) {
        const edited = await FileUtils.imageEditor(captured, false, ImageUtils.qualidadeJpeg);
        if (!edited) return null;
        bytes = edited;
      } else {
        bytes = await ImageUtils.compressCameraPhoto(await FileUtils.loadFileFromPath(captured));
      }
      if (!returnFilePath) return FileUtils.converByteArrayToString(bytes);
      return await FileUtils.createFileFromByteArray(bytes, CameraUtils.novoNomeFoto());
    } finally {
      // The capture is only the camera's raw shot: once we hold our own copy (or none is wanted) it goes.
      await CameraUtils._apagarSemFalhar(captured);
    }
  }

  /** Photo from the gallery: the picker's own file, or an edited copy. */
  static async pickImage(
    editImage: boolean,
    {
      imageQuality = ImageUtils.qualidadeJpeg,
      maxHeight = 1200.0,
      maxWidth = 1200.0,
    }: { imageQuality?: number; maxHeight?: number; maxWidth?: number } = {},
  ): Promise<string | null> {
    const media = await CameraUtils.galleryPicker({ video: false, quality: imageQuality, maxWidth, maxHeight });
    if (!media) return null;
    const path = await CameraUtils._galleryPhotoPath(media, imageQuality, maxWidth, maxHeight);
    if (!editImage) return path;
    let resultado: string | null = null;
    try {
      const edited = await FileUtils.imageEditor(path, false, ImageUtils.qualidadeJpeg);
      if (edited) resultado = await FileUtils.createFileFromByteArray(edited, CameraUtils.novoNomeFoto());
      return resultado;
    } finally {
      // Our own browser copy of the chosen photo has served its purpose; the phone picker's file is left alone.
      if (path !== media.uri && path !== resultado) await CameraUtils._apagarSemFalhar(path);
    }
  }

  /** Photo of the maker's native camera, written to the temporary folder. */
  static async pickImagePluginAndroidVarenhold(): Promise<string | null> {
    const bytes = await CameraUtils.pluginCamera();
    if (!bytes || bytes.length === 0) return null;
    return FileUtils.createFileFromByteArray(Uint8Array.from(bytes), CameraUtils.novoNomeFoto());
  }

  /** Video through the app's capture screen, as base64 text. */
  static async pickVideoNew(): Promise<string | null> {
    CameraUtils._overlay?.showLoading();
    try {
      const path = await CameraUtils.captureScreen({
        resolution: 'high',
        permiteFoto: false,
        permiteVideo: true,
        tempoMaximoFilmagem,
      });
      if (!path) return null;
      return await FileUtils.converFileFromLocationToStringAndDelete(path);
    } finally {
      CameraUtils._overlay?.hideLoading();
    }
  }

  /** Video from the gallery, as base64 text. */
  static async pickVideo(): Promise<string | null> {
    CameraUtils._overlay?.showLoading();
    try {
      const media = await CameraUtils.galleryPicker({ video: true, maxDurationSeconds: GALLERY_VIDEO_MAX_SECONDS });
      if (!media) return null;
      await CameraUtils._checarDuracaoVideo(media);
      if (media.uri) {
        const text = await FileUtils.converFileFromLocationToString(media.uri);
        // Only the picker's own copy may go; the user's original in the gallery stays.
        if (await FileUtils.isInsideAppFolders(media.uri, ['temporary'])) {
          await FileUtils.deleteFile(media.uri);
        }
        return text;
      }
      if (!media.webPath) return null;
      const text = FileUtils.converByteArrayToString(await readWebPath(media.webPath));
      URL.revokeObjectURL(media.webPath);
      return text;
    } finally {
      CameraUtils._overlay?.hideLoading();
    }
  }

  /** Text of a barcode read with the camera scanner; null when cancelled. */
  static async scanBarcode(): Promise<string | null> {
    const text = await CameraUtils.barcodeScanner(BARCODE_SCAN_SETTINGS);
    return text === LEITURA_CANCELADA ? null : text;
  }

  /** Name of a photo file the app writes: milliseconds since the epoch and ".jpg". */
  static novoNomeFoto(): string {
    return `${Date.now()}.jpg`;
  }

  private static async _galleryPhotoPath(
    media: GalleryMedia,
    quality: number,
    maxWidth: number,
    maxHeight: number,
  ): Promise<string> {
    if (media.uri && Capacitor.isNativePlatform()) return media.uri;
    // The browser's picker neither scales nor writes a file: do both here.
    const bytes = await readWebPath(media.webPath ?? media.uri ?? '');
    if (media.webPath) URL.revokeObjectURL(media.webPath);
    const jpeg = await ImageUtils.reencodeJpeg(
      bytes,
      (size) => ImageUtils.fitInside(size, maxWidth, maxHeight),
      quality,
    );
    return FileUtils.createFileFromByteArray(jpeg, CameraUtils.novoNomeFoto());
  }

  /** A video longer than the limit is refused before it is read; the user's original stays untouched. */
  private static async _checarDuracaoVideo(media: GalleryMedia): Promise<void> {
    let segundos = media.durationSeconds ?? null;
    if (segundos == null && media.webPath) segundos = await videoDurationSeconds(media.webPath);
    if (segundos == null || segundos <= GALLERY_VIDEO_MAX_SECONDS) return;
    if (media.webPath?.startsWith('blob:')) URL.revokeObjectURL(media.webPath);
    throw new ErrorException(MENSAGEM_VIDEO_LONGO);
  }

  private static async _apagarSemFalhar(path: string): Promise<void> {
    try {
      await FileUtils.deleteFile(path);
    } catch (error) {
      console.log(error);
    }
  }
}
