/*
 * Guards the form of the plain .ts modules under src/screen. The first test judges each module by
 * its file name and, for a controller, by the class it exports. The second parses the controllers
 * with the TypeScript compiler and reports constructor parameters that also declare fields, and
 * the last runs that same search on short snippets with known counts.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { expect, test } from 'vitest';

const telas = join(__dirname, '../../src/screen');

/**
 * Collects into one array passed down the recursion. A name ending in ".tsx" does not end in
 * ".ts", so components are left out.
 */
function modulos(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) modulos(path, out);
    else if (name.endsWith('.ts')) out.push(path);
  }
  return out;
}

// The screen layer's plain modules have one of two shapes: an area's route list (rotas_<area>.ts), or a
// screen's controller (<screen>_controller.ts) exporting a class named ...Controller.
const ROTAS = /(^|\/)rotas_[a-z_]+\.ts$/;
const CONTROLLER = /_controller\.ts$/;

test('a plain module of the screen layer is a route list or a screen controller', () => {
  const fora: string[] = [];
  for (const arquivo of modulos(telas)) {
    const caminho = relative(telas, arquivo);
    // A route list is accepted by its name alone; its text is not read.
    if (ROTAS.test(caminho)) continue;
    if (!CONTROLLER.test(caminho)) fora.push(`src/screen/${caminho}: not a route list nor a controller`);
    else if (!/export (abstract )?class \w+Controller\b/.test(readFileSync(arquivo, 'utf8'))) {
      // Reached only when the file name is right, so each module gets at most one line.
      fora.push(`src/screen/${caminho}: exports no class named ...Controller`);
    }
  }
  expect(
    fora,
    "put a screen's flow and state in <screen>_controller.ts, a class extending ControladorTela created with " +
      'useControladorTela; drawing goes in .tsx files beside the screen',
  ).toEqual([]);
});

/** Constructor parameters declared as fields (`private readonly _bloc: XBloc`), as "file:line name". */
function propriedadesDeParametro(caminho: string, texto: string): string[] {
  // This only parses and resolves no types, which is why the snippets below may use undeclared
  // names such as B and R.
  const fonte = ts.createSourceFile(caminho, texto, ts.ScriptTarget.Latest, true);
  const achadas: string[] = [];
  const visitar = (no: ts.Node): void => {
    // The mask covers the access modifiers and readonly alike, so "readonly registro: R" counts
    // without private or protected. A plain parameter has none of these flags.
    if (ts.isParameter(no) && ts.getCombinedModifierFlags(no) & ts.ModifierFlags.ParameterPropertyModifier) {
      // The compiler counts lines from zero, hence the added one.
      achadas.push(
        `${caminho}:${fonte.getLineAndCharacterOfPosition(no.getStart(fonte)).line + 1} ${no.name.getText(fonte)}`,
      );
    }
    ts.forEachChild(no, visitar);
  };
  visitar(fonte);
  return achadas;
}

test('a controller takes its parts as plain parameters assigned to its fields, as blocs and services do', () => {
  const achadas = modulos(telas)
    .filter((arquivo) => CONTROLLER.test(arquivo))
    .flatMap((arquivo) =>
      propriedadesDeParametro(`src/screen/${relative(telas, arquivo)}`, readFileSync(arquivo, 'utf8')),
    );
  expect(
    achadas,
    'declare the field in the class and assign it in the constructor body (see "Wiring" in docs/nova_area.md)',
  ).toEqual([]);
});

// The second snippet has two such parameters and gives 2. In the third, private and readonly
// belong to a class field and not to a parameter, so it gives 0.
test.each([
  ['class A { constructor(private readonly _bloc: B) {} }', 1],
  ['class A { constructor(readonly registro: R, protected bloc: B) {} }', 2],
  ['class A { private readonly _bloc: B; constructor(bloc: B) { this._bloc = bloc; } }', 0],
])('the wiring rule recognises %s', (fonte, quantas) => {
  expect(propriedadesDeParametro('a.ts', fonte)).toHaveLength(quantas);
});
