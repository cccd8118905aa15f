import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiUtils } from '../../src/api/api_utils';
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

/** The same, with fresh copies of the declaration: made functions first, then the plain loops. */
function nosDoisModos(tipo: ModelClass<unknown>, campos: readonly ModelField<unknown>[], mapa: ModelMap) {
  const feitas = tudoQueLeEEscreve(tipo, [...campos], mapa);
  vi.stubGlobal('Function', SemFuncoesNovas);
  const emLaco = tudoQueLeEEscreve(tipo, [...campos], mapa);
  vi.unstubAllGlobals();
  return { feitas, emLaco };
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
    for (const mapa of mapas) {
      const { feitas, emLaco } = nosDoisModos(tipo, campos, mapa);
      expect(feitas).toEqual(emLaco);
    }
  });
});

test('names are written into a made function as quoted text, never as code', () => {
  const estranha = `a"]; globalThis.__injetado = 1; m["b`;
  const campos = defineFields<{ p: string | null }>(['p', textoEstrito, { chave: estranha }]);
  const modelo: { p: string | null } = { p: null };
  readFields(modelo, campos, { [estranha]: 'lido' });
  expect(modelo.p).toBe('lido');
  expect(writeFields(modelo, campos, 'map')).toEqual({ [estranha]: 'lido' });
  expect((globalThis as { __injetado?: number }).__injetado).toBeUndefined();
});
