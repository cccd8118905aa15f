/*
 * Checks how screen names become keys of the route table and how the table treats several names
 * for one screen. Names ending in "_screen" get the configured suffix, others stay as written.
 * Routes takes a list of rota entries, or the app's own list when called without one, and exposes
 * the result as the map rotas.
 */
import { isValidElement } from 'react';
import { describe, expect, test } from 'vitest';
import { Config } from '../../src/config';
import { Routes, rota } from '../../src/routes';

describe('Routes.nomeRota', () => {
  test.each([
    ['/login_screen', '/login_screen.dart'],
    ['/manager/gerenciador_tarefas_screen', '/manager/gerenciador_tarefas_screen.dart'],
    [
      '/grupo_varenhold/transporte/operacional/cubar_nf/principal_screen',
      '/grupo_varenhold/transporte/operacional/cubar_nf/principal_screen.dart',
    ],
    ['/CubarNF/Principal', '/CubarNF/Principal'],
    ['/grupo_varenhold/operacional/retirar_nf/Principal', '/grupo_varenhold/operacional/retirar_nf/Principal'],
  ])('the suffix goes after "_screen" only: %s', (nome, esperado) => {
    // The expected names below contain '.dart', so a changed setting shows up here first.
    expect(Config.instance.sufixoRotaTela).toBe('.dart');
    expect(Routes.nomeRota(nome)).toBe(esperado);
  });
});

const Cubagem = () => null;

describe('Routes.rotas', () => {
  const routes = new Routes([
    rota(['/CubarNF/Principal', '/grupo_varenhold/transporte/operacional/cubar_nf/principal_screen'], async () => ({
      default: Cubagem,
    })),
  ]);

  test('every name of a screen opens that screen, and each call builds a new instance', () => {
    const curto = routes.rotas.get('/CubarNF/Principal');
    const caminho = routes.rotas.get('/grupo_varenhold/transporte/operacional/cubar_nf/principal_screen.dart');
    expect(curto).toBeDefined();
    // Both names lead to the same builder function; the new instance comes from calling it, not
    // from looking it up.
    expect(caminho).toBe(curto);
    const a = curto!();
    const b = curto!();
    expect(isValidElement(a) && isValidElement(b)).toBe(true);
    expect(a).not.toBe(b);
  });

  test.each([
    '/cubarnf/principal',
    '/CUBARNF/PRINCIPAL',
    '/grupo_varenhold/transporte/operacional/cubar_nf/principal_screen',
  ])('%s is not in the table', (nome) => {
    // Lookup is exact: the path without its suffix is missing because only the suffixed form is
    // stored.
    expect(routes.rotas.has(nome)).toBe(false);
  });
});

test('the app table holds the screens written so far', () => {
  const rotas = new Routes().rotas;
  expect(rotas.has('/manager/gerenciador_tarefas_screen.dart')).toBe(true);
  expect(rotas.has('/manager/gerenciador_tarefas_screen')).toBe(false);
  expect(rotas.has('/login_screen.dart')).toBe(true);
  expect(rotas.has('/menu_screen.dart')).toBe(true);
  expect(rotas.has('/take_picture_record_video')).toBe(true);
  expect(rotas.has('/image_editor')).toBe(true);
});

test('two screens claiming one name is refused, also across the suffix', () => {
  // The constructor itself throws, so a clash appears when the table is built and not when a
  // screen is opened. toThrow with a text checks that the message contains the name.
  expect(
    () =>
      new Routes([
        rota(['/CubarNF/Principal'], async () => ({ default: Cubagem })),
        rota(['/CubarNF/Principal'], async () => ({ default: Cubagem })),
      ]),
  ).toThrow('/CubarNF/Principal');
  // The message must show the suffixed name, which is the key the two screens compete for.
  expect(
    () =>
      new Routes([
        rota(['/a/principal_screen'], async () => ({ default: Cubagem })),
        rota(['/a/principal_screen'], async () => ({ default: Cubagem })),
      ]),
  ).toThrow('/a/principal_screen.dart');
});
