// The stand-in's services under the web context: every area's routes, in the order of the areas.
import { areas } from './areas';
import type { Rota } from './tipos';

/** The routes of all areas; a method and path that two routes claim is refused (the second would never answer). */
export function juntarRotas(listas: readonly (readonly Rota[])[]): Rota[] {
  const vistas = new Set<string>();
  for (const rota of listas.flat()) {
    const chave = `${rota.metodo} ${rota.caminho}`;
    if (vistas.has(chave)) throw new Error(`Rota repetida no simulador: ${chave}`);
    vistas.add(chave);
  }
  return listas.flat();
}

export const rotas: Rota[] = juntarRotas(areas.map((area) => area.rotas));
