/*
 * Searches the source text of screens and components for literal colours, and checks that the
 * theme variables read by their style sheets are really set. For the first check, comments are
 * blanked, the text is split into lines and each line is tried against a few regular expressions
 * chosen by kind of file. The second check compares the `--vrh-` names found in `var(...)` with
 * the keys of the object the theme returns. Everything works on text, without a parser, so the
 * sample tables at the end fix what does and does not count as a colour.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from 'vitest';
import { style } from '../../src/theme/style';

const root = join(__dirname, '../..');
const PASTAS = ['src/screen', 'src/widget'];
const TEMA = join(root, 'src/theme');

function arquivos(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (path === TEMA) continue;
    if (statSync(path).isDirectory()) arquivos(path, out);
    else if (/\.(?:tsx?|css)$/.test(name)) out.push(path);
  }
  return out;
}

// CSS's named colours, all in lower case; `transparent` and `currentcolor` are not a colour of the palette.
const NOMES = `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown
burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod
darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon
darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey
dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey
honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral
lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue
lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine
mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise
mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered
orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple
rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue
slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow
yellowgreen`
  .split(/\s+/)
  .join('|');

// A hex colour, a colour function, a named colour as a whole string literal or as a value in a style sheet.
const HEX = /(?<![\w&#])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/i;
/**
 * The opening parenthesis is part of the match, so a word like `color` or `lab` alone is not taken
 * for a colour function. None of these patterns has the `g` flag, so `exec` keeps no position
 * between lines and they can be reused.
 */
const FUNCAO = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i;
/**
 * The back-reference asks for the same quote right after the name, so `'red'` matches while `'Cor
 * vermelha'` or `'red wine'` does not.
 */
const NOME_LITERAL = new RegExp(`(['"\`])(?:${NOMES})\\1`, 'i');
/**
 * The name must follow a colon with no brace or semicolon between, which leaves out most class
 * names. The look-arounds refuse a hyphen on either side, so `--vrh-red` is not read as `red`. The
 * match starts at the colon: `border: 1px solid grey;` gives `: 1px solid grey`.
 */
const NOME_CSS = new RegExp(`:[^;{}]*(?<![\\w-])(?:${NOMES})(?![\\w-])`, 'i');

/** The literal colour a line of the given kind of file holds, if any. */
function corLiteral(linha: string, css: boolean): string | null {
  // Unquoted names are only tested in style sheets; in TypeScript, `color: red` would be a
  // variable and not a colour.
  const testes = css ? [HEX, FUNCAO, NOME_CSS] : [HEX, FUNCAO, NOME_LITERAL];
  for (const teste of testes) {
    const achado = teste.exec(linha);
    // Stops at the first pattern that matches, so a line with several colours yields one finding.
    if (achado) return achado[0];
  }
  return null;
}

/** The text without its comments, line breaks kept so line numbers still match. */
function semComentarios(texto: string): string {
  return texto
    .replace(/\/\*[\s\S]*?\*\//g, (bloco) => bloco.replace(/[^\n]/g, ' '))
    .replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

test('screens and components take their colours from the theme', () => {
  const achados: string[] = [];
  for (const pasta of PASTAS) {
    for (const arquivo of arquivos(join(root, pasta))) {
      const css = arquivo.endsWith('.css');
      // Comments are removed before splitting, as a block comment may span several lines and could
      // not be recognised from one line alone.
      semComentarios(readFileSync(arquivo, 'utf8'))
        .split('\n')
        .forEach((linha, i) => {
          const cor = corLiteral(linha, css);
          if (cor) achados.push(`${relative(root, arquivo)}:${i + 1}: ${cor}`);
        });
    }
  }
  expect(
    achados,
    'literal colour outside src/theme: add it to the palette in src/theme/style.ts and use style.<name> ' +
      '(in a style sheet, a --vrh-* variable set by style.appTheme())',
  ).toEqual([]);
});

test('every theme variable a style sheet reads is set by the theme', () => {
  // The keys are compared as they stand, so `appTheme()` has to return them with the leading
  // `--vrh-`.
  const definidas = new Set(Object.keys(style.appTheme()));
  const faltando: string[] = [];
  for (const pasta of PASTAS) {
    for (const arquivo of arquivos(join(root, pasta)).filter((a) => a.endsWith('.css'))) {
      // Reads the raw text, so a variable named in a comment must be set as well. A name missing
      // from the theme is listed once for each place that reads it.
      for (const [, nome] of readFileSync(arquivo, 'utf8').matchAll(/var\((--vrh-[\w-]+)/g)) {
        if (!definidas.has(nome)) faltando.push(`${relative(root, arquivo)}: ${nome}`);
      }
    }
  }
  expect(faltando, 'an unset variable draws nothing: add it to style.appTheme() in src/theme/style.ts').toEqual([]);
});

test.each([
  ["color: '#616161',", false, '#616161'],
  ["boxShadow: '0 1px 3px rgba(0,0,0,0.2)',", false, 'rgba('],
  ["secondIconColor={vencido ? 'red' : AMARELO}", false, "'red'"],
  ["style={{ color: 'white' }}", false, "'white'"],
  ['  background: #fff;', true, '#fff'],
  ['  mask-image: linear-gradient(to right, #000 80%, transparent);', true, '#000'],
  ['  border: 1px solid grey;', true, ': 1px solid grey'],
  ['  color: hsl(0 0% 50%);', true, 'hsl('],
  ['  color: var(--vrh-branco);', true, null],
  ['  background: transparent;', true, null],
  ['.menu-card-conteudo {', true, null],
  ['color: style.cinza700,', false, null],
  ['<IonButton color="primary">', false, null],
  ["const rota = '#/menu';", false, null],
  ["texto: 'Cor vermelha'", false, null],
  ['&#123;', false, null],
])('the check reads %s', (linha, css, cor) => {
  // The null rows matter as much as the others: `'#/menu'` is a route and `&#123;` a character
  // entity, and both begin like a hex colour.
  expect(corLiteral(linha, css)).toBe(cor);
});

test('comments may name colours', () => {
  expect(semComentarios('/* #fff on\n black */ a { }\n// rgba(0,0,0,0.3)\nb // red')).toBe(
    '          \n          a { }\n\nb ',
  );
  expect(semComentarios("const url = 'https://x.test/#abc';")).toBe("const url = 'https://x.test/#abc';");
});
