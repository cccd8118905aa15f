/*
 * Checks two duties of MenuBloc on a temporary database: finding the open mileage record behind
 * the monitoring indicator, and ending the session on logout. The record tests write rows directly
 * with SQL and then ask a new MenuBloc, which combines them with the user held in MemoryUserData.
 * That user is static state, so it is set before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MenuBloc } from '../../../src/bloc/manager/menu_bloc';
import { MemoryUserData } from '../../../src/memory_user_data';
import { IdentificadorTransacaoAplicativoMovel } from '../../../src/model/manager/identificador_transacao_aplicativo_movel';
import { Usuario } from '../../../src/model/manager/usuario';
import type { SqlValue } from '../../../src/repository/database_connection';
import { type BancoTemporario, usarBancoTemporario } from '../../support/temp_database';

let banco: BancoTemporario;

// The module texts as the mileage records store them.
const VISITAS = IdentificadorTransacaoAplicativoMovel.VISITAS_COMERCIAIS.toString();
const ACERTOS = IdentificadorTransacaoAplicativoMovel.ACERTOS_FUNCIONARIOS.toString();

/**
 * Looks up banco at call time, so the statement goes to the database of the running test.
 */
async function executar(sql: string, parametros: SqlValue[] = []): Promise<void> {
  await (await banco.provider.db).run(sql, parametros);
}

/**
 * Stores the visits application for business 1, the same idNegocio as the signed-in user. Without
 * this row the bloc returns null whatever mileage records exist.
 */
async function concederVisitasComerciais(): Promise<void> {
  await executar(
    'INSERT INTO TransacaoAplicativoMovel (id, identificadorTransacaoAplicativoMovel, idNegocio) VALUES (?, ?, ?)',
    [40, 'VISITAS_COMERCIAIS', 1],
  );
}

/**
 * A null dataFinal means the record is still open. The default recording time applies when the
 * argument is left out; an explicit null is stored as null, which the last record test depends on.
 */
async function gravarQuilometragem(
  idFuncionario: string,
  dataFinal: string | null,
  identificador: string,
  dataHoraGravacao: string | null = '20240307T141516',
): Promise<void> {
  await executar(
    `INSERT INTO QuilometragemRodada (idFuncionario, dataFinal, identificadorTransacaoAplicativoMovel, dataHoraGravacao)
     VALUES (?, ?, ?, ?)`,
    [idFuncionario, dataFinal, identificador, dataHoraGravacao],
  );
}

beforeEach(async () => {
  banco = await usarBancoTemporario('vendedor-1.db');
  // Mileage records belong to the userIdLegado text, here 'V7', and not to the numeric id 7.
  MemoryUserData.usuario = Object.assign(new Usuario(), { id: 7, login: 'vendedor', userIdLegado: 'V7', idNegocio: 1 });
});

afterEach(async () => {
  MemoryUserData.usuario = null;
  await banco.fechar();
});

describe('open mileage record of the monitoring indicator', () => {
  test('an open visits record of the signed-in user is found and shows its recording time', async () => {
    await concederVisitasComerciais();
    await gravarQuilometragem('V7', null, VISITAS);

    const aberta = await new MenuBloc().loadQuilometragemRodadaEmAberto();

    // The stored 20240307T141516 is shown day first and with separators.
    expect(aberta?.getDataHoraGravacaoFormatada()).toBe('07/03/2024 14:15:16');
  });

  // Each row differs from the record found above in one value: the end date, the employee or the
  // module. The application is granted in every case, so the null result comes from that value
  // alone.
  test.each([
    ['closed', ['V7', '20240308', VISITAS]],
    ["another user's", ['V8', null, VISITAS]],
    ["the settlements'", ['V7', null, ACERTOS]],
  ] as const)('a %s record is not an open visits record', async (_nome, [idFuncionario, dataFinal, identificador]) => {
    await concederVisitasComerciais();
    await gravarQuilometragem(idFuncionario, dataFinal, identificador);
    expect(await new MenuBloc().loadQuilometragemRodadaEmAberto()).toBeNull();
  });

  // The record is the same one that is found when the application is granted, so the missing grant
  // is the sole cause of the null.
  test('without the visits application an open record is not looked at', async () => {
    await gravarQuilometragem('V7', null, VISITAS);
    expect(await new MenuBloc().loadQuilometragemRodadaEmAberto()).toBeNull();
  });

  test('a record without a readable recording time shows an empty time instead of failing', async () => {
    await concederVisitasComerciais();
    await gravarQuilometragem('V7', null, VISITAS, null);
    // An empty text proves two things: the record was found, since otherwise the result would be
    // undefined, and a null time is formatted without an exception.
    expect((await new MenuBloc().loadQuilometragemRodadaEmAberto())?.getDataHoraGravacaoFormatada()).toBe('');
  });
});

describe('logout from the side menu', () => {
  test('a logout that fails half-way still ends the session and reaches the caller', async () => {
    // Kept in a variable because the session's own reference is null once the logout has run.
    const usuario = MemoryUserData.usuario as Usuario;
    // Removing the table makes a database step of the logout fail, and the expected error text
    // names that table.
    await (await banco.provider.db).execute('DROP TABLE Usuario');
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});

    await expect(new MenuBloc().efetuarLogoutAplicativo(usuario)).rejects.toThrow(/Usuario/);

    // The session ends although the promise was rejected, so a database error cannot leave the
    // user signed in.
    expect(MemoryUserData.usuario).toBeNull();
    log.mockRestore();
  });
});
