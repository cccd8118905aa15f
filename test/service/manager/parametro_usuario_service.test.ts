/*
 * Checks that each user's vehicle plate is kept as a single row in ParametroUsuario. Saving takes
 * the user id as an argument, whereas loading uses the user held in `MemoryUserData`, so `entrar`
 * decides whose plate is read back. The rows are also queried directly, to catch duplicates that a
 * load would hide.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MemoryUserData } from '../../../src/memory_user_data';
import { ParametroUsuarioRepository } from '../../../src/repository/manager/parametro_usuario_repository';
import { ParametroUsuarioService } from '../../../src/service/manager/parametro_usuario_service';
import { type BancoTemporario, usarBancoTemporario } from '../../support/temp_database';

let banco: BancoTemporario;
let service: ParametroUsuarioService;

/**
 * Replaces the whole in-memory user, so calling it again works as a switch to another user.
 */
function entrar(id: number): void {
  MemoryUserData.usuario = { id, login: `u${id}`, tokenSeguranca: null, userIdLegado: null, idNegocio: 1 };
}

async function linhas() {
  return (await banco.provider.db).query(
    'SELECT idUsuario, identificadorParametro, valorParametro FROM ParametroUsuario ORDER BY idAplicativoMovel',
  );
}

beforeEach(async () => {
  banco = await usarBancoTemporario();
  service = new ParametroUsuarioService(new ParametroUsuarioRepository(banco.provider));
});
afterEach(async () => {
  MemoryUserData.usuario = null;
  await banco.fechar();
});

describe('ParametroUsuarioService', () => {
  test('null before the first initial mileage', async () => {
    entrar(7);
    expect(await service.carregarPlacaVeiculoUsuario()).toBeNull();
  });

  test('the first save inserts one row, later saves update it and never add a second', async () => {
    entrar(7);
    await service.salvarOuAtualizarPlaca(7, 'ABC1D23');
    // The second save must find the row by user and parameter identifier and overwrite it; an
    // insert would show up as two rows.
    await service.salvarOuAtualizarPlaca(7, 'XYZ9A87');
    expect(await linhas()).toEqual([
      {
        idUsuario: 7,
        identificadorParametro: 'placa_veiculo_informar_km_visitas_comerciais',
        valorParametro: 'XYZ9A87',
      },
    ]);
    expect(await service.carregarPlacaVeiculoUsuario()).toBe('XYZ9A87');
  });

  test('two users on one database keep separate plates', async () => {
    // No user is logged in yet, which shows that saving relies on the id it is given.
    await service.salvarOuAtualizarPlaca(7, 'AAA1111');
    await service.salvarOuAtualizarPlaca(8, 'BBB2222');
    entrar(7);
    expect(await service.carregarPlacaVeiculoUsuario()).toBe('AAA1111');
    entrar(8);
    expect(await service.carregarPlacaVeiculoUsuario()).toBe('BBB2222');
    expect(await linhas()).toHaveLength(2);
  });

  test('a null plate is stored unchanged and read back as null', async () => {
    entrar(7);
    await service.salvarOuAtualizarPlaca(7, 'ABC1D23');
    await service.salvarOuAtualizarPlaca(7, null);
    expect(await service.carregarPlacaVeiculoUsuario()).toBeNull();
    // The row remains with a null value, so a null result from loading can mean either no row or a
    // cleared plate.
    expect(await linhas()).toHaveLength(1);
  });
});
