/*
 * Searches the .tsx files under src/screen for the banned patterns and fails with the place of
 * each hit. infracoes works on plain text without parsing it, so the first test can give it whole
 * files and the table single lines.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from 'vitest';

const root = join(__dirname, '../..');

function componentes(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) componentes(path, out);
    else if (name.endsWith('.tsx')) out.push(path);
  }
  return out;
}

// What a screen component must not do by itself: subscribe to a stream, keep a reducer, or redraw by hand.
const PROIBIDOS: [string, RegExp][] = [
  ['.subscribe(', /\.subscribe\(/],
  ['useReducer', /\buseReducer\b/],
  [
    'redesenho à mão',
    /const\s*\[\s*,\s*\w+\s*\]\s*=\s*useState\b|\bset\w*\(\s*\(?\s*(\w+)\s*\)?\s*=>\s*\1\s*\+\s*1\s*\)/,
  ],
];

function infracoes(texto: string): string[] {
  const achadas: string[] = [];
  texto.split('\n').forEach((linha, i) => {
    // Each pattern is tried on each line, so one line can give several entries.
    for (const [nome, padrao] of PROIBIDOS) if (padrao.test(linha)) achadas.push(`${i + 1}: ${nome}: ${linha.trim()}`);
  });
  return achadas;
}

const telas = join(root, 'src/screen');

test('screen components take their state from the bloc streams or from useControladorTela', () => {
  const infratores: string[] = [];
  for (const arquivo of componentes(telas)) {
    const caminho = relative(telas, arquivo);
    // Joined with the path, an entry reads like "src/screen/x.tsx:12: useReducer: ...", with the
    // line number right after the file.
    for (const achada of infracoes(readFileSync(arquivo, 'utf8'))) infratores.push(`src/screen/${caminho}:${achada}`);
  }
  expect(
    infratores,
    'read bloc streams with useStream; keep the screen flow and its state in a controller class extending ' +
      'ControladorTela (widget/controlador_tela.ts) beside the screen, which calls notificar() when it changes ' +
      'and subscribes in its constructor and unsubscribes in dispose(); create it with useControladorTela',
  ).toEqual([]);
});

// "const [, redesenhar]" is refused for its empty first slot, while "[aba, setAba]" keeps its
// value and passes. "setVersao((v) => v + 1)" is refused because the same name stands on both
// sides of the arrow; "setQuantidade(quantidade + 1)" has no arrow and passes.
test.each([
  ['const inscricao = bloc.pessoa$.subscribe((p) => aplicar(p));', true],
  ['const [, redesenhar] = useReducer((n: number) => n + 1, 0);', true],
  ['const [, redesenhar] = useState(0);', true],
  ['setVersao((v) => v + 1);', true],
  ['setVersao(v => v + 1);', true],
  ['const pessoa = useStream(bloc.pessoa$, null);', false],
  ['const controller = useControladorTela(() => new XController(bloc));', false],
  ['const [aba, setAba] = useState(ABA_DADOS);', false],
  ['setQuantidade(quantidade + 1);', false],
])('the rule recognises %s', (linha, recusada) => {
  // Compares only whether anything was found, not how many patterns matched.
  expect(infracoes(linha).length > 0).toBe(recusada);
});
