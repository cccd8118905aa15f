/*
 * Guards the rule that a stream or callback read twice from a bloc is the same object. A
 * hand-written table checks named members of known classes; a second pass scans the source
 * folders, imports the blocs it finds and probes their getters by reflection. `arquivos` feeds
 * `blocsDoApp`, whose result becomes the test table, and `leiturasNovas` does the probing. A last
 * test runs that probe on a sample class, so a probe that reports nothing cannot pass unnoticed.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { isObservable, ReplaySubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { AdvancedBaseBloc } from '../../src/bloc/advanced_base_bloc';
import { GlobalBlocs } from '../../src/bloc/global_blocs';
import { MenuBloc } from '../../src/bloc/manager/menu_bloc';
import { NegocioBloc } from '../../src/bloc/manager/negocio_bloc';
import { PoliticaPrivacidadeBloc } from '../../src/bloc/manager/politica_privacidade_bloc';
import { TarefaBloc } from '../../src/bloc/manager/tarefa_bloc';
import { UsuarioBloc } from '../../src/bloc/manager/usuario_bloc';
import { ShowLoadingBloc } from '../../src/bloc/show_loading_bloc';
import { NavigatorStack } from '../../src/util/navigator_stack';
import { AutoCompleteTextFielCustomdBloc } from '../../src/widget/auto_complete_text_fiel_customd_bloc';
import { DialogStack } from '../../src/widget/dialog_stack';
import { ExpansionPanelBloc } from '../../src/widget/expansion_panel_bloc';
import { IconButtonCustomdBloc } from '../../src/widget/icon_button_customd_bloc';
import { type BancoTemporario, usarBancoTemporario } from '../support/temp_database';

// A screen hands these to the stream hook at every render: a new object per read would subscribe again each time.
const casos: [string, () => object, string[]][] = [
  ['ShowLoadingBloc', () => new ShowLoadingBloc(), ['stream', 'streamLoading']],
  [
    'TarefaBloc',
    () => new TarefaBloc(),
    [
      'stream',
      'streamContadorTarefasNaoVisualizadas',
      'streamTarefaCorrente',
      'streamAnexos',
      'obterTarefasPendentesDownloadCallback',
      'excluirAnexoTarefaCallback',
    ],
  ],
  ['MenuBloc', () => new MenuBloc(), ['stream']],
  ['NegocioBloc', () => new NegocioBloc(), ['stream']],
  ['UsuarioBloc', () => new UsuarioBloc(), ['stream']],
  ['PoliticaPrivacidadeBloc', () => new PoliticaPrivacidadeBloc(), ['stream']],
  ['IconButtonCustomdBloc', () => new IconButtonCustomdBloc(), ['stream']],
  ['AutoCompleteTextFielCustomdBloc', () => new AutoCompleteTextFielCustomdBloc(), ['stream']],
  ['ExpansionPanelBloc', () => new ExpansionPanelBloc(), ['stream']],
  ['DialogStack', () => new DialogStack(), ['dialogs', 'toasts']],
  ['NavigatorStack', () => new NavigatorStack(), ['entries']],
];

describe('bloc streams are built once', () => {
  afterEach(() => GlobalBlocs.disposeAll());

  test.each(casos)('%s hands out the same object at each read', (_nome, criar, campos) => {
    const bloc = criar() as Record<string, unknown>;
    for (const campo of campos) {
      // Checked first because a misspelt name would read `undefined` twice and pass the identity
      // check below.
      expect(bloc[campo], campo).toBeDefined();
      expect(bloc[campo], campo).toBe(bloc[campo]);
    }
  });
});

/**
 * Two levels above `test/bloc`, the folder that holds both `src` and `test`.
 */
const raiz = join(__dirname, '../..');

/**
 * Walks the folder depth first; the recursive calls push into the same `saida` array, so their
 * return value can be ignored. Files ending in `.tsx` do not match.
 */
function arquivos(pasta: string, saida: string[] = []): string[] {
  for (const nome of readdirSync(pasta)) {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) arquivos(caminho, saida);
    else if (nome.endsWith('.ts')) saida.push(caminho);
  }
  return saida;
}

type Classe = new () => object;

// Files named like a bloc that hold none.
const SEM_BLOC = new Set([
  'src/bloc/advanced_base_bloc.ts', // the base class itself
  'src/widget/use_bloc.ts', // the screens' hook
]);

/** The blocs: the classes under `src/bloc` and in the widgets' `*_bloc.ts` that are named so or that a screen disposes. */
async function blocsDoApp(): Promise<{ arquivo: string; nome: string; classe: Classe }[]> {
  const fontes = [
    ...arquivos(join(raiz, 'src/bloc')),
    ...arquivos(join(raiz, 'src/widget')).filter((f) => f.endsWith('_bloc.ts')),
  ];
  const blocs: { arquivo: string; nome: string; classe: Classe }[] = [];
  for (const fonte of fontes) {
    // Importing runs the module's top-level code, so each scanned file must load under the test
    // environment.
    const modulo = (await import(fonte)) as Record<string, unknown>;
    for (const [nome, valor] of Object.entries(modulo)) {
      // Classes and plain functions are both of type `function`; only the source text of a class
      // begins with `class`, which keeps exported helpers out.
      if (typeof valor !== 'function' || !/^class\b/.test(Function.prototype.toString.call(valor))) continue;
      if (valor === AdvancedBaseBloc) continue;
      const descartavel = typeof (valor.prototype as { dispose?: unknown }).dispose === 'function';
      // Either sign is enough: a `dispose` method, or a name ending in `Bloc`. Other exported
      // classes are skipped.
      if (!descartavel && !nome.endsWith('Bloc')) continue;
      blocs.push({ arquivo: relative(raiz, fonte), nome, classe: valor as Classe });
    }
  }
  return blocs;
}

/** The getters whose value (a stream or a callback) is a new object at each read. */
function leiturasNovas(objeto: object): string[] {
  const getters = new Set<string>();
  // Getters live on prototypes, so the whole chain is walked to include inherited ones. It stops
  // before `Object.prototype`, whose `__proto__` accessor would otherwise be collected. Instance
  // fields need no probing, since a plain field yields the same value at each read.
  for (let p = Object.getPrototypeOf(objeto); p != null && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const [nome, descritor] of Object.entries(Object.getOwnPropertyDescriptors(p))) {
      if (descritor.get) getters.add(nome);
    }
  }
  const alvo = objeto as Record<string, unknown>;
  return [...getters].filter((nome) => {
    let primeira: unknown;
    let segunda: unknown;
    try {
      primeira = alvo[nome];
      segunda = alvo[nome];
    } catch {
      return false; // a getter that fails on a fresh bloc hands out nothing a screen could subscribe to
    }
    // Other values are let through even when rebuilt: a getter returning a new array is not
    // reported.
    return (isObservable(primeira) || typeof primeira === 'function') && primeira !== segunda;
  });
}

/**
 * Awaited at module level because `test.each` needs the list while tests are being collected,
 * before any `beforeAll` has run. The imports therefore happen before the temporary database
 * exists.
 */
const blocs = await blocsDoApp();

describe('every bloc of the app keeps its streams in fields', () => {
  let banco: BancoTemporario;

  // One database serves the whole group and is ready before the first bloc is constructed.
  beforeAll(async () => {
    banco = await usarBancoTemporario();
  });
  afterAll(() => banco.fechar());
  afterEach(() => GlobalBlocs.disposeAll());

  test('each bloc file of the app is found, with its bloc class', () => {
    const comBloc = new Set(blocs.map((b) => b.arquivo));
    const arquivosBloc = [...arquivos(join(raiz, 'src/bloc')), ...arquivos(join(raiz, 'src/widget'))]
      .filter((f) => f.endsWith('_bloc.ts'))
      .map((f) => relative(raiz, f))
      .filter((f) => !SEM_BLOC.has(f));
    // A floor against a broken scan: with no files found, the next check would compare two empty
    // lists and pass.
    expect(arquivosBloc.length).toBeGreaterThan(30);
    // Filtering down to the unmatched files makes a failure name them.
    expect(arquivosBloc.filter((f) => !comBloc.has(f))).toEqual([]);
    expect(blocs.map((b) => b.nome)).toEqual(expect.arrayContaining(['PortariaBloc', 'TarefaBloc', 'ShowLoadingBloc']));
  });

  test.each(blocs.map((b) => [b.nome, b] as const))(
    '%s is built with its default parts and hands out the same stream and callback at each read',
    (nome, { arquivo, classe }) => {
      // `length` counts the parameters before the first one with a default, so 0 means `new
      // classe()` leaves no required argument out.
      expect(classe.length, `${nome} (${arquivo}): give each constructor parameter a default`).toBe(0);
      const bloc = new classe();
      const novas = leiturasNovas(bloc).map(
        (getter) =>
          `${nome}.${getter} (${arquivo}) builds a new object at each read: make it a readonly field created once`,
      );
      // Disposed before the assertion so that a failing bloc is released too; the optional call
      // covers classes kept for their name alone.
      (bloc as { dispose(): void }).dispose?.();
      expect(novas).toEqual([]);
    },
  );

  test('the check sees a getter that builds a new stream or callback, and passes one that keeps its object', () => {
    // One getter for each outcome: a new stream, a new callback, a stored stream, and a new array
    // that the probe must ignore.
    class BlocComGetters extends AdvancedBaseBloc<number> {
      private readonly _streamValorTotal = new ReplaySubject<number>(1);
      private readonly _guardado = this._streamValorTotal.asObservable();
      get valorTotal$() {
        return this._streamValorTotal.asObservable();
      }
      get aoExcluir() {
        return () => this.clear();
      }
      get guardado$() {
        return this._guardado;
      }
      get quantidade(): number[] {
        return [1];
      }
    }
    const bloc = new BlocComGetters();
    // Sorted because the probe reports in declaration order, where `valorTotal$` comes first.
    // Inherited getters are probed as well, so the base class must contribute none.
    expect(leiturasNovas(bloc).sort()).toEqual(['aoExcluir', 'valorTotal$']);
    bloc.dispose();
  });
});
