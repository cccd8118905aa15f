/*
 * Parses each component file as TSX and reports the `style` attributes whose value could have been
 * written in a style sheet. The file's top-level constants are first gathered into a map, then the
 * tree is walked; an attribute counts when its object, written in place or found through the map,
 * holds nothing but fixed values. One value that depends on the component is enough to let the
 * whole object stay inline. The last table runs the same function on small sources and compares
 * the number of hits.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { expect, test } from 'vitest';

const root = join(__dirname, '../..');
const PASTAS = ['src/screen', 'src/widget'];

function componentes(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) componentes(path, out);
    else if (name.endsWith('.tsx')) out.push(path);
  }
  return out;
}

/** A value known when the file is written: a literal, or a colour of the theme (`style.cinza700`). */
function fixo(valor: ts.Expression): boolean {
  // Parentheses and `as` do not change the value, so the check looks through them: `('flex' as
  // const)` is as fixed as `'flex'`.
  if (ts.isParenthesizedExpression(valor) || ts.isAsExpression(valor)) return fixo(valor.expression);
  if (ts.isStringLiteral(valor) || ts.isNumericLiteral(valor) || ts.isNoSubstitutionTemplateLiteral(valor)) return true;
  // Needed for negative numbers: `-4` is parsed as a minus sign applied to the literal 4.
  if (ts.isPrefixUnaryExpression(valor)) return ts.isNumericLiteral(valor.operand);
  // Recognised by the identifier `style` alone, one level deep; `style.a.b` is not fixed, since
  // its left side is itself a property access. Conditionals, calls and nested objects also end up
  // here and give false.
  return ts.isPropertyAccessExpression(valor) && ts.isIdentifier(valor.expression) && valor.expression.text === 'style';
}

/** An object literal of fixed values only. */
function objetoFixo(no: ts.Expression | undefined): no is ts.ObjectLiteralExpression {
  // Unwraps in a loop because the wrappers can be nested, as in `({ ... } as const) satisfies T`.
  while (no && (ts.isParenthesizedExpression(no) || ts.isAsExpression(no) || ts.isSatisfiesExpression(no))) {
    no = no.expression;
  }
  return (
    !!no &&
    ts.isObjectLiteralExpression(no) &&
    no.properties.length > 0 &&
    no.properties.every((p) => ts.isPropertyAssignment(p) && fixo(p.initializer))
  );
}

function semTipo(no: ts.Expression): ts.Expression {
  while (ts.isAsExpression(no) || ts.isSatisfiesExpression(no)) no = no.expression;
  return no;
}

/** The objects of the file's top-level constants: `const estilos = { botao: {...} }` gives `estilos.botao`. */
function constantes(fonte: ts.SourceFile): Map<string, ts.Expression> {
  const mapa = new Map<string, ts.Expression>();
  // Only statements directly in the file are taken. A constant declared inside a component may use
  // its props and is left out, so `style={e}` with a local `e` finds nothing.
  const variaveis = fonte.statements.filter(ts.isVariableStatement).flatMap((d) => [...d.declarationList.declarations]);
  for (const variavel of variaveis) {
    if (!ts.isIdentifier(variavel.name) || !variavel.initializer) continue;
    const nome = variavel.name.text;
    // The whole initialiser is stored under the plain name, and its entries under dotted names
    // below, so both `style={barra}` and `style={estilos.botao}` can be looked up by their source
    // text.
    mapa.set(nome, variavel.initializer);
    const objeto = semTipo(variavel.initializer);
    if (!ts.isObjectLiteralExpression(objeto)) continue;
    for (const p of objeto.properties.filter(ts.isPropertyAssignment)) {
      // Entries with a quoted or computed key are not stored, as they would not be read as
      // `nome.chave`.
      if (ts.isIdentifier(p.name)) mapa.set(`${nome}.${p.name.text}`, p.initializer);
    }
  }
  return mapa;
}

/**
 * The lines where a component's `style` is an object made only of fixed values, written in place or kept in a
 * constant of the file: such styles belong in a style sheet.
 */
function estilosFixos(texto: string): number[] {
  // The TSX kind is what makes the parser accept JSX; the file name is only a label here.
  const fonte = ts.createSourceFile('x.tsx', texto, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const objetos = constantes(fonte);
  const linhas: number[] = [];
  const visitar = (no: ts.Node): void => {
    if (
      ts.isJsxAttribute(no) &&
      no.name.getText(fonte) === 'style' &&
      no.initializer &&
      ts.isJsxExpression(no.initializer) &&
      no.initializer.expression
    ) {
      const valor = no.initializer.expression;
      // Only a plain name or a property access can point at a stored constant. Anything else gets
      // null and is judged solely as an object written in place.
      const nome = ts.isIdentifier(valor) || ts.isPropertyAccessExpression(valor) ? valor.getText(fonte) : null;
      // A name missing from the map gives undefined, which `objetoFixo` answers with false, so
      // imported or local objects pass.
      if (objetoFixo(valor) || (nome !== null && objetoFixo(objetos.get(nome)))) {
        linhas.push(fonte.getLineAndCharacterOfPosition(no.getStart(fonte)).line + 1);
      }
    }
    // Goes on into the children after a hit, so elements nested in a reported one are checked too.
    ts.forEachChild(no, visitar);
  };
  visitar(fonte);
  return linhas;
}

test('screens and components draw their fixed styles from a style sheet beside them', () => {
  const achados: string[] = [];
  for (const pasta of PASTAS) {
    for (const arquivo of componentes(join(root, pasta))) {
      for (const linha of estilosFixos(readFileSync(arquivo, 'utf8')))
        achados.push(`${relative(root, arquivo)}:${linha}`);
    }
  }
  expect(
    achados,
    'put fixed styles in a .css file beside the component, under a class named after its folder, with the ' +
      "theme's colours as var(--vrh-...); keep inline only what depends on the component's values",
  ).toEqual([]);
});

test.each([
  ['<div style={{ padding: 16 }} />', 1],
  ['<IonIcon style={{ fontSize: 60, color: style.cinza700 }} />', 1],
  ["<span style={{ margin: -4, display: 'flex' }} />", 1],
  ['<div style={{ width: largura }} />', 0],
  ["<div style={{ ...estilos.botao, display: 'flex' }} />", 0],
  ['<div style={{ opacity: ativo ? 1 : 0.5 }} />', 0],
  ['<div className="portaria-abas" />', 0],
  ["const estilos = { botao: { padding: 8, border: 'none' } };\nconst B = () => <button style={estilos.botao} />;", 1],
  ['const barra: CSSProperties = { height: 4 };\nconst B = () => <i style={barra} />;', 1],
  ['const B = ({ cor }: { cor: string }) => { const e = { color: cor }; return <i style={e} />; };', 0],
])('the rule recognises %s', (fonte, quantos) => {
  // The zero rows show what may stay inline: a variable, a conditional, or a spread, which is not
  // a property assignment and so makes the object count as not fixed.
  expect(estilosFixos(fonte)).toHaveLength(quantos);
});
