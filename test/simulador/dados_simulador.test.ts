// The stand-in's sample data as the app reads them: dates, parameters, applications and the manual page.
// The stand-in runs in a zone far from the group's server, where a date written in the machine's zone shows.
process.env.TZ = 'Pacific/Kiritimati';

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { dataHoraServidor } from '../../simulador/data_hora_servidor';
import { NodeHttpClient } from '../../src/api/node_http_client';
import { MemoryUserData } from '../../src/memory_user_data';
import { Usuario } from '../../src/model/manager/usuario';
import { ParametroRepository } from '../../src/repository/manager/parametro_repository';
import { GenericaService } from '../../src/service/manager/generica_service';
import { ParametroService } from '../../src/service/manager/parametro_service';
import { limparSessao } from '../support/sessao_teste';
import { usarSimuladorTeste } from '../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../support/temp_database';

const simulador = usarSimuladorTeste();
const cliente = new NodeHttpClient();

async function chamar(
  metodo: 'GET' | 'POST',
  caminho: string,
  opcoes: { corpo?: unknown; headers?: Record<string, string> } = {},
) {
  cliente.adicionarCertificadoConfiavel(simulador.caPem);
  const resposta = await cliente.enviar({
    metodo,
    url: new URL(`https://${simulador.endereco}${caminho}`),
    headers: { 'content-type': 'application/json', ...opcoes.headers },
    corpo: opcoes.corpo === undefined ? undefined : JSON.stringify(opcoes.corpo),
  });
  const texto = new TextDecoder().decode(resposta.corpo);
  // A body starting with '<', such as the manual page, gives json null, and so does an empty one,
  // which is parsed as the text 'null'. Anything else must be valid JSON or the helper throws.
  return {
    status: resposta.status,
    headers: resposta.headers,
    texto,
    json: texto.startsWith('<') ? null : JSON.parse(texto || 'null'),
  };
}

/**
 * Gives the whole login reply, not just the token, because the tests read the user, its
 * applications and the manual address from it. The extra headers let a test pose as a browser page
 * of a given origin.
 */
async function entrar(headers: Record<string, string> = {}) {
  const { json } = await chamar('POST', '/vrh-web/ws/UsuarioAplicativoMovel/login', {
    corpo: { login: 'operador', senha: 'teste123', idNegocio: 1 },
    headers,
  });
  return json;
}

let banco: BancoTemporario;
// Tests here assign MemoryUserData.usuario, which outlives a single test, so the session is
// cleared on both sides of each one.
beforeEach(async () => {
  limparSessao();
  banco = await usarBancoTemporario('operador-1.db');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await banco.fechar();
  limparSessao();
});

describe("the server's wall-clock", () => {
  // The expected texts lie three hours behind UTC, in July as in January. The second row crosses
  // into the previous day and year; the third lands exactly on midnight, which must read 000000.
  // Written in this process's zone, UTC+14, the first row would give 20260311T020000 instead.
  test.each([
    ['2026-03-10T12:00:00Z', '20260310T090000'],
    ['2026-01-01T02:30:15Z', '20251231T233015'],
    ['2026-07-01T03:00:00Z', '20260701T000000'],
  ])('%s is written as %s', (instante, esperado) => {
    expect(dataHoraServidor(new Date(instante))).toBe(esperado);
  });

  test('task dates are the server time of their offsets, so none lies in the future', async () => {
    const { tokenSeguranca } = await entrar();
    const antes = Date.now();
    const { json: tarefas } = await chamar(
      'GET',
      '/vrh-web/ws/GerenciadorTarefas/recuperarUltimasTarefasUsuarioCelular',
      {
        headers: { t: tokenSeguranca },
      },
    );
    const depois = Date.now();
    const humana = tarefas.find((t: { id: number }) => t.id === 15);
    // Created 90 minutes ago, due in 1440: the server's time of those instants (the texts sort as times).
    const noServidor = (valor: string, minutos: number) => {
      // Both bounds are inclusive because the texts carry whole seconds: a reply within the same
      // second makes the two limits equal.
      expect(valor >= dataHoraServidor(new Date(antes + minutos * 60_000))).toBe(true);
      expect(valor <= dataHoraServidor(new Date(depois + minutos * 60_000))).toBe(true);
    };
    noServidor(humana.dataCriacao, -90);
    noServidor(humana.dataMaximaExecucao, 1440);
    expect(humana.dataCriacao < dataHoraServidor(new Date())).toBe(true);
  });
});

describe('parameters and applications', () => {
  test("the fuel tolerance reads as the app's point decimal", async () => {
    const usuario = new Usuario().fromJsonWithDependencies(await entrar());
    // The service calls below take no user, so the session user has to be in place first.
    MemoryUserData.usuario = usuario;
    const service = new ParametroService(new ParametroRepository(banco.provider));
    await service.atualizaIdPushNotificationObterParametrosGerais();
    // toBe compares without conversion, so the text '5' or '5,0' would fail: the value must arrive
    // as a number.
    expect(await service.loarParametroValorDivergenciaToleravelCombustivelAcertoFuncionario()).toBe(5);
  });

  test('both manual addresses open the manual page the stand-in serves, without a token', async () => {
    const resposta = await entrar();
    const usuario = new Usuario().fromJsonWithDependencies(resposta);
    const manual = `https://${simulador.endereco}/vrh-web/manual`;
    expect(usuario.getUrlManual()).toBe(manual);
    const tarefas = resposta.transacoesAplicativosMoveis.find((t: { id: number }) => t.id === 6);
    expect(tarefas.urlManual).toBe(`${manual}#gerenciador-tarefas`);

    // Only the path is passed, since chamar puts the host in front itself. No t header goes along,
    // which is what proves the page needs no login.
    const pagina = await chamar('GET', new URL(manual).pathname);
    expect(pagina.status).toBe(200);
    expect(pagina.headers['content-type']).toMatch(/^text\/html/);
    // A browser keeps the '#gerenciador-tarefas' part to itself, so the address only works if the
    // page holds an element with that id.
    expect(pagina.texto).toContain('id="gerenciador-tarefas"');
  });

  test.each([
    // Through the dev server's proxy: the page's own origin, which proxies the web context.
    [{ 'sec-fetch-site': 'same-origin', origin: 'http://localhost:5173' }, 'http://localhost:5173'],
    [{ 'sec-fetch-site': 'same-origin', referer: 'http://localhost:5173/menu' }, 'http://localhost:5173'],
    // Straight from another origin, or from a page that is not on this machine: the stand-in itself.
    [{ 'sec-fetch-site': 'cross-site', origin: 'http://127.0.0.1:4273' }, null],
    [{ 'sec-fetch-site': 'same-origin', origin: 'https://exemplo.com.br' }, null],
  ])('with the request headers %j the manual is at %s', async (headers, origem) => {
    const usuario = new Usuario().fromJsonWithDependencies(await entrar(headers));
    expect(usuario.getUrlManual()).toBe(`${origem ?? `https://${simulador.endereco}`}/vrh-web/manual`);
  });

  test('the side-menu application is the business card, not a task list', async () => {
    const { transacoesAplicativosMoveis } = await entrar();
    // Comparing the complete filtered list also fails the test when a second application marked
    // 'L' turns up.
    const lateral = transacoesAplicativosMoveis.filter(
      (t: { localExibicaoMenu: string }) => t.localExibicaoMenu === 'L',
    );
    expect(
      lateral.map((t: Record<string, unknown>) => [
        t.identificadorTransacaoAplicativoMovel,
        t.nomeTransacaoAplicativoMovel,
      ]),
    ).toEqual([['CARTAO_VISITA', 'Cartão de Visita']]);
  });

  test('the telemetry contest reasons are served as coded list items', async () => {
    MemoryUserData.usuario = new Usuario().fromJsonWithDependencies(await entrar());
    const motivos = await new GenericaService().findAllMotivosContestacaoInfracaoTelemetria();
    // Without this check an empty list would pass, as the loop below would assert nothing.
    expect(motivos.length).toBeGreaterThan(0);
    for (const motivo of motivos) {
      expect(motivo.tr).toBe('CI');
      expect(String(motivo.id).startsWith('CI')).toBe(true);
      expect(motivo.nome).not.toBe('');
    }
  });
});
