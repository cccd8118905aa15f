/*
 * Tests the mileage service and its repository against a simulated server and a per-test database.
 * Settlement records are written on the device first and sent later, one per call, with flags on
 * the row telling what still waits; commercial visits with a vehicle post first and store
 * afterwards. `gravar` places a row directly in the state a case needs, the service acts on it,
 * and `linha`, `todas` and `pedidos` show the stored and the transmitted outcome. The last groups
 * cover linking records to settlements by period and the refusals the simulator decides by itself.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiUtils } from '../../../../../src/api/api_utils';
import { MenuBloc } from '../../../../../src/bloc/manager/menu_bloc';
import { ErrorException } from '../../../../../src/exception/error_exception';
import type { QuilometragemRodada } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { IdentificadorTransacaoAplicativoMovel } from '../../../../../src/model/manager/identificador_transacao_aplicativo_movel';
import type { SqlRow, SqlValue } from '../../../../../src/repository/database_connection';
import { QuilometragemRodadaRepository } from '../../../../../src/repository/grupo_varenhold/transporte/administrativo/quilometragem_rodada_repository';
import {
  MENSAGEM_REGISTRO_JA_SINCRONIZADO,
  mensagemKmInicialMinima,
  QuilometragemRodadaService,
} from '../../../../../src/service/grupo_varenhold/transporte/comercial/quilometragem_rodada_service';
import { LocalizacaoUsuarioAplicativoMovelService } from '../../../../../src/service/manager/localizacao_usuario_aplicativo_movel_service';
import { FileUtils } from '../../../../../src/util/file_utils';
import { GPSUtils } from '../../../../../src/util/gps_utils';
import { usarArquivosTemporarios } from '../../../../support/arquivos_teste';
import { usuarioSessao } from '../../../../support/fabricas';
import { quilometragemAcertos } from '../../../../support/fabricas_quilometragem';
import { entrar, sair } from '../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../support/simulador_teste';
import { usarBancoPorTeste } from '../../../../support/temp_database';

const ACERTOS = IdentificadorTransacaoAplicativoMovel.ACERTOS_FUNCIONARIOS.toString();
const VISITAS = IdentificadorTransacaoAplicativoMovel.VISITAS_COMERCIAIS.toString();
const CAMINHO = '/ws/VisitasComerciais/QuilometragemRodada';

const simulador = usarSimuladorTeste();
const banco = usarBancoPorTeste('vendedor-1.db');
usarArquivosTemporarios();
let service: QuilometragemRodadaService;
let repository: QuilometragemRodadaRepository;

beforeEach(() => {
  const token = simulador.estado.abrirSessao(simulador.estado.usuarios()[0]!);
  // Two identities matter in the assertions: the numeric id 7 owns the remembered plate, and "L7"
  // is the employee written on the mileage records. The token belongs to a session opened in the
  // simulator just above.
  entrar(usuarioSessao({ id: 7, login: 'vendedor', userIdLegado: 'L7', tokenSeguranca: token }));
  GPSUtils.positionSource = { getCurrentPosition: async () => ({ latitude: -25.5, longitude: -49.25 }) };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Test and service share one repository, so rows prepared by `gravar` take the same way into the
  // database as the service's own.
  repository = new QuilometragemRodadaRepository();
  service = new QuilometragemRodadaService(repository);
});

afterEach(() => {
  sair();
  GPSUtils.restaurarPadrao();
  // The limit is a static field shared by the whole test file. The timeout cases lower it to 300
  // ms, which would spill over into later tests if it were not put back.
  ApiUtils.tempoLimiteMs = ApiUtils.TEMPO_LIMITE_PADRAO_MS;
  vi.restoreAllMocks();
});

async function consultar(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  return (await banco.provider.db).query(sql, params);
}

/**
 * A null key matches no row, because `= NULL` is not true in SQL. The result is then undefined,
 * just as for a deleted record.
 */
async function linha(idAplicativoMovel: number | null): Promise<SqlRow | undefined> {
  return (await consultar('select * from QuilometragemRodada where idAplicativoMovel = ?', [idAplicativoMovel]))[0];
}

async function todas(): Promise<SqlRow[]> {
  return consultar('select * from QuilometragemRodada order by idAplicativoMovel');
}

/** A stored record of the signed-in user in the settlements module, with the given fields. */
async function gravar(campos: Partial<QuilometragemRodada> = {}): Promise<QuilometragemRodada> {
  // With no fields given, the record is a start still waiting to be sent; the sending tests rely
  // on that when they call `gravar()` bare. The given fields override the defaults.
  return repository.save(quilometragemAcertos('L7', campos));
}

function pedidos(acao: string) {
  return simulador.controle.pedidos.filter((p) => p.caminho === `/vrh-web${CAMINHO}/${acao}`);
}

/**
 * Index -1 picks the latest request for that action. If none was sent, parsing fails with a
 * TypeError instead of returning an empty body.
 */
function corpoEnviado(acao: string, indice = -1): Record<string, unknown> {
  return JSON.parse(pedidos(acao).at(indice)!.corpo) as Record<string, unknown>;
}

async function foto(nome = 'hodometro.jpg', conteudo = 'foto'): Promise<string> {
  const caminho = join(await FileUtils.backend.folderPath('temporary'), nome);
  // The content is encoded here, so the photo columns can be compared with the base64 of the same
  // text.
  await FileUtils.backend.writeBase64(caminho, Buffer.from(conteudo).toString('base64'));
  return caminho;
}

/**
 * Tests existence by trying to read: a failed read, whatever its cause, counts as a missing file.
 */
async function existe(caminho: string): Promise<boolean> {
  return FileUtils.backend.readBase64(caminho).then(
    () => true,
    () => false,
  );
}

describe('minimum start km', () => {
  // The last column is the maximum named in the error, or null where the save must succeed. The
  // comparison has to be numeric: as text, "1000000" sorts below "999999". A start equal to the
  // highest end passes, so 500 after 500 is fine and 499 is not.
  test.each([
    ['a km equal to the highest end passes', [{ kmFinal: '000500' }], 'ABC1D23', '500', null],
    ['a km below it fails naming the highest without zeros', [{ kmFinal: '000500' }], 'ABC1D23', '499', 500],
    ['"1000000" outranks "999999"', [{ kmFinal: '999999' }, { kmFinal: '1000000' }], 'ABC1D23', '999999', 1000000],
    ['a plate typed in lower case is compared in upper case', [{ kmFinal: '000500' }], 'abc1d23', '400', 500],
    [
      'a deleted record of another user and module still counts',
      [{ kmFinal: '000800', excluido: 1, idFuncionario: 'L9', identificadorTransacaoAplicativoMovel: VISITAS }],
      'ABC1D23',
      '700',
      800,
    ],
    ['a plate without an ended record accepts any km', [{ kmInicial: '900000' }], 'ABC1D23', '1', null],
    ['another plate does not count', [{ kmFinal: '000800', placa: 'XYZ9A99' }], 'ABC1D23', '1', null],
  ] as const)('%s', async (_caso, existentes, placa, km, maximo) => {
    // The end date comes before the spread, so a case could override it. In the case without an
    // ended record, the high start km of 900000 does not count towards the maximum.
    for (const campos of existentes) await gravar({ dataFinal: '20260302T000000', ...campos });
    const antes = await todas();
    // Left unawaited because the cases differ: one branch awaits the result, the other expects the
    // rejection.
    const salvar = service.salvarKmInicial('20260310T000000', '0900', placa, km, 'viagem', null);
    if (maximo == null) {
      const salvo = await salvar;
      expect(await linha(salvo.getIdAplicativoMovel())).toMatchObject({
        placa: 'ABC1D23',
        kmInicial: km.padStart(6, '0'),
      });
      return;
    }
    await expect(salvar).rejects.toEqual(new ErrorException(mensagemKmInicialMinima(maximo)));
    expect(mensagemKmInicialMinima(maximo)).toBe(
      `A km informada deve ser superior em relação a última informada (${maximo})`,
    );
    // A refused start leaves no trace: neither a mileage row nor a remembered plate.
    expect(await todas()).toEqual(antes);
    expect(await consultar('select * from ParametroUsuario')).toEqual([]);
  });

  test('an edit below the highest end, or of a record the server has, stores nothing', async () => {
    await gravar({ kmFinal: '000500', dataFinal: '20260302T000000' });
    const aberto = await gravar({ kmInicial: '000500' });
    // The km attempted on this record below, 700, is above the highest end of 500. The refusal can
    // thus come from the server key alone and not from the minimum.
    const enviado = await gravar({ id: '88', kmInicial: '000600' });
    const antes = await todas();
    await expect(
      service.atualizarKmInicial(
        aberto.getIdAplicativoMovel()!,
        '20260303T000000',
        '0900',
        'ABC1D23',
        '10',
        null,
        null,
      ),
    ).rejects.toThrow(mensagemKmInicialMinima(500));
    await expect(
      service.atualizarKmInicial(
        enviado.getIdAplicativoMovel()!,
        '20260303T000000',
        '0900',
        'ABC1D23',
        '700',
        null,
        null,
      ),
    ).rejects.toThrow(MENSAGEM_REGISTRO_JA_SINCRONIZADO);
    expect(await todas()).toEqual(antes);
  });
});

describe('settlements start and end on the device', () => {
  test('a start is stored with the user, the module, the position and the photo; the plate is remembered', async () => {
    const caminho = await foto();
    const salvo = await service.salvarKmInicial('20260310T000000', '0900', 'abc1d23', '1234', 'viagem', caminho);
    expect(await linha(salvo.getIdAplicativoMovel())).toMatchObject({
      idFuncionario: 'L7',
      identificadorTransacaoAplicativoMovel: ACERTOS,
      placa: 'ABC1D23',
      kmInicial: '001234',
      arquivoInicio: Buffer.from('foto').toString('base64'),
      latitudeInicio: -25.5,
      longitudeInicio: -49.25,
      inicioTransmitido: 0,
      dataFinal: null,
    });
    // The photo now lives in the row as base64, and the temporary file is removed. Saving an end
    // further down behaves differently and keeps its file.
    expect(await existe(caminho)).toBe(false);
    expect(await consultar('select idUsuario, valorParametro from ParametroUsuario')).toEqual([
      { idUsuario: 7, valorParametro: 'ABC1D23' },
    ]);
  });

  test('editing a refused start clears the error and queues it again, keeping what it does not write', async () => {
    // Sent flag 1 together with error 1 is how a refused start looks. The row also carries an end
    // that waits for sending and a settlement link, both of which the edit must not touch.
    const r = await gravar({
      inicioTransmitido: 1,
      error: 1,
      message: 'Recusado',
      dataFinal: '20260302T000000',
      horaFinal: '1700',
      kmFinal: '000140',
      fimTransmitido: 0,
      valorCombustivel: 9,
      idAcertoFuncionario: 'S1',
    });
    await service.atualizarKmInicial(
      r.getIdAplicativoMovel()!,
      '20260301T000000',
      '0815',
      'ABC1D23',
      '150',
      'novo',
      null,
    );
    expect(await linha(r.getIdAplicativoMovel())).toMatchObject({
      kmInicial: '000150',
      horaInicio: '0815',
      inicioTransmitido: 0,
      error: 0,
      message: 'Recusado',
      valorCombustivel: null,
      dataFinal: '20260302T000000',
      kmFinal: '000140',
      fimTransmitido: 0,
      idAcertoFuncionario: 'S1',
    });
  });

  test('an end is stored waiting with the given fuel value and position; the photo file stays', async () => {
    // The start already has its server key and is marked as sent, so the end is the part of the
    // record that is left to transmit.
    const r = await gravar({ id: '55', inicioTransmitido: 1 });
    const caminho = await foto();
    await service.salvarKmFinal(r.getIdAplicativoMovel()!, '20260302T000000', '1700', '220', caminho, 12.5);
    expect(await linha(r.getIdAplicativoMovel())).toMatchObject({
      kmFinal: '000220',
      fimTransmitido: 0,
      valorCombustivel: 12.5,
      latitudeFim: -25.5,
      arquivoFim: Buffer.from('foto').toString('base64'),
    });
    expect(await existe(caminho)).toBe(true);
  });

  // A screen that could not show the stored photo asks to keep it; a new photo or a plain save replaces it.
  test.each([
    { caso: 'kept, no new photo', manter: true, nova: false, esperado: 'antiga' },
    { caso: 'kept, new photo', manter: true, nova: true, esperado: 'nova' },
    { caso: 'not kept, no photo', manter: false, nova: false, esperado: null },
  ])('stored photos of start and end: $caso', async ({ manter, nova, esperado }) => {
    const antiga = Buffer.from('antiga').toString('base64');
    // The expected column is the encoded text, or null where the save is meant to remove the
    // stored photo. A new photo wins even when keeping was asked for.
    const base64 = esperado == null ? null : Buffer.from(esperado).toString('base64');
    const inicio = await gravar({ arquivoInicio: antiga });
    await service.atualizarKmInicial(
      inicio.getIdAplicativoMovel()!,
      '20260301T000000',
      '0815',
      'ABC1D23',
      '150',
      null,
      nova ? await foto('i.jpg', 'nova') : null,
      { manterFotoArmazenada: manter },
    );
    expect((await linha(inicio.getIdAplicativoMovel()))?.arquivoInicio).toBe(base64);

    // The same three cases for the end. This row already has an end km and photo, so the call
    // replaces an existing end instead of adding the first one.
    const fim = await gravar({ id: '57', inicioTransmitido: 1, kmFinal: '000200', arquivoFim: antiga });
    const caminho = nova ? await foto('f.jpg', 'nova') : null;
    await service.salvarKmFinal(fim.getIdAplicativoMovel()!, '20260302T000000', '1700', '220', caminho, 0, {
      manterFotoArmazenada: manter,
    });
    expect((await linha(fim.getIdAplicativoMovel()))?.arquivoFim).toBe(base64);
  });

  test('deleting: a record without server key goes at once; one the server has waits for its deletion', async () => {
    const local = await gravar();
    const remoto = await gravar({ id: '56', inicioTransmitido: 1 });
    await service.marcarParaExclusaoLocalRemoto(local);
    await service.marcarParaExclusaoLocalRemoto(remoto);
    // The record the server knows stays as a marked row, since its key is needed for the later
    // deletion request. The local one has nothing to tell the server and is already gone.
    expect(await todas()).toEqual([expect.objectContaining({ id: '56', excluido: 1, excluidoTransmitido: 0 })]);
    // A record marked for deletion disappears from the unsettled list at once, although its row
    // still exists and counts as pending below.
    expect(await service.findRegistrosSemAcerto()).toEqual([]);
    expect(await service.countRegistrosPendentesTransmissao()).toBe(1);
  });

  test('the open record of the settlements comes first, else the open visits record', async () => {
    // The visits record is stored first and found while it stands alone. Adding an open
    // settlements record then takes precedence over it.
    await gravar({ identificadorTransacaoAplicativoMovel: VISITAS, descricao: 'visita' });
    expect((await service.loadQuilometragemRodadaEmAbertoAplicativo())?.descricao).toBe('visita');
    await gravar({ descricao: 'acerto' });
    expect((await service.loadQuilometragemRodadaEmAbertoAplicativo())?.descricao).toBe('acerto');
  });
});

describe('settlements sending', () => {
  type Desfecho = 'aceito' | 'recusado' | 'tempoEsgotado';

  // For each sending method: the server action, the fields that make a row wait for that method,
  // and the row expected after acceptance or refusal. A null result means the row is deleted. A
  // refusal also sets the sent flag and records the error, so the row does not wait for another
  // attempt until something changes it.
  const chamadas = {
    transmitirKmInicial: {
      acao: 'registrarKmInicial',
      registro: {},
      aceito: { inicioTransmitido: 1, error: 0, message: null },
      recusado: { inicioTransmitido: 1, error: 1, message: 'Placa bloqueada.' },
    },
    transmitirKmFinal: {
      acao: 'registrarKmFinal',
      registro: {
        id: '55',
        inicioTransmitido: 1,
        dataFinal: '20260302T000000',
        horaFinal: '1700',
        kmFinal: '000200',
        fimTransmitido: 0,
        valorCombustivel: 5,
      },
      aceito: { id: '55', fimTransmitido: 1, error: 0, valorCombustivel: 62 },
      recusado: { id: '55', fimTransmitido: 1, error: 1, message: 'Placa bloqueada.', valorCombustivel: 5 },
    },
    transmitirRegistroExcluido: {
      acao: 'deleteIfExists',
      registro: { id: '56', inicioTransmitido: 1, excluido: 1, excluidoTransmitido: 0 },
      aceito: null,
      recusado: { id: '56', excluido: 0, excluidoTransmitido: 1, error: 1, message: 'Placa bloqueada.' },
    },
  } as const;

  // Three methods times three outcomes give nine cases. The cast restores the literal method names
  // that `Object.keys` widens to string, which `service[nome]()` needs to type-check.
  const casos = Object.keys(chamadas).flatMap((nome) =>
    (['aceito', 'recusado', 'tempoEsgotado'] as Desfecho[]).map((desfecho) => [nome, desfecho] as const),
  ) as [keyof typeof chamadas, Desfecho][];

  test.each(casos)('%s, %s: the row afterwards', async (nome, desfecho) => {
    const chamada = chamadas[nome];
    const r = await gravar(chamada.registro);
    const antes = await linha(r.getIdAplicativoMovel());
    // Acceptance needs no programmed reply, because the simulator then answers by itself.
    if (desfecho === 'recusado') {
      simulador.programar({
        caminho: `${CAMINHO}/${chamada.acao}`,
        status: 406,
        json: { message: 'Placa bloqueada.' },
      });
    } else if (desfecho === 'tempoEsgotado') {
      // The reply is delayed by 3,000 ms against a limit of 300 ms, so the client gives up first.
      ApiUtils.tempoLimiteMs = 300;
      simulador.programar({ caminho: `${CAMINHO}/${chamada.acao}`, json: {}, atrasoMs: 3_000 });
    }

    const envio = service[nome]();
    if (desfecho === 'tempoEsgotado') {
      await expect(envio).rejects.toThrow('Tempo limite');
      // A timeout tells nothing about the server's decision. The row must be unchanged in every
      // column, so that it still waits for the next call.
      expect(await linha(r.getIdAplicativoMovel())).toEqual(antes);
      return;
    }
    // A refusal does not reject the promise. Like an acceptance it resolves with the record, and
    // the outcome has to be read from the row.
    expect((await envio)?.getIdAplicativoMovel()).toBe(r.getIdAplicativoMovel());
    const esperado = chamada[desfecho];
    if (esperado == null) expect(await linha(r.getIdAplicativoMovel())).toBeUndefined();
    else expect(await linha(r.getIdAplicativoMovel())).toMatchObject(esperado);
    if (nome === 'transmitirKmInicial' && desfecho === 'aceito') {
      // The server key is made up by the simulator, so the type is all that can be checked here.
      expect((await linha(r.getIdAplicativoMovel()))?.id).toEqual(expect.any(String));
    }
  });

  test('each call sends one record; the next call sends the other; nothing waiting sends nothing', async () => {
    const fim = { id: '55', inicioTransmitido: 1, dataFinal: '20260302T000000', kmFinal: '000150', fimTransmitido: 0 };
    await gravar({ ...fim, id: '55' });
    await gravar({ ...fim, id: '57' });
    await service.transmitirKmFinal();
    expect(pedidos('registrarKmFinal')).toHaveLength(1);
    // One end is sent and the other still waits. The next call picks up the remaining one, and
    // further calls return null without contacting the server.
    expect(await service.countRegistrosPendentesTransmissao()).toBe(1);
    await service.transmitirKmFinal();
    expect(pedidos('registrarKmFinal')).toHaveLength(2);
    expect(await service.transmitirKmFinal()).toBeNull();
    expect(await service.transmitirKmInicial()).toBeNull();
    expect(await service.transmitirRegistroExcluido()).toBeNull();
    expect(pedidos('registrarKmFinal')).toHaveLength(2);
  });

  test('records of the visits module and of other users are not sent by the settlements', async () => {
    // Both rows are waiting starts. The first is left out for its module, the second for its user.
    await gravar({ identificadorTransacaoAplicativoMovel: VISITAS });
    await gravar({ idFuncionario: 'L9' });
    expect(await service.transmitirKmInicial()).toBeNull();
  });

  test('the deletion is sent without the photos; the caller keeps them', async () => {
    const r = await gravar({
      id: '56',
      arquivoInicio: 'AAAA',
      arquivoFim: 'BBBB',
      excluido: 1,
      excluidoTransmitido: 0,
    });
    // The body has both photos as null, yet the object passed in keeps its own. Clearing them
    // directly on `r` would lose the photos for the caller.
    await service.excluirRemotoLocal(r);
    expect(corpoEnviado('deleteIfExists')).toMatchObject({ id: '56', arquivoInicio: null, arquivoFim: null });
    expect(r.arquivoInicio).toBe('AAAA');
    expect(await todas()).toEqual([]);
  });

  test.each([
    ['accepted', 200],
    ['refused', 406],
  ] as const)(
    'a start edited while its send is on its way (%s) keeps the edit and stays waiting',
    async (_caso, status) => {
      const r = await gravar();
      simulador.programar({
        caminho: `${CAMINHO}/registrarKmInicial`,
        status,
        json: status === 200 ? { id: '77' } : { message: 'Placa bloqueada.' },
        atrasoMs: 300,
        vezes: 1,
      });
      const envio = service.transmitirKmInicial();
      // The request must have reached the simulator before the edit starts; otherwise the edit
      // could be part of the body that is sent. The reply's 300 ms delay leaves room for the edit.
      await vi.waitFor(() => expect(pedidos('registrarKmInicial')).toHaveLength(1));
      // The edit is possible because the reply with the server key has not arrived yet; once a
      // record has that key, this method refuses to change it.
      await service.atualizarKmInicial(
        r.getIdAplicativoMovel()!,
        '20260301T000000',
        '0830',
        'ABC1D23',
        '180',
        'editado',
        null,
      );
      await envio;

      // The reply belongs to the older content. Its key "77" is taken over, but the sent flag
      // stays at 0, or the edited km of 180 would remain on the device without reaching the
      // server.
      expect(await linha(r.getIdAplicativoMovel())).toMatchObject({
        id: status === 200 ? '77' : null,
        kmInicial: '000180',
        descricao: 'editado',
        inicioTransmitido: 0,
      });
      // The programmed reply was used up by the first send, so in both cases the simulator now
      // accepts the edited content by itself and the row is finally marked as sent.
      await service.transmitirKmInicial();
      expect(corpoEnviado('registrarKmInicial')).toMatchObject({ kmInicial: '000180', descricao: 'editado' });
      expect(await linha(r.getIdAplicativoMovel())).toMatchObject({
        kmInicial: '000180',
        inicioTransmitido: 1,
        error: 0,
      });
    },
  );

  test('an end saved again while its send is on its way keeps the new end and stays waiting', async () => {
    const r = await gravar({
      id: '55',
      inicioTransmitido: 1,
      dataFinal: '20260302T000000',
      horaFinal: '1700',
      kmFinal: '000200',
      fimTransmitido: 0,
    });
    simulador.programar({
      caminho: `${CAMINHO}/registrarKmFinal`,
      json: { id: '55', valorCombustivel: 62 },
      atrasoMs: 300,
      vezes: 1,
    });
    const envio = service.transmitirKmFinal();
    await vi.waitFor(() => expect(pedidos('registrarKmFinal')).toHaveLength(1));
    // Replaces the end km of 200 with 300 while the request carrying 200 is still unanswered.
    await service.salvarKmFinal(r.getIdAplicativoMovel()!, '20260302T000000', '1800', '300', null, 10);
    await envio;
    // The late reply confirms an end that is no longer the stored one. Marking the row as sent now
    // would keep the server at 200.
    expect(await linha(r.getIdAplicativoMovel())).toMatchObject({
      kmFinal: '000300',
      horaFinal: '1800',
      fimTransmitido: 0,
    });
    await service.transmitirKmFinal();
    expect(await linha(r.getIdAplicativoMovel())).toMatchObject({
      kmFinal: '000300',
      fimTransmitido: 1,
      valorCombustivel: 124,
    });
  });
});

describe('commercial visits', () => {
  async function concederVisitas(): Promise<void> {
    await (await banco.provider.db).run(
      `INSERT INTO TransacaoAplicativoMovel (id, identificadorTransacaoAplicativoMovel, idNegocio, idTransacaoAplicativoMovel,
         frequenciaSincronizacaoDadosTransacaoAplicativoMovel) VALUES (?, ?, ?, ?, ?)`,
      [40, 'VISITAS_COMERCIAIS', 1, 12, 5],
    );
  }

  test.each([
    ['a refusal', { status: 406, json: { message: 'Veículo indisponível.' } }],
    ['a server failure', { status: 500 }],
  ])('a start with vehicle whose post fails (%s) stores nothing', async (_caso, resposta) => {
    // A commercial visits start goes to the server before it is stored. A refusal and a server
    // failure therefore end alike: no row, no remembered plate and no open record.
    simulador.programar({ caminho: `${CAMINHO}/registrarKmInicial`, ...resposta });
    const caminho = await foto();
    await expect(
      service.transmitirSalvarKmInicial('20260310T000000', '0900', 'ABC1D23', '100', 'visita', caminho),
    ).rejects.toThrow();
    expect(await todas()).toEqual([]);
    expect(await consultar('select * from ParametroUsuario')).toEqual([]);
    expect(await service.loadQuilometragemRodadaEmAbertoAplicativoVisitasComerciais()).toBeNull();
    // The photo file is kept, so the same start can be tried again with it.
    expect(await existe(caminho)).toBe(true);
  });

  test('the menu eye and the capture gate see a start with vehicle; its end closes it', async () => {
    await concederVisitas();
    const inicio = await service.transmitirSalvarKmInicial('20260310T000000', '0900', 'abc1d23', '100', 'visita', null);
    // The row is created after the server's answer, so it has its key and its sent flag from the
    // beginning and does not pass through a waiting state.
    expect(await linha(inicio.getIdAplicativoMovel())).toMatchObject({
      id: expect.any(String),
      identificadorTransacaoAplicativoMovel: VISITAS,
      inicioTransmitido: 1,
      placa: 'ABC1D23',
    });
    expect((await new MenuBloc().loadQuilometragemRodadaEmAberto())?.getDataHoraGravacaoFormatada()).toMatch(
      /^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/,
    );
    const localizacao = new LocalizacaoUsuarioAplicativoMovelService();
    try {
      expect(await localizacao.iniciarServicoColetaLocalizacaoUsuarioAplicativoVisitasComerciais(true)).toBe(true);
    } finally {
      // Collection really starts here, so it is stopped even when the expectation fails and cannot
      // run on into later tests.
      localizacao.interromperServicoColetaLocalizacaoUsuario();
    }

    // An unreadable photo has to stop the end before anything is posted, which the empty request
    // list below proves. The record stays open, and the second attempt with a real file can close
    // it.
    await expect(
      service.transmitirSalvarKmFinal(
        inicio.getIdAplicativoMovel()!,
        '20260310T000000',
        '1800',
        '250',
        '/nao/existe.jpg',
      ),
    ).rejects.toThrow();
    expect(pedidos('registrarKmFinal')).toHaveLength(0);
    await service.transmitirSalvarKmFinal(
      inicio.getIdAplicativoMovel()!,
      '20260310T000000',
      '1800',
      '250',
      await foto(),
    );
    expect(await linha(inicio.getIdAplicativoMovel())).toMatchObject({
      kmFinal: '000250',
      fimTransmitido: 1,
      valorCombustivel: 93,
    });
    expect(await new MenuBloc().loadQuilometragemRodadaEmAberto()).toBeNull();
    // With the end stored no open record remains, so both the menu and the location collection see
    // the trip as over.
    expect(await localizacao.iniciarServicoColetaLocalizacaoUsuarioAplicativoVisitasComerciais(true)).toBe(false);
  });

  test('a start and end without vehicle stay on the device', async () => {
    const inicio = await service.salvarKmInicialSemVeiculo('20260310T000000', '0900', 'a pé');
    expect(await service.loadQuilometragemRodadaEmAbertoAplicativoVisitasComerciais()).not.toBeNull();
    await service.salvarKmFinalSemVeiculo(inicio.getIdAplicativoMovel()!, '20260310T000000', '1000');
    // Both sent flags are 1 although no request was made. That keeps the record out of the pending
    // count and away from anything that looks for waiting rows.
    expect(await linha(inicio.getIdAplicativoMovel())).toMatchObject({
      placa: null,
      kmInicial: null,
      inicioTransmitido: 1,
      fimTransmitido: 1,
      latitudeFim: -25.5,
    });
    expect(simulador.controle.pedidos.filter((p) => p.caminho.includes('QuilometragemRodada'))).toEqual([]);
    expect(await service.countRegistrosPendentesTransmissao()).toBe(0);
  });
});

describe('settlement link by period', () => {
  // The repository method expects a transaction opened by its caller. "IMMEDIATE" makes SQLite
  // take the write lock at the start instead of at the first write.
  async function vincular(id: string | null, inicio: string, fim: string): Promise<void> {
    await (await banco.provider.db).transaction(
      (txn) => repository.updateIdAcertoFuncionarioByPeriodoWithTransaction(txn, id, inicio, fim),
      'IMMEDIATE',
    );
  }

  // Reduces the table to description and settlement id, so a whole linking result fits into one
  // comparison.
  async function vinculos(): Promise<Record<string, unknown>> {
    const rows = await consultar('select descricao, idAcertoFuncionario from QuilometragemRodada order by descricao');
    return Object.fromEntries(rows.map((r) => [r.descricao, r.idAcertoFuncionario]));
  }

  // Five records around March: "a" starts on the first day and "b" ends on the last, "c" has no
  // end date, "d" starts one day too early and "e" ends one day too late. "b" also belongs to
  // another user and module.
  async function gravarPeriodos(): Promise<void> {
    await gravar({ descricao: 'a', dataInicio: '20260301T000000', dataFinal: '20260310T000000' });
    await gravar({
      descricao: 'b',
      dataInicio: '20260310T000000',
      dataFinal: '20260331T000000',
      idFuncionario: 'L9',
      identificadorTransacaoAplicativoMovel: VISITAS,
    });
    await gravar({ descricao: 'c', dataInicio: '20260302T000000' });
    await gravar({ descricao: 'd', dataInicio: '20260228T000000', dataFinal: '20260305T000000' });
    await gravar({ descricao: 'e', dataInicio: '20260331T000000', dataFinal: '20260401T000000' });
  }

  test('bounds are inclusive, any user and module count, open records never match', async () => {
    await gravarPeriodos();
    await vincular('S1', '20260301T000000', '20260331T000000');
    // A record has to lie wholly inside the period. "d" begins on 28 February and "e" ends on 1
    // April, so both stay free although part of each falls in March.
    expect(await vinculos()).toEqual({ a: 'S1', b: 'S1', c: null, d: null, e: null });
  });

  test('overlapping settlements keep their own records; unlinking or deleting one frees only its own', async () => {
    await gravarPeriodos();
    await vincular('S1', '20260301T000000', '20260331T000000');
    // This wider period also covers "a" and "b", but they are already linked to S1. Linking fills
    // empty links and takes none over.
    await vincular('S2', '20260228T000000', '20260410T000000');
    expect(await vinculos()).toEqual({ a: 'S1', b: 'S1', c: null, d: 'S2', e: 'S2' });

    const db = await banco.provider.db;
    await db.transaction(
      (txn) => repository.updateIdAcertoFuncionarioToNullByIdAcertoFuncionarioWithTransaction(txn, 'S2'),
      'IMMEDIATE',
    );
    expect(await vinculos()).toEqual({ a: 'S1', b: 'S1', c: null, d: null, e: null });
    await vincular('S2', '20260228T000000', '20260410T000000');
    await db.transaction((txn) => repository.deleteByIdAcertoFuncionarioWithTransaction(txn, 'S1'), 'IMMEDIATE');
    // Deleting by settlement removes the rows of "a" and "b" themselves, whereas the unlinking
    // above merely emptied the link of "d" and "e".
    expect(await vinculos()).toEqual({ c: null, d: 'S2', e: 'S2' });
  });

  test('a blank settlement id links nothing and is refused: unlinking goes by the settlement', async () => {
    await gravarPeriodos();
    await vincular('S1', '20260301T000000', '20260331T000000');
    // A blank id must not pass for a request to clear links in the period: that would also hit
    // records of other settlements. The rejection leaves the existing links as they were.
    await expect(vincular(' ', '20260301T000000', '20260331T000000')).rejects.toThrow(TypeError);
    expect(await vinculos()).toEqual({ a: 'S1', b: 'S1', c: null, d: null, e: null });
  });

  test('unsettled records: sums, bounds and the list', async () => {
    await gravar({
      descricao: 'a',
      dataInicio: '20260301T000000',
      dataFinal: '20260305T000000',
      kmFinal: '000200',
      valorCombustivel: 10.1,
    });
    await gravar({
      descricao: 'b',
      dataInicio: '20260303T000000',
      dataFinal: '20260309T000000',
      valorCombustivel: 5,
      idFuncionario: 'L9',
    });
    await gravar({ descricao: 'c', dataInicio: '20260201T000000', valorCombustivel: 100, idAcertoFuncionario: 'S1' });
    await gravar({ descricao: 'd', dataInicio: '20260302T000000', valorCombustivel: 7, excluido: 1 });
    // 10.1 from "a" plus 5 from "b" make 15.1; "c" is settled and "d" is deleted. The sum includes
    // the other user's record, and the tolerance allows for binary fractions.
    expect(await service.obterValorTotalCombustivel()).toBeCloseTo(15.1, 10);
    expect(await service.obterMenorDataQuilometragensSemAcertoByUsuario('L7')).toBe('20260301T000000');
    // The bounds look at one user: "b" ends later, on 9 March, but belongs to "L9", so "L7" gets 5
    // March. The list below leaves "b" out for the same reason.
    expect(await service.obterMaiorDataQuilometragensSemAcertoByUsuario('L7')).toBe('20260305T000000');
    expect((await service.findRegistrosSemAcerto()).map((r) => r.descricao)).toEqual(['a']);
  });
});

describe("the stand-in's own answers", () => {
  test("a start below the plate's last end known to the server is refused and recorded on the row", async () => {
    // The higher end km is put into the simulator's data and not into the device's table. `gravar`
    // then stores the start directly through the repository, so the check under test is the
    // server's.
    simulador.estado.gravados.set('QuilometragemRodada', [{ id: '900', placa: 'ABC1D23', kmFinal: '000500' }]);
    const r = await gravar({ kmInicial: '000400' });
    await service.transmitirKmInicial();
    expect(await linha(r.getIdAplicativoMovel())).toMatchObject({
      inicioTransmitido: 1,
      error: 1,
      message: 'Km inicial inferior à última km final registrada para a placa.',
    });
  });

  test('a deletion of mileage in an approved settlement is refused; otherwise it is taken', async () => {
    // The refusal depends on data held by the simulator: the settlement "S1" the record is linked
    // to is registered there with situation "A".
    simulador.estado.gravados.set('AcertoFuncionario', [{ id: 'S1', situacaoAcerto: 'A' }]);
    const vinculada = await gravar({ id: '56', idAcertoFuncionario: 'S1', excluido: 1, excluidoTransmitido: 0 });
    await service.transmitirRegistroExcluido();
    expect(await linha(vinculada.getIdAplicativoMovel())).toMatchObject({
      excluido: 0,
      error: 1,
      message: 'Quilometragem vinculada a acerto aprovado.',
    });
    const livre = await gravar({ id: '57', excluido: 1, excluidoTransmitido: 0 });
    // The refused record is no longer marked as deleted, so this call finds the unlinked one. Its
    // accepted deletion removes the row from the device.
    await service.transmitirRegistroExcluido();
    expect(await linha(livre.getIdAplicativoMovel())).toBeUndefined();
  });
});
