/*
 * Checks how a privacy policy acceptance is sent and stored, and how the current policy is
 * refreshed, against a simulated server and a temporary database. A test programs a reply, calls
 * the service and then compares the request body, the stored rows and the session user in
 * MemoryUserData. That user is global state, so it is set up before a test and cleared after it.
 * The rule behind the acceptance cases is that the policy id accepted last must equal the id of
 * the user's current policy.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ServerErrorException } from '../../../src/exception/server_error_exception';
import { MemoryUserData } from '../../../src/memory_user_data';
import { AceitePoliticaPrivacidade } from '../../../src/model/manager/aceite_politica_privacidade';
import { PoliticaPrivacidade } from '../../../src/model/manager/politica_privacidade';
import { Usuario } from '../../../src/model/manager/usuario';
import { AceitePoliticaPrivacidadeRepository } from '../../../src/repository/manager/aceite_politica_privacidade_repository';
import { PoliticaPrivacidadeRepository } from '../../../src/repository/manager/politica_privacidade_repository';
import { AceitePoliticaPrivacidadeService } from '../../../src/service/manager/aceite_politica_privacidade_service';
import { PoliticaPrivacidadeService } from '../../../src/service/manager/politica_privacidade_service';
import { limparSessao } from '../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../support/temp_database';

const CAMINHO_POLITICA = '/ws/PoliticaPrivacidade/loadUltimaPoliticaAplicativoVarenhold';
const CAMINHO_ACEITE = '/ws/AceitePoliticaPrivacidade/saveIfNecessary';

const simulador = usarSimuladorTeste();
let banco: BancoTemporario;
let politicas: PoliticaPrivacidadeRepository;
let aceites: AceitePoliticaPrivacidadeRepository;

/**
 * The version text follows the id and campos is applied last, so politica(8, { texto: 'Nova' })
 * has id 8, versao '8' and the given text. The object is not saved here; tests that need its local
 * key must pass it through the repository first.
 */
function politica(id: number, campos: Partial<PoliticaPrivacidade> = {}): PoliticaPrivacidade {
  return Object.assign(new PoliticaPrivacidade(), { id, versao: String(id), dataInicio: '20240101T000000' }, campos);
}

beforeEach(async () => {
  limparSessao();
  banco = await usarBancoTemporario('operador-5.db');
  politicas = new PoliticaPrivacidadeRepository(banco.provider);
  aceites = new AceitePoliticaPrivacidadeRepository(banco.provider);
  // The id 501 is what the request must carry as idUsuario and what loadUltimoAceite is asked for
  // later, so the replies and expectations below have to use the same number.
  MemoryUserData.usuario = Object.assign(new Usuario(), { id: 501, tokenSeguranca: 't' });
});
afterEach(async () => {
  // Without this the fixed clock of the first acceptance test would still be in force for the
  // tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await banco.fechar();
  limparSessao();
});

describe('acceptance', () => {
  test('sends the acceptance, stores the reply and makes it the last acceptance of the session user', async () => {
    // Faking Date alone leaves the real timers running, so the request and the database work can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in this constructor: 2 is March, which gives the '20240302T140000'
    // expected in the request.
    vi.setSystemTime(new Date(2024, 2, 2, 14, 0, 0));
    const atual = await politicas.save(politica(8));
    simulador.programar({
      caminho: CAMINHO_ACEITE,
      json: { id: 900, idPoliticaPrivacidade: 8, idUsuario: 501, dataAceite: '20240302T140000' },
    });

    const aceite = await new AceitePoliticaPrivacidadeService(aceites).registrarTransmitirAceitePoliticaPrividade(
      atual,
    );

    // The id is null because the acceptance has not reached the server yet, while
    // idAplicativoMovel is the local key of the policy, not one of the acceptance. That is why the
    // policy was saved first.
    expect(JSON.parse(ultimoPedido(simulador, CAMINHO_ACEITE).corpo)).toEqual({
      id: null,
      idPoliticaPrivacidade: 8,
      idUsuario: 501,
      dataAceite: '20240302T140000',
      idAplicativoMovel: atual.getIdAplicativoMovel(),
    });
    expect(MemoryUserData.usuario?.ultimoAceitePoliticaPrivacidade).toBe(aceite);
    expect((await aceites.loadUltimoAceite(501))?.id).toBe(900);
    // The check needs both sides: the reply supplied the accepted policy id 8, and this line
    // supplies the current policy, also 8.
    MemoryUserData.usuario!.politicaPrivacidade = atual;
    expect(MemoryUserData.usuario?.isAceitaPoliticaPrivacidadeMaisRecente()).toBe(true);
  });

  test('accepting again a policy accepted before stores the new acceptance beside the old one', async () => {
    const v8 = await politicas.save(politica(8));
    const chave = v8.getIdAplicativoMovel();
    const service = new AceitePoliticaPrivacidadeService(aceites);
    // The server echoes the local key it was sent, which is the policy's.
    for (const [id, dataAceite] of [
      [900, '20240101T000000'],
      [901, '20240301T000000'],
    ] as const) {
      // With vezes set to 1 the reply serves a single request, so the first round gets 900 and the
      // second gets 901.
      simulador.programar({
        caminho: CAMINHO_ACEITE,
        vezes: 1,
        json: { id, idPoliticaPrivacidade: 8, idUsuario: 501, dataAceite, idAplicativoMovel: chave },
      });
      await service.registrarTransmitirAceitePoliticaPrividade(v8);
    }
    // Both replies carry the same idAplicativoMovel. If that echoed key were taken as the local
    // key of the acceptance, the second save would overwrite the first and the count would be 1.
    expect(await aceites.countAll()).toBe(2);
    expect((await aceites.loadUltimoAceite(501))?.id).toBe(901);
    expect(MemoryUserData.usuario?.ultimoAceitePoliticaPrivacidade?.id).toBe(901);
  });

  test('a failed request stores nothing and keeps the last acceptance', async () => {
    const anterior = new AceitePoliticaPrivacidade();
    // An empty acceptance is enough here, since the last assertion compares by identity: the very
    // same object must still be in place after the failure.
    MemoryUserData.usuario!.ultimoAceitePoliticaPrivacidade = anterior;
    simulador.programar({ caminho: CAMINHO_ACEITE, status: 500, texto: 'falhou' });

    await expect(
      new AceitePoliticaPrivacidadeService(aceites).registrarTransmitirAceitePoliticaPrividade(politica(8)),
    ).rejects.toBeInstanceOf(ServerErrorException);
    expect(await aceites.countAll()).toBe(0);
    expect(MemoryUserData.usuario?.ultimoAceitePoliticaPrivacidade).toBe(anterior);
  });

  // The columns are the case name, the policy id accepted last, the current policy id and the
  // expected answer. Accepted 7 against current 8 gives false, and 8 against 8 gives true.
  test.each([
    ['no session user', null, null, false],
    ['a user who accepted the current policy', 8, 8, true],
    ['a user whose acceptance is of an older policy', 7, 8, false],
    ['a user without acceptance', null, 8, false],
  ])('start-up may run the position work for %s: %s', (_nome, aceito, atual, esperado) => {
    // A null current policy stands for having no session user at all, not for a user who lacks a
    // policy.
    if (atual == null) {
      MemoryUserData.usuario = null;
    } else {
      MemoryUserData.usuario!.politicaPrivacidade = politica(atual);
      MemoryUserData.usuario!.ultimoAceitePoliticaPrivacidade =
        aceito == null ? null : Object.assign(new AceitePoliticaPrivacidade(), { idPoliticaPrivacidade: aceito });
    }
    expect(new AceitePoliticaPrivacidadeService(aceites).isPoliticaPrivacidadeAceitaUsuarioLogado()).toBe(esperado);
  });
});

describe('refresh of the current policy', () => {
  test("the server's latest version becomes the session user's policy and is stored once", async () => {
    MemoryUserData.usuario!.politicaPrivacidade = politica(7);
    // No vezes is given, so the same reply answers both calls of this test.
    simulador.programar({ caminho: CAMINHO_POLITICA, json: politica(8, { texto: 'Nova' }).toJson() });
    const service = new PoliticaPrivacidadeService(politicas);

    await service.obterOnlineUltimaVersaoPoliticaPrivacidade();
    // The second call meets a policy with id 8 that is already stored. It has to update that row
    // instead of adding one, hence the count of 1 below, and the object it returns is the one the
    // session user ends up holding.
    const segunda = await service.obterOnlineUltimaVersaoPoliticaPrivacidade();

    expect(MemoryUserData.usuario?.politicaPrivacidade).toBe(segunda);
    expect(segunda?.id).toBe(8);
    expect(segunda?.getIdAplicativoMovel()).not.toBeNull();
    expect(await politicas.countAll()).toBe(1);
  });

  test('a failed refresh changes nothing', async () => {
    const anterior = politica(7);
    MemoryUserData.usuario!.politicaPrivacidade = anterior;
    simulador.programar({ caminho: CAMINHO_POLITICA, status: 503, texto: '' });

    await expect(
      new PoliticaPrivacidadeService(politicas).obterOnlineUltimaVersaoPoliticaPrivacidade(),
    ).rejects.toThrow();
    expect(MemoryUserData.usuario?.politicaPrivacidade).toBe(anterior);
    // The old policy was set in memory and never saved, so any row found here would have come from
    // the failed refresh.
    expect(await politicas.countAll()).toBe(0);
  });
});
