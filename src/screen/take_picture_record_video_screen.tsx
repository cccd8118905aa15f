/*
 * Runs the camera from preview to a confirmed file. Each start of the camera is a promise kept in
 * a ref, and photo, flash and recording wait for it before they act. A capture becomes a blob with
 * an object URL held in state, which opens the confirmation dialog; confirming writes the file and
 * closes the screen with its path, cancelling returns to the preview. Refs hold what asynchronous
 * steps must see at once, state holds what is drawn.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { camera, cameraReverse, close, flash, flashOff, stop, videocam } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  abrirCamera,
  capturarQuadro,
  extensaoVideo,
  type Gravacao,
  gravarArquivoCaptura,
  iniciarGravacao,
  listarCameras,
  type Orientacao,
  orientacaoDoSensor,
  pararStream,
} from '../util/camera_device_utils';
import type { TakePictureRecordVideoArguments } from '../util/camera_utils';
import { NavigatorUtils } from '../util/navigator_utils';
import { PlatformUtils } from '../util/platform_utils';
import { AlertDialogCustom } from '../widget/alert_dialog_custom';
import { EdgeAlertCustom } from '../widget/edge_alert_custom';
import { useRoute, useRouteArgs } from '../widget/route_context';
import { AcoesConfirmacao } from './take_picture_record_video_acoes';
import { ContadorFilmagem } from './take_picture_record_video_contador';
import { DialogoCaptura } from './take_picture_record_video_dialogo';
import { FotoAmpliavel } from './take_picture_record_video_foto_ampliavel';
import { PreviewVideo } from './take_picture_record_video_preview_video';
import './take_picture_record_video.css';

export const MENSAGEM_TROCAR_CAMERA = 'Troque de câmera caso a qualidade da foto não fique boa.';
export const MENSAGEM_FALHA_CAMERA =
  'Não foi possível inicializar a câmera, verique se você liberou o acesso a câmera/microfone.';
export const MENSAGEM_FALHA_FOTO =
  'Ocorreu um erro ao fotografar, volte para a tela anterior e tente fotografar novamente.';
export const MENSAGEM_CONFIRMACAO_FOTO =
  'Verifique se a foto realmente está legível antes de confirmar. Para ampliar a imagem faça o movimento de zoom com os dedos sobre a foto.';

export type TakePictureRecordVideoScreenProps = Partial<TakePictureRecordVideoArguments>;

type Canto = 'bottomRight' | 'topLeft' | 'bottomLeft' | 'topRight';

/**
 * voltas counts quarter turns for the buttons: 1 is 90 degrees and -1 is -90. canto is the screen
 * corner where the button row sits, and ordem picks one of the two button sequences below.
 */
const layoutPorOrientacao: Record<Orientacao, { voltas: number; canto: Canto; ordem: 'A' | 'B' }> = {
  portraitUp: { voltas: 0, canto: 'bottomRight', ordem: 'A' },
  portraitDown: { voltas: 2, canto: 'topLeft', ordem: 'B' },
  landscapeLeft: { voltas: 1, canto: 'bottomLeft', ordem: 'B' },
  landscapeRight: { voltas: -1, canto: 'topRight', ordem: 'A' },
};

/**
 * The URL is made from the blob and must be revoked; the blob stays usable afterwards, which the
 * confirm handlers rely on.
 */
interface Midia {
  blob: Blob;
  url: string;
}

/** The app's own camera: one photo or one short video, confirmed before it is handed back as a file path. */
export function TakePictureRecordVideoScreen(props: TakePictureRecordVideoScreenProps) {
  const routeArgs = useRouteArgs<Partial<TakePictureRecordVideoArguments>>();
  // For each option a prop wins over the route's argument, and the default comes last. Only null
  // and undefined fall through, so permiteVideo={false} holds even if the route says true.
  const resolution = props.resolution ?? routeArgs?.resolution ?? 'high';
  const permiteFoto = props.permiteFoto ?? routeArgs?.permiteFoto ?? true;
  const permiteVideo = props.permiteVideo ?? routeArgs?.permiteVideo ?? false;
  const tempoMaximoFilmagem = props.tempoMaximoFilmagem ?? routeArgs?.tempoMaximoFilmagem ?? 10;
  const instructions = props.instructions ?? routeArgs?.instructions;
  const route = useRoute();

  const _cameras = useRef<MediaDeviceInfo[]>([]);
  const _indiceCameraSelecionada = useRef(0);
  // The most recent start, pending or settled. Awaiting it makes a tap during start-up wait for
  // the camera, and makes a failed start surface in the caller's catch.
  const _inicializacaoCamera = useRef<Promise<MediaStream> | null>(null);
  // The stream this screen has to stop. It is separate from the state of the same stream, which
  // feeds the preview and may lag behind.
  const streamAtual = useRef<MediaStream | null>(null);
  const gravador = useRef<Gravacao | null>(null);
  // Set once the end of a recording is being handled; _iniciarFilmagem clears it for the next one.
  const finalizando = useRef(false);
  const inicios = useRef(0);
  // True once the screen has closed, so that work still pending releases its results instead of
  // storing them.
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

  // Called without a value when the user backs out, and with the file path after a confirmation.
  // Inside a route it pops this screen's own entry by id.
  const fechar = useCallback(
    (valor?: string) => {
      if (route) route.navigator.popEntry(route.entry.id, valor);
      else void NavigatorUtils.pop({ valueReturn: valor });
    },
    [route],
  );

  // Takes a function because start-up has to list the cameras first. That listing runs inside the
  // promise, so its failure is reported like any other failed start.
  const _inicializarCamera = useCallback(
    (obterIndice: () => number | Promise<number>) => {
      // Numbers the attempts: if the user switches while attempt 1 is still opening, the counter
      // goes to 2 and attempt 1 later finds itself out of date.
      const tentativa = ++inicios.current;
      const inicio = (async () => {
        const dispositivo = _cameras.current[await obterIndice()];
        console.log(`camera nome = ${dispositivo?.label ?? ''}`);
        // The previous camera is released before the next one is requested.
        pararStream(streamAtual.current);
        streamAtual.current = null;
        const novo = await abrirCamera(dispositivo, resolution, permiteVideo);
        // A stream that arrives too late is stopped here, because no ref will hold it and the
        // camera would otherwise stay in use.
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
          // Only the latest start may change the screen; an older one that ends later is ignored,
          // in failure as well as in success.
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
    // Needed because the cleanup sets it to true and refs survive when React's strict mode mounts
    // the effect a second time in development.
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
      // Stopped before the camera's stream, and only if it is recording.
      if (gravador.current?.recorder.state === 'recording') gravador.current.recorder.stop();
      pararStream(streamAtual.current);
      streamAtual.current = null;
    };
  }, []);

  useEffect(() => {
    // The video element stays mounted and is merely hidden while the camera starts, so the ref is
    // already filled when a stream arrives. A null stream empties the preview.
    const video = videoRef.current;
    if (!video) return;
    video.srcObject = stream;
    if (stream) void video.play().catch((error) => console.log(error));
  }, [stream]);

  useEffect(() => {
    if (PlatformUtils.isIOS()) return;
    const ouvir = (event: DeviceOrientationEvent) => {
      const nova = orientacaoDoSensor(event.beta, event.gamma);
      // Without a clear reading from the sensor the last orientation stays.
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

  // The cleanup runs when the photo is replaced or cleared and when the screen closes, and frees
  // the URL of the photo it was created for. The effect below does the same for the video.
  useEffect(() => () => (foto ? URL.revokeObjectURL(foto.url) : undefined), [foto]);
  useEffect(
    () => () => (_videoPlayerController ? URL.revokeObjectURL(_videoPlayerController.url) : undefined),
    [_videoPlayerController],
  );

  const _ligarDesligarFlash = async () => {
    try {
      // The flag doubles as the wanted torch value: true means the flash is off now, so the
      // request is to turn it on.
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
      // Wraps around: with three cameras, index 2 goes to 3 and back to 0. The message counts from
      // one, so index 0 is announced as camera 1.
      if (indice >= _cameras.current.length) indice = 0;
      _indiceCameraSelecionada.current = indice;
      // Not awaited; a camera that fails to open is handled inside _inicializarCamera and not by
      // this catch.
      _inicializarCamera(() => indice);
      EdgeAlertCustom.showEdgeAlert(`Câmera ${indice + 1} selecionada`);
      console.log(`camera ${indice + 1} selecionada`);
    } catch (error) {
      console.log(error);
    }
  };

  const _fotografar = async () => {
    try {
      // Waits for a camera still starting. A failed start, a missing preview and a failed capture
      // all end in the same message.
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

  // Serves both dialogs. Discarding a video also ends the filming state, which removes the counter
  // so that the next recording starts with its full time. Discarding a photo with no video under
  // review leaves a running recording alone.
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
    // Closes the dialog before the file is written. That revokes the URL, but the local copy still
    // holds the blob.
    setFoto(null);
    try {
      fechar(await gravarArquivoCaptura(atual.blob, 'jpg'));
    } catch (error) {
      console.log(error, (error as Error)?.stack);
      await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FALHA_FOTO });
    }
  };

  const _iniciarFilmagem = async () => {
    // Cleared first, otherwise _finalizarFilmagem would return at once and this recording could
    // not be ended.
    finalizando.current = false;
    setContadorPausado(false);
    // Mounts the counter right away, before the recorder exists, so the seconds run from the tap.
    setFilmando(true);
    try {
      const fonte = await _inicializacaoCamera.current;
      if (!fonte) throw new Error('Câmera indisponível.');
      gravador.current = iniciarGravacao(fonte);
    } catch (error) {
      console.log(error);
    }
  };

  const _finalizarFilmagem = async () => {
    // Reached from the stop button and from the counter's end. The mark is set before the first
    // await, so a second call in between finds it and leaves.
    if (finalizando.current) return;
    finalizando.current = true;
    setContadorPausado(true);
    try {
      await _inicializacaoCamera.current;
      const atual = gravador.current;
      // Taken out of the ref so that a finished recording cannot be picked up again. A null here
      // means the recorder was never started; the catch then returns the screen to its idle state.
      gravador.current = null;
      if (!atual) throw new Error('Nenhuma filmagem em andamento.');
      // The recorder may have stopped by itself, for instance when its stream ended; parado is
      // awaited in either case.
      if (atual.recorder.state !== 'inactive') atual.recorder.stop();
      const blob = await atual.parado;
      // The screen closed in the meantime: a URL created now would have no cleanup left to revoke
      // it.
      if (descartado.current) return;
      // Stopped before the camera delivered a frame: there is no video to confirm.
      if (blob.size === 0) throw new Error('A filmagem não gravou nenhum quadro.');
      // Filming stays on while the video is reviewed, with the counter paused; cancelling is what
      // resets both.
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
      // The extension comes from the blob's own type, since the recording format is not fixed
      // here. If writing fails, the filming state ends and the user can record again.
      fechar(await gravarArquivoCaptura(atual.blob, extensaoVideo(atual.blob.type)));
    } catch (error) {
      console.log(error);
      setFilmando(false);
    }
  };

  // iOS keeps the upright layout, in line with the effect above that does not listen to the sensor
  // there.
  const layout = layoutPorOrientacao[PlatformUtils.isIOS() ? 'portraitUp' : orientacao];
  const paisagem = layout.voltas === 1 || layout.voltas === -1;
  // Applied to the buttons and the counter only; for landscapeLeft this is 1 * 90, a quarter turn
  // clockwise.
  const girar: CSSProperties = { transform: `rotate(${layout.voltas * 90}deg)`, transition: 'transform 200ms' };

  const botao = (rotulo: string, icone: string, acao: () => void) => (
    <button type="button" aria-label={rotulo} onClick={acao} className="take-picture-botao" style={girar}>
      <IonIcon icon={icone} className="take-picture-icone-botao" />
    </button>
  );
  const espaco = (chave: string) => <span key={chave} className="take-picture-espaco" />;
  // Null while not filming, which React skips in the list. Being unmounted between recordings is
  // what gives the counter fresh seconds.
  const contador = _filmando ? (
    <span
      key="contador"
      className="take-picture-contador-posicao"
      style={{ ...girar, marginRight: paisagem ? 5 : 30, marginBottom: paisagem ? 30 : 0 }}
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
  // One button for both actions: its label, icon and handler change together with the filming
  // state.
  const botaoVideo = (
    <span key="video">
      {botao(
        _filmando ? 'Parar filmagem' : 'Filmar',
        _filmando ? stop : videocam,
        _filmando ? _finalizarFilmagem : _iniciarFilmagem,
      )}
    </span>
  );
  // The keys matter here: turning the device can switch between the two sequences, and the counter
  // has to keep its identity when it moves or its seconds would start over.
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

  // The corner is split into two sides: bottomRight, for example, gives a distance of 20 from the
  // bottom and the row aligned to the end.
  const cantoTopo = layout.canto === 'topLeft' || layout.canto === 'topRight';
  const cantoDireita = layout.canto === 'bottomRight' || layout.canto === 'topRight';

  return (
    <div className="ion-page take-picture-record-video-screen">
      {iniciando ? (
        <div className="take-picture-centro">
          <IonSpinner name="circular" color="light" aria-label="Iniciando câmera" />
        </div>
      ) : null}
      <video
        ref={videoRef}
        autoPlay
        playsInline
        muted
        aria-label="Pré-visualização da câmera"
        className="take-picture-preview"
        style={{ visibility: iniciando || !stream ? 'hidden' : 'visible' }}
      />
      {!iniciando && (isIosPro || falhaInicio) ? (
        <div role="note" className="take-picture-aviso">
          {_mensagemAviso}
        </div>
      ) : null}
      {!iniciando && instructions ? <div className="take-picture-instrucoes">{instructions}</div> : null}
      <IonButton
        fill="clear"
        color="light"
        aria-label="Voltar"
        onClick={() => fechar()}
        className="take-picture-voltar"
      >
        <IonIcon slot="icon-only" icon={close} />
      </IonButton>
      <div
        className="take-picture-area-botoes"
        style={{
          top: cantoTopo ? 50 : undefined,
          bottom: cantoTopo ? undefined : 20,
          justifyContent: cantoDireita ? 'flex-end' : 'flex-start',
        }}
      >
        {_criarListaBotoes()}
      </div>
      {foto ? (
        <DialogoCaptura onFora={_cancelarFotoOuVideo} espaco={25}>
          <p className="take-picture-mensagem">{MENSAGEM_CONFIRMACAO_FOTO}</p>
          <FotoAmpliavel url={foto.url} />
          <AcoesConfirmacao onCancelar={_cancelarFotoOuVideo} onConfirmar={_confirmarFoto} />
        </DialogoCaptura>
      ) : null}
      {_videoPlayerController ? (
        <DialogoCaptura onFora={_cancelarFotoOuVideo} espaco={0}>
          <PreviewVideo url={_videoPlayerController.url} />
          <AcoesConfirmacao onCancelar={_cancelarFotoOuVideo} onConfirmar={_confirmarVideo} />
        </DialogoCaptura>
      ) : null}
    </div>
  );
}
