import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { iniciarSimulador, type Simulador } from '../../simulador/server';
import { NodeHttpClient } from '../../src/api/node_http_client';

let simulador: Simulador;
let pastaCa: string;
const cliente = new NodeHttpClient();

async function chamar(
  metodo: 'GET' | 'POST',
  caminho: string,
  opcoes: { corpo?: unknown; headers?: Record<string, string> } = {},
) {
  const resposta = await cliente.enviar({
    metodo,
    url: new URL(`https://${simulador.endereco}${caminho}`),
    headers: { 'content-type': 'application/json', ...opcoes.headers },
    corpo: opcoes.corpo === undefined ? undefined : JSON.stringify(opcoes.corpo),
  });
  const texto = new TextDecoder().decode(resposta.corpo);
  // Documents, plain texts and empty bodies are not JSON. They leave json undefined instead of
  // throwing, and the test looks at texto or status.
  let json: any;
  try {
    json = JSON.parse(texto);
  } catch {
    json = undefined;
  }
  return { status: resposta.status, headers: resposta.headers, texto, json };
}

const LOGIN = '/vrh-web/ws/UsuarioAplicativoMovel/login';
const PARAMETROS = '/vrh-web/ws/UsuarioAplicativoMovel/atualizaIdPushNotificationObterParametrosGerais';

/**
 * The status is not checked here: a refused login carries only a message, so the result would be
 * undefined and the failure would show at the next request.
 */
async function entrar(): Promise<string> {
  const { json } = await chamar('POST', LOGIN, {
    corpo: { login: 'motorista.teste', senha: 'teste123', idNegocio: 1 },
  });
  return json.tokenSeguranca;
}

beforeAll(async () => {
  pastaCa = mkdtempSync(join(tmpdir(), 'simulador-ca-'));
  // Port 0 lets the system pick a free port, so the address is known only from simulador.endereco
  // once the start has finished.
  simulador = await iniciarSimulador({ porta: 0, pastaCa });
  cliente.adicionarCertificadoConfiavel(simulador.caPem);
});
afterAll(async () => {
  // The server is closed before the folder it was given is deleted.
  await simulador.fechar();
  rmSync(pastaCa, { recursive: true, force: true });
});
// Several expectations count from a fresh state, such as the acceptance with id 1 and the request
// log with exactly one entry.
beforeEach(() => simulador.limpar());

describe('stand-in server', () => {
  test('writes the CA it made at start-up, and no private key', () => {
    const escrito = readFileSync(join(pastaCa, 'ca.pem'), 'utf8');
    expect(escrito).toBe(simulador.caPem);
    expect(escrito).not.toMatch(/PRIVATE KEY/);
  });

  test('login of a sample user answers the user with token and lists', async () => {
    const { status, json } = await chamar('POST', LOGIN, {
      corpo: { login: 'motorista.teste', senha: 'teste123', idNegocio: 1, idDispositivoMovel: 'd1' },
    });
    expect(status).toBe(200);
    expect(json).toMatchObject({ id: 501, login: 'motorista.teste', idNegocio: 1, idDispositivoMovel: 'd1' });
    // At least 20 characters, each a letter, digit, underscore or hyphen; the value itself is not
    // fixed.
    expect(json.tokenSeguranca).toMatch(/^[\w-]{20,}$/);
    expect(json).not.toHaveProperty('senhaSha256');
    // toEqual pins both the ids and their order, so adding an application to this sample user
    // means changing this list.
    expect(json.transacoesAplicativosMoveis.map((t: { id: number }) => t.id)).toEqual([
      1, 2, 3, 4, 5, 41, 3701, 3702, 3703, 3704, 12101,
    ]);
    expect(json.negociosAplicativosMoveis).toEqual([{ id: 1, descricao: 'Transportes Varenhold', sigla: 'TVH' }]);
    for (const lista of ['unidadesAplicativosMoveis', 'parametrosGerais', 'filiais', 'cnpjs']) {
      expect(json[lista].length).toBeGreaterThan(0);
    }
    expect(json.politicaPrivacidade).toHaveProperty('versao');
  });

  // The first two rows expect the same message, so the reply does not tell whether the login
  // exists. The third has the right password and fails on the business alone.
  test.each([
    ['a wrong password', { login: 'motorista.teste', senha: 'errada', idNegocio: 1 }, 'Usuário ou senha inválidos.'],
    ['an unknown login', { login: 'ninguem', senha: 'teste123', idNegocio: 1 }, 'Usuário ou senha inválidos.'],
    [
      'another business',
      { login: 'motorista.teste', senha: 'teste123', idNegocio: 2 },
      'Usuário sem acesso ao negócio selecionado.',
    ],
  ])('login with %s is refused with 406 and a message', async (_nome, corpo, mensagem) => {
    const { status, json } = await chamar('POST', LOGIN, { corpo });
    expect(status).toBe(406);
    expect(json).toEqual({ message: mensagem });
  });

  test('services behind the login want a token issued by it', async () => {
    // A missing token and an invented one must both give 401 before the same path is tried with a
    // token from a real login.
    expect((await chamar('GET', PARAMETROS)).status).toBe(401);
    expect((await chamar('GET', PARAMETROS, { headers: { t: 'inventado' } })).status).toBe(401);
    const resposta = await chamar('GET', `${PARAMETROS}?idPushNotification=x`, { headers: { t: await entrar() } });
    expect(resposta.status).toBe(200);
    expect(resposta.json.map((p: { identificador: string }) => p.identificador)).toContain(
      'APP_VARENHOLD_VERSOES_ACEITAS',
    );
  });

  test("tasks: the user's latest tasks with current dates; an executed action shows up once", async () => {
    const t = await entrar();
    const tarefas = await chamar('GET', '/vrh-web/ws/GerenciadorTarefas/recuperarUltimasTarefasUsuarioCelular', {
      headers: { t },
    });
    expect(tarefas.json.map((x: { id: number }) => x.id)).toEqual([15, 16]);
    const humana = tarefas.json[0];
    expect(humana.dataCriacao).toMatch(/^\d{8}T\d{6}$/);
    // Comparing texts works because the format has a fixed width and runs from year down to
    // second.
    expect(humana.dataCriacao < humana.dataMaximaExecucao).toBe(true);
    expect(humana.dataFinalizacao).toBeNull();
    expect(humana).not.toHaveProperty('usuarios');

    const executar = (identificadorAcao: string) =>
      chamar('POST', '/vrh-web/ws/GerenciadorTarefas/executarTarefa', {
        headers: { t },
        corpo: { idTarefa: 15, identificadorAcao, observacao: '', loginUsuario: 'motorista.teste', anexos: [] },
      });
    // The order matters: the refused action must leave the task open so that APROVAR can succeed,
    // and only then does a second APROVAR find it already executed.
    expect((await executar('ARQUIVAR')).json).toEqual({ message: 'Ação não disponível para esta tarefa.' });
    expect((await executar('APROVAR')).status).toBe(200);
    expect((await executar('APROVAR')).json).toEqual({ message: 'Esta tarefa já foi executada.' });
    const depois = await chamar('GET', '/vrh-web/ws/GerenciadorTarefas/recuperarUltimasTarefasUsuarioCelular', {
      headers: { t },
    });
    // This was null before the approval; the refused repeat leaves the task listed with its finish
    // time.
    expect(depois.json[0].dataFinalizacao).toMatch(/^\d{8}T\d{6}$/);
  });

  // The last two paths differ only in tipoExportacao, which selects the format, and the id 9 of
  // the query comes back in the CSV text.
  test.each([
    ['/vrh-web/ws/CartaoVisitaUsuarioService/download', 'application/pdf', '%PDF-'],
    [
      '/vrh-web/public/downloadRelatorioAplicativo/download.jsf?id=9&ch=k&tipoExportacao=PDF',
      'application/pdf',
      '%PDF-',
    ],
    [
      '/vrh-web/public/downloadRelatorioAplicativo/download.jsf?id=9&ch=k&tipoExportacao=CSV',
      'text/csv',
      'relatorio;9',
    ],
  ])('GET %s answers a document', async (caminho, tipo, inicio) => {
    const resposta = await chamar('GET', caminho, { headers: { t: await entrar() } });
    expect(resposta.status).toBe(200);
    expect(resposta.headers['content-type']).toBe(tipo);
    // Decoding a PDF as text may garble its binary parts, but the plain ASCII signature at the
    // start survives.
    expect(resposta.texto.startsWith(inicio)).toBe(true);
  });

  test('a policy acceptance is kept once per user and policy', async () => {
    const t = await entrar();
    const aceitar = () =>
      chamar('POST', '/vrh-web/ws/AceitePoliticaPrivacidade/saveIfNecessary', {
        headers: { t },
        corpo: {
          id: null,
          idPoliticaPrivacidade: 3,
          idUsuario: 501,
          dataAceite: '20260101T101010',
          idAplicativoMovel: 4,
        },
      });
    const primeiro = (await aceitar()).json;
    // The exact comparison also shows that idAplicativoMovel is not returned. The second call must
    // give the same record, id 1 included, and not a new id 2.
    expect(primeiro).toEqual({ id: 1, idPoliticaPrivacidade: 3, idUsuario: 501, dataAceite: '20260101T101010' });
    expect((await aceitar()).json).toEqual(primeiro);
  });

  test('an unknown path is 404', async () => {
    expect((await chamar('GET', '/vrh-web/ws/Nada/aqui')).status).toBe(404);
  });

  test('programmed through HTTP: any status for a number of requests, then back to the route', async () => {
    // The programmed path leaves out '/vrh-web' and still catches the login. With vezes 1 the
    // first request gets 503 and the second reaches the normal route, giving 200.
    const programar = await chamar('POST', '/__controle/programar', {
      corpo: { caminho: '/ws/UsuarioAplicativoMovel/login', status: 503, texto: 'fora', vezes: 1 },
    });
    expect(programar.status).toBe(204);
    const corpo = { login: 'motorista.teste', senha: 'teste123', idNegocio: 1 };
    const primeira = await chamar('POST', LOGIN, { corpo });
    expect([primeira.status, primeira.texto]).toEqual([503, 'fora']);
    expect((await chamar('POST', LOGIN, { corpo })).status).toBe(200);
  });

  test('programmed replies: headers and gzip as asked, and clearing removes them', async () => {
    // The non-ASCII letter would come out wrong if the body were compressed or decoded in the
    // wrong charset. The client hands over the unpacked body but keeps the content-encoding
    // header.
    simulador.programar({ caminho: '/vrh-web/ws/X/y', json: { a: 'ç' }, gzip: true, headers: { 'x-teste': '1' } });
    const resposta = await chamar('GET', '/vrh-web/ws/X/y');
    expect(resposta.headers['content-encoding']).toBe('gzip');
    expect(resposta.headers['x-teste']).toBe('1');
    expect(resposta.json).toEqual({ a: 'ç' });

    expect((await chamar('POST', '/__controle/limpar')).status).toBe(204);
    // No route exists for this path, so once the programming is gone the answer is 404.
    expect((await chamar('GET', '/vrh-web/ws/X/y')).status).toBe(404);
  });

  test('requests are kept for inspection', async () => {
    await chamar('POST', '/vrh-web/ws/A/b?x=1&x=2', { corpo: { k: 'v' }, headers: { t: 'abc' } });
    const { json } = await chamar('GET', '/__controle/pedidos');
    // The list holds one entry, so the control request that reads it is not recorded. A repeated
    // query key becomes an array, and the body is kept as raw text.
    expect(json).toEqual([
      expect.objectContaining({
        metodo: 'POST',
        caminho: '/vrh-web/ws/A/b',
        query: { x: ['1', '2'] },
        corpo: '{"k":"v"}',
      }),
    ]);
    expect(json[0].headers.t).toBe('abc');
  });

  // Each row breaks one rule: no path at all, a path without the leading slash, and a status
  // outside the HTTP range.
  test.each([[{ status: 200 }], [{ caminho: 'sem-barra' }], [{ caminho: '/ws/x', status: 42 }]])(
    'a malformed programming %j is refused',
    async (corpo) => {
      expect((await chamar('POST', '/__controle/programar', { corpo })).status).toBe(400);
    },
  );

  test('closing does not wait for a delayed reply', async () => {
    const outro = await iniciarSimulador({ porta: 0 });
    outro.programar({ caminho: '/ws/Lento', json: [], atrasoMs: 60_000 });
    // The second server has its own CA, so a separate client trusts it and the shared one stays
    // untouched.
    const pendente = new NodeHttpClient();
    pendente.adicionarCertificadoConfiavel(outro.caPem);
    const pedido = pendente.enviar({
      metodo: 'GET',
      url: new URL(`https://${outro.endereco}/vrh-web/ws/Lento`),
      headers: {},
    });
    // The request fails while fechar is still awaited. Without a handler by then, Node would
    // report an unhandled rejection; the original promise still rejects for the last assertion.
    pedido.catch(() => {});
    // The reply is under way once the stand-in has the request.
    await vi.waitFor(() => expect(outro.controle.pedidos.map((p) => p.caminho)).toContain('/vrh-web/ws/Lento'));
    const inicio = Date.now();
    await outro.fechar();
    // The reply is delayed by 60 seconds, so finishing within two shows that closing cut it short.
    expect(Date.now() - inicio).toBeLessThan(2_000);
    await expect(pedido).rejects.toThrow();
  });
});
