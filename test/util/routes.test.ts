import { expect, test } from 'vitest';
import { Config } from '../../src/config';
import { Routes } from '../../src/routes';

test.each([
  ['/login_screen', '/login_screen.dart'],
  ['/manager/gerenciador_tarefas_screen', '/manager/gerenciador_tarefas_screen.dart'],
  [
    '/grupo_varenhold/transporte/operacional/cubar_nf/principal_screen',
    '/grupo_varenhold/transporte/operacional/cubar_nf/principal_screen.dart',
  ],
  ['/CubarNF/Principal', '/CubarNF/Principal'],
  ['/grupo_varenhold/operacional/retirar_nf/Principal', '/grupo_varenhold/operacional/retirar_nf/Principal'],
])('the route-name suffix goes after "_screen" only: %s', (nome, esperado) => {
  expect(Config.instance.sufixoRotaTela).toBe('.dart');
  expect(Routes.nomeRota(nome)).toBe(esperado);
});
