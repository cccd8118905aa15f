import { IonButton, IonSpinner } from '@ionic/react';
import { mdiCheck, mdiClose, mdiCrop, mdiFlipHorizontal, mdiRestore, mdiRotateLeft, mdiRotateRight } from '@mdi/js';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import { style } from '../theme/style';
import { FileUtils, type ImageEditorArguments } from '../util/file_utils';
import { ImageUtils } from '../util/image_utils';
import { NavigatorUtils } from '../util/navigator_utils';
import { AlertDialogCustom } from '../widget/alert_dialog_custom';
import { useRoute, useRouteArgs } from '../widget/route_context';
import { ScaffoldCustom } from '../widget/scaffold_custom';

export const MENSAGEM_FALHA_SALVAR_IMAGEM = 'Ocorreu um erro ao salvar a imagem, por favor tente novamente';

/** One crop proportion: width divided by height, or none for the free frame. Items compare by identity. */
export interface AspectRatioItem {
  readonly text: string;
  readonly value: number | null;
}

export const aspectRatios: readonly AspectRatioItem[] = [
  { text: 'custom', value: null },
  { text: 'original', value: -1.0 },
  { text: '1*1', value: 1.0 },
  { text: '4*3', value: 4.0 / 3.0 },
  { text: '3*4', value: 3.0 / 4.0 },
  { text: '16*9', value: 16.0 / 9.0 },
  { text: '9*16', value: 9.0 / 16.0 },
];

const _maxAttempts = 5;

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
    <button type="button" onClick={onPressed} style={estilos.botaoBarra}>
      <Icone path={icon} size={24} />
      <span style={{ fontSize: 10 }}>{label}</span>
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
  const proporcao = value != null && value > 0 ? value : 1;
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

/** Crop, mirror and quarter turns of a photo; closes with the encoded bytes (PNG for a PNG source, else JPEG). */
export function ImageEditorScreen(props: ImageEditorScreenProps) {
  const routeArgs = useRouteArgs<Partial<ImageEditorArguments>>();
  const image = props.image ?? routeArgs?.image ?? '';
  const isPng = props.isPng ?? routeArgs?.isPng ?? false;
  const quality = props.quality ?? routeArgs?.quality ?? ImageUtils.qualidadeJpeg;
  const route = useRoute();

  const [url, setUrl] = useState<string | null>(null);
  const [tamanho, setTamanho] = useState<{ width: number; height: number } | null>(null);
  const [_portrait, setPortrait] = useState(true);
  const [_saving, setSaving] = useState(false);
  const [_selectedAspectRatio, setSelectedAspectRatio] = useState<AspectRatioItem>(aspectRatios[0]);
  const [escolhendoProporcao, setEscolhendoProporcao] = useState(false);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotacao, setRotacao] = useState(0);
  const [espelhado, setEspelhado] = useState(false);
  const areaPixels = useRef<Area | null>(null);

  useEffect(() => {
    let ativo = true;
    let endereco: string | null = null;
    FileUtils.loadFileFromPath(image).then(
      (bytes) => {
        if (!ativo) return;
        endereco = URL.createObjectURL(new Blob([bytes as BlobPart], { type: isPng ? 'image/png' : 'image/jpeg' }));
        setUrl(endereco);
      },
      (error) => AlertDialogCustom.mostrarErro(error),
    );
    return () => {
      ativo = false;
      if (endereco) URL.revokeObjectURL(endereco);
    };
  }, [image, isPng]);

  const fechar = (valor?: Uint8Array) => {
    if (route) route.navigator.popEntry(route.entry.id, valor);
    else void NavigatorUtils.pop({ valueReturn: valor });
  };

  const recomecar = () => {
    setRotacao(0);
    setEspelhado(false);
    setZoom(1);
    setCrop({ x: 0, y: 0 });
    setPortrait(true);
  };

  // The crop frame needs a proportion: the free one takes the image as it now stands, so it starts on the whole image.
  const proporcao = (() => {
    const valor = _selectedAspectRatio.value;
    if (valor != null && valor > 0) return valor;
    if (!tamanho) return 1;
    const original = tamanho.width / tamanho.height;
    return valor == null && !_portrait ? 1 / original : original;
  })();

  const _save = async ({ tentativa = 0 }: { tentativa?: number } = {}): Promise<void> => {
    setSaving(true);
    try {
      const retangulo = areaPixels.current;
      if (!retangulo) throw new Error('A imagem ainda não foi carregada.');
      let pixels = await ImageUtils.decodeImage(
        await FileUtils.loadFileFromPath(image),
        isPng ? 'image/png' : 'image/jpeg',
      );
      if (rotacao % 360 !== 0 || espelhado) {
        pixels = ImageUtils.copyFlip(pixels, espelhado, false);
        if (rotacao % 360 !== 0) pixels = ImageUtils.copyRotate(pixels, rotacao);
      }
      const recorte = ImageUtils.copyCrop(pixels, retangulo);
      console.log(`tentativa = ${tentativa}`);
      if (ImageUtils.isAllBlack(recorte)) {
        if (tentativa < _maxAttempts) {
          await _save({ tentativa: tentativa + 1 });
          return;
        }
        void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FALHA_SALVAR_IMAGEM });
        setSaving(false);
        return;
      }
      fechar(await ImageUtils.encodeImage(recorte, isPng ? 'image/png' : 'image/jpeg', quality));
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
    if (item.value !== anterior) recomecar();
  };

  const botaoFechar = (
    <IonButton key="fechar" fill="clear" aria-label="Fechar" onClick={() => fechar()}>
      <Icone path={mdiClose} size={30} />
    </IonButton>
  );
  const botaoConfirmar = _saving ? (
    <div key="salvando" style={{ margin: 10, background: style.branco, borderRadius: '50%', display: 'flex' }}>
      <IonSpinner name="circular" aria-label="Salvando imagem" />
    </div>
  ) : (
    <IonButton key="confirmar" fill="clear" aria-label="Confirmar" onClick={() => void _save()}>
      <Icone path={mdiCheck} size={30} />
    </IonButton>
  );

  const barra = (
    <div style={estilos.barra}>
      <FlatButtonWithIcon label="Cortar" icon={mdiCrop} onPressed={() => setEscolhendoProporcao(true)} />
      <FlatButtonWithIcon label="Inverter" icon={mdiFlipHorizontal} onPressed={() => setEspelhado((atual) => !atual)} />
      <FlatButtonWithIcon
        label="Esquerda"
        icon={mdiRotateLeft}
        onPressed={() => {
          setRotacao((atual) => (atual + 270) % 360);
          setPortrait((atual) => !atual);
        }}
      />
      <FlatButtonWithIcon
        label="Direita"
        icon={mdiRotateRight}
        onPressed={() => {
          setPortrait((atual) => !atual);
          setRotacao((atual) => (atual + 90) % 360);
        }}
      />
      <FlatButtonWithIcon label="Desfazer" icon={mdiRestore} onPressed={recomecar} />
    </div>
  );

  return (
    <ScaffoldCustom
      widgetTitle={<span style={{ fontWeight: 'bold', fontSize: 16 }}>Editor de imagem</span>}
      leading={botaoFechar}
      actions={[botaoConfirmar]}
      bottomNavigationBar={barra}
    >
      <div style={estilos.area} data-rotacao={rotacao} data-espelhado={espelhado} data-retrato={_portrait}>
        {url ? (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            rotation={rotacao}
            aspect={proporcao}
            maxZoom={8}
            objectFit="contain"
            showGrid
            transform={`translate(${crop.x}px, ${crop.y}px) rotate(${rotacao}deg) scale(${zoom})${espelhado ? ' scaleX(-1)' : ''}`}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => {
              areaPixels.current = pixels;
            }}
            onMediaLoaded={(media: MediaSize) => setTamanho({ width: media.naturalWidth, height: media.naturalHeight })}
            style={{ containerStyle: { margin: 20 }, cropAreaStyle: { border: '2px solid white' } }}
          />
        ) : (
          <div style={estilos.centro}>
            <IonSpinner name="circular" />
          </div>
        )}
      </div>
      {escolhendoProporcao
        ? // Over the bottom bar, which sits outside the page's content.
          createPortal(
            <div style={estilos.folha}>
              <button
                type="button"
                aria-label="Fechar"
                style={estilos.fundoFolha}
                onClick={() => setEscolhendoProporcao(false)}
              />
              <div style={estilos.listaProporcoes} role="listbox" aria-label="Proporção do corte">
                {aspectRatios.map((item) => (
                  <button
                    key={item.text}
                    type="button"
                    role="option"
                    aria-selected={item === _selectedAspectRatio}
                    aria-label={item.text}
                    style={estilos.ladrilho}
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

const azulClaro = style.azulClaro300;

const estilos = {
  area: { position: 'absolute', inset: 0, background: style.preto },
  centro: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  barra: {
    display: 'flex',
    justifyContent: 'space-evenly',
    background: azulClaro,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: '4px 0',
  },
  botaoBarra: {
    background: 'transparent',
    border: 'none',
    color: style.branco,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: 6,
  },
  folha: { position: 'fixed', inset: 0, zIndex: 20 },
  fundoFolha: { position: 'absolute', inset: 0, border: 'none', background: style.pretoTransparente(0.3) },
  listaProporcoes: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    display: 'flex',
    overflowX: 'auto',
    background: azulClaro,
  },
  ladrilho: { background: 'transparent', border: 'none', padding: 0, flex: 'none', width: 60, height: 60 },
} satisfies Record<string, CSSProperties>;
