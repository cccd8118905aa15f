/*
 * Draws a screen's frame and ties it to the navigator. On mount it registers a leave guard for its
 * route entry and fills the controller's scaffoldKey, and it undoes both on unmount. A leave
 * attempt goes to the screen's own question first, then to the controller's unsaved flag, which
 * opens a confirmation dialog. Wait overlays come from two sources, the controller's flag and the
 * app-wide loading stream. Titles are measured in the DOM and shrunk until they fit.
 */
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonMenu, IonToolbar } from '@ionic/react';
import { arrowBack, menu } from 'ionicons/icons';
import { Children, type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { GlobalBlocs } from '../bloc/global_blocs';
import { BackButtonUtils } from '../util/back_button_utils';
import type { LeaveGuard } from '../util/navigator_stack';
import { AlertDialogCustom } from './alert_dialog_custom';
import { DialogWait } from './dialog_wait';
import { useRoute } from './route_context';
import type { ScaffoldController } from './scaffold_controller';
import { SnackBarCustom } from './snack_bar_custom';
import { useStream } from './use_stream';
import './scaffold_custom.css';

export const TEXTO_CONFIRMACAO_SAIDA =
  'Tem certeza que deseja sair? Dados não foram salvos e eles serão perdidos se você sair.';

const TAMANHO_MINIMO_TITULO = 12;

/** One line of title that shrinks its font down to 12 before it is cut. */
function LinhaTitulo({ texto, tamanho, esmaecer }: { texto: string; tamanho: number; esmaecer?: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fonte, setFonte] = useState(tamanho);
  const [transborda, setTransborda] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be measured again
  useLayoutEffect(() => {
    // Runs before the browser paints, so the title is not seen at full size first.
    const el = ref.current;
    if (!el) return;
    const ajustar = () => {
      // Each pass starts again from the full size, so the font can grow back when the bar widens.
      // A 14px line tries 14, 13 and 12; a 12px line skips the loop and only gets the overflow
      // check.
      let atual = tamanho;
      el.style.fontSize = `${atual}px`;
      while (el.scrollWidth > el.clientWidth && atual > TAMANHO_MINIMO_TITULO) {
        atual--;
        el.style.fontSize = `${atual}px`;
      }
      // The loop writes the style directly; the state keeps later renders at the measured size.
      setFonte(atual);
      // Still too wide at the minimum size: the class marks the line as overflowing.
      setTransborda(el.scrollWidth > el.clientWidth);
    };
    ajustar();
    if (typeof ResizeObserver === 'undefined' || !el.parentElement) return;
    // Measured on the next frame: resizing the text inside the observer's callback would loop.
    let quadro = 0;
    const observador = new ResizeObserver(() => {
      // Several resize reports before the next frame end in a single measurement.
      cancelAnimationFrame(quadro);
      quadro = requestAnimationFrame(ajustar);
    });
    observador.observe(el.parentElement);
    return () => {
      cancelAnimationFrame(quadro);
      observador.disconnect();
    };
  }, [texto, tamanho]);

  return (
    <span
      ref={ref}
      className={`scaffold-custom-linha${esmaecer ? ' esmaecer' : ''}${transborda ? ' transborda' : ''}`}
      style={{ fontSize: `${fonte}px` }}
    >
      {texto}
    </span>
  );
}

export interface ScaffoldCustomProps {
  /** The body. */
  children?: ReactNode;
  controller?: ScaffoldController;
  title?: string | null;
  title1?: string | null;
  title2?: string | null;
  widgetTitle?: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode[];
  bottomAppBar?: ReactNode;
  /** The side menu's content. */
  drawer?: ReactNode;
  floatingActionButton?: ReactNode;
  bottomNavigationBar?: ReactNode;
  withoutAppBar?: boolean | null;
  /**
   * The screen's own leave question, asked instead of the frame's confirmation when the
   * screen would be left by a back action: true lets it go. Read at the moment of leaving.
   */
  onWillPop?: LeaveGuard | null;
}

/**
 * Precedence is widgetTitle, then a non-empty title1 with title2 under it, then title. A title2
 * without title1 is not shown.
 */
function criarTitulo({ widgetTitle, title1, title2, title }: ScaffoldCustomProps): ReactNode {
  if (widgetTitle != null) return widgetTitle;
  if (title1 != null && title1 !== '') {
    return (
      <div className="scaffold-custom-titulo" data-testid="scaffold-titulo">
        <LinhaTitulo texto={title1} tamanho={14} />
        <LinhaTitulo texto={title2 ?? ''} tamanho={12} />
      </div>
    );
  }
  return (
    <div className="scaffold-custom-titulo" data-testid="scaffold-titulo">
      <LinhaTitulo texto={title ?? ''} tamanho={14} esmaecer />
    </div>
  );
}

/** The frame of every screen: app bar, body, the two wait overlays and the leave guard. */
export function ScaffoldCustom(props: ScaffoldCustomProps) {
  const { children, controller, leading, actions, bottomAppBar, drawer, floatingActionButton, bottomNavigationBar } =
    props;
  // Leaving out the app bar also drops bottomAppBar, the floating button and the bottom navigation
  // bar; body, drawer and overlays stay.
  const semAppBar = props.withoutAppBar === true;
  const route = useRoute();
  // Read once per mount, so the subscription keeps the same bloc across renders.
  const [showLoadingBloc] = useState(() => GlobalBlocs.showLoadingBloc);
  const carregando = useStream(showLoadingBloc.streamLoading, false);
  const menuRef = useRef<HTMLIonMenuElement>(null);
  // The menu finds the page element by this id; characters of useId outside letters, digits, '_'
  // and '-' are stripped.
  const contentId = `scaffold-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  const navigator = route?.navigator;
  const entryId = route?.entry.id;
  // The latest handler of the screen, without setting the guard again at each render.
  const onWillPop = useRef(props.onWillPop);
  onWillPop.current = props.onWillPop;

  useEffect(() => {
    if (!navigator || entryId === undefined) return;
    navigator.setLeaveGuard(entryId, () => {
      // The ref and the flag are read when the guard runs, not when it is set, so an edit made
      // after the last redraw still counts.
      const perguntaPropria = onWillPop.current;
      if (perguntaPropria) return perguntaPropria();
      if (controller?.mostrarModalConfirmacaoSaida !== true) return true;
      // "Sim" closes the route directly, so the question is not asked again.
      void AlertDialogCustom.solicitarConfirmacao(TEXTO_CONFIRMACAO_SAIDA, () => {
        // When nothing was popped, the app closes only if this entry is still on top with nothing
        // below it; an entry already covered or gone does nothing.
        if (navigator.popEntry(entryId)) return;
        // The first screen has nothing below it: leaving it leaves the app, as an unguarded back does.
        if (navigator.top?.id === entryId && !navigator.canPop()) void BackButtonUtils.port.exitApp();
      });
      // The dialog is not awaited: this attempt is refused at once, and the confirming button does
      // the leaving later.
      return false;
    });
    // Cleared by entry id, so the navigator does not keep calling the guard of an unmounted
    // screen.
    return () => navigator.setLeaveGuard(entryId, null);
  }, [navigator, entryId, controller]);

  useEffect(() => {
    if (!controller) return;
    // Filled in an effect, so it is still null during the first render; callers must allow for
    // null then and after unmount.
    controller.scaffoldKey.current = {
      openDrawer: () => void menuRef.current?.open(),
      closeDrawer: () => void menuRef.current?.close(),
      showSnackBar: (texto) => SnackBarCustom.showSnackBar(texto),
    };
    return () => {
      controller.scaffoldKey.current = null;
    };
  }, [controller]);

  // The screen's own leading wins, then the menu button when there is a drawer, then the back
  // arrow. A screen with a drawer therefore gets no arrow even when it can be popped.
  let inicio = leading;
  if (inicio == null && drawer != null) {
    inicio = (
      <IonButton aria-label="Abrir menu" onClick={() => void menuRef.current?.open()}>
        <IonIcon slot="icon-only" icon={menu} />
      </IonButton>
    );
  } else if (inicio == null && navigator?.canPop() && route?.isTop) {
    inicio = (
      <IonButton aria-label="Voltar" onClick={() => void navigator.maybePop()}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    );
  }

  return (
    <div className="scaffold-custom">
      {drawer != null && (
        <IonMenu ref={menuRef} contentId={contentId} type="overlay">
          <IonContent>{drawer}</IonContent>
        </IonMenu>
      )}
      <div className="ion-page" id={contentId}>
        {!semAppBar && (
          <IonHeader>
            <IonToolbar color="primary">
              {inicio != null && <IonButtons slot="start">{inicio}</IonButtons>}
              <div className="scaffold-custom-barra-titulo">{criarTitulo(props)}</div>
              {actions != null && actions.length > 0 && <IonButtons slot="end">{Children.toArray(actions)}</IonButtons>}
            </IonToolbar>
            {bottomAppBar}
          </IonHeader>
        )}
        <IonContent>
          {children}
          {!semAppBar && floatingActionButton}
        </IonContent>
        {!semAppBar && bottomNavigationBar != null && <IonFooter>{bottomNavigationBar}</IonFooter>}
      </div>
      {controller?.mostrarModalAguarde === true ? <DialogWait /> : null}
      {carregando ? <DialogWait /> : null}
    </div>
  );
}
