/*
 * Draws an icon-only button whose tap can be switched off by its props or, at run time, through
 * its ref. The ref's methods push a flag into a bloc owned by this button, and the stream hook
 * brings it back into the render.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { IconButtonCustomdBloc } from './icon_button_customd_bloc';
import { useStream } from './use_stream';

/** What other code reaches through the button's ref (also a target for the guided tour). */
export interface IconButtonCustomState {
  changeStateDisabled(): void;
  changeStateEnabled(): void;
  readonly element: HTMLElement | null;
}

export interface IconButtonCustomProps {
  /** An ionicons-style icon. */
  icon: string;
  acao?: () => void;
  /** Only exactly true draws the button. */
  rendered?: boolean | null;
  size?: number | null;
  color?: string;
  disabled?: boolean | null;
  label?: string;
  ref?: Ref<IconButtonCustomState>;
}

export function IconButtonCustom({ icon, acao, rendered, size, color, disabled, label, ref }: IconButtonCustomProps) {
  const [bloc] = useState(() => new IconButtonCustomdBloc());
  const desabilitadoAgora = useStream(bloc.stream, false);
  const elemento = useRef<HTMLIonButtonElement>(null);
  useEffect(() => () => bloc.dispose(), [bloc]);
  useImperativeHandle(
    ref,
    () => ({
      changeStateDisabled: () => bloc.changeState(true),
      changeStateEnabled: () => bloc.changeState(false),
      // A getter, because the handle is built once per bloc: a plain value would keep the element
      // of that moment.
      get element() {
        return elemento.current;
      },
    }),
    [bloc],
  );

  // Must stay below the hooks, which React needs in the same order on every render.
  if (rendered !== true) return <div className="nao-renderizado" />;
  // Either flag alone drops the tap handler, so changeStateEnabled cannot override a disabled prop
  // of true.
  const semAcao = disabled === true || desabilitadoAgora;
  return (
    <IonButton ref={elemento} fill="clear" aria-label={label} onClick={semAcao ? undefined : acao}>
      <IonIcon slot="icon-only" icon={icon} style={{ fontSize: size ?? 30, color }} />
    </IonButton>
  );
}
