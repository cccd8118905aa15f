// Faulty 200 replies for every send and download of a family of web clients: each operation runs
// against each reply on real SQLite and the stand-in, and a reply that is not the one the operation
// names must fail with a typed error and leave the database file exactly as it was.
import { expect, test } from 'vitest';
import type { Simulador } from '../../simulador/server';
import type { RespostaProgramada } from '../../simulador/tipos';
import { ErrorException } from '../../src/exception/error_exception';
import { FormatException } from '../../src/exception/format_exception';
import { ServerErrorException } from '../../src/exception/server_error_exception';
import { WarningException } from '../../src/exception/warning_exception';
import type { SqlRow } from '../../src/repository/database_connection';
import type { BancoTemporario } from './temp_database';

export const CELULAS = [
  'pagina HTML',
  'JSON quebrado',
  'null',
  'corpo vazio',
  '{}',
  '[{}]',
  'campos de outro tipo',
  'lista no lugar de objeto (ou o inverso)',
] as const;

export type Celula = (typeof CELULAS)[number];

/**
 * What an operation's reply is, and so which faulty replies it still takes as success:
 * - newer base: an empty body is null; `objeto` and `lista` name the JSON the reply must be;
 *   `...OuNada` where null is an answer too; `...ComId` where the next step reads the ids;
 *   `listaTextos` a list of texts.
 * - older base (`base...`): an empty body is never JSON.
 */
export type Forma =
  | 'objetoOuNada'
  | 'objetoComIdOuNada'
  | 'objetoExigido'
  | 'objetoComId'
  | 'lista'
  | 'listaComId'
  | 'listaExigida'
  | 'listaComIdExigida'
  | 'listaTextos'
  | 'jsonNaoUsado'
  | 'baseObjetoOuNada'
  | 'baseObjetoComIdOuNada'
  | 'baseObjetoExigido'
  | 'baseObjetoComId'
  | 'baseLista'
  | 'baseListaComId';

const ACEITAS: Record<Forma, readonly Celula[]> = {
  objetoOuNada: ['null', 'corpo vazio', '{}'],
  objetoComIdOuNada: ['null', 'corpo vazio'],
  objetoExigido: ['{}'],
  objetoComId: [],
  lista: ['null', 'corpo vazio', '[{}]'],
  listaComId: ['null', 'corpo vazio'],
  listaExigida: ['[{}]'],
  listaComIdExigida: [],
  listaTextos: ['null', 'corpo vazio'],
  // Every reply but those that are no JSON at all.
  jsonNaoUsado: CELULAS.filter((celula) => celula !== 'pagina HTML' && celula !== 'JSON quebrado'),
  baseObjetoOuNada: ['null', '{}'],
  baseObjetoComIdOuNada: ['null'],
  baseObjetoExigido: ['{}'],
  baseObjetoComId: [],
  baseLista: ['[{}]'],
  baseListaComId: [],
};

function eLista(forma: Forma): boolean {
  return forma.startsWith('lista') || forma.startsWith('baseLista');
}

export interface Operacao {
  nome: string;
  /** The path whose reply is faulty ("/ws/..."). */
  caminho: string;
  forma: Forma;
  /** Stores what the operation sends or replaces (pending records, an earlier download). */
  preparar?: () => Promise<unknown>;
  executar: () => Promise<unknown>;
  /** A body whose fields have other types than the reply's; by default an `id` that is an object. */
  tiposErrados?: unknown;
  /** The typed error of a reply that decodes as no record, where the step says so itself. */
  erroSemResposta?: abstract new (
    ...args: never[]
  ) => Error;
}

export function respostaDaCelula(operacao: Operacao, celula: Celula): Omit<RespostaProgramada, 'caminho'> {
  const lista = eLista(operacao.forma);
  switch (celula) {
    case 'pagina HTML':
      return {
        texto: '<!DOCTYPE html><html><body><form action="/login">Wi-Fi</form></body></html>',
        headers: { 'content-type': 'text/html; charset=utf-8' },
      };
    case 'JSON quebrado':
      return { texto: lista ? '[{"id": 1, "nome": ' : '{"id": 1, "nome": ', headers: json() };
    case 'null':
      return { texto: 'null', headers: json() };
    case 'corpo vazio':
      return { texto: '', headers: json() };
    case '{}':
      return { json: {} };
    case '[{}]':
      return { json: [{}] };
    case 'campos de outro tipo': {
      const padrao = { id: { valor: 1 } };
      return { json: operacao.tiposErrados ?? (lista ? [padrao] : padrao) };
    }
    case 'lista no lugar de objeto (ou o inverso)':
      return { json: lista ? { id: 1 } : [{ id: 1 }] };
  }
}

function json(): Record<string, string> {
  return { 'content-type': 'application/json; charset=utf-8' };
}

/** Every row of every table, in insertion order: the database file as the app sees it. */
export async function conteudoBanco(banco: BancoTemporario): Promise<Record<string, SqlRow[]>> {
  const db = await banco.provider.db;
  const tabelas = await db.query(
    "select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name",
  );
  const conteudo: Record<string, SqlRow[]> = {};
  for (const { name } of tabelas) {
    const linhas = await db.query(`select * from "${String(name)}" order by rowid`);
    if (linhas.length > 0) conteudo[String(name)] = linhas;
  }
  return conteudo;
}

const ERROS_TIPADOS = [FormatException, ErrorException, ServerErrorException, WarningException];

/** One test per operation and faulty reply. */
export function testarMatriz(
  operacoes: readonly Operacao[],
  ambiente: { simulador: Simulador; banco: BancoTemporario },
): void {
  const casos = operacoes.flatMap((operacao) => CELULAS.map((celula) => [operacao.nome, celula, operacao] as const));
  test.each(casos)('%s: %s', async (_nome, celula, operacao) => {
    await operacao.preparar?.();
    ambiente.simulador.programar({ caminho: operacao.caminho, ...respostaDaCelula(operacao, celula) });
    const antes = await conteudoBanco(ambiente.banco);
    const pedidos = () => ambiente.simulador.controle.pedidos.filter((p) => p.caminho.endsWith(operacao.caminho));
    const pedidosAntes = pedidos().length;

    const resultado = await operacao.executar().then(
      () => ({ ok: true as const }),
      (erro: unknown) => ({ ok: false as const, erro }),
    );

    // The faulty reply reached the operation: a step that never asked would prove nothing.
    expect(pedidos().length).toBeGreaterThan(pedidosAntes);
    // The older base reads no empty body as JSON: there only `null` is a reply without the record.
    const semResposta = celula === 'null' || (celula === 'corpo vazio' && !operacao.forma.startsWith('base'));
    if (ACEITAS[operacao.forma].includes(celula)) {
      expect(resultado).toEqual({ ok: true });
      return;
    }
    if (resultado.ok) throw new Error('a resposta foi aceita como sucesso');
    const esperado = semResposta && operacao.erroSemResposta ? operacao.erroSemResposta : FormatException;
    expect(resultado.erro).toBeInstanceOf(esperado);
    expect(ERROS_TIPADOS.some((tipo) => resultado.erro instanceof tipo)).toBe(true);
    // The dialog shows the error's text: the app's own words, never the models' English.
    expect(String(resultado.erro)).not.toMatch(/TypeError|expected|Cannot read/);
    expect(await conteudoBanco(ambiente.banco)).toEqual(antes);
  });
}
