// The web camera as the capture screen uses it: listing and opening cameras, the device's orientation,
// grabbing a frame and recording video. Only the browser's media APIs; no screen code.
import type { ResolutionPreset } from './camera_utils';
import { FileUtils } from './file_utils';

export type Orientacao = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const tamanhoPorResolucao: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
  max: { width: 4096, height: 2160 },
};

/** Device orientation from the motion sensors (gravity), not from the screen's rotation. */
export function orientacaoDoSensor(beta: number | null, gamma: number | null): Orientacao | null {
  if (beta == null || gamma == null) return null;
  if (Math.abs(beta) >= Math.abs(gamma)) {
    if (beta > 45) return 'portraitUp';
    if (beta < -45) return 'portraitDown';
  } else {
    if (gamma < -45) return 'landscapeLeft';
    if (gamma > 45) return 'landscapeRight';
  }
  return null;
}

export async function listarCameras(): Promise<MediaDeviceInfo[]> {
  const cameras = async () =>
    (await navigator.mediaDevices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
  let lista = await cameras();
  // Until access is granted the browser hides the devices' ids and names.
  if (lista.length === 0 || lista.every((device) => device.deviceId === '' || device.label === '')) {
    const acesso = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of acesso.getTracks()) track.stop();
    lista = await cameras();
  }
  return lista;
}

export async function abrirCamera(
  dispositivo: MediaDeviceInfo | undefined,
  resolution: ResolutionPreset,
  comAudio: boolean,
): Promise<MediaStream> {
  const { width, height } = tamanhoPorResolucao[resolution];
  const video: MediaTrackConstraints = {
    deviceId: dispositivo?.deviceId ? { exact: dispositivo.deviceId } : undefined,
    width: { ideal: width },
    height: { ideal: height },
  };
  if (comAudio) {
    try {
      return await navigator.mediaDevices.getUserMedia({ video, audio: true });
    } catch (error) {
      console.log(error);
    }
  }
  return navigator.mediaDevices.getUserMedia({ video, audio: false });
}

export function pararStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

export function tipoVideo(): string {
  const tipos = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'];
  return tipos.find((tipo) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(tipo)) ?? '';
}

export function extensaoVideo(tipo: string): string {
  return tipo.startsWith('video/mp4') ? 'mp4' : 'webm';
}

function esperarVideoPronto(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 2 && video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const pronto = () => {
      limpar();
      resolve();
    };
    const falha = () => {
      limpar();
      reject(new Error('A câmera não entregou imagem.'));
    };
    const limpar = () => {
      video.removeEventListener('loadeddata', pronto);
      video.removeEventListener('error', falha);
    };
    video.addEventListener('loadeddata', pronto);
    video.addEventListener('error', falha);
  });
}

/** The preview's current frame as a JPEG. */
export async function capturarQuadro(video: HTMLVideoElement): Promise<Blob> {
  await esperarVideoPronto(video);
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Não foi possível processar a imagem da câmera.');
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Foto vazia.'))), 'image/jpeg', 0.95),
  );
}

/** A recording in progress and the video it becomes once stopped. */
export interface Gravacao {
  recorder: MediaRecorder;
  parado: Promise<Blob>;
}

/** Starts recording the stream; the data comes in slices, so a recording stopped early keeps what was filmed. */
export function iniciarGravacao(fonte: MediaStream): Gravacao {
  const mimeType = tipoVideo();
  const recorder = new MediaRecorder(fonte, mimeType ? { mimeType } : undefined);
  const partes: Blob[] = [];
  const parado = new Promise<Blob>((resolve) => {
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) partes.push(event.data);
    };
    recorder.onstop = () => resolve(new Blob(partes, { type: recorder.mimeType || mimeType || 'video/webm' }));
  });
  recorder.start(250);
  return { recorder, parado };
}

/** Writes a capture to the temporary folder; returns its path. */
export async function gravarArquivoCaptura(blob: Blob, extensao: string): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return FileUtils.createFileFromByteArray(bytes, `captura_${Date.now()}.${extensao}`);
}
