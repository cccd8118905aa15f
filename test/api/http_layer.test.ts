/*
 * Tests the transport beneath the API clients: decoding and decompression of replies, the time
 * limit, certificate trust, and how failures without a server reply are reported. Many cases run
 * through both base classes, which must behave alike. Requests normally go to the simulator
 * through the client held by `HttpClientProvider`; some tests swap that shared client for one of
 * the small transports defined here. Each swap must be undone in `finally`, by resetting the
 * provider and trusting the simulator's certificate again, or later tests would fail.
 */
import { request } from 'node:https';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { iniciarSimulador } from '../../simulador/server';
import { AdvancedBaseApi } from '../../src/api/advanced_base_api';
import { ApiUtils } from '../../src/api/api_utils';
import type { HttpClient, HttpPedido, HttpResposta } from '../../src/api/http_client';
import { HttpClientProvider } from '../../src/api/http_client_provider';
import { NodeHttpClient } from '../../src/api/node_http_client';
import { ConnectionException, MENSAGEM_FALHA_CONEXAO } from '../../src/exception/connection_exception';
import { TimeoutException } from '../../src/exception/timeout_exception';
import { FileString } from '../../src/model/file_string';
import { ParametroApiTeste } from '../support/parametro_api_teste';
import { usarSimuladorTeste } from '../support/simulador_teste';

/** Like the phone's native HTTP when the app asks for gzip itself: the body arrives still compressed. */
class TransporteSemDescompressao implements HttpClient {
  constructor(private readonly ca: string) {}

  /**
   * Node's `https.request` does not decompress, so the bytes are handed on as they were sent. The
   * signal is passed along so that an abort by the caller also ends the request.
   */
  enviar(pedido: HttpPedido): Promise<HttpResposta> {
    return new Promise((resolver, rejeitar) => {
      const req = request(
        pedido.url,
        { method: pedido.metodo, headers: pedido.headers, ca: this.ca, signal: pedido.signal },
        (res) => {
          // The chunks are joined before anything interprets them, because a chunk may end in the
          // middle of a UTF-8 character or of the gzip data.
          const partes: Buffer[] = [];
          res.on('data', (parte: Buffer) => partes.push(parte));
          res.on('end', () =>
            resolver({
              status: res.statusCode ?? 0,
              headers: Object.fromEntries(Object.entries(res.headers).map(([k, v]) => [k, String(v)])),
              corpo: new Uint8Array(Buffer.concat(partes)),
            }),
          );
          // This listener catches a break while the body is being read; the one on `req` below
          // catches failures before a response exists. Without either, the promise could stay
          // pending or the error go unhandled.
          res.on('error', rejeitar);
        },
      );
      req.on('error', rejeitar);
      req.end(pedido.corpo);
    });
  }

  /**
   * Nothing to add here, since the trusted CA came in through the constructor.
   */
  adicionarCertificadoConfiavel(): void {}
}

const base = new ParametroApiTeste();
const advanced = new AdvancedBaseApi();
const simulador = usarSimuladorTeste();

afterEach(() => {
  // The limit is static and some tests below change it, so it would otherwise carry over to the
  // next test.
  ApiUtils.tempoLimiteMs = ApiUtils.TEMPO_LIMITE_PADRAO_MS;
  vi.restoreAllMocks();
});

/**
 * The text shows a wrong decoding at once: Ç and ü take two bytes in UTF-8 and would turn into two
 * characters each if read as latin-1, while the dash and the euro sign do not exist in latin-1 at
 * all.
 */
const UTF8 = { id: 1, identificador: 'AÇÃO', valor: 'São Paulo — ü €' };

describe('HTTP layer', () => {
  test('the time-out is 240 seconds unless changed', () => {
    expect(ApiUtils.TEMPO_LIMITE_PADRAO_MS).toBe(240_000);
  });

  // The declared charset contradicts the real bytes, which are UTF-8. The clients must ignore the
  // declaration, also when the body is compressed as well.
  test.each([
    ['gzip-compressed', { json: UTF8, gzip: true }],
    ['declaring latin-1', { json: UTF8, headers: { 'content-type': 'application/json; charset=iso-8859-1' } }],
    ['gzip and latin-1', { json: UTF8, gzip: true, headers: { 'content-type': 'text/plain; charset=latin1' } }],
  ])('a reply %s is read as UTF-8 JSON by both bases', async (_nome, resposta) => {
    simulador.programar({ caminho: '/ws/Parametro/um', ...resposta });
    const viaBase = await base.sendQueryParametersReturnObject({}, base.createUrl('/ws/Parametro/um'));
    const viaAdvanced = await advanced.sendQueryParametersReturnObject(
      null,
      {},
      advanced.createUrl('/ws/Parametro/um'),
      {
        actionReturnObject: (v) => v,
      },
    );
    // The first base is compared loosely, so its result may carry more fields than the JSON. The
    // second passes the value through an identity function, so it must equal the JSON exactly.
    expect(viaBase).toMatchObject(UTF8);
    expect(viaAdvanced).toEqual(UTF8);
  });

  test('a body that still arrives compressed is decompressed; a gzip file without that header stays as it came', async () => {
    // From here on the provider hands out this transport, so decompressing becomes the job of the
    // API layer.
    HttpClientProvider.usar(new TransporteSemDescompressao(simulador.caPem));
    try {
      simulador.programar({ caminho: '/ws/Parametro/um', json: UTF8, gzip: true });
      await expect(base.sendQueryParametersReturnObject({}, base.createUrl('/ws/Parametro/um'))).resolves.toMatchObject(
        UTF8,
      );

      // The reply is a gzip file without a `content-encoding` header. Whether to decompress must
      // depend on the header, not on the content, or a downloaded archive would be unpacked by
      // mistake.
      const arquivoGz = gzipSync(Buffer.from('conteúdo'));
      simulador.programar({ caminho: '/ws/Arquivo/gz', base64: arquivoGz.toString('base64') });
      const bytes = await advanced.sendQueryParametersReturnObject(null, {}, advanced.createUrl('/ws/Arquivo/gz'), {
        actionReturnObject: (v) => v,
      });
      expect(Buffer.from(bytes as Uint8Array).equals(arquivoGz)).toBe(true);
    } finally {
      // Null removes the replacement. The simulator's certificate must then be trusted again for
      // later tests to reach it.
      HttpClientProvider.usar(null);
      await HttpClientProvider.adicionarCertificadoConfiavel(simulador.caPem);
    }
  });

  test('a 406 compressed with gzip still gives the server text', async () => {
    simulador.programar({ caminho: '/ws/Parametro/um', status: 406, json: { message: 'Placa inválida.' }, gzip: true });
    await expect(base.sendQueryParametersReturnObject({}, base.createUrl('/ws/Parametro/um'))).rejects.toThrow(
      'Placa inválida.',
    );
  });

  test.each([
    ['BaseApi', () => base.sendQueryParametersReturnList({}, base.createUrl('/ws/Lento'))],
    ['AdvancedBaseApi', () => advanced.sendQueryParametersReturnList(String, {}, advanced.createUrl('/ws/Lento'))],
  ])('%s: a reply slower than the limit fails with a time-out error', async (_nome, chamar) => {
    ApiUtils.tempoLimiteMs = 300;
    simulador.programar({ caminho: '/ws/Lento', json: [], atrasoMs: 5_000 });
    const inicio = Date.now();
    // A success becomes null, which fails the instance checks below instead of passing unnoticed.
    const erro = await chamar().then(
      () => null,
      (e: unknown) => e,
    );
    expect(erro).toBeInstanceOf(TimeoutException);
    // A time-out is also a connection failure, so code that handles `ConnectionException` receives
    // it too; whoever treats time-outs differently must test for them first.
    expect(erro).toBeInstanceOf(ConnectionException);
    // The 300 ms limit appears in seconds with a decimal comma, as 0,3.
    expect(String(erro)).toBe('Tempo limite de 0,3 segundos esgotado sem resposta do servidor.');
    // The scripted reply needs 5 s, so ending within 3 s shows that the limit ended the wait.
    expect(Date.now() - inicio).toBeLessThan(3_000);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('TimeoutException'));
  });

  test('a reply within the limit arrives', async () => {
    ApiUtils.tempoLimiteMs = 3_000;
    simulador.programar({ caminho: '/ws/Lento', json: ['ok'], atrasoMs: 100 });
    await expect(advanced.sendQueryParametersReturnList(String, {}, advanced.createUrl('/ws/Lento'))).resolves.toEqual([
      'ok',
    ]);
  });

  test('Node uses the CA-aware client', async () => {
    expect(await HttpClientProvider.getHttpClient()).toBeInstanceOf(NodeHttpClient);
  });

  test('a server signed by the test CA is reached only once that CA is trusted', async () => {
    // Port 0 lets the system pick a free port. This second simulator is signed by a different CA
    // than the shared one, as the refusal below shows.
    const outro = await iniciarSimulador({ porta: 0 });
    try {
      outro.programar({ caminho: '/ws/Eco', json: ['ok'] });
      const url = new URL(`https://${outro.endereco}/vrh-web/ws/Eco`);
      // A client built directly starts without the test CAs and leaves the provider's shared
      // client alone.
      const cliente = new NodeHttpClient();
      const pedido = { metodo: 'GET' as const, url, headers: {} };

      const recusa = await cliente.enviar(pedido).then(
        () => null,
        (e: unknown) => e as Error & { cause?: { code?: string } },
      );
      expect(recusa).toBeInstanceOf(Error);
      // The certificate code sits on the nested `cause`, not on the error itself. The pattern
      // accepts several codes because the exact one depends on how the chain fails to verify.
      expect(recusa?.cause?.code).toMatch(/CERT|SIGNATURE|ISSUER/);

      // The first stand-in's CA does not open the second one.
      cliente.adicionarCertificadoConfiavel(simulador.caPem);
      await expect(cliente.enviar(pedido)).rejects.toThrow();

      // The same client instance now succeeds, so a CA can be added after earlier requests were
      // refused.
      cliente.adicionarCertificadoConfiavel(outro.caPem);
      const resposta = await cliente.enviar(pedido);
      expect(resposta.status).toBe(200);
      expect(new TextDecoder().decode(resposta.corpo)).toBe('["ok"]');
    } finally {
      await outro.fechar();
    }
  });

  test('a text that is not a PEM certificate is refused', () => {
    // The refusal is synchronous, when the certificate is added and not at the first request,
    // hence the wrapping function.
    expect(() => new NodeHttpClient().adicionarCertificadoConfiavel('não é um certificado')).toThrow(TypeError);
  });
});

/** A port nothing listens on: taken from the system, then released. */
async function portaFechada(): Promise<number> {
  const servidor = createServer();
  await new Promise<void>((resolver) => servidor.listen(0, '127.0.0.1', resolver));
  // The address must be read before closing, because `address()` gives null once the server no
  // longer listens. It can also be a string for a pipe, which is why the type is checked before
  // taking the port.
  const endereco = servidor.address();
  await new Promise<void>((resolver) => servidor.close(() => resolver()));
  return typeof endereco === 'object' && endereco ? endereco.port : 0;
}

/** The platform's transport failing the way each platform words it. */
class TransporteSemRede implements HttpClient {
  /**
   * Typed as unknown because a transport may reject with something that is not an `Error`, such as
   * the plain text used below.
   */
  constructor(private readonly erro: unknown) {}
  enviar(): Promise<HttpResposta> {
    return Promise.reject(this.erro);
  }
  adicionarCertificadoConfiavel(): void {}
}

/**
 * Turns a rejection into a value so that several properties of the error can be checked; a call
 * that succeeds gives null, which then fails those checks.
 */
async function falhaDe(chamada: Promise<unknown>): Promise<unknown> {
  return chamada.then(
    () => null,
    (e: unknown) => e,
  );
}

function esperarFalhaConexao(erro: unknown, causa?: unknown): void {
  expect(erro).toBeInstanceOf(ConnectionException);
  // Needed in addition to the line above, since a time-out would satisfy that one as well.
  expect(erro).not.toBeInstanceOf(TimeoutException);
  // What the error dialog appends: the app's own Portuguese text, no platform wording.
  expect(String(erro)).toBe(MENSAGEM_FALHA_CONEXAO);
  // `toBe` demands the very same object or text, not a copy. Callers that cannot know the cause in
  // advance leave it out.
  if (causa !== undefined) expect((erro as Error).cause).toBe(causa);
}

describe('a server that cannot be reached', () => {
  test.each([
    ['BaseApi', (url: URL) => base.sendQueryParametersReturnList({}, url)],
    ['AdvancedBaseApi', (url: URL) => advanced.sendQueryParametersReturnList(String, {}, url)],
  ])('%s: a refused connection reads in Portuguese and the cause reaches the console', async (_nome, chamar) => {
    // The URL is built by hand to point at the closed port instead of the simulator.
    const url = new URL(`https://127.0.0.1:${await portaFechada()}/vrh-web/ws/Parametro/todos`);
    const erro = await falhaDe(chamar(url));
    esperarFalhaConexao(erro);
    expect((erro as Error).cause).toBeInstanceOf(Error);
    // The line is looked up by its path because `console.error` may have been called for other
    // reasons. If none matches, `linha` is undefined and the next assertion fails.
    const linha = vi
      .mocked(console.error)
      .mock.calls.map((c) => String(c[0]))
      .find((l) => l.includes('/ws/Parametro'));
    expect(linha).toContain('ConnectionException');
    expect(linha).toContain('Causa:');
  });

  test('a server whose certificate the app does not trust is a connection failure', async () => {
    const outro = await iniciarSimulador({ porta: 0 });
    try {
      outro.programar({ caminho: '/ws/Eco', json: ['ok'] });
      // The second simulator's CA is not added to the provider, so the TLS handshake fails and the
      // scripted reply is not delivered. For the user this must read like any other unreachable
      // server.
      const erro = await falhaDe(
        advanced.sendQueryParametersReturnList(String, {}, new URL(`https://${outro.endereco}/vrh-web/ws/Eco`)),
      );
      esperarFalhaConexao(erro);
    } finally {
      await outro.fechar();
    }
  });

  test.each([
    ['Chromium', new TypeError('Failed to fetch')],
    ['Safari', new TypeError('Load failed')],
    ['the native HTTP of iOS', new Error('The Internet connection appears to be offline.')],
    ['the native HTTP of Android', new Error('java.net.UnknownHostException: Unable to resolve host')],
    ['a transport that rejects with a text', 'offline'],
  ])('the wording of %s becomes the same Portuguese text, the original kept as the cause', async (_nome, original) => {
    // Each platform words a lost connection differently, so the conversion cannot rely on the
    // message or even on receiving an `Error`. Both a list query and an object post are tried, one
    // on each base class.
    HttpClientProvider.usar(new TransporteSemRede(original));
    try {
      esperarFalhaConexao(await falhaDe(base.sendQueryParametersReturnList({}, base.createUrl('/ws/X'))), original);
      esperarFalhaConexao(
        await falhaDe(advanced.postObjectReturnObject(FileString, new FileString(), advanced.createUrl('/ws/X'))),
        original,
      );
    } finally {
      HttpClientProvider.usar(null);
      await HttpClientProvider.adicionarCertificadoConfiavel(simulador.caPem);
    }
  });

  test("the console gets the platform's message without the request's query", async () => {
    // The token is present twice, in the request parameters and inside the platform's own message,
    // so leaving the parameters out of the log would not be enough.
    HttpClientProvider.usar(new TransporteSemRede(new Error('Falhou https://h/vrh-web/ws/X?idPushNotification=tok-9')));
    try {
      await falhaDe(base.sendQueryParametersReturnList({ idPushNotification: 'tok-9' }, base.createUrl('/ws/X')));
      const linhas = vi.mocked(console.error).mock.calls.map((c) => String(c[0]));
      expect(linhas.join('\n')).toContain('Causa: Error: Falhou https://h/vrh-web/ws/X');
      // All console lines are joined first, so the token may not appear in any of them, while the
      // address without its query stays for diagnosis.
      expect(linhas.join('\n')).not.toContain('tok-9');
    } finally {
      HttpClientProvider.usar(null);
      await HttpClientProvider.adicionarCertificadoConfiavel(simulador.caPem);
    }
  });

  test('a reply from the server keeps its own text', async () => {
    // A 406 means the server was reached, so its message must come through unchanged and not be
    // replaced by the connection text.
    simulador.programar({ caminho: '/ws/Parametro/todos', status: 406, json: { message: 'Placa inválida.' } });
    const erro = await falhaDe(base.sendQueryParametersReturnList({}, base.createUrl('/ws/Parametro/todos')));
    expect(erro).not.toBeInstanceOf(ConnectionException);
    expect(String(erro)).toBe('Placa inválida.');
  });
});
