/*
 * Exercises the storage of commercial visits together with their photos and history events, and of
 * the lookup lists that go with them. Most visit tests save a visit, load it again, change it and
 * pass it back to the repository, then compare the rows through finders or plain SQL. The status
 * code decides whether an event is written, and the `transmitida` flag decides what still counts
 * as pending. The last group stores one set of lists, saves a second over it and compares both the
 * tables and the returned record.
 */
import { describe, expect, test } from 'vitest';
import { HistoricoAgendaVisita } from '../../../../../src/model/grupo_varenhold/transporte/comercial/historico_agenda_visita';
import { ParametrizacaoAplicativoVisitasComerciais } from '../../../../../src/model/grupo_varenhold/transporte/comercial/parametrizacao_aplicativo_visitas_comerciais';
import { Cidade } from '../../../../../src/model/manager/cidade';
import { Generica } from '../../../../../src/model/manager/generica';
import { Uf } from '../../../../../src/model/manager/uf';
import { AgendaVisitaRepository } from '../../../../../src/repository/grupo_varenhold/transporte/comercial/agenda_visita_repository';
import { AnexoAgendaVisitaRepository } from '../../../../../src/repository/grupo_varenhold/transporte/comercial/anexo_agenda_visita_repository';
import { HistoricoAgendaVisitaRepository } from '../../../../../src/repository/grupo_varenhold/transporte/comercial/historico_agenda_visita_repository';
import { ParametrizacaoAplicativoVisitasComerciaisRepository } from '../../../../../src/repository/grupo_varenhold/transporte/comercial/parametrizacao_aplicativo_visitas_comerciais_repository';
import { CidadeRepository } from '../../../../../src/repository/manager/cidade_repository';
import { GenericaRepository } from '../../../../../src/repository/manager/generica_repository';
import { UfRepository } from '../../../../../src/repository/manager/uf_repository';
import {
  agendaVisita,
  anexoAgendaVisitaServidor,
  fotoDoCelular,
} from '../../../../support/fabricas_visitas_comerciais';
import { usarBancoPorTeste } from '../../../../support/temp_database';

/**
 * The tests rely on starting with empty tables: they reuse ids such as V1 and 70, and one expects
 * counts of 0 without any setup.
 */
const banco = usarBancoPorTeste();
/**
 * The same user appears in two forms: events are looked up by the number 503, visits by the text
 * 'L503'.
 */
const USUARIO = { id: 503 };
const SEM_POSICAO = { latitude: null, longitude: null };

/**
 * Built inside each test so that `banco.provider` is read at that moment. All three share the
 * provider, so one sees what another wrote.
 */
function repositorios() {
  return {
    visitas: new AgendaVisitaRepository(banco.provider),
    anexos: new AnexoAgendaVisitaRepository(banco.provider),
    historicos: new HistoricoAgendaVisitaRepository(banco.provider),
  };
}

/**
 * Plain SQL lets a test check the stored columns without depending on the repository finders.
 */
async function linhas(sql: string) {
  return (await banco.provider.db).query(sql);
}

describe('AgendaVisitaRepository', () => {
  test('a downloaded visit is stored with its photos and one "GS011" event at the given position', async () => {
    const { visitas } = repositorios();
    const visita = agendaVisita('V1', { codigoSituacaoVisita: 'GS011' }, [anexoAgendaVisitaServidor(70)]);
    await visitas.saveAllWithDependencies([visita], USUARIO, -25.4, -49.2);

    // Saving does not write the local key back into the object passed in. That is why the tests
    // that go on to change a visit load it from the database first.
    expect(visita.idAplicativoMovel).toBeNull();
    expect(await linhas('select id, codigoSituacaoVisita from AgendaVisita')).toEqual([
      { id: 'V1', codigoSituacaoVisita: 'GS011' },
    ]);
    // The photo carries a server id, 70, and is stored with origin 0. The pending finder further
    // down relies on this flag to leave such photos out.
    expect(await linhas('select id, idAgendaVisita, origemAplicativoMovel from AnexoAgendaVisita')).toEqual([
      { id: 70, idAgendaVisita: 'V1', origemAplicativoMovel: 0 },
    ]);
    // The event starts unsent, takes its user from `USUARIO` and its latitude from the third
    // argument of the save.
    expect(
      await linhas(
        'select idAgendaVisita, codigoSituacao, transmitida, idUsuarioInclusao, latitude from HistoricoAgendaVisita',
      ),
    ).toEqual([
      { idAgendaVisita: 'V1', codigoSituacao: 'GS011', transmitida: 0, idUsuarioInclusao: 503, latitude: -25.4 },
    ]);
  });

  // Each case gives a name, the steps to run and the rows expected afterwards: visits, number of
  // photos and event codes.
  test.each([
    [
      'a visit sent again while on the phone stays untouched: no update, no photo, no event',
      async ({ visitas }: ReturnType<typeof repositorios>) => {
        // Stores V1 and its first event, GS011. The arrival below adds the second, GS021, so
        // exactly two events exist before the visit is sent again.
        await visitas.saveWithDependencies(agendaVisita('V1', { codigoSituacaoVisita: 'GS011' }), USUARIO, null, null);
        const chegada = (await visitas.loadById('V1'))!;
        chegada.codigoSituacaoVisita = 'GS021';
        await visitas.updateStatusEfetivadaPresencialAndInsertHistory(chegada, USUARIO, SEM_POSICAO);
        // Differs from the stored visit in status, client name and photos, so any of the three
        // slipping through would show: the status must stay GS021, the name unchanged and the
        // photo count 0.
        const denovo = agendaVisita('V1', { codigoSituacaoVisita: 'GS011', nomeCliente: 'Outro' }, [
          anexoAgendaVisitaServidor(71),
        ]);
        await visitas.saveAllWithDependencies([denovo], USUARIO, null, null);
      },
      { visitas: [['V1', 'GS021', 'Cliente Teste Ltda']], anexos: 0, eventos: ['GS011', 'GS021'] },
    ],
    [
      'a visit created in the app ("GS002") is stored without any event',
      async ({ visitas }: ReturnType<typeof repositorios>) => {
        // A position is passed and the photo is stored, yet no event appears, so it is the GS002
        // status that suppresses it and not missing data.
        await visitas.saveWithDependencies(
          agendaVisita('V2', { codigoSituacaoVisita: 'GS002' }, [anexoAgendaVisitaServidor(72)]),
          USUARIO,
          1,
          2,
        );
      },
      { visitas: [['V2', 'GS002', 'Cliente Teste Ltda']], anexos: 1, eventos: [] },
    ],
  ])('%s', async (_caso, preparar, esperado) => {
    const repos = repositorios();
    await preparar(repos);
    const visitas = await linhas('select id, codigoSituacaoVisita, nomeCliente from AgendaVisita');
    expect(visitas.map((v) => [v.id, v.codigoSituacaoVisita, v.nomeCliente])).toEqual(esperado.visitas);
    expect(await linhas('select * from AnexoAgendaVisita')).toHaveLength(esperado.anexos);
    expect((await linhas('select codigoSituacao from HistoricoAgendaVisita')).map((e) => e.codigoSituacao)).toEqual(
      esperado.eventos,
    );
  });

  // The second column lists the server ids to keep. With [71], photo 70 must go; with [70, 71],
  // both server photos stay and only the phone photo is dropped.
  test.each([
    ['a server photo the list lacks is deleted; one the list keeps stays', [71], ['servidor-71.jpg']],
    [
      'a phone photo the list dropped leaves the table (matched by its local key)',
      [70, 71],
      ['servidor-70.jpg', 'servidor-71.jpg'],
    ],
  ])('orphans: %s', async (_caso, manter, esperado) => {
    const { visitas, anexos } = repositorios();
    await visitas.saveWithDependencies(
      agendaVisita('V1', { codigoSituacaoVisita: 'GS011' }, [
        anexoAgendaVisitaServidor(70),
        anexoAgendaVisitaServidor(71),
      ]),
      USUARIO,
      null,
      null,
    );
    // Loaded through the finder because it fills `anexos` with the stored photos. The update
    // treats the list as the full wanted state, so a photo left out of it is deleted.
    const visita = (await visitas.findAgendasByIdResponsavelComercial('L503'))[0]!;
    visita.anexos!.push(fotoDoCelular('V1', 'Primeira'));
    await visitas.updateAndInsertNewAttachmentAndRemoveOrphanAttachment(visita);
    // Proves the phone photo was really inserted. Without this check the final comparison would
    // also pass if it had never been stored.
    expect((await anexos.findByIdAgendaVisita('V1')).map((a) => a.nomeArquivo)).toContain('foto.jpg');

    const editada = (await visitas.findAgendasByIdResponsavelComercial('L503'))[0]!;
    // A photo without a server id is filtered out in both cases, so the removal of the phone photo
    // cannot depend on an id and must use its local key.
    editada.anexos = editada.anexos!.filter((a) => a.id != null && manter.includes(a.id));
    await visitas.updateAndInsertNewAttachmentAndRemoveOrphanAttachment(editada);
    expect((await anexos.findByIdAgendaVisita('V1')).map((a) => a.nomeArquivo)).toEqual(esperado);
  });

  test('a phone photo kept in the list stays, and is not inserted twice', async () => {
    const { visitas, anexos } = repositorios();
    await visitas.saveWithDependencies(agendaVisita('V1', { codigoSituacaoVisita: 'GS011' }), USUARIO, null, null);
    const visita = (await visitas.loadById('V1'))!;
    visita.anexos = [fotoDoCelular('V1', 'A'), fotoDoCelular('V1', 'B')];
    await visitas.updateAndInsertNewAttachmentAndRemoveOrphanAttachment(visita);
    // The unchanged list is passed a second time, so A and B must be recognised as already stored.
    await visitas.updateAndInsertNewAttachmentAndRemoveOrphanAttachment(visita);
    // Only A leaves the list. The table must then hold exactly one B: neither a second copy from
    // the repeated call nor a leftover A.
    visita.anexos = visita.anexos.filter((a) => a.descricao === 'B');
    await visitas.updateAndInsertNewAttachmentAndRemoveOrphanAttachment(visita);
    expect((await anexos.findByIdAgendaVisita('V1')).map((a) => a.descricao)).toEqual(['B']);
  });

  test('the pending finder: only "GS041" visits with transmitida 0 of the user, with their phone photos only', async () => {
    const { visitas } = repositorios();
    // Each of the last four cases breaks a condition of the finder: already sent, another
    // responsible person, or a status other than GS041. P1 is saved before P0 although its
    // confirmation is a day later.
    const casos: [string, Record<string, unknown>][] = [
      [
        'P1',
        { codigoSituacaoVisita: 'GS041', transmitida: 0, dataConfirmacao: '20260112T000000', horaConfirmacao: '0900' },
      ],
      [
        'P0',
        { codigoSituacaoVisita: 'GS041', transmitida: 0, dataConfirmacao: '20260111T000000', horaConfirmacao: '1700' },
      ],
      ['ENVIADA', { codigoSituacaoVisita: 'GS041', transmitida: 1 }],
      ['OUTRO', { codigoSituacaoVisita: 'GS041', transmitida: 0, userIdResponsavelComercial: 'L999' }],
      ['CHEGADA', { codigoSituacaoVisita: 'GS021', transmitida: 0 }],
      ['BAIXADA', { codigoSituacaoVisita: 'GS011' }],
    ];
    for (const [id, campos] of casos) {
      // Every visit gets two photos. For P1 the second has server id 80 and must be left out of
      // the result, while the one with a null id counts as taken on the phone.
      await visitas.saveWithDependencies(
        agendaVisita(id, campos, [
          anexoAgendaVisitaServidor(null),
          anexoAgendaVisitaServidor(id === 'P1' ? 80 : null, { nomeArquivo: 'b.jpg' }),
        ]),
        USUARIO,
        null,
        null,
      );
    }
    const pendentes = await visitas.findAgendasPendentesEnvioByIdResponsavelComercial('L503');
    // The date comes before the hour: P0 (11 January, 17:00) precedes P1 (12 January, 09:00).
    // Sorting by hour alone would reverse them.
    expect(pendentes.map((v) => v.id)).toEqual(['P0', 'P1']);
    // One entry, not two: photo 80 came from the server and is not waiting to be sent.
    expect(pendentes[1]!.anexos!.map((a) => a.origemAplicativoMovel)).toEqual([1]);
    // The count must agree with the finder, which returned P0 and P1.
    expect(await visitas.countPendentesEnvioByIdResponsavelComercial('L503')).toBe(2);
  });

  test('the pending counts are 0 on empty tables', async () => {
    const { visitas, historicos } = repositorios();
    // `toBe(0)` also rejects null and undefined, so a count over no rows has to come back as a
    // real zero.
    expect(await visitas.countPendentesEnvioByIdResponsavelComercial('L503')).toBe(0);
    expect(await historicos.countPendentesEnvioByIdResponsavelComercial(503)).toBe(0);
  });

  test('deleting sent visits takes their photos and their sent events; an event not yet sent stays pending', async () => {
    const { visitas, historicos } = repositorios();
    await visitas.saveWithDependencies(
      agendaVisita('V1', { codigoSituacaoVisita: 'GS011' }, [anexoAgendaVisitaServidor(70)]),
      USUARIO,
      null,
      null,
    );
    // Marks the GS011 event as sent while V1 is still stored, so that the deletion below meets one
    // sent event and one pending event.
    await visitas.atualizarHistoricosParaTransmitidos(
      await historicos.findHistoricosPendentesEnvioByIdResponsavelComercial(503),
    );
    const visita = (await visitas.loadById('V1'))!;
    visita.codigoSituacaoVisita = 'GS041';
    // Adds the GS041 event, which stays unsent. The visit was loaded with its new status set only
    // in memory, and this call stores both.
    await visitas.updateAndInsertHistoryAndInsertNewAttachmentAndRemoveOrphanAttachment(visita, USUARIO, SEM_POSICAO);

    await visitas.deleteAllWithDependencies([visita]);
    expect(await linhas('select * from AgendaVisita')).toEqual([]);
    expect(await linhas('select * from AnexoAgendaVisita')).toEqual([]);
    // GS011 was sent and goes with the visit. GS041 survives without its visit, because deleting
    // it would lose an event that has not yet been transmitted.
    expect(await linhas('select codigoSituacao, transmitida from HistoricoAgendaVisita')).toEqual([
      { codigoSituacao: 'GS041', transmitida: 0 },
    ]);

    // Once sent, the event of a visit no longer on the phone goes too.
    await visitas.atualizarHistoricosParaTransmitidos(
      await historicos.findHistoricosPendentesEnvioByIdResponsavelComercial(503),
    );
    expect(await linhas('select * from HistoricoAgendaVisita')).toEqual([]);
  });

  test('marking events sent matches visit, code and time, not the local key', async () => {
    const { visitas, historicos } = repositorios();
    await visitas.saveWithDependencies(agendaVisita('V1', { codigoSituacaoVisita: 'GS011' }), USUARIO, null, null);
    const [evento] = await historicos.findHistoricosPendentesEnvioByIdResponsavelComercial(503);
    // Same visit, code and time as the first event, but a null local key makes the save add a
    // second row.
    const gemeo = Object.assign(new HistoricoAgendaVisita(), { ...evento, idAplicativoMovel: null });
    await historicos.save(gemeo);
    // Carries a local key of 999, so a match by key would not reach the two events saved here.
    const marcados = Object.assign(new HistoricoAgendaVisita(), { ...evento, idAplicativoMovel: 999 });
    await visitas.atualizarHistoricosParaTransmitidos([marcados]);
    // Zero pending means that the single object passed in marked both twin rows.
    expect(await historicos.countPendentesEnvioByIdResponsavelComercial(503)).toBe(0);
    expect((await historicos.loadByIdVisitaAndCodigoSituacao('V1', 'GS011'))?.transmitida).toBe(1);
    // A code the visit has never had gives null instead of falling back to another event of the
    // same visit.
    expect(await historicos.loadByIdVisitaAndCodigoSituacao('V1', 'GS021')).toBeNull();
  });

  test('a listed visit comes with its type, city, satisfaction, urgency and every photo, by date and hour', async () => {
    const { visitas } = repositorios();
    const generica = new GenericaRepository(banco.provider);
    // These rows must exist before the visits are listed: the finder resolves the codes held by a
    // visit into named objects, and the expectations below read those names.
    await generica.save(Object.assign(new Generica(), { id: 'BF001', nome: 'Prospecção', tr: 'BF' }));
    await generica.save(Object.assign(new Generica(), { id: 'BH003', nome: 'Satisfeito', tr: 'BH' }));
    await new CidadeRepository(banco.provider).save(
      Object.assign(new Cidade(), { id: '4106902', nome: 'Curitiba', uf: 'PR' }),
    );
    // The afternoon visit is saved first, so insertion order cannot produce the expected result.
    // The hours must also compare as numbers: 9.05 is below 16, whereas as text "9.05" would sort
    // after "16".
    await visitas.saveWithDependencies(
      agendaVisita('TARDE', { horaVisita: 16, status: 'U', codigoSatisfacao: 'BH003' }, [
        anexoAgendaVisitaServidor(70),
      ]),
      USUARIO,
      null,
      null,
    );
    await visitas.saveWithDependencies(agendaVisita('MANHA', { horaVisita: 9.05, status: 'X' }), USUARIO, null, null);

    const [manha, tarde] = await visitas.findAgendasByIdResponsavelComercial('L503');
    expect(manha!.id).toBe('MANHA');
    // The status 'X' has no matching type and gives null, while 'U' on the other visit gives
    // "Urgente". No satisfaction code is passed for this visit, so that object is null too.
    expect(manha!.tipoStatus).toBeNull();
    expect(manha!.satisfacao).toBeNull();
    expect(tarde!.tipoVisita?.nome).toBe('Prospecção');
    expect(tarde!.cidade?.nome).toBe('Curitiba');
    expect(tarde!.satisfacao?.nome).toBe('Satisfeito');
    expect(tarde!.tipoStatus?.toJson()).toEqual({ id: 'U', nome: 'Urgente' });
    // The photo has a server id and is still listed, unlike in the pending finder, which returns
    // phone photos only.
    expect(tarde!.anexos!.map((a) => a.id)).toEqual([70]);
  });

  test('a failed write in the middle of a visit undoes the whole visit, and earlier visits stay', async () => {
    const { visitas } = repositorios();
    const boa = agendaVisita('V1', { codigoSituacaoVisita: 'GS011' }, [anexoAgendaVisitaServidor(70)]);
    // The same photo id again: the UNIQUE key refuses it.
    const ruim = agendaVisita('V2', { codigoSituacaoVisita: 'GS011' }, [anexoAgendaVisitaServidor(70)]);
    // V1 comes first in the list and is complete before V2 fails. The error still reaches the
    // caller, so a rejected call can leave part of the list stored.
    await expect(visitas.saveAllWithDependencies([boa, ruim], USUARIO, null, null)).rejects.toThrow();
    // V2 has left neither a visit row nor an event, so each visit is a transaction of its own, not
    // the list as a whole.
    expect((await linhas('select id from AgendaVisita')).map((v) => v.id)).toEqual(['V1']);
    expect((await linhas('select idAgendaVisita from HistoricoAgendaVisita')).map((e) => e.idAgendaVisita)).toEqual([
      'V1',
    ]);
  });
});

describe('ParametrizacaoAplicativoVisitasComerciaisRepository.save', () => {
  // `Partial` lets a case leave a list out altogether, which the cases below tell apart from
  // sending an empty one.
  function parametrizacao(campos: Partial<ParametrizacaoAplicativoVisitasComerciais>) {
    return Object.assign(new ParametrizacaoAplicativoVisitasComerciais(), campos);
  }
  const uf = (id: string) => Object.assign(new Uf(), { id, nome: `Estado ${id}` });
  const cidade = (id: string, ufId: string) => Object.assign(new Cidade(), { id, nome: `Cidade ${id}`, uf: ufId });
  // `tr` is the first two characters of the id, so 'BF001' gives 'BF'.
  const generica = (id: string, nome: string) => Object.assign(new Generica(), { id, nome, tr: id.substring(0, 2) });

  // The starting point for every case: two states, one city and one item named "Antigo", whose
  // name later shows whether it was updated.
  async function preencher() {
    await new ParametrizacaoAplicativoVisitasComerciaisRepository(banco.provider).save(
      parametrizacao({
        estados: [uf('PR'), uf('SC')],
        cidades: [cidade('1', 'PR')],
        genericas: [generica('BF001', 'Antigo')],
      }),
    );
  }

  // Reads the three tables ordered by name, which keeps the comparisons stable. Items are shown as
  // id and name together, so an update in place ('BF001:Novo') can be told from an untouched row.
  async function conteudo() {
    return {
      uf: (await new UfRepository(banco.provider).loadAllOrderByNome()).map((u) => u.id),
      cidade: (await new CidadeRepository(banco.provider).loadAllOrderByNome()).map((c) => c.id),
      generica: (await new GenericaRepository(banco.provider).loadAllOrderByNome()).map((g) => `${g.id}:${g.nome}`),
    };
  }

  // Each case gives the lists sent, the expected tables and the state ids expected in the returned
  // record. In the third case city 1 disappears because cities are replaced, while BF001 is
  // renamed and BH001 added. In the fourth, BF001 survives although only BF002 was sent, and the
  // returned record lists PR and SC although no states were sent.
  test.each([
    [
      'three empty lists keep the tables',
      { estados: [], cidades: [], genericas: [] },
      { uf: ['PR', 'SC'], cidade: ['1'], generica: ['BF001:Antigo'] },
      [],
    ],
    [
      'three absent lists keep the tables',
      {},
      { uf: ['PR', 'SC'], cidade: ['1'], generica: ['BF001:Antigo'] },
      undefined,
    ],
    [
      'states and cities are replaced, items updated or added, unsent items kept',
      {
        estados: [uf('RS')],
        cidades: [cidade('2', 'RS'), cidade('3', 'RS')],
        genericas: [generica('BF001', 'Novo'), generica('BH001', 'Ótimo')],
      },
      { uf: ['RS'], cidade: ['2', '3'], generica: ['BF001:Novo', 'BH001:Ótimo'] },
      ['RS'],
    ],
    [
      'a list the reply lacks leaves its table',
      { genericas: [generica('BF002', 'Mais')] },
      { uf: ['PR', 'SC'], cidade: ['1'], generica: ['BF001:Antigo', 'BF002:Mais'] },
      ['PR', 'SC'],
    ],
  ])('%s', async (_caso, campos, esperado, devolvidos) => {
    await preencher();
    // A second save over the filled tables. An empty list must not clear its table, so the states
    // PR and SC stay even though the returned record shows none.
    const resultado = await new ParametrizacaoAplicativoVisitasComerciaisRepository(banco.provider).save(
      parametrizacao(campos),
    );
    expect(await conteudo()).toEqual(esperado);
    // Something stored: the tables as they now are; nothing stored: the record given.
    expect(resultado.estados?.map((u) => u.id)).toEqual(devolvidos);
  });
});
