// The applications' manifests against the tree: the folders, shared parts and stand-in entries they name.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise, type ICruiseResult } from 'dependency-cruiser';
import { describe, expect, test } from 'vitest';
import { areas } from '../../../simulador/areas';
import { AdvancedBaseModel } from '../../../src/model/advanced_base_model';
import { SEM_MODELOS_PROPRIOS } from '../../../src/model/areas/manifesto';
import { manifestos } from '../../../src/model/areas/manifestos';
import { BaseModel } from '../../../src/model/base_model';
import { ROTAS_APLICACOES } from '../../../src/routes';

/**
 * The root is found from this module's own address, three folders up, and not from the working
 * directory, so the tests read the same tree wherever they are started.
 */
const RAIZ = fileURLToPath(new URL('../../../', import.meta.url));
/**
 * Plain files lying directly in src are dropped here, since a layer is a folder that can hold area
 * folders.
 */
const CAMADAS = readdirSync(join(RAIZ, 'src')).filter((nome) => statSync(join(RAIZ, 'src', nome)).isDirectory());

/**
 * The recursive listing gives folders as well as files, relative to the folder read, so entries
 * are joined back, checked on disk and then made relative to the root. Backslashes become "/"
 * because the patterns and prefixes below are written with "/"; without that step nothing would
 * match on Windows. A result looks like "src/model/base_model.ts".
 */
function arquivos(pasta: string): string[] {
  return readdirSync(pasta, { recursive: true, encoding: 'utf8' })
    .map((nome) => join(pasta, nome))
    .filter((caminho) => statSync(caminho).isFile())
    .map((caminho) => relative(RAIZ, caminho).split('\\').join('/'));
}

const ARQUIVOS_SRC = arquivos(join(RAIZ, 'src'));

/** "src/<layer>/<pasta>/..." is inside one of the folders. */
function dentroDe(arquivo: string, pastas: readonly string[]): boolean {
  // The folder name is placed in the pattern as it stands, so a character with a meaning in
  // regular expressions would keep that meaning. The closing slash makes the folder match whole:
  // "grupo_varenhold/rh" holds src/model/grupo_varenhold/rh/x.ts but not
  // src/model/grupo_varenhold/rh2/x.ts.
  return pastas.some((pasta) => new RegExp(`^src/[^/]+/${pasta}/`).test(arquivo));
}

/** The area folder of a file ("grupo_varenhold/transporte/operacional"), or null outside the areas. */
function pastaArea(arquivo: string): string | null {
  // Under "transporte" one more folder level belongs to the name, while "rh" is an area by itself.
  // A file placed directly in "transporte" gives null, because the pattern needs a slash after the
  // next segment.
  return /^src\/[^/]+\/(grupo_varenhold\/(transporte\/[^/]+|rh))\//.exec(arquivo)?.[1] ?? null;
}

/** An import across area folders reaches a shared file whose owner is the importer's or one it uses. */
function declarada(de: string, para: string): boolean {
  const origem = pastaArea(de);
  const destino = pastaArea(para);
  // Imports that start or end outside the areas, or stay within one area folder, need no
  // declaration.
  if (!origem || !destino || origem === destino) return true;
  // Several manifests may list the same folder, and it is enough that one of them uses the owner.
  const usuarios = manifestos.filter((m) => m.pastas.includes(origem));
  // If no manifest shares the imported file, the first filter leaves nothing and the answer is
  // false, so importing an unshared file of another area is reported as well.
  return manifestos
    .filter((dono) => dono.compartilha.some((padrao) => new RegExp(padrao).test(para)))
    .some((dono) => dono.pastas.includes(origem) || usuarios.some((m) => m.usa.includes(dono.nome)));
}

/** The class names of the records whose files sit in the model layer's side of the folders. */
async function classesDeModelo(pastas: readonly string[]): Promise<string[]> {
  const classes: string[] = [];
  for (const arquivo of ARQUIVOS_SRC.filter((a) => pastas.some((p) => a.startsWith(`src/model/${p}/`)))) {
    // Importing runs the module, so top-level code in the model files is executed by this test.
    const modulo: Record<string, unknown> = await import(join(RAIZ, arquivo));
    for (const valor of Object.values(modulo)) {
      if (typeof valor !== 'function') continue;
      // Looking at the prototype finds subclasses and leaves out the two base classes themselves.
      // An exported arrow function has no prototype, and instanceof then gives false without
      // throwing.
      if (valor.prototype instanceof BaseModel || valor.prototype instanceof AdvancedBaseModel) {
        classes.push((valor as unknown as { className: string }).className);
      }
    }
  }
  return classes;
}

describe('the manifests', () => {
  test('have distinct names, and use only applications that share something', () => {
    const nomes = manifestos.map((m) => m.nome);
    expect(new Set(nomes).size).toBe(nomes.length);
    const compartilham = new Set<string>(manifestos.filter((m) => m.compartilha.length > 0).map((m) => m.nome));
    for (const m of manifestos) {
      // Comparing the offending names with an empty list, instead of testing a boolean, makes a
      // failure print which names are wrong. The same form is used in the tests below.
      expect(
        m.usa.filter((nome) => nome === m.nome || !compartilham.has(nome)),
        `${m.nome}: "usa" names applications with shared parts`,
      ).toEqual([]);
    }
  });

  test("name folders that exist, and every area folder belongs to some application's manifest", () => {
    for (const m of manifestos) {
      // A folder counts as present when at least one layer has a file in it; it need not exist in
      // the others.
      const ausentes = m.pastas.filter(
        (pasta) => !CAMADAS.some((camada) => ARQUIVOS_SRC.some((a) => a.startsWith(`src/${camada}/${pasta}/`))),
      );
      expect(ausentes, `${m.nome}: folders without files`).toEqual([]);
    }
    const declaradas = new Set(manifestos.flatMap((m) => m.pastas));
    // The same area folder under several layers collapses into one entry, and files outside the
    // areas give null and are dropped.
    const pastas = new Set(ARQUIVOS_SRC.map(pastaArea).filter((p) => p !== null));
    expect(
      [...pastas].filter((p) => !declaradas.has(p)),
      'add the folder to its manifest',
    ).toEqual([]);
  });

  test('share only files that exist, inside their own folders', () => {
    for (const m of manifestos) {
      for (const padrao of m.compartilha) {
        const achados = ARQUIVOS_SRC.filter((a) => new RegExp(padrao).test(a));
        // This must be checked apart from the folder test that follows, which an empty list of
        // matches would pass.
        expect(achados.length, `${m.nome}: ${padrao} matches no file`).toBeGreaterThan(0);
        expect(
          achados.filter((a) => !dentroDe(a, m.pastas)),
          `${m.nome}: shared files outside its folders`,
        ).toEqual([]);
      }
    }
  });

  test('list each model class once', () => {
    const classes = manifestos.flatMap((m) => m.modelos.map((c) => c.className));
    // A name is kept when an earlier position already holds it, so A, B, A reports A.
    expect(classes.filter((nome, i) => classes.indexOf(nome) !== i)).toEqual([]);
  });

  test('list their models, or say that the applications keeping their records register them', async () => {
    // The comparison is by identity: an empty list written in place fails, and just the shared
    // constant marks the absence of models as intended.
    expect(
      manifestos.filter((m) => m.modelos.length === 0 && m.modelos !== SEM_MODELOS_PROPRIOS).map((m) => m.nome),
      'list the models in "modelos", or write SEM_MODELOS_PROPRIOS when other applications register them',
    ).toEqual([]);
    const registradas = new Set(manifestos.flatMap((m) => m.modelos.map((c) => c.className)));
    for (const m of manifestos.filter((m) => m.modelos === SEM_MODELOS_PROPRIOS)) {
      const classes = await classesDeModelo(m.pastas);
      // Without this check a manifest whose folders hold no records would pass the next one with
      // nothing to compare.
      expect(classes.length, `${m.nome}: no records in its folders`).toBeGreaterThan(0);
      expect(
        classes.filter((nome) => !registradas.has(nome)),
        `${m.nome}: records that no application registers`,
      ).toEqual([]);
    }
  });

  test("every import of another area's shared file comes from an application that says it uses it", async () => {
    // Dependencies are taken before compilation so that type-only imports, which leave no trace in
    // the emitted JavaScript, count too. Paths come out relative to the root, the form pastaArea
    // expects. Test files are excluded, so they may import across areas freely.
    const resultado = await cruise(['src'], {
      baseDir: RAIZ,
      tsPreCompilationDeps: true,
      doNotFollow: { path: 'node_modules' },
      exclude: { path: '\\.test\\.' },
    });
    const saida = resultado.output as ICruiseResult;
    const importacoes = saida.modules.flatMap((m) => m.dependencies.map((d) => [m.source, d.resolved] as const));
    const semUso = importacoes.filter(([de, para]) => !declarada(de, para)).map(([de, para]) => `${de} -> ${para}`);
    expect(semUso, 'add the owner to the importing application\'s "usa"').toEqual([]);
  }, 60_000);
});

describe("the stand-in's side", () => {
  test('every stand-in entry serves a manifest, and every application with screens has a stand-in entry', () => {
    const nomes = new Set<string>(manifestos.map((m) => m.nome));
    const servidas = new Set<string>(areas.flatMap((area) => area.aplicacoes));
    expect([...servidas].filter((nome) => !nomes.has(nome))).toEqual([]);
    const comTelas = manifestos.filter((m) => ROTAS_APLICACOES[m.nome].length > 0).map((m) => m.nome);
    // Guards the next check, which would pass on an empty list if no application had routes.
    expect(comTelas.length).toBeGreaterThan(0);
    expect(comTelas.filter((nome) => !servidas.has(nome))).toEqual([]);
  });
});
