import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiUtils } from '../../src/api/api_utils';
import { USOS_ANTES_DE_GERAR } from '../../src/model/funcao_gerada';
import type { ModelClass } from '../../src/model/model_class';
import {
  defineFields,
  type ModelField,
  mapShapeOf,
  readFields,
  rowShapeOf,
  textoEstrito,
  writeFields,
} from '../../src/model/model_field';
import type { ModelMap } from '../../src/model/model_map';
import { ClassUtils } from '../../src/util/class_utils';

// The loops over a declaration run as functions made from it; where functions cannot be made
// (a content policy without 'unsafe-eval') the plain loops run instead. Both must give the same.

class SemFuncoesNovas {
  constructor() {
    throw new EvalError("Refused to evaluate a string as JavaScript because 'unsafe-eval' is not allowed");
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A value of the kind each key takes (null where the codec is not a plain kind). */
function mapaTipado(campos: readonly ModelField<unknown>[]): ModelMap {
  const mapa: ModelMap = { id: 41, idAplicativoMovel: 7 };
  for (const [i, campo] of campos.entries()) {
    const tipo = campo.codec.kind;
    mapa[campo.key] = tipo === 'text' ? `t${i}` : tipo === 'integer' ? i + 1 : tipo === 'number' ? i + 0.5 : null;
  }
  return mapa;
}

/** A value of another kind than the key's. */
const OUTRO_TIPO = { text: 12, integer: 'doze', number: 'doze' } as const;

/** Everything a declaration reads and writes, for one map. */
function tudoQueLeEEscreve(tipo: ModelClass<unknown>, campos: readonly ModelField<unknown>[], mapa: ModelMap) {
  const falha = (ler: () => unknown) => {
    try {
      return { valor: ler() };
    } catch (erro) {
      return { erro: String(erro) };
    }
  };
  const leitura = (estrito: boolean) =>
    falha(() => {
      const modelo = new (tipo as unknown as new () => Record<string, unknown>)();
      readFields(modelo, campos, mapa, estrito);
      return modelo;
    });
  const lido = leitura(false);
  const modelo = 'valor' in lido ? lido.valor : null;
  const escrita = (f: () => unknown) => (modelo == null ? null : falha(f));
  const escritoMapa = escrita(() => writeFields(modelo, campos, 'map'));
  return {
    lido,
    lidoEstrito: leitura(true),
    verificado: falha(() => ApiUtils.verificarTipos({ fields: campos }, mapa)),
    escritoMapa,
    chavesMapa: escritoMapa && 'valor' in escritoMapa ? Object.keys(escritoMapa.valor as object) : null,
    escritoLinha: escrita(() => writeFields(modelo, campos, 'db')),
    linha: escrita(() => rowShapeOf(campos)?.values(modelo) ?? null),
    mapaEmLista: escrita(() => mapShapeOf(campos).values(modelo)),
  };
}

/**
 * A fresh copy of the declaration that has served its first uses, after which it runs its made
 * functions (or, with functions refused, its plain loops for good).
 */
function servida(tipo: ModelClass<unknown>, campos: readonly ModelField<unknown>[]): ModelField<unknown>[] {
  const copia = [...campos];
  for (let i = 0; i < USOS_ANTES_DE_GERAR; i++) tudoQueLeEEscreve(tipo, copia, mapaTipado(campos));
  return copia;
}

const declaracoes = ClassUtils.registeredClasses().flatMap((tipo) => {
  const { fields, tableFields } = tipo as unknown as {
    fields?: readonly ModelField<unknown>[];
    tableFields?: readonly ModelField<unknown>[] | null;
  };
  return [
    ...(fields?.length ? [{ nome: `${tipo.className}.fields`, tipo, campos: fields }] : []),
    ...(tableFields?.length ? [{ nome: `${tipo.className}.tableFields`, tipo, campos: tableFields }] : []),
  ];
});

describe('made functions and plain loops read, check and write alike', () => {
  test('every registered class has a declaration here', () => {
    expect(declaracoes.length).toBeGreaterThan(60);
  });

  test.each(declaracoes)('$nome', ({ tipo, campos }) => {
    const mapas = [mapaTipado(campos), {}, { id: 'a', idAplicativoMovel: 'b' }];
    // One key at a time of another kind: each path refuses it with the same words.
    for (const campo of campos) {
      const kind = campo.codec.kind;
      if (kind && !campo.codec.writeOnly) mapas.push({ ...mapaTipado(campos), [campo.key]: OUTRO_TIPO[kind] });
      // A nested record, alone or in a list, with a key of another kind.
      const aninhado = (campo.codec.nested?.() as { fields?: readonly ModelField<unknown>[] } | undefined)?.fields;
      const errado = aninhado?.find((c) => c.codec.kind && !c.codec.writeOnly);
      if (errado?.codec.kind) {
        const registro = { ...mapaTipado(aninhado ?? []), [errado.key]: OUTRO_TIPO[errado.codec.kind] };
        mapas.push(
          { ...mapaTipado(campos), [campo.key]: registro },
          { ...mapaTipado(campos), [campo.key]: [registro] },
        );
      }
    }
    const feitas = servida(tipo, campos);
    vi.stubGlobal('Function', SemFuncoesNovas);
    const emLaco = servida(tipo, campos);
    vi.unstubAllGlobals();
    for (const mapa of mapas) {
      expect(tudoQueLeEEscreve(tipo, feitas, mapa)).toEqual(tudoQueLeEEscreve(tipo, emLaco, mapa));
    }
  });
});

test('names are written into a made function as quoted text, never as code', () => {
  const estranha = `a"]; globalThis.__injetado = 1; m["b`;
  const campos = defineFields<{ p: string | null }>(['p', textoEstrito, { chave: estranha }]);
  const modelo: { p: string | null } = { p: null };
  for (let i = 0; i <= USOS_ANTES_DE_GERAR; i++) readFields(modelo, campos, { [estranha]: 'lido' });
  for (let i = 0; i < USOS_ANTES_DE_GERAR; i++) writeFields(modelo, campos, 'map');
  expect(modelo.p).toBe('lido');
  expect(writeFields(modelo, campos, 'map')).toEqual({ [estranha]: 'lido' });
  expect((globalThis as { __injetado?: number }).__injetado).toBeUndefined();
});

test('a declaration runs its loops for its first uses and makes its function once, after them', () => {
  let feitas = 0;
  vi.stubGlobal(
    'Function',
    new Proxy(Function, {
      construct(alvo, args) {
        feitas++;
        return Reflect.construct(alvo, args);
      },
    }),
  );
  const campos = defineFields<{ p: string | null }>(['p', textoEstrito]);
  const modelo: { p: string | null } = { p: null };
  for (let i = 1; i < USOS_ANTES_DE_GERAR; i++) readFields(modelo, campos, { p: `x${i}` });
  expect([feitas, modelo.p]).toEqual([0, `x${USOS_ANTES_DE_GERAR - 1}`]);
  for (let i = 0; i < 3 * USOS_ANTES_DE_GERAR; i++) readFields(modelo, campos, { p: `y${i}` });
  expect([feitas, modelo.p]).toEqual([1, `y${3 * USOS_ANTES_DE_GERAR - 1}`]);
  const linha = rowShapeOf(campos)!;
  for (let i = 0; i < 2 * USOS_ANTES_DE_GERAR; i++) expect(linha.values({ p: `z${i}`, id: i })).toEqual([`z${i}`, i]);
  expect(feitas).toBe(2);
});
