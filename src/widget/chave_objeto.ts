// Items of a list may share every field (photos of one second share their name): React keys come
// from the object itself.
const chaves = new WeakMap<object, number>();
let proximaChave = 0;

/** A key of its own for each object, the same at every redraw. */
export function chaveDe(objeto: object): number {
  let chave = chaves.get(objeto);
  if (chave === undefined) {
    chave = ++proximaChave;
    chaves.set(objeto, chave);
  }
  return chave;
}
