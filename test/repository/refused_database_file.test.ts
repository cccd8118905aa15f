// A database file the app cannot read, met at start-up and at sign-in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ErrorException } from '../../src/exception/error_exception';
import { MemoryUserData } from '../../src/memory_user_data';
import { Negocio } from '../../src/model/manager/negocio';
import { TipoPermanenciaAplicativo } from '../../src/model/manager/tipo_permanencia_aplicativo';
import { mensagemBancoVersaoInvalida, mensagemBancoVersaoNova } from '../../src/repository/database_provider';
import { UsuarioRepository } from '../../src/repository/manager/usuario_repository';
import { UsuarioService } from '../../src/service/manager/usuario_service';
import { respostaLogin } from '../support/fabricas';
import { limparSessao, usarPreferenciasEmMemoria, usarVersaoInstalada } from '../support/sessao_teste';
import { usarSimuladorTeste } from '../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../support/temp_database';

const SEMPRE = new TipoPermanenciaAplicativo(1, 'Permanecer conectado sempre', 999999999);

const simulador = usarSimuladorTeste();
let banco: BancoTemporario;

beforeEach(async () => {
  limparSessao();
  banco = await usarBancoTemporario('nenhum-0.db');
  MemoryUserData.nomeBancoDados = null;
  usarVersaoInstalada('1.4.1');
  UsuarioService.leitorIdDispositivo = async () => 'dispositivo-1';
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await banco.fechar();
  limparSessao();
});

/** The file of login "operador" and business 5, as another app version left it, with a user row. */
function arquivoDoOperador(versao: number): { caminho: string; bytes: Buffer } {
  const caminho = join(banco.pasta, 'operador-5.db');
  const db = new Database(caminho);
  db.exec('CREATE TABLE Usuario (id INTEGER UNIQUE, login TEXT, tokenSeguranca TEXT, dataValidadeToken TEXT)');
  db.prepare('INSERT INTO Usuario VALUES (?, ?, ?, ?)').run(501, 'operador', 'tok', '29991231T235959');
  db.pragma(`user_version = ${versao}`);
  db.close();
  return { caminho, bytes: readFileSync(caminho) };
}

function service(): UsuarioService {
  return new UsuarioService({ repository: new UsuarioRepository(banco.provider) });
}

describe.each([
  ['a newer app', 35, mensagemBancoVersaoNova(35)],
  ['no app', -1, mensagemBancoVersaoInvalida(-1)],
])('a file written by %s', (_quem, versao, mensagem) => {
  test('the session restore answers false, so start-up goes to the login, and the file stays', async () => {
    usarPreferenciasEmMemoria({ idEmpresaUsuario: '5', loginUsuario: 'operador' });
    const { caminho, bytes } = arquivoDoOperador(versao);

    expect(await service().iniciarSessaoUsuario()).toBe(false);

    expect(MemoryUserData.usuario).toBeNull();
    expect(readFileSync(caminho).equals(bytes)).toBe(true);
  });

  test('a sign-in into it fails with the message the login shows as it is, and the file stays', async () => {
    usarPreferenciasEmMemoria();
    simulador.programar({ caminho: '/ws/UsuarioAplicativoMovel/login', status: 200, json: respostaLogin() });
    const { caminho, bytes } = arquivoDoOperador(versao);

    const entrada = service().realizarAutenticacao(
      Object.assign(new Negocio(), { id: 5 }),
      'operador',
      's',
      SEMPRE,
      null,
    );

    await expect(entrada).rejects.toThrow(mensagem);
    await expect(entrada).rejects.toBeInstanceOf(ErrorException);
    expect(MemoryUserData.nomeBancoDados).toBeNull();
    expect(readFileSync(caminho).equals(bytes)).toBe(true);
  });
});
