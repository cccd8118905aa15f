/** Resolves in a later task of the event loop, after the current one has run to its end. */
export function proximaTarefa(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
