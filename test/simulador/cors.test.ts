// The built app calls the stand-in from its own origin: loopback origins get CORS, others do not.
import { request } from 'node:https';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { iniciarSimulador, type Simulador } from '../../simulador/server';

let simulador: Simulador;

/**
 * Sends one HTTPS request and resolves with status and headers. The simulator's own CA is passed
 * along, so its certificate is verified without being installed on the machine.
 */
function pedir(metodo: string, caminho: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolver, rejeitar) => {
    const req = request(
      `https://${simulador.endereco}${caminho}`,
      { method: metodo, headers, ca: simulador.caPem },
      (res) => {
        // The body is not needed, but it must be drained: without a consumer the end event would
        // not fire and the promise would hang.
        res.resume();
        res.on('end', () => resolver({ status: res.statusCode ?? 0, headers: res.headers }));
      },
    );
    req.on('error', rejeitar);
    req.end();
  });
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the tests read the resulting address from
  // simulador.endereco.
  simulador = await iniciarSimulador({ porta: 0 });
});

afterAll(() => simulador.fechar());

const PARAMETROS = '/vrh-web/ws/UsuarioAplicativoMovel/atualizaIdPushNotificationObterParametrosGerais';

test.each([
  ['the preview server', 'http://127.0.0.1:4273', true],
  ['the dev server', 'http://localhost:5173', true],
  ['another site', 'https://exemplo.invalid', false],
])('a preflight from %s', async (_nome, origem, permitido) => {
  // Empties the log so that the count at the end covers this preflight alone.
  simulador.limpar();
  const resposta = await pedir('OPTIONS', PARAMETROS, {
    origin: origem,
    'access-control-request-method': 'GET',
    'access-control-request-headers': 't,n,u,l,i,d,r,content-type',
  });
  // Refused origins get 204 as well; what differs is the missing allow-origin header, which makes
  // the browser block the call.
  expect(resposta.status).toBe(204);
  expect(resposta.headers['access-control-allow-origin']).toBe(permitido ? origem : undefined);
  if (permitido) expect(resposta.headers['access-control-allow-headers']).toBe('t,n,u,l,i,d,r,content-type');
  // Preflights are not requests of the app: the log stays as it was.
  expect(simulador.controle.pedidos).toHaveLength(0);
});

test('a real reply carries the origin, even a refused one', async () => {
  // Sent without any of the app's own headers, hence the 401. Without the origin header on it, a
  // browser would hide that status from the app.
  const resposta = await pedir('GET', PARAMETROS, { origin: 'http://127.0.0.1:4273' });
  expect(resposta.status).toBe(401);
  expect(resposta.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4273');
});
