import { type Driver, driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import './coach_mark_custom.css';

/** What the hint can point at: an element, a ref to one, or a ref to a component that exposes `element`. */
export type CoachMarkTarget = Element | { readonly current: unknown } | null | undefined;

function resolverElemento(target: CoachMarkTarget): Element | undefined {
  if (target instanceof Element) return target;
  const atual = target?.current;
  if (atual instanceof Element) return atual;
  const elemento = (atual as { element?: unknown } | null | undefined)?.element;
  return elemento instanceof Element ? elemento : undefined;
}

/** The guided-tour hint over one component of the screen. */
export class CoachMarkCustom {
  readonly target: CoachMarkTarget;
  readonly message: string;
  /** Kept for the callers; the hint always reads "Aviso". */
  readonly titulo: string;
  private _driver: Driver | null = null;

  constructor({ target, message, titulo = 'Aviso' }: { target: CoachMarkTarget; message: string; titulo?: string }) {
    this.target = target;
    this.message = message;
    this.titulo = titulo;
  }

  show(): void {
    const message = this.message;
    this._driver = driver({
      overlayOpacity: 0.8,
      popoverOffset: 20,
      stagePadding: 4,
      allowClose: true,
      showProgress: false,
      showButtons: ['next'],
      doneBtnText: 'Fechar',
      popoverClass: 'coach-mark-custom',
      steps: [
        {
          element: resolverElemento(this.target),
          popover: {
            // Filled in as plain text below: the tour would read these as markup.
            title: ' ',
            description: ' ',
            side: 'bottom',
            onPopoverRender: (popover) => {
              popover.title.textContent = 'Aviso';
              popover.description.textContent = message;
            },
          },
        },
      ],
    });
    this._driver.drive();
  }

  fechar(): void {
    this._driver?.destroy();
    this._driver = null;
  }
}
