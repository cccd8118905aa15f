// The windows the tests hold still for: checks that something does not happen, and gestures that last a while.

/**
 * How long a check that nothing happens watches. What the cause would set off (a stale answer drawn, a second
 * request, a dialog, a picker, a message) lands within a few tasks and frames of it: 300 ms covers that on a
 * loaded machine.
 */
export const JANELA_SEM_EFEITO_MS = 300;

/** Lets `ms` pass, so that a check after it sees that nothing happened in that window. */
export function observarJanela(ms: number = JANELA_SEM_EFEITO_MS): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Keeps a gesture going for `ms` (a press held, a recording). */
export function manter(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A finger held on a card: longer than a list card's long press (500 ms). */
export const PRESSAO_LONGA_MS = 600;

/** How long the user films before "Parar filmagem": the recorder has delivered video by then. */
export const FILMAGEM_MS = 600;
