/*
 * Searches the TypeScript files under src, line by line, for console calls that name a secret, and
 * lists each hit with its file and line. The table at the end runs the same pattern on sample
 * calls.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from 'vitest';

const root = join(__dirname, '../..');

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

// A console call whose arguments name the session token, a password or the request headers.
const SECRET_IN_CONSOLE =
  /console\.(?:log|info|warn|error|debug)\((?:[^()]|\([^()]*\))*\b(?:tokenSeguranca|senha\w*|password|getRequestHeaders|headers)\b/;

test('no console line prints a token, a password or the request headers', () => {
  const offenders: string[] = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((line, i) => {
        if (SECRET_IN_CONSOLE.test(line)) offenders.push(`${relative(root, file)}:${i + 1}: ${line.trim()}`);
      });
  }
  expect(offenders, 'log the failure or a count, never the secret itself').toEqual([]);
});

// The harmless samples also call console; what clears them is that their arguments contain none of
// the listed words.
test.each([
  ['console.log(usuario.tokenSeguranca)', true],
  ["console.error('falha', headers)", true],
  ['console.log(MemoryUserData.getRequestHeaders())', true],
  ["console.error('Falha ao enviar', error)", false],
  ["console.log(bytes.length, 'bytes')", false],
])('the check recognises %s', (line, flagged) => {
  expect(SECRET_IN_CONSOLE.test(line)).toBe(flagged);
});
