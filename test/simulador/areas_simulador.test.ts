// The stand-in assembles its routes and granted applications from one list per area.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { areas } from '../../simulador/areas';
import { EstadoSimulador } from '../../simulador/estado_simulador';
import { juntarRotas, rotas } from '../../simulador/rotas';
import type { Rota } from '../../simulador/tipos';

const responder = () => ({ json: null });
/**
 * Remembers the created folders so that afterEach can delete them even when a test fails midway.
 */
const pastas: string[] = [];

/** A dados/ folder with the given application lists, one per area folder. */
function pastaDados(transacoesPorArea: Record<string, { id: number }[]>): string {
  const pasta = mkdtempSync(join(tmpdir(), 'simulador-dados-'));
  pastas.push(pasta);
  for (const [area, transacoes] of Object.entries(transacoesPorArea)) {
    mkdirSync(join(pasta, area));
    writeFileSync(join(pasta, area, 'transacoes.json'), JSON.stringify(transacoes));
  }
  return pasta;
}

afterEach(() => {
  // splice(0) empties the list while handing over its content, so a folder is not deleted again
  // after the next test.
  for (const pasta of pastas.splice(0)) rmSync(pasta, { recursive: true, force: true });
});

describe('routes', () => {
  test("the table is every area's routes", () => {
    // Order counts here: the routes must appear area by area, in the order of the areas list.
    expect(rotas).toEqual(areas.flatMap((area) => area.rotas));
    expect(rotas.length).toBeGreaterThan(0);
  });

  test('a method and path that two areas claim is refused; the same path with another method is not', () => {
    // The clash is judged on method and path together, and the error message must contain both, so
    // the offending route can be found.
    const a: Rota[] = [{ metodo: 'GET', caminho: '/ws/X/y', responder }];
    expect(() => juntarRotas([a, [{ metodo: 'GET', caminho: '/ws/X/y', responder }]])).toThrow('GET /ws/X/y');
    expect(juntarRotas([a, [{ metodo: 'POST', caminho: '/ws/X/y', responder }]])).toHaveLength(2);
  });
});

describe('granted applications', () => {
  test('are joined from the areas that have a list, in the order of the areas', () => {
    // Area b is written first on purpose: the result must follow the areas list given to
    // EstadoSimulador, not the order of creation. The area sem_aplicativos gets no folder at all
    // and must simply contribute nothing.
    const pasta = pastaDados({ b: [{ id: 3 }], a: [{ id: 1 }, { id: 2 }] });
    const estado = new EstadoSimulador(
      [
        { pasta: 'a', rotas: [] },
        { pasta: 'sem_aplicativos', rotas: [] },
        { pasta: 'b', rotas: [] },
      ],
      pasta,
    );
    expect(estado.transacoes().map((t) => t.id)).toEqual([1, 2, 3]);
  });

  test('an id that two areas use is refused, naming both', () => {
    // The two lists are valid on their own; the clash appears when transacoes() joins them, which
    // is why the constructor below is outside the expectation.
    const pasta = pastaDados({ a: [{ id: 1 }], b: [{ id: 1 }] });
    const estado = new EstadoSimulador(
      [
        { pasta: 'a', rotas: [] },
        { pasta: 'b', rotas: [] },
      ],
      pasta,
    );
    expect(() => estado.transacoes()).toThrow(/1 .* a .* b/);
  });

  test("the sample areas' ids are all distinct and every user's grant exists", () => {
    const estado = new EstadoSimulador();
    // Distinctness needs no assertion of its own, since transacoes() throws on an id shared by two
    // areas. The loop then looks for grants that point to no application.
    const ids = new Set(estado.transacoes().map((t) => t.id));
    for (const usuario of estado.usuarios()) {
      expect(
        usuario.transacoes.filter((id) => !ids.has(id)),
        usuario.login,
      ).toEqual([]);
    }
  });

  test('no user holds one application twice (the app stores the grants under their id)', () => {
    for (const usuario of new EstadoSimulador().usuarios()) {
      // Keeps an id whose first position is not the current one: in [5, 7, 5] the last 5 sits at
      // index 2 but is first found at 0, so [5] remains.
      const repetidas = usuario.transacoes.filter((id, i) => usuario.transacoes.indexOf(id) !== i);
      expect(repetidas, usuario.login).toEqual([]);
    }
  });
});
