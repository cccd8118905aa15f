import { IonItem, IonItemOptions, IonItemSliding } from '@ionic/react';
import { checkbox, closeCircleOutline } from 'ionicons/icons';
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { style } from '../theme/style';
import { StringUtils } from '../util/string_utils';
import { IconeSvg } from './icone_svg';
import { ShowErrorMessage } from './show_error_message';
import { SlidableActionOption } from './slidable_action_option';
import './list_card.css';

/** The pale translucent navy of list icons. */
export const FAINT_ICON_COLOR = style.sombraCartao;
const BLUE_GREY = style.cinzaAzulado500;
const LONG_PRESS_MS = 500;
// A finger that moves further than this is swiping or scrolling, not pressing.
const LONG_PRESS_SLOP_PX = 10;

export interface ListCardProps<T = unknown> {
  /** An ionicons icon. */
  iconData?: string;
  iconColor?: string;
  icon?: ReactNode;
  title?: string | null;
  titleMaxLines?: number;
  titleTextOverflow?: boolean;
  name?: string | null;
  nameMaxLines?: number;
  nameTextOverflow?: boolean;
  nameTextStyle?: CSSProperties;
  description1?: string | null;
  description1MaxLines?: number;
  description1TextOverflow?: boolean;
  description1TextStyle?: CSSProperties;
  description2?: string | null;
  description2TextStyle?: CSSProperties;
  description3?: string | null;
  description3Color?: string;
  description4?: string | null;
  showSecondIcon?: boolean;
  secondIcon?: string;
  secondIconColor?: string;
  secondIconSize?: number;
  errorMessage?: string;
  actionSecondIcon?: () => void;
  onTap?: (object: T | undefined) => void;
  isSelected?: (selected: boolean) => void;
  selected?: boolean;
  slidable?: boolean;
  textButtonSlidable?: string;
  onTapSlidable?: (object: T | undefined) => void;
  object?: T;
  height?: number;
}

// Line breaks in a text start new lines, as the text's own lines.
function lineStyle(maxLines: number | null, ellipsis: boolean, style: CSSProperties): CSSProperties {
  if (maxLines == null) return { whiteSpace: 'pre-line', ...style, overflowWrap: 'anywhere' };
  return {
    whiteSpace: 'pre-line',
    ...style,
    display: '-webkit-box',
    WebkitLineClamp: maxLines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: ellipsis ? 'ellipsis' : 'clip',
    overflowWrap: 'anywhere',
  };
}

const TITLE_MAX_SIZE = 16;
const TITLE_MIN_SIZE = 12;

// Titles are fitted from their text's width measured on a canvas and the width the layout gives
// them, so a long list lays out once instead of once per card and size step.
let canvas: CanvasRenderingContext2D | null | undefined;
let titleFont: string | null = null;
let canvasFont: string | null = null;
const wordWidths = new Map<string, number>();
const WORD_CACHE_LIMIT = 5000;

/** Width of `text` in the title's bold font at the full size; null without a canvas. */
function widthAtMaxSize(text: string): number | null {
  canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!canvas || titleFont == null) return null;
  let width = wordWidths.get(text);
  if (width == null) {
    // Setting the font parses it again, even when unchanged: only when the title's font changed.
    const font = `bold ${TITLE_MAX_SIZE}px ${titleFont}`;
    if (canvasFont !== font) {
      canvas.font = font;
      canvasFont = font;
    }
    width = canvas.measureText(text).width;
    if (wordWidths.size >= WORD_CACHE_LIMIT) wordWidths.clear();
    wordWidths.set(text, width);
  }
  return width;
}

/** Lines the words take at `scale` of the full size, wrapped as the browser does (long words break anywhere). */
function linesNeeded(words: readonly Word[], space: number, scale: number, width: number): number {
  let lines = 1;
  let line = 0;
  for (const full of words) {
    const word = full.width * scale;
    if (line > 0 && line + space * scale + word <= width) {
      line += space * scale + word;
      continue;
    }
    if (line > 0) lines++;
    if (word <= width) {
      line = word;
      continue;
    }
    // A word wider than the line breaks between characters, as many on each line as fit.
    line = 0;
    for (const char of full.chars) {
      const w = (widthAtMaxSize(char) as number) * scale;
      if (line > 0 && line + w > width) {
        lines++;
        line = 0;
      }
      line += w;
    }
  }
  return lines;
}

interface Word {
  width: number;
  chars: readonly string[];
}

/** The largest size from 16 down to 12 at which `text` fits `maxLines` lines of `width` pixels. */
export function fittingTitleSize(text: string, maxLines: number, width: number): number {
  const tolerance = width + 1;
  if (maxLines === 1) {
    const full = widthAtMaxSize(text.trim().replace(/\s+/g, ' '));
    if (full == null) return TITLE_MAX_SIZE;
    for (let size = TITLE_MAX_SIZE; size > TITLE_MIN_SIZE; size--) {
      if ((full * size) / TITLE_MAX_SIZE <= tolerance) return size;
    }
    return TITLE_MIN_SIZE;
  }
  const space = widthAtMaxSize(' ');
  if (space == null) return TITLE_MAX_SIZE;
  const words = text
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word): Word => ({ width: widthAtMaxSize(word) as number, chars: [...word] }));
  for (let size = TITLE_MAX_SIZE; size > TITLE_MIN_SIZE; size--) {
    if (linesNeeded(words, space, size / TITLE_MAX_SIZE, tolerance) <= maxLines) return size;
  }
  return TITLE_MIN_SIZE;
}

// One observer for every title: the widths arrive from the layout the browser does anyway.
const titleWidthListeners = new Map<Element, (width: number) => void>();
let titleObserver: ResizeObserver | null = null;

function observeTitleWidth(element: HTMLElement, listener: (width: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  titleObserver ??= new ResizeObserver((entries) => {
    // Drawn again before the frame is painted, so a title never shows at the wrong size.
    flushSync(() => {
      for (const entry of entries) {
        titleFont ??= getComputedStyle(entry.target).fontFamily;
        const width = entry.contentBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
        titleWidthListeners.get(entry.target)?.(width);
      }
    });
  });
  titleWidthListeners.set(element, listener);
  titleObserver.observe(element);
  return () => {
    titleWidthListeners.delete(element);
    titleObserver?.unobserve(element);
  };
}

// The last width seen per card shape and window width: the cards of one list share it, so a card
// drawn while the list scrolls is fitted at once instead of again after its width arrives.
const lastWidths = new Map<string, number>();

/** Bold title that shrinks from 16 towards 12 before it is cut. */
function ShrinkingTitle({
  text,
  maxLines,
  ellipsis,
  shape,
}: {
  text: string;
  maxLines: number;
  ellipsis: boolean;
  /** What, besides the window, decides the title's width: the card's icons. */
  shape: string;
}) {
  // A zero-height strip as wide as the title: its size changes with the width only, not with the font.
  const ref = useRef<HTMLSpanElement>(null);
  const key = `${shape} ${typeof window === 'undefined' ? 0 : window.innerWidth}`;
  const [width, setWidth] = useState<number | null>(() => lastWidths.get(key) ?? null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return observeTitleWidth(el, (seen) => {
      lastWidths.set(key, seen);
      setWidth(seen);
    });
  }, [key]);
  const size = useMemo(
    () => (width == null || width <= 0 ? TITLE_MAX_SIZE : fittingTitleSize(text, maxLines, width)),
    [text, maxLines, width],
  );
  const style: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: ellipsis ? 'ellipsis' : 'clip' }
      : lineStyle(maxLines, ellipsis, {});
  return (
    <div
      data-testid="list-card-title"
      style={{ ...style, position: 'relative', color: BLUE_GREY, fontWeight: 'bold', fontSize: size }}
    >
      <span ref={ref} aria-hidden className="list-card-medida" />
      {text}
    </div>
  );
}

/** The card every list is made of. */
export function ListCard<T = unknown>(props: ListCardProps<T>) {
  const [selected, setSelected] = useState(props.selected === true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const pressStart = useRef<{ x: number; y: number } | null>(null);
  const [built, setBuilt] = useState(props.selected);
  if (built !== props.selected) {
    // The screen keeps the selection and passes it back when it rebuilds the list.
    setBuilt(props.selected);
    setSelected(props.selected === true);
  }

  const cancelPress = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    pressStart.current = null;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    longPressed.current = false;
    if (!props.isSelected) return;
    cancelPress();
    pressStart.current = { x: event.clientX, y: event.clientY };
    timer.current = setTimeout(() => {
      longPressed.current = true;
      const next = !selected;
      setSelected(next);
      props.isSelected?.(next);
    }, LONG_PRESS_MS);
  };
  const onClick = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    props.onTap?.(props.object);
  };

  const leading = selected ? (
    <IconeSvg icon={checkbox} data-testid="list-card-selected" className="list-card-selecionado" />
  ) : props.icon != null ? (
    props.icon
  ) : props.iconData ? (
    <IconeSvg icon={props.iconData} style={{ fontSize: 50, color: props.iconColor ?? FAINT_ICON_COLOR }} />
  ) : null;

  const small = (color: string): CSSProperties => ({ color, fontSize: 14 });
  const lines: ReactNode[] = [];
  if (StringUtils.isNotNullOrEmptyWithTrim(props.title)) {
    lines.push(
      <ShrinkingTitle
        key="title"
        shape={`${selected || props.icon == null ? (leading == null ? '-' : 'i') : 'c'} ${props.showSecondIcon === true ? (props.secondIconSize ?? 35) : '-'}`}
        text={props.title}
        maxLines={props.titleMaxLines ?? 1}
        ellipsis={props.titleTextOverflow ?? true}
      />,
    );
  }
  const addLine = (key: string, text: string | null | undefined, style: CSSProperties) => {
    if (StringUtils.isNotNullOrEmptyWithTrim(text)) {
      lines.push(
        <div key={key} style={style}>
          {text}
        </div>,
      );
    }
  };
  addLine(
    'name',
    props.name,
    lineStyle(props.nameMaxLines ?? 1, props.nameTextOverflow ?? true, props.nameTextStyle ?? small(BLUE_GREY)),
  );
  addLine(
    'description1',
    props.description1,
    lineStyle(props.description1MaxLines ?? 1, props.description1TextOverflow ?? true, {
      ...(props.description1TextStyle ?? small(BLUE_GREY)),
      textAlign: 'left',
    }),
  );
  addLine('description2', props.description2, lineStyle(null, true, props.description2TextStyle ?? small(BLUE_GREY)));
  addLine('description3', props.description3, lineStyle(null, true, small(props.description3Color ?? BLUE_GREY)));
  addLine('description4', props.description4, lineStyle(null, true, small(BLUE_GREY)));

  const content = (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card is a list row; its actions are reachable through the screen
    <div
      data-testid="list-card"
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerUp={cancelPress}
      onPointerMove={(event) => {
        const start = pressStart.current;
        if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP_PX) cancelPress();
      }}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(event) => props.isSelected && event.preventDefault()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: style.branco,
        borderRadius: 4,
        boxShadow: `0 1px 3px ${style.pretoTransparente(0.2)}`,
        padding: 8,
        width: '100%',
        boxSizing: 'border-box',
        height: props.height,
        overflow: props.height != null ? 'hidden' : undefined,
        cursor: props.onTap ? 'pointer' : 'default',
        userSelect: 'none',
      }}
    >
      {leading}
      <div className="list-card-linhas">{lines}</div>
      {props.showSecondIcon === true && (
        // The icon has its own action; a tap on it is not a tap on the card.
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops the tap from reaching the card
        <span onClick={(event) => event.stopPropagation()} onPointerDown={(event) => event.stopPropagation()}>
          <ShowErrorMessage
            icon={props.secondIcon ?? closeCircleOutline}
            iconColor={props.secondIconColor ?? style.vermelho}
            iconSize={props.secondIconSize ?? 35}
            message={props.errorMessage}
            action={props.actionSecondIcon}
          />
        </span>
      )}
    </div>
  );

  if (props.slidable === false) return <div className="list-card-envoltorio">{content}</div>;
  return (
    <IonItemSliding>
      <IonItem lines="none" className="list-card-item">
        <div className="list-card-conteudo">{content}</div>
      </IonItem>
      <IonItemOptions side="end">
        <SlidableActionOption
          caption={props.textButtonSlidable ?? 'Excluir'}
          widthPercent={35}
          onTap={() => props.onTapSlidable?.(props.object)}
        />
      </IonItemOptions>
    </IonItemSliding>
  );
}
