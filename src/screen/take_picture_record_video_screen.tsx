import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { camera, cameraReverse, close, flash, flashOff, play, stop, videocam } from 'ionicons/icons';
import { type CSSProperties, type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { ResolutionPreset, TakePictureRecordVideoArguments } from '../util/camera_utils';
import { FileUtils } from '../util/file_utils';
import { NavigatorUtils } from '../util/navigator_utils';
import { PlatformUtils } from '../util/platform_utils';
import { AlertDialogCustom } from '../widget/alert_dialog_custom';
import { EdgeAlertCustom } from '../widget/edge_alert_custom';
import { useRoute, useRouteArgs } from '../widget/route_context';

export const MENSAGEM_TROCAR_CAMERA = 'Troque de câmera caso a qualidade da foto não fique boa.';
export const MENSAGEM_FALHA_CAMERA =
  'Não foi possível inicializar a câmera, verique se você liberou o acesso a câmera/microfone.';
export const MENSAGEM_FALHA_FOTO =
  'Ocorreu um erro ao fotografar, volte para a tela anterior e tente fotografar novamente.';
export const MENSAGEM_CONFIRMACAO_FOTO =
  'Verifique se a foto realmente está legível antes de confirmar. Para ampliar a imagem faça o movimento de zoom com os dedos sobre a foto.';

export type TakePictureRecordVideoScreenProps = Partial<TakePictureRecordVideoArguments>;

type Orientacao = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
type Canto = 'bottomRight' | 'topLeft' | 'bottomLeft' | 'topRight';

const layoutPorOrientacao: Record<Orientacao, { voltas: number; canto: Canto; ordem: 'A' | 'B' }> = {
  portraitUp: { voltas: 0, canto: 'bottomRight', ordem: 'A' },
  portraitDown: { voltas: 2, canto: 'topLeft', ordem: 'B' },
  landscapeLeft: { voltas: 1, canto: 'bottomLeft', ordem: 'B' },
  landscapeRight: { voltas: -1, canto: 'topRight', ordem: 'A' },
};

const tamanhoPorResolucao: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
  max: { width: 4096, height: 2160 },
};

/** Device orientation from the motion sensors (gravity), not from the screen's rotation. */
function orientacaoDoSensor(beta: number | null, gamma: number | null): Orientacao | null {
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

async function listarCameras(): Promise<MediaDeviceInfo[]> {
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

async function abrirCamera(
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

function pararStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

function tipoVideo(): string {
  const tipos = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'];
  return tipos.find((tipo) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(tipo)) ?? '';
}

function extensaoVideo(tipo: string): string {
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

async function capturarQuadro(video: HTMLVideoElement): Promise<Blob> {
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

async function gravarArquivo(blob: Blob, extensao: string): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return FileUtils.createFileFromByteArray(bytes, `captura_${Date.now()}.${extensao}`);
}

interface Midia {
  blob: Blob;
  url: string;
}

/** The app's own camera: one photo or one short video, confirmed before it is handed back as a file path. */
export function TakePictureRecordVideoScreen(props: TakePictureRecordVideoScreenProps) {
  const routeArgs = useRouteArgs<Partial<TakePictureRecordVideoArguments>>();
  const resolution = props.resolution ?? routeArgs?.resolution ?? 'high';
  const permiteFoto = props.permiteFoto ?? routeArgs?.permiteFoto ?? true;
  const permiteVideo = props.permiteVideo ?? routeArgs?.permiteVideo ?? false;
  const tempoMaximoFilmagem = props.tempoMaximoFilmagem ?? routeArgs?.tempoMaximoFilmagem ?? 10;
  const instructions = props.instructions ?? routeArgs?.instructions;
  const route = useRoute();

  const _cameras = useRef<MediaDeviceInfo[]>([]);
  const _indiceCameraSelecionada = useRef(0);
  const _inicializacaoCamera = useRef<Promise<MediaStream> | null>(null);
  const streamAtual = useRef<MediaStream | null>(null);
  const gravador = useRef<{ recorder: MediaRecorder; parado: Promise<Blob> } | null>(null);
  const finalizando = useRef(false);
  const inicios = useRef(0);
  const descartado = useRef(false);
  const videoRef = useRef<HTMLVideoElement>(null);

  const [stream, setStream] = useState<MediaStream | null>(null);
  const [iniciando, setIniciando] = useState(true);
  const [falhaInicio, setFalhaInicio] = useState(false);
  const [isIosPro, setIsIosPro] = useState(false);
  const [_flashDesligado, setFlashDesligado] = useState(true);
  const [_filmando, setFilmando] = useState(false);
  const [contadorPausado, setContadorPausado] = useState(false);
  const [_mensagemAviso, setMensagemAviso] = useState(MENSAGEM_TROCAR_CAMERA);
  const [orientacao, setOrientacao] = useState<Orientacao>('portraitUp');
  const [foto, setFoto] = useState<Midia | null>(null);
  const [_videoPlayerController, setVideo] = useState<Midia | null>(null);

  const fechar = useCallback(
    (valor?: string) => {
      if (route) route.navigator.popEntry(route.entry.id, valor);
      else void NavigatorUtils.pop({ valueReturn: valor });
    },
    [route],
  );

  const _inicializarCamera = useCallback(
    (obterIndice: () => number | Promise<number>) => {
      const tentativa = ++inicios.current;
      const inicio = (async () => {
        const dispositivo = _cameras.current[await obterIndice()];
        console.log(`camera nome = ${dispositivo?.label ?? ''}`);
        pararStream(streamAtual.current);
        streamAtual.current = null;
        const novo = await abrirCamera(dispositivo, resolution, permiteVideo);
        if (descartado.current || inicios.current !== tentativa) {
          pararStream(novo);
        } else {
          streamAtual.current = novo;
        }
        return novo;
      })();
      _inicializacaoCamera.current = inicio;
      setIniciando(true);
      inicio.then(
        (novo) => {
          if (_inicializacaoCamera.current !== inicio || descartado.current) return;
          setStream(novo);
          setFalhaInicio(false);
          setIniciando(false);
        },
        (error) => {
          console.log(error);
          if (_inicializacaoCamera.current !== inicio || descartado.current) return;
          setStream(null);
          setFalhaInicio(true);
          setMensagemAviso(MENSAGEM_FALHA_CAMERA);
          setIniciando(false);
        },
      );
    },
    [resolution, permiteVideo],
  );

  // Start: list the cameras; iOS devices with four or more start on the fourth.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen opens
  useEffect(() => {
    descartado.current = false;
    _inicializarCamera(async () => {
      _cameras.current = await listarCameras();
      const pro = PlatformUtils.isIOS() && _cameras.current.length >= 4;
      setIsIosPro(pro);
      _indiceCameraSelecionada.current = pro ? 3 : 0;
      return _indiceCameraSelecionada.current;
    });
    return () => {
      // Closing the screen releases the recorder and the camera.
      descartado.current = true;
      if (gravador.current?.recorder.state === 'recording') gravador.current.recorder.stop();
      pararStream(streamAtual.current);
      streamAtual.current = null;
    };
  }, []);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    video.srcObject = stream;
    if (stream) void video.play().catch((error) => console.log(error));
  }, [stream]);

  useEffect(() => {
    if (PlatformUtils.isIOS()) return;
    const ouvir = (event: DeviceOrientationEvent) => {
      const nova = orientacaoDoSensor(event.beta, event.gamma);
      if (nova) {
        setOrientacao((atual) => {
          if (atual !== nova) console.log(`Received new orientation: ${nova}`);
          return nova;
        });
      }
    };
    window.addEventListener('deviceorientation', ouvir);
    return () => window.removeEventListener('deviceorientation', ouvir);
  }, []);

  useEffect(() => () => (foto ? URL.revokeObjectURL(foto.url) : undefined), [foto]);
  useEffect(
    () => () => (_videoPlayerController ? URL.revokeObjectURL(_videoPlayerController.url) : undefined),
    [_videoPlayerController],
  );

  const _ligarDesligarFlash = async () => {
    try {
      const track = (await _inicializacaoCamera.current)?.getVideoTracks()[0];
      // The torch is the web camera's flash: on for "always", off otherwise.
      await track?.applyConstraints({ advanced: [{ torch: _flashDesligado } as MediaTrackConstraintSet] });
    } catch (error) {
      // The button keeps showing the flash as it really is.
      console.log(error);
      return;
    }
    setFlashDesligado((atual) => !atual);
  };

  const _trocarCamera = async () => {
    try {
      let indice = _indiceCameraSelecionada.current + 1;
      if (indice >= _cameras.current.length) indice = 0;
      _indiceCameraSelecionada.current = indice;
      _inicializarCamera(() => indice);
      EdgeAlertCustom.showEdgeAlert(`Câmera ${indice + 1} selecionada`);
      console.log(`camera ${indice + 1} selecionada`);
    } catch (error) {
      console.log(error);
    }
  };

  const _fotografar = async () => {
    try {
      await _inicializacaoCamera.current;
      const video = videoRef.current;
      if (!video) throw new Error('Pré-visualização da câmera indisponível.');
      const blob = await capturarQuadro(video);
      setFoto({ blob, url: URL.createObjectURL(blob) });
    } catch (error) {
      console.log(error, (error as Error)?.stack);
      await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FALHA_FOTO });
    }
  };

  const _cancelarFotoOuVideo = () => {
    setFoto(null);
    if (_videoPlayerController) {
      setVideo(null);
      setFilmando(false);
      setContadorPausado(false);
    }
  };

  const _confirmarFoto = async () => {
    if (!foto) return;
    const atual = foto;
    setFoto(null);
    try {
      fechar(await gravarArquivo(atual.blob, 'jpg'));
    } catch (error) {
      console.log(error, (error as Error)?.stack);
      await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FALHA_FOTO });
    }
  };

  const _iniciarFilmagem = async () => {
    finalizando.current = false;
    setContadorPausado(false);
    setFilmando(true);
    try {
      const fonte = await _inicializacaoCamera.current;
      if (!fonte) throw new Error('Câmera indisponível.');
      const mimeType = tipoVideo();
      const recorder = new MediaRecorder(fonte, mimeType ? { mimeType } : undefined);
      const partes: Blob[] = [];
      const parado = new Promise<Blob>((resolve) => {
        recorder.ondataavailable = (event) => {
          if (event.data.size > 0) partes.push(event.data);
        };
        recorder.onstop = () => resolve(new Blob(partes, { type: recorder.mimeType || mimeType || 'video/webm' }));
      });
      // Data in slices, so a recording stopped early still holds what was filmed.
      recorder.start(250);
      gravador.current = { recorder, parado };
    } catch (error) {
      console.log(error);
    }
  };

  const _finalizarFilmagem = async () => {
    if (finalizando.current) return;
    finalizando.current = true;
    setContadorPausado(true);
    try {
      await _inicializacaoCamera.current;
      const atual = gravador.current;
      gravador.current = null;
      if (!atual) throw new Error('Nenhuma filmagem em andamento.');
      if (atual.recorder.state !== 'inactive') atual.recorder.stop();
      const blob = await atual.parado;
      if (descartado.current) return;
      // Stopped before the camera delivered a frame: there is no video to confirm.
      if (blob.size === 0) throw new Error('A filmagem não gravou nenhum quadro.');
      setVideo({ blob, url: URL.createObjectURL(blob) });
    } catch (error) {
      console.log(error);
      setFilmando(false);
      setContadorPausado(false);
    }
  };

  const _confirmarVideo = async () => {
    const atual = _videoPlayerController;
    if (!atual) return;
    setVideo(null);
    try {
      fechar(await gravarArquivo(atual.blob, extensaoVideo(atual.blob.type)));
    } catch (error) {
      console.log(error);
      setFilmando(false);
    }
  };

  const layout = layoutPorOrientacao[PlatformUtils.isIOS() ? 'portraitUp' : orientacao];
  const paisagem = layout.voltas === 1 || layout.voltas === -1;
  const girar: CSSProperties = { transform: `rotate(${layout.voltas * 90}deg)`, transition: 'transform 200ms' };

  const botao = (rotulo: string, icone: string, acao: () => void) => (
    <button type="button" aria-label={rotulo} onClick={acao} style={{ ...estilos.botao, ...girar }}>
      <IonIcon icon={icone} style={{ fontSize: 28 }} />
    </button>
  );
  const espaco = (chave: string) => <span key={chave} style={{ width: 20, height: 20, flex: 'none' }} />;
  const contador = _filmando ? (
    <span
      key="contador"
      style={{ ...girar, marginRight: paisagem ? 5 : 30, marginBottom: paisagem ? 30 : 0, display: 'inline-flex' }}
    >
      <ContadorFilmagem segundos={tempoMaximoFilmagem} pausado={contadorPausado} onFim={_finalizarFilmagem} />
    </span>
  ) : null;
  const trocar = <span key="trocar">{botao('Trocar câmera', cameraReverse, _trocarCamera)}</span>;
  const botaoFlash = (
    <span key="flash">
      {botao(
        _flashDesligado ? 'Ligar flash' : 'Desligar flash',
        _flashDesligado ? flashOff : flash,
        _ligarDesligarFlash,
      )}
    </span>
  );
  const botaoFoto = <span key="foto">{botao('Fotografar', camera, _fotografar)}</span>;
  const botaoVideo = (
    <span key="video">
      {botao(
        _filmando ? 'Parar filmagem' : 'Filmar',
        _filmando ? stop : videocam,
        _filmando ? _finalizarFilmagem : _iniciarFilmagem,
      )}
    </span>
  );
  const _criarListaBotoes = (): ReactNode[] =>
    layout.ordem === 'A'
      ? [
          trocar,
          espaco('e1'),
          contador,
          botaoFlash,
          ...(permiteVideo ? [espaco('e2'), botaoVideo] : []),
          ...(permiteFoto ? [espaco('e3'), botaoFoto] : []),
        ]
      : [
          trocar,
          espaco('e1'),
          ...(permiteFoto ? [botaoFoto, espaco('e2')] : []),
          ...(permiteVideo ? [botaoVideo, espaco('e3')] : []),
          botaoFlash,
          contador,
        ];

  const cantoTopo = layout.canto === 'topLeft' || layout.canto === 'topRight';
  const cantoDireita = layout.canto === 'bottomRight' || layout.canto === 'topRight';

  return (
    <div className="ion-page take-picture-record-video-screen" style={estilos.pagina}>
      {iniciando ? (
        <div style={estilos.centro}>
          <IonSpinner name="circular" color="light" aria-label="Iniciando câmera" />
        </div>
      ) : null}
      <video
        ref={videoRef}
        autoPlay
        playsInline
        muted
        aria-label="Pré-visualização da câmera"
        style={{ ...estilos.preview, visibility: iniciando || !stream ? 'hidden' : 'visible' }}
      />
      {!iniciando && (isIosPro || falhaInicio) ? (
        <div role="note" style={estilos.aviso}>
          {_mensagemAviso}
        </div>
      ) : null}
      {!iniciando && instructions ? <div style={estilos.instrucoes}>{instructions}</div> : null}
      <IonButton
        fill="clear"
        color="light"
        aria-label="Voltar"
        onClick={() => fechar()}
        style={{ position: 'absolute', top: 8, left: 8, zIndex: 3 }}
      >
        <IonIcon slot="icon-only" icon={close} />
      </IonButton>
      <div
        style={{
          ...estilos.areaBotoes,
          top: cantoTopo ? 50 : undefined,
          bottom: cantoTopo ? undefined : 20,
          justifyContent: cantoDireita ? 'flex-end' : 'flex-start',
        }}
      >
        {_criarListaBotoes()}
      </div>
      {foto ? (
        <Dialogo onFora={_cancelarFotoOuVideo} espaco={25}>
          <p style={{ margin: 15 }}>{MENSAGEM_CONFIRMACAO_FOTO}</p>
          <FotoAmpliavel url={foto.url} />
          <AcoesConfirmacao onCancelar={_cancelarFotoOuVideo} onConfirmar={_confirmarFoto} />
        </Dialogo>
      ) : null}
      {_videoPlayerController ? (
        <Dialogo onFora={_cancelarFotoOuVideo} espaco={0}>
          <PreviewVideo url={_videoPlayerController.url} />
          <AcoesConfirmacao onCancelar={_cancelarFotoOuVideo} onConfirmar={_confirmarVideo} />
        </Dialogo>
      ) : null}
    </div>
  );
}

function Dialogo({ children, onFora, espaco }: { children: ReactNode; onFora: () => void; espaco: number }) {
  return (
    <div style={estilos.barreira}>
      <button type="button" aria-label="Fechar" onClick={onFora} style={estilos.fundoDialogo} />
      <div role="dialog" aria-modal="true" style={{ ...estilos.dialogo, margin: espaco }}>
        {children}
      </div>
    </div>
  );
}

/** The shot, zoomed with two fingers and dragged at most 100 points beyond its edges. */
function FotoAmpliavel({ url }: { url: string }) {
  const ponteiros = useRef(new Map<number, { x: number; y: number }>());
  const inicioGesto = useRef<{ distancia: number; escala: number } | null>(null);
  const [transformacao, setTransformacao] = useState({ escala: 1, x: 0, y: 0 });
  const caixa = useRef<HTMLDivElement>(null);

  const limitar = (valor: number, escala: number, tamanho: number) => {
    const maximo = ((escala - 1) * tamanho) / 2 + 100;
    return Math.max(-maximo, Math.min(maximo, valor));
  };

  const mover = (event: PointerEvent) => {
    const anterior = ponteiros.current.get(event.pointerId);
    if (!anterior) return;
    ponteiros.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const largura = caixa.current?.clientWidth ?? 0;
    const altura = caixa.current?.clientHeight ?? 0;
    if (ponteiros.current.size >= 2) {
      const [a, b] = [...ponteiros.current.values()];
      const distancia = Math.hypot(a.x - b.x, a.y - b.y);
      if (!inicioGesto.current) inicioGesto.current = { distancia, escala: transformacao.escala };
      const escala = Math.max(1, Math.min(5, (inicioGesto.current.escala * distancia) / inicioGesto.current.distancia));
      setTransformacao((t) => ({ escala, x: limitar(t.x, escala, largura), y: limitar(t.y, escala, altura) }));
    } else {
      const dx = event.clientX - anterior.x;
      const dy = event.clientY - anterior.y;
      setTransformacao((t) => ({
        ...t,
        x: limitar(t.x + dx, t.escala, largura),
        y: limitar(t.y + dy, t.escala, altura),
      }));
    }
  };

  const soltar = (event: PointerEvent) => {
    ponteiros.current.delete(event.pointerId);
    if (ponteiros.current.size < 2) inicioGesto.current = null;
  };

  return (
    <div
      ref={caixa}
      style={{ height: '70vh', overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={(event) => {
        (event.target as Element).setPointerCapture?.(event.pointerId);
        ponteiros.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      }}
      onPointerMove={mover}
      onPointerUp={soltar}
      onPointerCancel={soltar}
    >
      <img
        src={url}
        alt="Foto capturada"
        draggable={false}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: `translate(${transformacao.x}px, ${transformacao.y}px) scale(${transformacao.escala})`,
        }}
      />
    </div>
  );
}

/** The recording, with a play symbol while it stands and a bar to seek. */
function PreviewVideo({ url }: { url: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [tocando, setTocando] = useState(false);
  const [tempo, setTempo] = useState(0);
  const [duracao, setDuracao] = useState(0);

  const lerDuracao = (video: HTMLVideoElement) => {
    // Recorded WebM carries no length until the player has been to its end once.
    if (Number.isFinite(video.duration)) {
      setDuracao(video.duration);
    } else {
      video.currentTime = Number.MAX_SAFE_INTEGER;
      video.addEventListener(
        'timeupdate',
        () => {
          setDuracao(Number.isFinite(video.duration) ? video.duration : 0);
          video.currentTime = 0;
        },
        { once: true },
      );
    }
  };

  return (
    <div>
      <div style={{ position: 'relative' }}>
        <video
          ref={ref}
          src={url}
          playsInline
          aria-label="Filmagem"
          style={{ width: '100%', maxHeight: '70vh', display: 'block' }}
          onLoadedMetadata={(e) => lerDuracao(e.currentTarget)}
          onPlay={() => setTocando(true)}
          onPause={() => setTocando(false)}
          onEnded={() => setTocando(false)}
          onTimeUpdate={(e) => setTempo(e.currentTarget.currentTime)}
        >
          <track kind="captions" />
        </video>
        <_VideoControlsOverlay
          tocando={tocando}
          onToque={() => {
            const video = ref.current;
            if (!video) return;
            if (video.paused) void video.play().catch((error) => console.log(error));
            else video.pause();
          }}
        />
      </div>
      <input
        type="range"
        aria-label="Posição da filmagem"
        min={0}
        max={duracao || 0}
        step={0.1}
        value={Math.min(tempo, duracao || 0)}
        onChange={(e) => {
          if (ref.current) ref.current.currentTime = Number(e.target.value);
        }}
        style={{ width: '100%', marginTop: 5 }}
      />
    </div>
  );
}

function _VideoControlsOverlay({ tocando, onToque }: { tocando: boolean; onToque: () => void }) {
  return (
    <button
      type="button"
      aria-label={tocando ? 'Pausar' : 'Reproduzir'}
      onClick={onToque}
      style={{
        position: 'absolute',
        inset: 0,
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: tocando ? 'transparent' : 'rgba(0, 0, 0, 0.26)',
        transition: tocando ? 'background 200ms' : 'background 50ms',
      }}
    >
      <IonIcon
        icon={play}
        style={{
          fontSize: 100,
          color: 'white',
          opacity: tocando ? 0 : 1,
          transition: `opacity ${tocando ? 200 : 50}ms`,
        }}
      />
    </button>
  );
}

/** A ring that runs down the seconds and calls `onFim` when it reaches zero. */
function ContadorFilmagem({ segundos, pausado, onFim }: { segundos: number; pausado: boolean; onFim: () => void }) {
  const [restanteMs, setRestanteMs] = useState(segundos * 1000);
  const fim = useRef(onFim);
  fim.current = onFim;

  useEffect(() => {
    if (pausado) return;
    let ultimo = performance.now();
    const timer = setInterval(() => {
      const agora = performance.now();
      const decorrido = agora - ultimo;
      ultimo = agora;
      setRestanteMs((atual) => {
        const novo = Math.max(0, atual - decorrido);
        if (novo === 0 && atual > 0) {
          console.log('Countdown Ended');
          setTimeout(() => fim.current(), 0);
        }
        return novo;
      });
    }, 100);
    return () => clearInterval(timer);
  }, [pausado]);

  const raio = 26;
  const circunferencia = 2 * Math.PI * raio;
  const fracao = restanteMs / (segundos * 1000);
  return (
    <span style={{ position: 'relative', width: 60, height: 60, display: 'inline-block' }} role="timer">
      <svg width={60} height={60} viewBox="0 0 60 60" aria-hidden="true">
        <circle cx={30} cy={30} r={raio} fill="white" stroke="#cfd8dc" strokeWidth={5} />
        <circle
          cx={30}
          cy={30}
          r={raio}
          fill="none"
          stroke="#1565c0"
          strokeWidth={5}
          strokeDasharray={circunferencia}
          strokeDashoffset={circunferencia * (1 - fracao)}
          transform="rotate(-90 30 30)"
        />
      </svg>
      <span style={estilos.contadorTexto}>{Math.ceil(restanteMs / 1000)}</span>
    </span>
  );
}

const estilos = {
  pagina: { background: 'black', overflow: 'hidden' },
  centro: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  preview: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  aviso: {
    position: 'absolute',
    top: '10%',
    left: '10%',
    width: '80%',
    boxSizing: 'border-box',
    padding: 15,
    textAlign: 'center',
    background: 'rgba(255, 255, 255, 0.3)',
    border: '1px solid grey',
    borderRadius: 6,
    zIndex: 1,
  },
  instrucoes: { position: 'absolute', inset: 0, zIndex: 2, pointerEvents: 'none' },
  areaBotoes: {
    position: 'absolute',
    left: 50,
    right: 20,
    display: 'flex',
    alignItems: 'center',
    zIndex: 3,
  },
  botao: {
    width: 56,
    height: 56,
    borderRadius: '50%',
    border: 'none',
    background: '#1565c0',
    color: 'white',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  contadorTexto: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#1565c0',
    fontWeight: 'bold',
    fontSize: 22,
  },
  barreira: {
    position: 'absolute',
    inset: 0,
    zIndex: 10,
    background: 'rgba(0, 0, 0, 0.54)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fundoDialogo: { position: 'absolute', inset: 0, border: 'none', background: 'transparent' },
  dialogo: {
    position: 'relative',
    background: 'white',
    color: 'black',
    borderRadius: 4,
    maxHeight: '100%',
    overflow: 'auto',
    width: '100%',
  },
  acoes: { display: 'flex', justifyContent: 'flex-end' },
} satisfies Record<string, CSSProperties>;

/** The "Cancelar" and "Confirmar" pair under a photo or video waiting for confirmation. */
function AcoesConfirmacao({ onCancelar, onConfirmar }: { onCancelar: () => void; onConfirmar: () => void }) {
  return (
    <div style={estilos.acoes}>
      <IonButton fill="clear" onClick={onCancelar}>
        Cancelar
      </IonButton>
      <IonButton fill="clear" onClick={onConfirmar}>
        Confirmar
      </IonButton>
    </div>
  );
}
