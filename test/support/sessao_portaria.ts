// Signs the tests in to the stand-in as "operador", gate keeper of branch "01" (unit 10).
import type { Simulador } from '../../simulador/server';
import type { UsuarioSessao } from '../../src/memory_user_data';
import { usuarioSessao } from './fabricas';
import { entrar } from './sessao_teste';

export function entrarComoPorteiro(simulador: Simulador): UsuarioSessao & { codFilial: string } {
  const operador = simulador.estado.usuarios().find((u) => u.login === 'operador')!;
  return entrar({
    ...usuarioSessao({ id: operador.id, login: 'operador', userIdLegado: 'L503', idNegocio: 1 }),
    tokenSeguranca: simulador.estado.abrirSessao(operador),
    codFilial: '01',
  });
}
