/*
 * Lets the user crop, mirror and turn a picture, and returns the result as encoded bytes to
 * whoever opened the screen. The edits are held as three values, a frame in percent, an angle and
 * a mirror flag, and the picture itself is not altered while editing. A canvas previews the
 * decoded bitmap with the angle and flag applied, and the crop frame lies over it. Saving reads
 * the file again and applies mirror, turn and crop to the full-size pixels in that order. The
 * frame is always relative to the picture as currently turned, which is why each turn or mirror
 * must convert it too.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { mdiCheck, mdiClose, mdiCrop, mdiFlipHorizontal, mdiRestore, mdiRotateLeft, mdiRotateRight } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { style } from '../theme/style';
import { FileUtils, type ImageEditorArguments } from '../util/file_utils';
import { type ImageMimeType, ImageUtils, type PixelRect } from '../util/image_utils';
import { NavigatorUtils } from '../util/navigator_utils';
import { AlertDialogCustom } from '../widget/alert_dialog_custom';
import { useRoute, useRouteArgs } from '../widget/route_context';
import { ScaffoldCustom } from '../widget/scaffold_custom';
import './image_editor_screen.css';

export const MENSAGEM_FALHA_SALVAR_IMAGEM = 'Ocorreu um erro ao salvar a imagem, por favor tente novamente';

/** One crop proportion: width divided by height, or none for the free frame. Items compare by identity. */
export interface AspectRatioItem {
  /**
   * Also serves as the React key and the accessible label of the tile, so it has to be unique in
   * the list.
   */
  readonly text: string;
  readonly value: number | null;
}

/**
 * The first item is the initial selection. The -1 of "original" is a marker, not a proportion:
 * `proporcaoDoQuadro` replaces it with the picture's own ratio.
 */
export const aspectRatios: readonly AspectRatioItem[] = [
  { text: 'custom', value: null },
  { text: 'original', value: -1.0 },
  { text: '1*1', value: 1.0 },
  { text: '4*3', value: 4.0 / 3.0 },
  { text: '3*4', value: 3.0 / 4.0 },
  { text: '16*9', value: 16.0 / 9.0 },
  { text: '9*16', value: 9.0 / 16.0 },
];

/**
 * Counts the repeats after the first try: attempts run from 0 to 5, so a save makes at most six
 * passes.
 */
const _maxAttempts = 5;

/**
 * Each argument may come as a prop or through the route; the screen fills in what is absent from
 * both.
 */
export type ImageEditorScreenProps = Partial<ImageEditorArguments>;

function Icone({ path, size, color = style.branco }: { path: string; size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill={color} />
    </svg>
  );
}

export function FlatButtonWithIcon({ onPressed, icon, label }: { onPressed: () => void; icon: string; label: string }) {
  return (
    <button type="button" onClick={onPressed} className="image-editor-botao-barra">
      <Icone path={icon} size={24} />
      <span className="image-editor-rotulo-botao">{label}</span>
    </button>
  );
}

/** A 60 × 60 tile with the outline of the proportion and its label; black when selected. */
export function AspectRatioWidget({
  text,
  value,
  selected,
}: {
  text: string;
  value: number | null;
  selected: boolean;
}) {
  const cor = selected ? style.preto : style.branco;
  const lado = 40;
  // The free frame and "original" have no fixed proportion to draw, so both get a square outline.
  const proporcao = value != null && value > 0 ? value : 1;
  // The longer side is always 40 and the other shrinks: 16*9 gives 40 by 22.5, and 3*4 gives 30 by
  // 40.
  const largura = proporcao >= 1 ? lado : lado * proporcao;
  const altura = proporcao >= 1 ? lado / proporcao : lado;
  return (
    <svg width={60} height={60} viewBox="0 0 60 60" aria-hidden="true">
      <rect x={(60 - largura) / 2} y={(60 - altura) / 2} width={largura} height={altura} fill="none" stroke={cor} />
      <text x={30} y={30} fill={cor} fontSize={10} textAnchor="middle" dominantBaseline="central">
        {text}
      </text>
    </svg>
  );
}

interface Tamanho {
  width: number;
  height: number;
}

/** Space between the editing area's edge and the picture, so the frame's handles stay within reach. */
const margemQuadro = 20;
/** Longest side of the picture drawn on screen; the save works on the full-size pixels. */
const ladoMaximoTela = 2048;

/**
 * Percentages make the frame independent of scale, so the same values fit the reduced picture on
 * screen and the full-size pixels at saving.
 */
const recorteInteiro: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

/**
 * Proportion of the frame on screen: none for the free frame, the loaded image's own for a value not above zero;
 * the frame turns with the picture, so lying on its side the proportion is inverted.
 */
function proporcaoDoQuadro(valor: number | null, imagem: Tamanho, portrait: boolean): number | undefined {
  // Undefined leaves the crop component without a locked proportion.
  if (valor == null) return undefined;
  // `imagem` must be the bitmap before any turn, because the next line does the inverting. A 4000
  // by 3000 picture under "original" gives 1.333, and 0.75 once it lies on its side.
  const proporcao = valor > 0 ? valor : imagem.width / imagem.height;
  return portrait ? proporcao : 1 / proporcao;
}

/** The whole picture for the free frame, else the largest centred frame of the proportion. */
function recorteInicial(proporcao: number | undefined, imagem: Tamanho): PercentCrop {
  if (proporcao === undefined) return recorteInteiro;
  // Compares the wanted proportion with the picture's, here measured as currently turned. On 4000
  // by 3000, 1*1 gives 0.75, so the frame takes 75% of the width, all the height, and starts at x
  // 12.5. With 16*9 the result is 1.333, so it takes the full width and 75% of the height.
  const relativa = proporcao / (imagem.width / imagem.height);
  const width = relativa >= 1 ? 100 : 100 * relativa;
  const height = relativa >= 1 ? 100 / relativa : 100;
  return { unit: '%', x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

/** The frame after a quarter turn of the picture: it keeps marking the same part of it. */
function girarRecorte(quadro: PercentCrop, horario: boolean): PercentCrop {
  const { x, y, width, height } = quadro;
  // Clockwise, the old left edge becomes the top and the old bottom edge becomes the left. A frame
  // at x 10, y 20, 30 wide and 40 high moves to x 40, y 10, 40 wide and 30 high; the anticlockwise
  // branch takes it back exactly.
  return horario
    ? { unit: '%', x: 100 - y - height, y: x, width: height, height: width }
    : { unit: '%', x: y, y: 100 - x - width, width: height, height: width };
}

function espelharRecorte(quadro: PercentCrop): PercentCrop {
  // The gap on the right becomes the gap on the left: x 10 with width 30 goes to x 60, and a
  // second mirroring returns it to 10.
  return { ...quadro, x: 100 - quadro.x - quadro.width };
}

/** The frame in whole pixels of the picture as it stands (mirrored and turned). */
function retanguloEmPixels(quadro: PercentCrop, imagem: Tamanho): PixelRect {
  // Rounds the edges and subtracts, instead of rounding the width by itself. In a picture 101
  // wide, a frame from 50% to 100% runs from 51 to 101, so 50 pixels; a width rounded separately
  // would be 51 and pass the picture's end.
  const left = Math.round((quadro.x * imagem.width) / 100);
  const top = Math.round((quadro.y * imagem.height) / 100);
  const right = Math.round(((quadro.x + quadro.width) * imagem.width) / 100);
  const bottom = Math.round(((quadro.y + quadro.height) * imagem.height) / 100);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

function tamanhoDeitado(imagem: Tamanho, deitada: boolean): Tamanho {
  return deitada ? { width: imagem.height, height: imagem.width } : { width: imagem.width, height: imagem.height };
}

/** Scale that fits the whole picture in the area less the margin on every side. */
function escalaQueCabe(imagem: Tamanho, area: Tamanho): number {
  const largura = area.width - 2 * margemQuadro;
  const altura = area.height - 2 * margemQuadro;
  // For 4000 by 3000 in an area of 400 by 640, the free space is 360 by 600 and the scale is 0.09,
  // drawing 360 by 270. The lower limit of zero avoids negative sizes when the area is smaller
  // than its margins.
  return Math.max(0, Math.min(largura / imagem.width, altura / imagem.height));
}

/** Draws the picture mirrored, then turned, the same order the save applies to the pixels. */
function desenhar(canvas: HTMLCanvasElement, bitmap: ImageBitmap, rotacao: number, espelhado: boolean) {
  // Reduces large pictures but does not enlarge small ones: 4000 by 3000 is drawn at 2048 by 1536.
  const escala = Math.min(1, ladoMaximoTela / Math.max(bitmap.width, bitmap.height));
  const largura = Math.round(bitmap.width * escala);
  const altura = Math.round(bitmap.height * escala);
  const deitada = rotacao % 180 !== 0;
  // Assigning the size also clears the canvas and resets its transform, so turns from earlier
  // calls do not add up.
  canvas.width = deitada ? altura : largura;
  canvas.height = deitada ? largura : altura;
  const contexto = canvas.getContext('2d');
  if (!contexto) return;
  // Canvas transforms reach the picture in the reverse of the order written: mirror first, then
  // turn, then the move to the centre. Swapping the calls would make the preview differ from the
  // saved image.
  contexto.translate(canvas.width / 2, canvas.height / 2);
  contexto.rotate((rotacao * Math.PI) / 180);
  contexto.scale(espelhado ? -1 : 1, 1);
  contexto.drawImage(bitmap, -largura / 2, -altura / 2, largura, altura);
}

/** Size of the editing area, followed as it changes. */
function useTamanhoArea() {
  const ref = useRef<HTMLDivElement>(null);
  const [tamanho, setTamanho] = useState<Tamanho | null>(null);
  // Runs once, after the first render, so the element holding the ref must already be on the page
  // then, even while the picture is loading.
  useEffect(() => {
    const elemento = ref.current;
    if (!elemento) return;
    const medir = () => setTamanho({ width: elemento.clientWidth, height: elemento.clientHeight });
    medir();
    const observador = new ResizeObserver(medir);
    observador.observe(elemento);
    return () => observador.disconnect();
  }, []);
  return [ref, tamanho] as const;
}

/** The image file decoded for display, upright as its orientation tag says. */
function useBitmap(image: string, tipo: ImageMimeType) {
  const [bitmap, setBitmap] = useState<ImageBitmap | null>(null);
  useEffect(() => {
    // Shared by the promise and the cleanup below to decide which of them has to release the
    // bitmap.
    let ativo = true;
    let carregado: ImageBitmap | null = null;
    FileUtils.loadFileFromPath(image)
      .then((bytes) =>
        createImageBitmap(new Blob([bytes as BlobPart], { type: tipo }), { imageOrientation: 'from-image' }),
      )
      .then(
        (resultado) => {
          // The screen closed or the image changed while decoding; the cleanup has already run, so
          // this late bitmap must be closed here or its memory would linger.
          if (!ativo) {
            resultado.close();
            return;
          }
          carregado = resultado;
          setBitmap(resultado);
        },
        (error) => AlertDialogCustom.mostrarErro(error),
      );
    return () => {
      ativo = false;
      carregado?.close();
    };
  }, [image, tipo]);
  return bitmap;
}

/** Crop, mirror and quarter turns of a photo; closes with the encoded bytes (PNG for a PNG source, else JPEG). */
export function ImageEditorScreen(props: ImageEditorScreenProps) {
  const routeArgs = useRouteArgs<Partial<ImageEditorArguments>>();
  // Props win over route arguments, and the defaults come last. With `??`, an explicit false for
  // `isPng` or a zero quality is kept.
  const image = props.image ?? routeArgs?.image ?? '';
  const isPng = props.isPng ?? routeArgs?.isPng ?? false;
  const quality = props.quality ?? routeArgs?.quality ?? ImageUtils.qualidadeJpeg;
  const tipo: ImageMimeType = isPng ? 'image/png' : 'image/jpeg';
  const route = useRoute();

  const bitmap = useBitmap(image, tipo);
  const [areaRef, area] = useTamanhoArea();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // True exactly while the angle is 0 or 180. Each quarter turn must flip it together with
  // `rotacao`, otherwise the frame's proportion would be inverted at the wrong time.
  const [_portrait, setPortrait] = useState(true);
  const [_saving, setSaving] = useState(false);
  const [_selectedAspectRatio, setSelectedAspectRatio] = useState<AspectRatioItem>(aspectRatios[0]);
  const [escolhendoProporcao, setEscolhendoProporcao] = useState(false);
  // Clockwise degrees, held to 0, 90, 180 or 270 and applied after the mirroring.
  const [rotacao, setRotacao] = useState(0);
  const [espelhado, setEspelhado] = useState(false);
  // null: the starting frame of the proportion, worked out once the image is known
  const [recorte, setRecorte] = useState<PercentCrop | null>(null);

  const deitada = rotacao % 180 !== 0;
  const tamanhoAtual = bitmap ? tamanhoDeitado(bitmap, deitada) : null;
  const proporcao = bitmap ? proporcaoDoQuadro(_selectedAspectRatio.value, bitmap, _portrait) : undefined;
  // A frame the user has moved wins; otherwise it is derived in each render, so a new proportion
  // or a newly loaded picture needs no extra step.
  const quadro = recorte ?? (tamanhoAtual ? recorteInicial(proporcao, tamanhoAtual) : null);
  const escalaTela = area && tamanhoAtual ? escalaQueCabe(tamanhoAtual, area) : 0;

  // The canvas first appears in the same render that has the bitmap, so the ref is already set
  // here. A resized area changes only the canvas's style, which needs no redrawing.
  useEffect(() => {
    if (bitmap && canvasRef.current) desenhar(canvasRef.current, bitmap, rotacao, espelhado);
  }, [bitmap, rotacao, espelhado]);

  // Without a value it closes as a cancellation; the bytes are passed only after a successful
  // save.
  const fechar = (valor?: Uint8Array) => {
    if (route) route.navigator.popEntry(route.entry.id, valor);
    else void NavigatorUtils.pop({ valueReturn: valor });
  };

  // Keeps the chosen proportion: a null frame is worked out again from it, on the upright picture.
  const recomecar = () => {
    setRotacao(0);
    setEspelhado(false);
    setRecorte(null);
    setPortrait(true);
  };

  const girar = (horario: boolean) => {
    // Starts from `quadro` and not `recorte`, so a starting frame the user never touched is turned
    // as well.
    setRecorte(quadro && girarRecorte(quadro, horario));
    // Adds 270 for the left turn because the remainder of a negative number is negative in
    // JavaScript: 0 - 90 would leave -90, while 0 + 270 stays in range.
    setRotacao((atual) => (atual + (horario ? 90 : 270)) % 360);
  };

  // Mirrors the picture as it is seen: lying on its side, that is the loaded image mirrored and turned over.
  const inverter = () => {
    setRecorte(quadro && espelharRecorte(quadro));
    // Mirroring after a turn equals mirroring before the opposite turn. So 90 must become 270 and
    // 270 must become 90, while 0 and 180 are their own opposites and stay.
    if (deitada) setRotacao((atual) => (atual + 180) % 360);
    setEspelhado((atual) => !atual);
  };

  // Uses the frame, angle and mirror of the render in which the button was tapped, and the
  // repeated attempts share those same values.
  const _save = async ({ tentativa = 0 }: { tentativa?: number } = {}): Promise<void> => {
    setSaving(true);
    try {
      // Caught below, so confirming before the picture has loaded shows an error and gives the
      // button back.
      if (!quadro) throw new Error('A imagem ainda não foi carregada.');
      let pixels = await ImageUtils.decodeImage(await FileUtils.loadFileFromPath(image), tipo);
      if (rotacao % 360 !== 0 || espelhado) {
        pixels = ImageUtils.copyFlip(pixels, espelhado, false);
        if (rotacao % 360 !== 0) pixels = ImageUtils.copyRotate(pixels, rotacao);
      }
      // Measures the frame against the pixels after the turn, since its percentages refer to the
      // picture in that position.
      const recortada = ImageUtils.copyCrop(pixels, retanguloEmPixels(quadro, pixels));
      console.log(`tentativa = ${tentativa}`);
      // An entirely black result is taken as a failed decoding, and the whole sequence is repeated
      // from reading the file.
      if (ImageUtils.isAllBlack(recortada)) {
        if (tentativa < _maxAttempts) {
          // The inner call closes the screen or reports its own failure, so the outer one has
          // nothing left to do but return.
          await _save({ tentativa: tentativa + 1 });
          return;
        }
        void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FALHA_SALVAR_IMAGEM });
        setSaving(false);
        return;
      }
      // `_saving` is left on after a success, so the confirm button does not come back while the
      // screen closes.
      fechar(await ImageUtils.encodeImage(recortada, tipo, quality));
    } catch (error) {
      console.log(error);
      AlertDialogCustom.mostrarErro(error, (error as Error)?.stack);
      setSaving(false);
    }
  };

  const escolherProporcao = (item: AspectRatioItem) => {
    setEscolhendoProporcao(false);
    const anterior = _selectedAspectRatio.value;
    setSelectedAspectRatio(item);
    // Compares values, so choosing the current proportion again keeps the edits; a different one
    // discards the turns, the mirroring and the frame.
    if (item.value !== anterior) recomecar();
  };

  // The arrow function keeps the click event from being passed to `fechar` as if it were the
  // result.
  const botaoFechar = (
    <IonButton key="fechar" fill="clear" aria-label="Fechar" onClick={() => fechar()}>
      <Icone path={mdiClose} size={30} />
    </IonButton>
  );
  // While saving, the spinner takes the button's place, which prevents a second save from being
  // started.
  const botaoConfirmar = _saving ? (
    <div key="salvando" className="image-editor-salvando">
      <IonSpinner name="circular" aria-label="Salvando imagem" />
    </div>
  ) : (
    <IonButton key="confirmar" fill="clear" aria-label="Confirmar" onClick={() => void _save()}>
      <Icone path={mdiCheck} size={30} />
    </IonButton>
  );

  const barra = (
    <div className="image-editor-barra">
      <FlatButtonWithIcon label="Cortar" icon={mdiCrop} onPressed={() => setEscolhendoProporcao(true)} />
      <FlatButtonWithIcon label="Inverter" icon={mdiFlipHorizontal} onPressed={inverter} />
      <FlatButtonWithIcon
        label="Esquerda"
        icon={mdiRotateLeft}
        onPressed={() => {
          // Both updates fall in one event, so React renders them together and no frame is drawn
          // with the angle and the orientation out of step.
          girar(false);
          setPortrait((atual) => !atual);
        }}
      />
      <FlatButtonWithIcon
        label="Direita"
        icon={mdiRotateRight}
        onPressed={() => {
          setPortrait((atual) => !atual);
          girar(true);
        }}
      />
      <FlatButtonWithIcon label="Desfazer" icon={mdiRestore} onPressed={recomecar} />
    </div>
  );

  // The second argument of the crop's `onChange` is the frame in percent; the first, in screen
  // pixels, is ignored because it would depend on the current scale.
  return (
    <ScaffoldCustom
      widgetTitle={<span className="image-editor-titulo">Editor de imagem</span>}
      leading={botaoFechar}
      actions={[botaoConfirmar]}
      bottomNavigationBar={barra}
    >
      <div
        ref={areaRef}
        className="image-editor-area"
        data-rotacao={rotacao}
        data-espelhado={espelhado}
        data-retrato={_portrait}
      >
        {bitmap && tamanhoAtual && quadro ? (
          <ReactCrop
            crop={quadro}
            aspect={proporcao}
            keepSelection
            ruleOfThirds
            onChange={(_, percentual) => setRecorte(percentual)}
            className="image-editor-recorte"
          >
            <canvas
              ref={canvasRef}
              className="image-editor-canvas"
              style={{
                width: tamanhoAtual.width * escalaTela,
                height: tamanhoAtual.height * escalaTela,
              }}
            />
          </ReactCrop>
        ) : (
          <IonSpinner name="circular" />
        )}
      </div>
      {escolhendoProporcao
        ? // Over the bottom bar, which sits outside the page's content.
          createPortal(
            <div className="image-editor-folha">
              <button
                type="button"
                aria-label="Fechar"
                className="image-editor-fundo-folha"
                onClick={() => setEscolhendoProporcao(false)}
              />
              <div className="image-editor-proporcoes" role="listbox" aria-label="Proporção do corte">
                {aspectRatios.map((item) => (
                  <button
                    key={item.text}
                    type="button"
                    role="option"
                    aria-selected={item === _selectedAspectRatio}
                    aria-label={item.text}
                    className="image-editor-ladrilho"
                    onClick={() => escolherProporcao(item)}
                  >
                    <AspectRatioWidget text={item.text} value={item.value} selected={item === _selectedAspectRatio} />
                  </button>
                ))}
              </div>
            </div>,
            document.body,
          )
        : null}
    </ScaffoldCustom>
  );
}
