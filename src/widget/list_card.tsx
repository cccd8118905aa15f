import { IonIcon, IonItem, IonItemOptions, IonItemSliding } from '@ionic/react';
import { checkbox, closeCircleOutline } from 'ionicons/icons';
import { type CSSProperties, type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { style } from '../theme/style';
import { StringUtils } from '../util/string_utils';
import { ShowErrorMessage } from './show_error_message';
import { SlidableActionOption } from './slidable_action_option';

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

/** Bold title that shrinks from 16 towards 12 before it is cut. */
function ShrinkingTitle({ text, maxLines, ellipsis }: { text: string; maxLines: number; ellipsis: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(16);
  const [measured, setMeasured] = useState(text);
  const [width, setWidth] = useState(0);
  const lastWidth = useRef(0);
  if (measured !== text) {
    // A new text starts again from the full size: a shorter one may fit without shrinking.
    setMeasured(text);
    setSize(16);
  }
  // A card drawn before its screen had its width (a page being pushed) measures again once it has it.
  useLayoutEffect(() => {
    const parent = ref.current?.parentElement;
    if (!parent || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const next = Math.round(parent.clientWidth);
      if (next === lastWidth.current) return;
      lastWidth.current = next;
      setWidth(next);
      setSize(16);
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measure again whenever the text or size changes
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || size <= 12) return;
    const tooWide = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    if (tooWide) setSize(size - 1);
  }, [text, size, width]);
  const style: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: ellipsis ? 'ellipsis' : 'clip' }
      : lineStyle(maxLines, ellipsis, {});
  return (
    <div
      ref={ref}
      data-testid="list-card-title"
      style={{ ...style, color: BLUE_GREY, fontWeight: 'bold', fontSize: size }}
    >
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
    <IonIcon icon={checkbox} data-testid="list-card-selected" style={{ fontSize: 50, color: style.azul700 }} />
  ) : props.icon != null ? (
    props.icon
  ) : props.iconData ? (
    <IonIcon icon={props.iconData} style={{ fontSize: 50, color: props.iconColor ?? FAINT_ICON_COLOR }} />
  ) : null;

  const small = (color: string): CSSProperties => ({ color, fontSize: 14 });
  const lines: ReactNode[] = [];
  if (StringUtils.isNotNullOrEmptyWithTrim(props.title)) {
    lines.push(
      <ShrinkingTitle
        key="title"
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
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          textAlign: 'left',
        }}
      >
        {lines}
      </div>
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

  if (props.slidable === false) return <div style={{ padding: '4px 0' }}>{content}</div>;
  return (
    <IonItemSliding>
      <IonItem
        lines="none"
        style={{ '--padding-start': '0', '--inner-padding-end': '0', '--background': 'transparent' }}
      >
        <div style={{ width: '100%', padding: '4px 0' }}>{content}</div>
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
