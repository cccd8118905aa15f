/*
 * Runs Biome over the project with a single lint rule and compares the functions it reports with a
 * fixed list of accepted ones. Each diagnostic is turned into a "file: function" key, the name
 * being read from the reported source line with regular expressions. Keys carry no line number, so
 * edits elsewhere in a file do not disturb the list. The comparison works both ways: a function
 * not on the list fails, and so does an entry that no longer matches a report.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';

const root = join(__dirname, '../..');
const REGRA = 'lint/complexity/noExcessiveCognitiveComplexity';

// The functions over the limit today, as "file: function". The list only shrinks: split a listed function and
// take it off; a new one goes under the limit before it lands.
const CONHECIDOS = [
  'simulador/server.ts: atender',
  'simulador/server.ts: atenderControle',
  'src/screen/take_picture_record_video_screen.tsx: TakePictureRecordVideoScreen',
  'src/util/file_utils.ts: segmentosCaminho',
  'src/widget/list_card.tsx: ListCard',
  'src/widget/text_field_custom.tsx: TextFieldCustomShown',
  'src/widget/text_field_custom.tsx: validateTextFieldCustom',
  'test/architecture/model_fields.test.ts: problemasDeclaracao',
  'test/architecture/model_fields.test.ts: tableKeys',
  'test/repository/repository_reads_and_writes.test.ts: exemplo',
];

interface Diagnostico {
  category: string;
  message: string;
  location: { path: string; start: { line: number } };
}

/** The name a function goes by, read from the line where Biome reports it; the line itself when it has none. */
function nomeDaFuncao(linha: string): string {
  // The order matters, as the first match wins: a `function` keyword with a name, then a name
  // bound to a function, then a bare name before a parenthesis. The last is the loosest and also
  // matches plain calls, so `useEffect(() => {` is named `useEffect`.
  const padroes = [
    /\bfunction\s*\*?\s*([\w$]+)/, // function nome(
    /([\w$]+)\s*[=:]\s*(?:async\s+)?(?:function\b|\(|[\w$]+\s*=>)/, // const nome = (...) =>, nome: function
    /^\s*(?:(?:public|private|protected|static|async|get|set|override)\s+)*([\w$]+)\s*[<(]/, // method(
  ];
  for (const padrao of padroes) {
    const achado = padrao.exec(linha);
    if (achado) return achado[1];
  }
  return linha.trim();
}

function infratores(): { chave: string; onde: string; mensagem: string }[] {
  // Biome's launcher is run with the same Node executable as the tests. The buffer is raised to 64
  // MiB because a report larger than `maxBuffer` would be cut off and could not be parsed.
  const biome = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/@biomejs/biome/bin/biome'),
      'lint',
      `--only=${REGRA.replace('lint/', '')}`,
      '--reporter=json',
      '.',
    ],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const saida = biome.stdout.trim();
  // The exit status is not consulted; the run counts as good when stdout starts with a JSON
  // object. Otherwise stderr goes into the error, so a failed run cannot pass for an empty list of
  // offenders.
  if (!saida.startsWith('{')) throw new Error(`biome gave no report: ${biome.stderr}`);
  const relatorio = JSON.parse(saida) as { diagnostics: Diagnostico[] };
  const linhas = new Map<string, string[]>();
  return relatorio.diagnostics
    .filter((d) => d.category === REGRA)
    .map((d) => {
      const arquivo = d.location.path;
      // A file with several diagnostics is read and split only once.
      if (!linhas.has(arquivo)) linhas.set(arquivo, readFileSync(join(root, arquivo), 'utf8').split('\n'));
      // Reported lines count from 1 and the array from 0. A line outside the file gives an empty
      // text, and so an empty name.
      const linha = linhas.get(arquivo)![d.location.start.line - 1] ?? '';
      return {
        chave: `${arquivo}: ${nomeDaFuncao(linha)}`,
        onde: `${arquivo}:${d.location.start.line}`,
        mensagem: d.message,
      };
    });
}

test('no function passes the cognitive-complexity limit beyond the known ones, and the list only shrinks', () => {
  const achados = infratores();
  // Works on a copy, since matched entries are removed from it below.
  const restantes = [...CONHECIDOS];
  const novos: string[] = [];
  for (const achado of achados) {
    const i = restantes.indexOf(achado.chave);
    // Removes one entry per report. If two functions in a file share a key and it is listed once,
    // the second is reported as new.
    if (i >= 0) restantes.splice(i, 1);
    else novos.push(`${achado.onde} (${achado.chave}): ${achado.mensagem}`);
  }
  // Soft expectations let both lists be shown in one run; after a rename, the new key and the
  // stale one appear together.
  expect.soft(novos, 'function too complex: split it into smaller functions (do not add it to the list)').toEqual([]);
  expect
    .soft(
      restantes,
      'no longer over the limit: remove it from CONHECIDOS in test/architecture/complexidade_cognitiva.test.ts',
    )
    .toEqual([]);
});

test.each([
  ['async function atender(req: IncomingMessage, res: ServerResponse): Promise<void> {', 'atender'],
  ['export function ListCard<T = unknown>(props: ListCardProps<T>) {', 'ListCard'],
  ['  const _save = async ({ tentativa = 0 }: { tentativa?: number } = {}): Promise<void> => {', '_save'],
  ['  const abrir = async (transacao) => {', 'abrir'],
  ['  onTap: function () {', 'onTap'],
  ['  async carregar(id: number): Promise<void> {', 'carregar'],
  ['  private static montar<T>(linhas: T[]) {', 'montar'],
  ['    useEffect(() => {', 'useEffect'],
  ['  }, () => {', '}, () => {'],
])('names the function of %s', (linha, nome) => {
  // The last sample has no name to find, so the trimmed line itself becomes the name and the key
  // changes whenever that line is edited.
  expect(nomeDaFuncao(linha)).toBe(nome);
});
