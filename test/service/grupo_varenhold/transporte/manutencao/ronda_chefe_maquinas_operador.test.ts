/*
 * Runs the operator sign-in against a temporary database that holds one generation with four crew
 * credentials. Before each test the setup opens the database, builds the service over it and saves
 * the generation, so the table, the storage check and the bloc check start from the same record.
 * The promise carries the result: it resolves to undefined on success and rejects with one message
 * for a login without a credential and another for a password that fits none.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RondaChefeMaquinasBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import { GeracaoRondaChefeMaquinasRepository } from '../../../../../src/repository/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_repository';
import {
  GeracaoRondaChefeMaquinasService,
  MENSAGEM_SENHA_INVALIDA,
  MENSAGEM_USUARIO_SEM_SENHA,
} from '../../../../../src/service/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_service';
import { usarArquivosTemporarios } from '../../../../support/arquivos_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../support/temp_database';
import { geracao } from './ronda_apoio';

usarArquivosTemporarios();
let banco: BancoTemporario;
let service: GeracaoRondaChefeMaquinasService;

const md5 = (texto: string) => createHash('md5').update(texto, 'utf8').digest('hex');
/**
 * The employee number comes from the id, so id 3 gets '3103'. Only the digest of the password
 * enters the record.
 */
const credencial = (id: number, login: string, senha: string) => ({
  id,
  idEmpregado: String(3100 + id),
  login,
  nomeEmpregado: `Tripulante ${id}`,
  senhaCriptografada: md5(senha),
});

beforeEach(async () => {
  banco = await usarBancoTemporario();
  service = new GeracaoRondaChefeMaquinasService(new GeracaoRondaChefeMaquinasRepository(banco.provider));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Ids 3 and 4 share the login 'dupla' with different passwords, and id 2 is stored with
  // capitals; rows of the table below depend on both.
  await service.saveOrUpdate(
    geracao({
      credenciaisTripulantes: [
        credencial(1, 'tripulante.um', '1234'),
        credencial(2, 'Chefe.Maquinas', '5555'),
        credencial(3, 'dupla', '1111'),
        credencial(4, 'dupla', '2222'),
      ],
    }),
  );
});
afterEach(async () => {
  vi.restoreAllMocks();
  await banco.fechar();
});

describe('operator sign-in by badge password', () => {
  // A null in the last column means the sign-in must succeed. Only the typed login is normalised:
  // 'Chefe.Maquinas' becomes 'chefe.maquinas' and no longer equals the stored text, while ' 1234'
  // keeps its blank and so gives another digest.
  test.each<[string, string, string, string | null]>([
    ['blanks and capitals are dropped from the typed login', ' Tripulante.Um ', '1234', null],
    ['a login stored with capitals never matches', 'Chefe.Maquinas', '5555', MENSAGEM_USUARIO_SEM_SENHA],
    ['the same, typed in lower case', 'chefe.maquinas', '5555', MENSAGEM_USUARIO_SEM_SENHA],
    ['right login, wrong password', 'tripulante.um', '4321', MENSAGEM_SENHA_INVALIDA],
    ['the password is taken as typed', 'tripulante.um', ' 1234', MENSAGEM_SENHA_INVALIDA],
    ['an absent login, with a password of another member', 'ninguem', '1234', MENSAGEM_USUARIO_SEM_SENHA],
    ['an absent login, without a password', 'ninguem', '', MENSAGEM_USUARIO_SEM_SENHA],
    ['two credentials of one login: the first password', 'dupla', '1111', null],
    ['two credentials of one login: the second password', 'dupla', '2222', null],
    ['two credentials of one login: neither password', 'dupla', '3333', MENSAGEM_SENHA_INVALIDA],
  ])('%s', async (_caso, login, senha, erro) => {
    const resultado = service.autenticarUsuarioOperador(login, senha);
    if (erro == null) await expect(resultado).resolves.toBeUndefined();
    else await expect(resultado).rejects.toThrow(erro);
  });

  test('a successful sign-in stores no operator: the next opening asks again', async () => {
    await service.autenticarUsuarioOperador('tripulante.um', '1234');
    // A missing generation would give undefined here, so toBe(false) also proves that the record
    // is still stored.
    expect((await service.loadFirst())?.containsUsuarioOperador()).toBe(false);
  });

  test('the bloc passes the refusal on and then accepts the right password', async () => {
    const bloc = new RondaChefeMaquinasBloc(service);
    await expect(bloc.autenticarUsuarioOperador('tripulante.um', '9')).rejects.toThrow(MENSAGEM_SENHA_INVALIDA);
    await expect(bloc.autenticarUsuarioOperador('tripulante.um', '1234')).resolves.toBeUndefined();
    bloc.dispose();
  });
});
