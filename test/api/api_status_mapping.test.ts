/*
 * Checks how each operation of the two REST bases turns a reply status into a value or an
 * exception. The table operacoes gives each operation a name and a call, and casos crosses those
 * names with replies and expected outcomes. The one test at the end programs the simulator with a
 * case's reply, runs the operation by name and compares the outcome. Names also drive the
 * expectations: the prefix tells the base and the ending 'List' tells whether an empty result is a
 * list.
 */
import { describe, expect, test } from 'vitest';
import type { RespostaProgramada } from '../../simulador/tipos';
import { AdvancedBaseApi } from '../../src/api/advanced_base_api';
import { ErrorException } from '../../src/exception/error_exception';
import { ServerErrorException } from '../../src/exception/server_error_exception';
import { WarningException } from '../../src/exception/warning_exception';
import { FileString } from '../../src/model/file_string';
import { Parametro } from '../../src/model/manager/parametro';
import { ParametroApiTeste } from '../support/parametro_api_teste';
import { usarSimuladorTeste } from '../support/simulador_teste';

const CAMINHO = '/ws/Teste/operacao';
const base = new ParametroApiTeste();
const advanced = new AdvancedBaseApi();
const parametro = Object.assign(new Parametro(), { id: 1, identificador: 'X', valor: 'v' });
const arquivo = Object.assign(new FileString(), { name: 'a.txt' });

type Operacao = (url: URL) => Promise<unknown>;
/**
 * Each entry is a function of the URL, so no request leaves before the test has programmed the
 * reply. The sent models are shared by the cases, as the outcome depends on the reply alone.
 */
const operacoes: Record<string, Operacao> = {
  'BaseApi.sendObjectReturnObject': (url) => base.sendObjectReturnObject(parametro, url),
  'BaseApi.sendListReturnList': (url) => base.sendListReturnList([parametro], url),
  'BaseApi.sendQueryParametersReturnObject': (url) => base.sendQueryParametersReturnObject({ a: '1' }, url),
  'BaseApi.sendQueryParametersReturnList': (url) => base.sendQueryParametersReturnList({ a: '1' }, url),
  'AdvancedBaseApi.sendQueryParametersReturnObject': (url) =>
    advanced.sendQueryParametersReturnObject(FileString, { a: '1' }, url),
  'AdvancedBaseApi.sendQueryParametersReturnList': (url) =>
    advanced.sendQueryParametersReturnList(FileString, { a: '1' }, url),
  'AdvancedBaseApi.postObjectReturnObject': (url) => advanced.postObjectReturnObject(FileString, arquivo, url),
  'AdvancedBaseApi.sendObjectReturnObject': (url) => advanced.sendObjectReturnObject(FileString, arquivo, url),
  'AdvancedBaseApi.postListReturnList': (url) => advanced.postListReturnList(FileString, [arquivo], url),
};
type NomeOperacao = keyof typeof operacoes;

/**
 * The two 401 texts part only at the end: the older base adds 'de sincronização' and has no full
 * stop. Messages are compared whole, so that difference counts.
 */
const T401_BASE =
  'Seu token de segurança não é mais válido, por favor faça um novo login no aplicativo para solucionar o problema de sincronização';
const T401_ADVANCED =
  'Seu token de segurança não é mais válido, por favor faça um novo login no aplicativo para solucionar o problema.';
/**
 * The space after the code belongs to the message: for 404 the text ends in 'código: 404 ' and the
 * exact comparison needs it.
 */
const outro = (status: number) => `Requisição não processada pelo servidor - código: ${status} `;
const indisponivel = (status: number) =>
  `Sistema indisponível no momento. Tente novamente daqui a alguns minutos (${status})`;

/**
 * These two operations have names of their own because each departs from the rest of its base: the
 * object send on 204, the list send on 404 and 503.
 */
const BASE_OBJ = 'BaseApi.sendObjectReturnObject';
const BASE_LISTA = 'BaseApi.sendListReturnList';
const BASE_CONSULTAS: NomeOperacao[] = [
  'BaseApi.sendQueryParametersReturnObject',
  'BaseApi.sendQueryParametersReturnList',
];
const ADVANCED: NomeOperacao[] = [
  'AdvancedBaseApi.sendQueryParametersReturnObject',
  'AdvancedBaseApi.sendQueryParametersReturnList',
  'AdvancedBaseApi.postObjectReturnObject',
  'AdvancedBaseApi.sendObjectReturnObject',
  'AdvancedBaseApi.postListReturnList',
];
/**
 * Taken from the table, so a new operation joins the groups built from TODAS by itself, whereas
 * BASE_CONSULTAS and ADVANCED are written by hand and must be extended with it.
 */
const TODAS = Object.keys(operacoes) as NomeOperacao[];

/**
 * A case expects either an error or a value, told apart by the presence of valor and not by its
 * content, since null is itself an expected value.
 */
type Esperado = { erro: new (m: string) => Error; mensagem: string } | { valor: unknown };
type Caso = { operacao: NomeOperacao; resposta: Omit<RespostaProgramada, 'caminho'>; esperado: Esperado };

/**
 * The quotes and accents would show any escaping or re-encoding of the server's text.
 */
const comMensagem = { json: { message: 'Senha inválida para o usuário "joão".' } };
/**
 * The spreads keep the table flat, one row per reply and operation. With nine operations, the five
 * unusable 406 bodies alone give 45 rows. The filter on 'BaseApi' leaves out the newer base
 * because it tests the start of the name, and 'AdvancedBaseApi' begins differently.
 */
const casos: Caso[] = [
  // 204
  {
    operacao: BASE_OBJ,
    resposta: { status: 204 },
    esperado: { erro: WarningException, mensagem: 'Resposta vazia (204) retornada pelo servidor.' },
  },
  { operacao: BASE_LISTA, resposta: { status: 204 }, esperado: { erro: ServerErrorException, mensagem: outro(204) } },
  ...BASE_CONSULTAS.map((operacao) => ({
    operacao,
    resposta: { status: 204 },
    esperado: { erro: ServerErrorException, mensagem: outro(204) },
  })),
  // the newer base takes every 2xx as success; an empty body gives no value (an empty list for lists)
  ...[201, 204].flatMap((status) =>
    ADVANCED.map((operacao) => ({
      operacao,
      resposta: { status },
      esperado: { valor: operacao.endsWith('List') ? [] : null },
    })),
  ),
  // 201: only 200 is success for the older base
  ...TODAS.filter((o) => o.startsWith('BaseApi')).map((operacao) => ({
    operacao,
    resposta: { status: 201, json: [] },
    esperado: { erro: ServerErrorException, mensagem: outro(201) },
  })),
  // 401
  ...TODAS.map((operacao) => ({
    operacao,
    resposta: { status: 401 },
    esperado: { erro: ServerErrorException, mensagem: operacao.startsWith('BaseApi') ? T401_BASE : T401_ADVANCED },
  })),
  // 404 and 503: only the older base's list send says the system is down
  ...[404, 503].flatMap((status) =>
    TODAS.map((operacao) => ({
      operacao,
      resposta: { status, texto: 'indisponível' },
      esperado: {
        erro: ServerErrorException,
        mensagem: operacao === BASE_LISTA ? indisponivel(status) : outro(status),
      },
    })),
  ),
  // 406: the server's own text, unchanged
  ...TODAS.map((operacao) => ({
    operacao,
    resposta: { status: 406, ...comMensagem },
    esperado: { erro: ErrorException, mensagem: 'Senha inválida para o usuário "joão".' },
  })),
  // 406 without a usable text: reported like any unexpected reply
  ...[
    { texto: '<html>Not Acceptable</html>' },
    { json: { erro: 'x' } },
    { json: { message: 42 } },
    { json: { message: '  ' } },
    {},
  ].flatMap((corpo) =>
    TODAS.map((operacao) => ({
      operacao,
      resposta: { status: 406, ...corpo },
      esperado: { erro: ServerErrorException, mensagem: outro(406) },
    })),
  ),
  // 901: permission only in the newer base
  ...TODAS.map((operacao) => ({
    operacao,
    resposta: { status: 901 },
    esperado: operacao.startsWith('BaseApi')
      ? { erro: ServerErrorException, mensagem: outro(901) }
      : { erro: ServerErrorException, mensagem: 'Você não tem permissão para utilizar esse recurso.' },
  })),
  // any other status
  ...[400, 500, 302].flatMap((status) =>
    TODAS.map((operacao) => ({
      operacao,
      resposta: { status, json: { message: 'não usado' } },
      esperado: { erro: ServerErrorException, mensagem: outro(status) },
    })),
  ),
];

const simulador = usarSimuladorTeste();

describe('reply status mapping of the two REST bases (status x operation)', () => {
  // The first three columns serve the title; the reply is printed as JSON because rows such as the
  // 406 ones share operation and status and differ only in the body.
  test.each(casos.map((c) => [c.operacao, c.resposta.status, JSON.stringify(c.resposta), c] as const))(
    '%s, status %i, reply %s',
    async (_nome, _status, _descricao, caso) => {
      simulador.programar({ caminho: CAMINHO, ...caso.resposta });
      // Not awaited yet, so that either branch below can settle the same promise.
      const resultado = operacoes[caso.operacao](advanced.createUrl(CAMINHO));
      const esperado = caso.esperado;
      if ('valor' in esperado) {
        await expect(resultado).resolves.toEqual(esperado.valor);
        return;
      }
      // Turns a rejection into a value. A call that wrongly succeeds gives null, which then fails
      // the class check.
      const erro = await resultado.then(
        () => null,
        (e: unknown) => e,
      );
      expect(erro).toBeInstanceOf(esperado.erro);
      expect((erro as Error).message).toBe(esperado.mensagem);
      // The text form must be the bare message, without the class name that a plain Error puts in
      // front.
      expect(String(erro)).toBe(esperado.mensagem);
    },
  );
});
