/*
 * Parses the TypeScript sources under two folders with the compiler API and fails when a class
 * gets its parts in a shape other than the agreed one. Each source text becomes a syntax tree, the
 * class declarations in it are visited, and small checks on fields, constructor parameters,
 * constructor body and super() call each return ready-made messages. The checks share no state;
 * they get the class name and a function that turns a node into "file:line". The same entry point
 * serves the real sources and the inline samples, so the samples prove that each check still
 * fires.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

const root = join(__dirname, '../..');
const PASTAS = ['src/bloc', 'src/service'];

/**
 * Walks the folder depth first; the recursive calls push into the same `out` array, so only the
 * outermost caller needs the return value.
 */
function arquivos(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) arquivos(path, out);
    else if (name.endsWith('.ts')) out.push(path);
  }
  return out;
}

/**
 * Shown by the test as the failure message, so whoever breaks the rule reads the expected shape
 * next to the list of offenders.
 */
const COMO =
  'a bloc or service takes each part as a plain constructor parameter with a default, assigned in the body to a ' +
  'readonly field declared in the class; a service passes its repository and web client to super() as its first ' +
  'parameters, in that order (see "Wiring" in docs/nova_area.md)';

/**
 * Anchored at the end only: `XService` and `YRepository` count as parts, while `new Map()` or `new
 * XServiceFactory()` does not.
 */
const PARTE = /(?:Service|Repository|Api)$/;

type Onde = (no: ts.Node) => string;

/** A part built by a field initialiser (a static factory is no part). */
function problemaCampo(membro: ts.ClassElement, nome: string, onde: Onde): string | null {
  // Static members are skipped whatever their initialiser is, because the rule concerns what each
  // instance receives.
  if (!ts.isPropertyDeclaration(membro) || ts.getCombinedModifierFlags(membro) & ts.ModifierFlags.Static) return null;
  const inicial = membro.initializer;
  // Only a direct `new` counts. An initialiser that merely contains one, such as an arrow function
  // returning `new XService()`, is another kind of node and passes.
  if (!inicial || !ts.isNewExpression(inicial) || !PARTE.test(inicial.expression.getText())) return null;
  return `${onde(membro)}: ${nome} builds its part ${membro.name.getText()} in a field initialiser`;
}

function problemasParametros(construtor: ts.ConstructorDeclaration, nome: string, onde: Onde): string[] {
  const problemas: string[] = [];
  for (const parametro of construtor.parameters) {
    // `ParameterPropertyModifier` is a mask of the modifiers that turn a parameter into a field,
    // so `private`, `readonly` or both together give a non-zero result and a single message.
    if (ts.getCombinedModifierFlags(parametro) & ts.ModifierFlags.ParameterPropertyModifier) {
      problemas.push(`${onde(parametro)}: ${nome} declares ${parametro.name.getText()} as a parameter property`);
    }
    const tipo = parametro.type;
    // Three spellings of the same shape: a destructured parameter, an inline object type, or a
    // named type ending in `Deps`. They are joined into one boolean so that a destructured
    // parameter with an inline type is reported once, not twice.
    const umObjeto =
      ts.isObjectBindingPattern(parametro.name) ||
      (tipo != null && (ts.isTypeLiteralNode(tipo) || /Deps$/.test(tipo.getText())));
    if (umObjeto) problemas.push(`${onde(parametro)}: ${nome} takes its parts as one object`);
  }
  return problemas;
}

/** A part the constructor builds itself and so no test can hand in. */
function problemasCorpo(construtor: ts.ConstructorDeclaration, nome: string, onde: Onde): string[] {
  const problemas: string[] = [];
  // Only the top-level statements of the body are looked at, not those inside an `if` or a
  // callback. A constructor overload has no body, hence the empty list.
  for (const instrucao of construtor.body?.statements ?? []) {
    if (!ts.isExpressionStatement(instrucao) || !ts.isBinaryExpression(instrucao.expression)) continue;
    const { left, operatorToken, right } = instrucao.expression;
    // The filters narrow step by step to `this.name = new Part(...)`. A right side such as
    // `deps.xService ?? new XService()` is a binary expression and drops out here; the parameter
    // check is what reports that class.
    if (operatorToken.kind !== ts.SyntaxKind.EqualsToken || !ts.isPropertyAccessExpression(left)) continue;
    if (left.expression.kind !== ts.SyntaxKind.ThisKeyword || !ts.isNewExpression(right)) continue;
    // Only the outer `new` is tested, so `this.yService = new YService(new YRepository())` gives
    // one message, for `yService`, and none for the repository inside it.
    if (!PARTE.test(right.expression.getText())) continue;
    problemas.push(`${onde(instrucao)}: ${nome} builds its part ${left.name.getText()} in the constructor body`);
  }
  return problemas;
}

/** The parts handed to super() are the first parameters, in their order (null stands for no repository). */
function problemaSuper(construtor: ts.ConstructorDeclaration, nome: string, onde: Onde): string | null {
  // Finds the first top-level statement that is a super() call. A constructor without a body or
  // without such a call has no order to compare and yields null.
  const chamada = construtor.body?.statements
    .map((s) => (ts.isExpressionStatement(s) ? s.expression : null))
    .find(
      (e): e is ts.CallExpression =>
        e != null && ts.isCallExpression(e) && e.expression.kind === ts.SyntaxKind.SuperKeyword,
    );
  if (!chamada) return null;
  // Arguments are compared as source text after the nulls are dropped. `super(null, api)` leaves
  // `[api]`, which is set against just the first parameter: with `(outraApi, api)` that is
  // `outraApi`, so the order is reported.
  const passados = chamada.arguments.filter((a) => a.kind !== ts.SyntaxKind.NullKeyword).map((a) => a.getText());
  const primeiros = construtor.parameters.slice(0, passados.length);
  // A destructured parameter has no single name to compare. It is already reported by the
  // parameter check, and going on would add a second message for the same mistake.
  if (primeiros.some((p) => !ts.isIdentifier(p.name))) return null;
  const nomes = primeiros.map((p) => p.name.getText());
  // When super() passes more arguments than the constructor has parameters, the slice is shorter,
  // the joined texts differ and the class is reported. A bare `super()` compares two empty texts
  // and passes.
  if (passados.join(', ') === nomes.join(', ')) return null;
  return `${onde(chamada)}: ${nome} passes (${passados.join(', ')}) to super() but its first parameters are (${nomes.join(', ')})`;
}

function problemasClasse(classe: ts.ClassDeclaration, onde: Onde): string[] {
  const nome = classe.name?.text ?? '(anonymous)';
  const problemas: string[] = [];
  for (const membro of classe.members) {
    const campo = problemaCampo(membro, nome, onde);
    if (campo) problemas.push(campo);
    // Field checks run on every member, while the remaining three need a constructor. Messages
    // therefore follow the order of the members in the class.
    if (!ts.isConstructorDeclaration(membro)) continue;
    problemas.push(...problemasParametros(membro, nome, onde), ...problemasCorpo(membro, nome, onde));
    const ordem = problemaSuper(membro, nome, onde);
    if (ordem) problemas.push(ordem);
  }
  return problemas;
}

/** What breaks the one wiring shape in the classes of a source text, as "file:line: what". */
function problemasFiacao(caminho: string, texto: string): string[] {
  // The fourth argument sets parent links on the nodes. The checks call `getText()` and
  // `getStart()` without passing the source file, and those calls find it through the parents.
  const fonte = ts.createSourceFile(caminho, texto, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
  // The compiler counts lines from zero, so one is added. `getStart()` skips the blanks and
  // comments before a node, which makes the line that of the code itself.
  const onde: Onde = (no) => `${caminho}:${fonte.getLineAndCharacterOfPosition(no.getStart()).line + 1}`;
  const problemas: string[] = [];
  const visitar = (no: ts.Node): void => {
    if (ts.isClassDeclaration(no)) problemas.push(...problemasClasse(no, onde));
    // The walk goes on below a class too, so a class declared inside a function or another class
    // is also checked.
    ts.forEachChild(no, visitar);
  };
  visitar(fonte);
  return problemas;
}

describe('blocs and services are wired one way', () => {
  test('no bloc or service class takes its parts in another shape', () => {
    // Paths are made relative to the project root, which keeps the messages the same on every
    // machine.
    const problemas = PASTAS.flatMap((pasta) => arquivos(join(root, pasta))).flatMap((arquivo) =>
      problemasFiacao(relative(root, arquivo), readFileSync(arquivo, 'utf8')),
    );
    expect(problemas, COMO).toEqual([]);
  });

  // Each old shape, as it stood in the app, with the part of the message that names it.
  const recusados: [string, string, string][] = [
    [
      'a parameter property',
      `class XBloc extends AdvancedBaseBloc<X> {
        constructor(private readonly _service: XService = new XService()) { super(); }
      }`,
      'as a parameter property',
    ],
    [
      'a deps object',
      `interface XBlocDeps { xService?: XService }
      class XBloc extends AdvancedBaseBloc<X> {
        private readonly _xService: XService;
        constructor(deps: XBlocDeps = {}) { super(); this._xService = deps.xService ?? new XService(); }
      }`,
      'takes its parts as one object',
    ],
    [
      'a destructured object',
      `class XService extends BaseService<X, XRepository, XApi> {
        constructor({ api = new XApi(), repository = new XRepository() }: { api?: XApi; repository?: XRepository } = {}) {
          super(repository, api);
        }
      }`,
      'takes its parts as one object',
    ],
    [
      'a field initialiser',
      `class XBloc extends AdvancedBaseBloc<X> {
        readonly xService = new XService();
      }`,
      'in a field initialiser',
    ],
    [
      'a part built in the constructor body',
      `class XService extends AdvancedBaseService<X, XRepository, XApi> {
        readonly yService: YService;
        constructor(repository = new XRepository(), api = new XApi()) {
          super(repository, api);
          this.yService = new YService(new YRepository());
        }
      }`,
      'builds its part yService in the constructor body',
    ],
    [
      'the web client before the repository',
      `class XService extends AdvancedBaseService<X, XRepository, XApi> {
        constructor(api: XApi = new XApi(), repository: XRepository = new XRepository()) { super(repository, api); }
      }`,
      'passes (repository, api) to super() but its first parameters are (api, repository)',
    ],
    [
      'another web client before the own one',
      `class XService extends BaseService<X, null, XApi> {
        constructor(outraApi: YApi = new YApi(), api: XApi = new XApi()) { super(null, api); this._outraApi = outraApi; }
      }`,
      'passes (api) to super() but its first parameters are (outraApi)',
    ],
  ];

  // Each sample must give exactly one message. A change that makes two checks overlap on the same
  // mistake fails here even if the expected text is still present.
  test.each(recusados)('refuses %s', (_caso, texto, mensagem) => {
    const problemas = problemasFiacao('x.ts', texto);
    expect(problemas).toHaveLength(1);
    expect(problemas[0]).toContain(mensagem);
  });

  // Guards against false alarms: a `new` in a parameter default is allowed, even one reading an
  // earlier parameter (`api.base`), and the null passed for the repository does not shift the
  // comparison.
  test('takes the shape it asks for, a static factory field and a service without a repository', () => {
    const texto = `class XService extends BaseService<X, null, XApi> {
      static leitor: () => XService = () => new XService();
      private readonly _yService: YService;
      constructor(api: XApi = new XApi(), yService: YService = new YService(api.base)) {
        super(null, api);
        this._yService = yService;
      }
    }`;
    expect(problemasFiacao('x.ts', texto)).toEqual([]);
  });
});
