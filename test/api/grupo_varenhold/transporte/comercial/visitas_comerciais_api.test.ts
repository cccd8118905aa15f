/*
 * Checks the commercial visit clients against a simulated server from two sides. The first block
 * crosses a table of client calls with scripted failure replies and compares the class and message
 * of the resulting exception. The second mostly lets the simulator answer from its own data and
 * state, then checks the parsed objects, the requests it received and the effect of one call on a
 * later one. A reply scripted with `programar` is bound to a path and replaces the simulator's
 * ordinary answer there. Requests are read back with `ultimoPedido`, which makes sense only after
 * the call was awaited.
 */
import { describe, expect, test } from 'vitest';
import { AgendaVisitaApi } from '../../../../../src/api/grupo_varenhold/transporte/comercial/agenda_visita_api';
import { HistoricoAgendaVisitaApi } from '../../../../../src/api/grupo_varenhold/transporte/comercial/historico_agenda_visita_api';
import { ParametrizacaoAplicativoVisitasComerciaisApi } from '../../../../../src/api/grupo_varenhold/transporte/comercial/parametrizacao_aplicativo_visitas_comerciais_api';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { ServerErrorException } from '../../../../../src/exception/server_error_exception';
import { AgendaVisita } from '../../../../../src/model/grupo_varenhold/transporte/comercial/agenda_visita';
import { HistoricoAgendaVisita } from '../../../../../src/model/grupo_varenhold/transporte/comercial/historico_agenda_visita';
import { agendaVisita, fotoDoCelular } from '../../../../support/fabricas_visitas_comerciais';
import { usarVendedor } from '../../../../support/sessao_visitas_comerciais';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';

const simulador = usarSimuladorTeste();
usarVendedor(simulador);

const AGENDA = '/ws/VisitasComerciais/AgendaVisita';
const HISTORICO = '/ws/VisitasComerciais/HistoricoAgendaVisita/registrarHistorico';

/**
 * The path of a row must be the one its call really requests, because the failure reply is
 * scripted for that path; with another path the call would get the simulator's ordinary answer.
 * The call is wrapped in a function so that nothing is sent while the table is built at load time.
 */
const chamadas: [string, string, () => Promise<unknown>][] = [
  [
    'obterParametrizacaoAplicativoVisitasComerciais',
    `${AGENDA}/obterParametrizacaoAplicativoVisitasComerciais`,
    () => new ParametrizacaoAplicativoVisitasComerciaisApi().obterParametrizacaoAplicativoVisitasComerciais(),
  ],
  ['obterVisitasNaoBaixadas', `${AGENDA}/obterVisitasNaoBaixadas`, () => new AgendaVisitaApi().obterVisitas('L503')],
  ['criarVisitaBasica', `${AGENDA}/criarVisitaBasica`, () => new AgendaVisitaApi().criarVisitaBasica('12345678000195')],
  [
    'criarListaVisitasBasica',
    `${AGENDA}/criarListaVisitasBasica`,
    () => new AgendaVisitaApi().criarListaVisitasBasica('Porto'),
  ],
  [
    'salvarVisitaOriginadaAplicativoMovel',
    `${AGENDA}/salvarVisitaOriginadaAplicativoMovel`,
    () => new AgendaVisitaApi().transmitirSalvarAgendaVisita(agendaVisita('')),
  ],
  [
    'confirmarVisita',
    `${AGENDA}/confirmarVisita`,
    () => new AgendaVisitaApi().enviarVisitasConfirmadasParaServidor([agendaVisita('V1')]),
  ],
  [
    'registrarHistorico',
    HISTORICO,
    () =>
      new HistoricoAgendaVisitaApi().enviarHistoricosParaServidor([
        HistoricoAgendaVisita.pendenteTranmissao('GS021', 'V1', 503, 1, 2),
      ]),
  ],
];

/**
 * The space after the code is part of the expected text: messages are compared exactly, so 204
 * must give "código: 204 " with the blank at the end.
 */
const outro = (status: number) =>
  new ServerErrorException(`Requisição não processada pelo servidor - código: ${status} `);
const TOKEN =
  'Seu token de segurança não é mais válido, por favor faça um novo login no aplicativo para solucionar o problema de sincronização';

describe('visit clients: status by call', () => {
  // Seven calls times five replies give 35 cases. A 204 counts as a failure here too, although it
  // is a success status. Only the 404 expectation depends on the call: the history path has its
  // own "indisponível" text, the other paths the general one with the code.
  const casos = chamadas.flatMap(([nome, caminho, chamar]) =>
    (
      [
        ['204', { status: 204 }, outro(204)],
        ['401', { status: 401 }, new ServerErrorException(TOKEN)],
        [
          '404',
          { status: 404 },
          caminho === HISTORICO
            ? new ServerErrorException('Sistema indisponível no momento. Tente novamente daqui a alguns minutos (404)')
            : outro(404),
        ],
        [
          '406 with "message"',
          { status: 406, json: { message: 'Cliente bloqueado.' } },
          new ErrorException('Cliente bloqueado.'),
        ],
        ['406 without "message"', { status: 406, json: {} }, outro(406)],
      ] as const
    ).map(([rotulo, resposta, erro]) => [nome, rotulo, caminho, chamar, resposta, erro] as const),
  );

  // The two `%s` take the first two elements of a row, so the name and the label must stay in
  // front.
  test.each(casos)('%s answering %s', async (_nome, _rotulo, caminho, chamar, resposta, erro) => {
    simulador.programar({ caminho, ...resposta });
    // Should the call succeed, `falha` holds its result instead of an error and the instance check
    // below fails, so an unexpected success cannot pass.
    const falha = await chamar().catch((e: unknown) => e);
    expect(falha).toBeInstanceOf(erro.constructor);
    expect((falha as Error).message).toBe(erro.message);
  });
});

describe('visit clients against the stand-in', () => {
  test('the parametrization: 27 states, the cities of two states, visit types and satisfaction levels', async () => {
    const p =
      (await new ParametrizacaoAplicativoVisitasComerciaisApi().obterParametrizacaoAplicativoVisitasComerciais())!;
    expect(p.estados).toHaveLength(27);
    // The sets collapse repeated values, so this checks which states occur among the cities, not
    // how many cities there are.
    expect(new Set(p.cidades!.map((c) => c.uf))).toEqual(new Set(['PR', 'SC']));
    expect(new Set(p.genericas!.map((g) => g.tr))).toEqual(new Set(['BF', 'BH']));
    // The whole query is compared, so an additional parameter would fail too. Each key maps to a
    // list of values.
    expect(ultimoPedido(simulador, `${AGENDA}/obterParametrizacaoAplicativoVisitasComerciais`).query).toEqual({
      imei: ['aparelho-teste'],
    });
  });

  test("the download brings the user's visits with photos, each taking the visit id", async () => {
    const visitas = await new AgendaVisitaApi().obterVisitas('L503');
    // `every` is true for an empty list, so without this length check the next assertion could
    // pass with no visits at all.
    expect(visitas.length).toBeGreaterThan(1);
    expect(visitas.every((v) => v.userIdResponsavelComercial === 'L503')).toBe(true);
    const comFotos = visitas.find((v) => (v.anexos?.length ?? 0) > 0)!;
    expect(comFotos.anexos!.every((a) => a.idAgendaVisita === comFotos.id)).toBe(true);
    // Decoding first and comparing two bytes shows that `arquivo` holds base64 of binary content.
    expect(Buffer.from(comFotos.anexos![0]!.arquivo!, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // A user without visits gets an empty list, neither null nor an error.
    expect(await new AgendaVisitaApi().obterVisitas('L999')).toEqual([]);
  });

  test('a visit the "GS011" event reached leaves the next download', async () => {
    const [primeira] = await new AgendaVisitaApi().obterVisitas('L503');
    // The event goes out through the history client while the check uses the visit client, so the
    // test depends on the simulator linking both by the visit id.
    await new HistoricoAgendaVisitaApi().enviarHistoricosParaServidor([
      HistoricoAgendaVisita.pendenteTranmissao('GS011', primeira!.id, 503, null, null),
    ]);
    expect((await new AgendaVisitaApi().obterVisitas('L503')).map((v) => v.id)).not.toContain(primeira!.id);
  });

  // An unknown CNPJ is no error: the call still answers a visit, with name and client code null.
  test.each([
    ['a known CNPJ', '12345678000195', 'Transportadora Araucária Ltda', '12345678000195'],
    ['an unknown CNPJ', '99888777000166', null, null],
  ])('a basic visit by %s', async (_caso, cnpj, nome, codigo) => {
    const visita = (await new AgendaVisitaApi().criarVisitaBasica(cnpj))!;
    expect(visita).toBeInstanceOf(AgendaVisita);
    expect([visita.nomeCliente, visita.codigoCliente]).toEqual([nome, codigo]);
    expect(ultimoPedido(simulador, `${AGENDA}/criarVisitaBasica`).query).toEqual({ cnpj: [cnpj] });
  });

  // The counts depend on the simulator's sample clients. Finding nobody gives an empty list, and
  // the lower-case "araucária" is enough to find a client.
  test.each([
    ['nobody', 'Inexistente', 0],
    ['one client', 'araucária', 1],
    ['several clients', 'a', 4],
  ])('the name lookup finding %s', async (_caso, texto, quantos) => {
    expect(await new AgendaVisitaApi().criarListaVisitasBasica(texto)).toHaveLength(quantos);
  });

  test('creating a visit sends its photos and answers the ids the server gave', async () => {
    // Visit and photo both start with an empty id. After the call the visit has an id starting
    // with "APP-", the photo refers to that id and has a numeric id of its own.
    const visita = agendaVisita('', { codigoSituacaoVisita: 'GS002' });
    visita.anexos = [fotoDoCelular('')];
    const criada = await new AgendaVisitaApi().transmitirSalvarAgendaVisita(visita);
    expect(criada.id).toMatch(/^APP-/);
    expect(criada.anexos!.map((a) => [a.idAgendaVisita, typeof a.id])).toEqual([[criada.id, 'number']]);
    const corpo = JSON.parse(ultimoPedido(simulador, `${AGENDA}/salvarVisitaOriginadaAplicativoMovel`).corpo);
    expect(corpo.anexos).toHaveLength(1);
    // Pins the number of keys in the body, so adding or dropping a serialized field of the visit
    // fails here and this number must change with it.
    expect(Object.keys(corpo)).toHaveLength(31);
  });

  test("creating a visit without client is refused with the server's text", async () => {
    // No reply is scripted, so the refusal comes from the simulator's own check of the missing
    // client code.
    await expect(
      new AgendaVisitaApi().transmitirSalvarAgendaVisita(agendaVisita('', { codigoCliente: null })),
    ).rejects.toEqual(new ErrorException('Informe o cliente da visita.'));
  });

  test('confirmation sends the visits with their photos and answers the visits taken; a reply may leave one out', async () => {
    const api = new AgendaVisitaApi();
    const v1 = agendaVisita('V1');
    v1.anexos = [fotoDoCelular('V1')];
    expect((await api.enviarVisitasConfirmadasParaServidor([v1, agendaVisita('V2')])).map((v) => v.id)).toEqual([
      'V1',
      'V2',
    ]);
    const corpo = JSON.parse(ultimoPedido(simulador, `${AGENDA}/confirmarVisita`).corpo);
    // Both visits travel in one array, in the order given. The visit without photos sends an empty
    // list; a missing `anexos` would make `.length` throw.
    expect(corpo.map((v: { anexos: unknown[] }) => v.anexos.length)).toEqual([1, 0]);

    // Reusing the second element of the sent body gives a reply of the right shape. V1 and V2 are
    // sent but only V2 is answered, so the result must come from the reply and not from the
    // argument.
    simulador.programar({ caminho: `${AGENDA}/confirmarVisita`, json: [corpo[1]] });
    expect((await api.enviarVisitasConfirmadasParaServidor([v1, agendaVisita('V2')])).map((v) => v.id)).toEqual(['V2']);
    simulador.programar({ caminho: `${AGENDA}/confirmarVisita`, json: [] });
    expect(await api.enviarVisitasConfirmadasParaServidor([v1])).toEqual([]);
  });

  test('events sent are kept by the stand-in and answered', async () => {
    const enviados = await new HistoricoAgendaVisitaApi().enviarHistoricosParaServidor([
      HistoricoAgendaVisita.pendenteTranmissao('GS021', 'V1', 503, -25.4, -49.2),
    ]);
    expect(enviados.map((h) => h.codigoSituacao)).toEqual(['GS021']);
    // An earlier test of this block sends an event as well, so a count of one relies on each test
    // starting with fresh simulator state.
    expect(simulador.estado.gravados.get('HistoricoAgendaVisita')).toHaveLength(1);
  });
});
