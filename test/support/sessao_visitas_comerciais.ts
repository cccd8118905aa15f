// Signs the tests in to the stand-in as "operador", the salesperson of the sample visits (legacy id "L503").
import { beforeEach } from 'vitest';
import type { Simulador } from '../../simulador/server';
import type { UsuarioSessao } from '../../src/memory_user_data';
import { usuarioSessao } from './fabricas';
import { entrar } from './sessao_teste';

export type UsuarioVendedor = UsuarioSessao & { idDispositivoMovel: string };

export function entrarComoVendedor(simulador: Simulador): UsuarioVendedor {
  const operador = simulador.estado.usuarios().find((u) => u.login === 'operador')!;
  return entrar({
    ...usuarioSessao({ id: operador.id, login: 'operador', userIdLegado: 'L503', idNegocio: 1 }),
    tokenSeguranca: simulador.estado.abrirSessao(operador),
    idDispositivoMovel: 'aparelho-teste',
  });
}

/** Each test of the file signed in as the salesperson. */
export function usarVendedor(simulador: Simulador): void {
  beforeEach(() => {
    entrarComoVendedor(simulador);
  });
}
