/*
 * Drives the bus boarding bloc through its whole life against a simulated server and a real SQLite
 * file: creation, release, badge reading, the two closing steps, finish or cancellation. Tests
 * check three places after a step: the requests the simulator recorded, the rows in the tables and
 * the entity the bloc holds. Failures are programmed into the simulator just before the step under
 * test, and the expected outcome is that the boarding keeps its earlier state so the step can be
 * repeated. The helpers at the top bring a boarding to a given state and then clear the recorded
 * requests, so each test sees only its own traffic.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import { EmbarqueOnibusBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { ServerErrorException } from '../../../../../src/exception/server_error_exception';
import { MemoryUserData } from '../../../../../src/memory_user_data';
import type { EmbarqueOnibus } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { DatabaseProvider } from '../../../../../src/repository/database_provider';
import { FileUtils } from '../../../../../src/util/file_utils';
import {
  ate,
  contagens,
  corpos,
  embarqueNovo,
  ID_LINHA,
  ID_MOTORISTA,
  linhas,
  pedidosEmbarque,
  usarAmbienteEmbarque,
  WS,
} from './embarque_onibus_apoio';

/**
 * Called at module level so that its hooks apply to every test below.
 */
const ambiente = usarAmbienteEmbarque();
const FOTO = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** A boarding created and released on a new bloc; the requests so far are forgotten. */
async function embarqueLiberado(): Promise<{ bloc: EmbarqueOnibusBloc; embarque: EmbarqueOnibus }> {
  // Creation has to come first, since the release works on the stored boarding. The entity is
  // handed back instead of the created object because the release moves the state and the version
  // on.
  const bloc = new EmbarqueOnibusBloc();
  const criado = await bloc.criarEmbarqueOnibus(embarqueNovo());
  await bloc.liberarEmbarque(criado);
  ambiente.simulador.controle.limpar();
  return { bloc, embarque: bloc.entity! };
}

/** Released, three badges read (the middle one with a photo), first boarding closed. */
async function aguardandoFinalizacao() {
  const { bloc, embarque } = await embarqueLiberado();
  // The readings are queued before lerCracha opens the reader, which then delivers them in this
  // order. Only the first names an employee and only the second has a photo, so the closing tests
  // meet a different kind of reading each time.
  ambiente.leitor.lerNaProximaAbertura(
    { codigoBarrasLido: '209001', idFuncionario: '4209102-0001', embarqueEfetivado: 'S' },
    { codigoBarrasLido: '209002', foto: FOTO, embarqueEfetivado: 'N', situacao: 'CRACHA_DANIFICADO_FALHA_LEITURA' },
    { codigoBarrasLido: '999999', embarqueEfetivado: 'N', situacao: 'FUNCIONARIO_NAO_LOCALIZADO' },
  );
  await bloc.lerCracha(embarque);
  // Waits for the entity itself to show the readings, so the next step does not depend on
  // lerCracha having reloaded it by the time it resolves.
  await ate(() => (bloc.entity?.logs?.length ?? 0) === 3);
  // Passes the current entity, not the earlier variable, because the reload is what brought the
  // three readings.
  await bloc.finalizar1Embarque(bloc.entity!);
  ambiente.simulador.controle.limpar();
  return { bloc, embarque: bloc.entity! };
}

/**
 * Gives undefined when the table has no row, which the tests use to tell "nothing stored" from a
 * stored state.
 */
async function situacaoGravada(): Promise<unknown> {
  return (await linhas(ambiente.banco, 'select situacao from EmbarqueOnibus'))[0]?.situacao;
}

describe('creating and releasing', () => {
  test('the first POST carries no id, local key, version or logs; the reply is stored with the line name', async () => {
    const bloc = new EmbarqueOnibusBloc();
    const criado = await bloc.criarEmbarqueOnibus(embarqueNovo());

    const [corpo] = corpos(ambiente.simulador, 'salvarOuAtualizarEmbarqueOnibus');
    // Checks that the keys are missing altogether; a key sent with null would fail here.
    expect(corpo).not.toHaveProperty('id');
    expect(corpo).not.toHaveProperty('idAplicativoMovel');
    expect(corpo).not.toHaveProperty('version');
    expect(corpo).not.toHaveProperty('logs');
    expect(corpo).toMatchObject({ situacao: 'EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO', idMotorista: ID_MOTORISTA });
    // Identity, not equality: the object returned to the caller is the one the bloc goes on
    // holding.
    expect(bloc.entity).toBe(criado);
    expect(
      await linhas(ambiente.banco, 'select id, version, situacao, nomeLinhaTransporte from EmbarqueOnibus'),
    ).toEqual([
      {
        id: 1,
        version: 1,
        situacao: 'EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO',
        nomeLinhaTransporte: 'LINHA 01 - CENTRO / MATRIZ',
      },
    ]);
  });

  test('the release downloads the line city employees, then posts the boarding with its id, version and logs', async () => {
    const bloc = new EmbarqueOnibusBloc();
    const criado = await bloc.criarEmbarqueOnibus(embarqueNovo());
    // Drops the creation's POST, so that the first recorded request below is the employee
    // download.
    ambiente.simulador.controle.limpar();

    await bloc.liberarEmbarque(criado);

    expect(pedidosEmbarque(ambiente.simulador)).toEqual([
      'GET buscarFuncionariosMesmaCidadeDaLinha',
      'POST salvarOuAtualizarEmbarqueOnibus',
    ]);
    // The simulator keeps each query value as a list of strings, so the number 41 is expected as
    // ['41'].
    expect(ambiente.simulador.controle.pedidos[0]!.query).toEqual({ idLinha: [String(ID_LINHA)] });
    const [corpo] = corpos(ambiente.simulador, 'salvarOuAtualizarEmbarqueOnibus');
    // The body carries the version known before the step, 1, and the entity holds 2 once the reply
    // is taken over.
    expect(corpo).toMatchObject({ id: 1, version: 1, idAplicativoMovel: criado.idAplicativoMovel, logs: [] });
    expect(bloc.entity!.isSituacaoEmbarqueAndamento()).toBe(true);
    expect(bloc.entity!.version).toBe(2);
    // The 36 rows come from the simulator's employees for this line, so changing its data moves
    // this number.
    expect((await contagens(ambiente.banco)).SeniorFuncionarioTransporte).toBe(36);
    // A single row with the same local key shows that the release updates the stored boarding
    // instead of adding a second one.
    expect(await linhas(ambiente.banco, 'select id, idAplicativoMovel from EmbarqueOnibus')).toEqual([
      { id: 1, idAplicativoMovel: criado.idAplicativoMovel },
    ]);
  });

  test('a failed employee download leaves the employees table and the state as they were', async () => {
    const bloc = new EmbarqueOnibusBloc();
    const criado = await bloc.criarEmbarqueOnibus(embarqueNovo());
    const db = await ambiente.banco.provider.db;
    // An old row is planted so that clearing the table before the download has succeeded would
    // show up as a missing X-1.
    await db.run("insert into SeniorFuncionarioTransporte (id, nome) values ('X-1', 'ANTIGO')");
    ambiente.simulador.controle.limpar();
    ambiente.simulador.programar({ caminho: `${WS}buscarFuncionariosMesmaCidadeDaLinha`, status: 500 });

    await expect(bloc.liberarEmbarque(criado)).rejects.toBeInstanceOf(ServerErrorException);

    // The boarding's POST is absent: the release stops at the failed download, before anything is
    // sent that would change the state on the server.
    expect(pedidosEmbarque(ambiente.simulador)).toEqual(['GET buscarFuncionariosMesmaCidadeDaLinha']);
    expect(await linhas(ambiente.banco, 'select id from SeniorFuncionarioTransporte')).toEqual([{ id: 'X-1' }]);
    expect(await situacaoGravada()).toBe('EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO');
    expect(bloc.entity!.isSituacaoEmbarqueCriadoAguardandoLiberacao()).toBe(true);
  });

  // The third column does two jobs: it is the state expected afterwards, and when it is undefined
  // it also means that no boarding is created beforehand.
  test.each([
    ['the creation', async (bloc: EmbarqueOnibusBloc) => bloc.criarEmbarqueOnibus(embarqueNovo()), undefined],
    [
      'the release',
      async (bloc: EmbarqueOnibusBloc, e: EmbarqueOnibus) => bloc.liberarEmbarque(e),
      'EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO',
    ],
  ])('a reply without body fails %s and stores nothing', async (_caso, passo, situacao) => {
    const bloc = new EmbarqueOnibusBloc();
    const criado = situacao ? await bloc.criarEmbarqueOnibus(embarqueNovo()) : embarqueNovo();
    // Programmed after the preparation and for one reply only, so the creation that precedes the
    // release case cannot use it up. The status is 200, so it is the missing body alone that makes
    // the step fail.
    ambiente.simulador.programar({ caminho: `${WS}salvarOuAtualizarEmbarqueOnibus`, status: 200, vezes: 1 });

    await expect(passo(bloc, criado)).rejects.toBeInstanceOf(ErrorException);

    // For the creation both checks expect undefined: the table has no row and the bloc holds no
    // boarding with a state.
    expect(await situacaoGravada()).toBe(situacao);
    expect(bloc.entity?.situacao).toBe(situacao);
  });
});

describe('reading badges', () => {
  test('the reader gets the file name on disk, the boarding, its line and the user; the reload brings the readings', async () => {
    const { bloc, embarque } = await embarqueLiberado();
    ambiente.leitor.lerNaProximaAbertura(
      { codigoBarrasLido: '209001', idFuncionario: '4209102-0001', embarqueEfetivado: 'S' },
      { codigoBarrasLido: '209002', idFuncionario: '4209102-0002', embarqueEfetivado: 'S', foto: FOTO },
      { codigoBarrasLido: '111', situacao: 'LINHA_INCOMPATIVEL', embarqueEfetivado: 'N' },
    );

    await bloc.lerCracha(embarque);
    await ate(() => (bloc.entity?.logs?.length ?? 0) === 3);

    // A single entry also proves that the reader was opened just once for the three readings.
    expect(ambiente.leitor.aberturas).toEqual([
      {
        databaseName: await DatabaseProvider.getDatabaseFileName(),
        idEmbarque: 1,
        idLinha: ID_LINHA,
        idUsuario: ID_MOTORISTA,
      },
    ]);
    expect(ambiente.leitor.aberturas[0]!.databaseName).toBe(MemoryUserData.nomeBancoDados);
    const logs = bloc.entity!.logs!;
    // The entity lists the newest reading first, so 111, read last, leads. It has neither employee
    // nor photo and shows its badge code; 209002 shows the photo label although it carries an
    // employee id; 209001 shows the employee's name.
    expect(logs.map((l) => [l.getLogNomeFuncionario(), l.getLogSituacaoEmbarque()])).toEqual([
      ['111', 'Linha incompatível'],
      ['FOTOGRAFIA CRACHÁ', 'EMBARCOU'],
      ['FUNCIONÁRIO 01 JOINVILLE', 'EMBARCOU'],
    ]);
    // 30 seats less the two readings with embarqueEfetivado 'S' leaves 28; the refused badge 111
    // takes no seat.
    expect(bloc.entity!.getAssentosLivres()).toBe(28);
  });

  test('a failing reader is not passed on and the boarding is still reloaded', async () => {
    const { bloc, embarque } = await embarqueLiberado();
    ambiente.leitor.falharNaProximaAbertura();
    // The spy still runs the real method. It is set after the release, so only the reload made by
    // lerCracha is counted.
    const recarregar = vi.spyOn(bloc, 'carregarEmbarqueOnibus');

    await expect(bloc.lerCracha(embarque)).resolves.toBeUndefined();
    expect(recarregar).toHaveBeenCalledOnce();
    // The recorded result is the promise the method returned, so it is awaited to see which
    // boarding was loaded.
    expect((await recarregar.mock.results[0]!.value)!.id).toBe(1);
  });

  test('closing the first boarding sends no reading; the boarding carries them with their nulls, unsent', async () => {
    const { bloc, embarque } = await embarqueLiberado();
    ambiente.leitor.lerNaProximaAbertura({ codigoBarrasLido: '209001' });
    await bloc.lerCracha(embarque);
    await ate(() => (bloc.entity?.logs?.length ?? 0) === 1);
    ambiente.simulador.controle.limpar();

    await bloc.finalizar1Embarque(bloc.entity!);

    expect(pedidosEmbarque(ambiente.simulador)).toEqual(['POST salvarOuAtualizarEmbarqueOnibus']);
    const [corpo] = corpos(ambiente.simulador, 'salvarOuAtualizarEmbarqueOnibus');
    // Unlike the first POST, which leaves unset fields out, the readings inside the boarding go
    // with explicit nulls. They are still transmitido false because this step does not register
    // them one by one.
    expect(corpo!.logs).toEqual([
      expect.objectContaining({
        codigoBarrasLido: '209001',
        idFuncionario: null,
        fotoCracha: null,
        transmitido: false,
        id: null,
      }),
    ]);
    expect(bloc.entity!.isSituacaoAguardandoFinalizacaoEmbarque()).toBe(true);
  });
});

describe('closing the boarding', () => {
  test('the readings go oldest first, the photo as base64, then the boarding; each reading is marked', async () => {
    const { bloc, embarque } = await aguardandoFinalizacao();

    await bloc.finalizarEmbarque(embarque);

    expect(pedidosEmbarque(ambiente.simulador)).toEqual([
      'POST registrarLogEmbarqueOnibus',
      'POST registrarLogEmbarqueOnibus',
      'POST registrarLogEmbarqueOnibus',
      'POST salvarOuAtualizarEmbarqueOnibus',
    ]);
    const enviados = corpos(ambiente.simulador, 'registrarLogEmbarqueOnibus');
    // This is the reverse of the entity's list, which runs newest first; the sending order follows
    // the moment of reading.
    expect(enviados.map((c) => c.codigoBarrasLido)).toEqual(['209001', '209002', '999999']);
    // A reading that has no photo loses the key here, while the same reading inside the boarding's
    // logs carries fotoCracha as null.
    expect(enviados[0]).not.toHaveProperty('fotoCracha');
    expect(enviados[1]!.fotoCracha).toBe(Buffer.from(FOTO).toString('base64'));
    // The body still says false because a reading is marked only after the server has accepted it.
    expect(enviados[1]).toMatchObject({ transmitido: false, idEmbarqueOnibus: 1 });
    // The ids come from the server's replies, and SQLite keeps the flag as 1 or 0.
    expect(await linhas(ambiente.banco, 'select id, transmitido from LogEmbarqueOnibus order by dataRegistro')).toEqual(
      [
        { id: 1, transmitido: 1 },
        { id: 2, transmitido: 1 },
        { id: 3, transmitido: 1 },
      ],
    );
    // The stored path stays: only the body carries the photo.
    expect(
      (await linhas(ambiente.banco, "select fotoCracha from LogEmbarqueOnibus where codigoBarrasLido = '209002'"))[0]!
        .fotoCracha,
    ).toMatch(/cracha-\d+\.jpg$/);
    expect(bloc.entity!.isSituacaoAguardandoFinalizacaoTransporte()).toBe(true);
  });

  test('when the second of three readings fails, the first stays marked and the next press sends the other two', async () => {
    const { bloc, embarque } = await aguardandoFinalizacao();
    const log = `${WS}registrarLogEmbarqueOnibus`;
    // Newest programmed reply first: the first post succeeds, the second fails.
    ambiente.simulador.programar({ caminho: log, status: 500, vezes: 1 });
    // The id 900 is unlike the small numbers the simulator gives out by itself here, so finding it
    // in the row proves that the reply's id was stored.
    ambiente.simulador.programar({ caminho: log, json: { id: 900 }, vezes: 1 });

    await expect(bloc.finalizarEmbarque(embarque)).rejects.toBeInstanceOf(ServerErrorException);

    expect(pedidosEmbarque(ambiente.simulador)).toEqual([
      'POST registrarLogEmbarqueOnibus',
      'POST registrarLogEmbarqueOnibus',
    ]);
    // Each reading is saved as soon as its own reply arrives. With success, then failure, the
    // first row has 900 and 1, the second stays null and 0, and the third was never tried.
    expect(await linhas(ambiente.banco, 'select id, transmitido from LogEmbarqueOnibus order by dataRegistro')).toEqual(
      [
        { id: 900, transmitido: 1 },
        { id: null, transmitido: 0 },
        { id: null, transmitido: 0 },
      ],
    );
    expect(await situacaoGravada()).toBe('AGUARDANDO_FINALIZACAO_EMBARQUE');
    // The failed step leaves the very same object in the bloc, so the screen can press again with
    // what it already has.
    expect(bloc.entity).toBe(embarque);
    expect(embarque.isSituacaoAguardandoFinalizacaoEmbarque()).toBe(true);

    ambiente.simulador.controle.limpar();
    // 209001 is already marked and is skipped, which avoids registering it twice on the server;
    // the two unmarked readings go, then the boarding.
    await bloc.finalizarEmbarque(embarque);
    expect(corpos(ambiente.simulador, 'registrarLogEmbarqueOnibus').map((c) => c.codigoBarrasLido)).toEqual([
      '209002',
      '999999',
    ]);
    expect(await situacaoGravada()).toBe('EMBARQUE_FINALIZADO_EM_TRANSPORTE');
  });

  // Both rows expect the same state. In the second one the readings have already gone out when the
  // boarding's reply fails, and even then the state must not advance.
  test.each([
    ['a reading', 'registrarLogEmbarqueOnibus', 'AGUARDANDO_FINALIZACAO_EMBARQUE'],
    ['the boarding', 'salvarOuAtualizarEmbarqueOnibus', 'AGUARDANDO_FINALIZACAO_EMBARQUE'],
  ])('a reply without body for %s fails the step', async (_caso, servico, situacao) => {
    const { bloc, embarque } = await aguardandoFinalizacao();
    ambiente.simulador.programar({ caminho: `${WS}${servico}`, status: 200, vezes: 1 });

    await expect(bloc.finalizarEmbarque(embarque)).rejects.toBeInstanceOf(ErrorException);
    expect(await situacaoGravada()).toBe(situacao);
  });

  test('a reading without photo is sent with fotoCracha as stored: blanks unchanged', async () => {
    const { bloc, embarque } = await embarqueLiberado();
    ambiente.leitor.lerNaProximaAbertura({ codigoBarrasLido: '1', fotoCracha: '   ' });
    await bloc.lerCracha(embarque);
    await ate(() => (bloc.entity?.logs?.length ?? 0) === 1);
    await bloc.finalizar1Embarque(bloc.entity!);

    await bloc.finalizarEmbarque(bloc.entity!);

    // Three blanks are neither treated as a path to open nor turned into a missing key.
    expect(corpos(ambiente.simulador, 'registrarLogEmbarqueOnibus')[0]!.fotoCracha).toBe('   ');
  });

  // A null path marks the case that has to be built inside the test, because the temporary folder
  // is only known there.
  test.each([
    ['outside the app folders', '/etc/passwd'],
    ['leaving the temporary folder by ".."', null],
  ])('a photo path %s is never read and fails the step', async (_caso, caminho) => {
    const { bloc, embarque } = await embarqueLiberado();
    const fora = caminho ?? join(await FileUtils.getTemporaryDirectoryPath(), '..', '..', 'segredo.jpg');
    ambiente.leitor.lerNaProximaAbertura({ codigoBarrasLido: '1', fotoCracha: fora });
    await bloc.lerCracha(embarque);
    await ate(() => (bloc.entity?.logs?.length ?? 0) === 1);
    await bloc.finalizar1Embarque(bloc.entity!);
    ambiente.simulador.controle.limpar();
    // Set just before the closing, so it counts only the file reads made by that step.
    const leitura = vi.spyOn(FileUtils.backend, 'readBase64');

    await expect(bloc.finalizarEmbarque(bloc.entity!)).rejects.toBeInstanceOf(ErrorException);

    // The path is refused before any file access, and the empty request list shows that the
    // reading is not sent without its photo either.
    expect(leitura).not.toHaveBeenCalled();
    expect(pedidosEmbarque(ambiente.simulador)).toEqual([]);
    expect(await situacaoGravada()).toBe('AGUARDANDO_FINALIZACAO_EMBARQUE');
  });

  test('a photo file that no longer exists is sent as no photo, with a console line naming the reading', async () => {
    const { bloc, embarque } = await embarqueLiberado();
    // Only the path is made up; no file is ever written there.
    const sumida = join(await FileUtils.getTemporaryDirectoryPath(), 'apagada.jpg');
    ambiente.leitor.lerNaProximaAbertura({ codigoBarrasLido: '209005', fotoCracha: sumida });
    await bloc.lerCracha(embarque);
    await ate(() => (bloc.entity?.logs?.length ?? 0) === 1);
    await bloc.finalizar1Embarque(bloc.entity!);
    const log = vi.mocked(console.log);
    // The set-up already replaced console.log with a mock, and clearing it removes lines written
    // by the earlier steps.
    log.mockClear();

    await bloc.finalizarEmbarque(bloc.entity!);

    expect(corpos(ambiente.simulador, 'registrarLogEmbarqueOnibus')[0]).not.toHaveProperty('fotoCracha');
    // Both texts must appear in the same line, so that the message can be traced to its reading.
    expect(log.mock.calls.map((c) => String(c[0])).some((l) => l.includes('209005') && l.includes('não existe'))).toBe(
      true,
    );
    expect(await situacaoGravada()).toBe('EMBARQUE_FINALIZADO_EM_TRANSPORTE');
  });

  test('a photo that exists but cannot be read fails the step', async () => {
    const { bloc, embarque } = await embarqueLiberado();
    const foto = join(await FileUtils.getTemporaryDirectoryPath(), 'ilegivel.jpg');
    // The file really exists, so the step gets past the missing-file case and fails on the read
    // that is mocked below.
    await writeFile(foto, FOTO);
    ambiente.leitor.lerNaProximaAbertura({ codigoBarrasLido: '1', fotoCracha: foto });
    await bloc.lerCracha(embarque);
    await ate(() => (bloc.entity?.logs?.length ?? 0) === 1);
    await bloc.finalizar1Embarque(bloc.entity!);
    ambiente.simulador.controle.limpar();
    vi.spyOn(FileUtils.backend, 'readBase64').mockRejectedValue(
      Object.assign(new Error('EIO: i/o error, read'), { code: 'EIO' }),
    );

    // Matching the message shows that the read error reaches the caller, in contrast to a missing
    // file, which only costs the photo.
    await expect(bloc.finalizarEmbarque(bloc.entity!)).rejects.toThrow(/EIO/);
    expect(pedidosEmbarque(ambiente.simulador)).toEqual([]);
    expect(await situacaoGravada()).toBe('AGUARDANDO_FINALIZACAO_EMBARQUE');
  });

  test('a new bloc on the same file finds the boarding in transport with its readings', async () => {
    const { bloc, embarque } = await aguardandoFinalizacao();
    await bloc.finalizarEmbarque(embarque);
    bloc.dispose();

    // This bloc starts with nothing in memory, so all that it finds was read from the database
    // file.
    const outro = await new EmbarqueOnibusBloc().carregarEmbarqueOnibus();

    expect(outro!.isSituacaoAguardandoFinalizacaoTransporte()).toBe(true);
    expect(outro!.logs!.map((l) => l.codigoBarrasLido)).toEqual(['999999', '209002', '209001']);
    // Index 2 is 209001, the oldest and the only one of the three with an employee id; the name
    // comes from the employees stored by the release.
    expect(outro!.logs![2]!.funcionario!.nome).toBe('FUNCIONÁRIO 01 JOINVILLE');
  });
});

describe('finishing and cancelling', () => {
  test('the finish sends the pending positions, posts TRANSPORTE_FINALIZADO and empties the five tables', async () => {
    const { bloc, embarque } = await aguardandoFinalizacao();
    await bloc.finalizarEmbarque(embarque);
    // Without a fix the call still resolves, and it leaves no position for the finish to send.
    ambiente.posicao = null;
    await bloc.registrarTransmitirPosicaoAtual();
    // Rejects the next position once, so the one at -26.31 stays pending while the repeat during
    // the finish gets a normal reply.
    ambiente.simulador.programar({ caminho: `${WS}registrarPosicaoEmbarqueOnibus`, status: 500, vezes: 1 });
    ambiente.posicao = { latitude: -26.31, longitude: -48.84 };
    await bloc.registrarTransmitirPosicaoAtual();
    ambiente.simulador.controle.limpar();

    await bloc.finalizarTransporte(bloc.entity!);

    // Positions go before the boarding, since the tables that hold them are emptied once the
    // finish has succeeded.
    expect(pedidosEmbarque(ambiente.simulador)).toEqual([
      'POST registrarPosicaoEmbarqueOnibus',
      'POST salvarOuAtualizarEmbarqueOnibus',
    ]);
    expect(corpos(ambiente.simulador, 'registrarPosicaoEmbarqueOnibus')[0]).toMatchObject({ latitude: -26.31 });
    expect(corpos(ambiente.simulador, 'salvarOuAtualizarEmbarqueOnibus')[0]).toMatchObject({
      situacao: 'TRANSPORTE_FINALIZADO',
      id: 1,
    });
    expect(Object.values(await contagens(ambiente.banco))).toEqual([0, 0, 0, 0, 0]);
    expect(bloc.entity).toBeNull();
  });

  test('a failed finishing POST keeps the boarding and its tables', async () => {
    const { bloc, embarque } = await aguardandoFinalizacao();
    await bloc.finalizarEmbarque(embarque);
    // Programmed after the closing, which posts to the same service and would otherwise use up the
    // single failure.
    ambiente.simulador.programar({ caminho: `${WS}salvarOuAtualizarEmbarqueOnibus`, status: 500, vezes: 1 });

    await expect(bloc.finalizarTransporte(bloc.entity!)).rejects.toBeInstanceOf(ServerErrorException);

    expect((await contagens(ambiente.banco)).EmbarqueOnibus).toBe(1);
    expect(bloc.entity!.isSituacaoAguardandoFinalizacaoTransporte()).toBe(true);
  });

  test('the cancellation posts the boarding to the deletion service and empties the five tables', async () => {
    const bloc = new EmbarqueOnibusBloc();
    // Fills the transport lines table, so that the five zeros below also prove that the
    // cancellation clears the lines.
    await bloc.buscarLinhasTransporte();
    const criado = await bloc.criarEmbarqueOnibus(embarqueNovo());
    ambiente.simulador.controle.limpar();

    await bloc.cancelarEmbarque(criado);

    expect(pedidosEmbarque(ambiente.simulador)).toEqual(['POST apagarEmbarqueOnibus']);
    expect(corpos(ambiente.simulador, 'apagarEmbarqueOnibus')[0]).toMatchObject({ id: 1 });
    expect(Object.values(await contagens(ambiente.banco))).toEqual([0, 0, 0, 0, 0]);
    expect(bloc.entity).toBeNull();
  });

  test('a deletion reply that is not a boarding fails the cancellation and keeps the tables', async () => {
    const bloc = new EmbarqueOnibusBloc();
    const criado = await bloc.criarEmbarqueOnibus(embarqueNovo());
    // The reply is valid JSON but an array, so the failure comes from interpreting it, and that
    // has to happen before the tables are emptied.
    ambiente.simulador.programar({ caminho: `${WS}apagarEmbarqueOnibus`, json: [1, 2], vezes: 1 });

    await expect(bloc.cancelarEmbarque(criado)).rejects.toThrow();
    expect((await contagens(ambiente.banco)).EmbarqueOnibus).toBe(1);
  });
});

describe('staff transport lines', () => {
  test('fetched once for the driver, in the reply order; later from the table by name', async () => {
    const bloc = new EmbarqueOnibusBloc();
    const primeiras = await bloc.buscarLinhasTransporte();
    const segundas = await bloc.buscarLinhasTransporte();

    // Two calls leave one request, so the second list was served from the table filled by the
    // first.
    expect(pedidosEmbarque(ambiente.simulador)).toEqual(['GET buscarLinhasTransporte']);
    expect(ambiente.simulador.controle.pedidos[0]!.query).toEqual({ idUsuario: [String(ID_MOTORISTA)] });
    expect(primeiras.map((l) => l.id)).toEqual([41, 42, 43]);
    expect(segundas.map((l) => l.getNome())).toEqual([
      'LINHA 01 - CENTRO / MATRIZ',
      'LINHA 02 - PIRABEIRABA / MATRIZ',
      'LINHA 03 - ARAQUARI / FILIAL',
    ]);
    // Timetables survive the trip through the table in their own order: the second line keeps 1745
    // before 0630, and a line without any gives an empty list, not null.
    expect(segundas.map((l) => l.getListHorarios().map((h) => h.id))).toEqual([['0630', '1745'], ['1745', '0630'], []]);
  });
});
