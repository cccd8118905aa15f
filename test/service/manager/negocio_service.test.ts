/*
 * Checks how the default businesses are loaded and sorted, with the static asset reader swapped
 * for in-memory text and restored after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { NegocioService } from '../../../src/service/manager/negocio_service';

const leitorPadrao = NegocioService.leitorAsset;

afterEach(() => {
  NegocioService.leitorAsset = leitorPadrao;
});

describe('NegocioService.carregarNegociosPadroes', () => {
  test('reads the asset and sorts the businesses by description', async () => {
    const lidos: string[] = [];
    NegocioService.leitorAsset = async (caminho) => {
      lidos.push(caminho);
      return JSON.stringify([
        { id: 2, descricao: 'Varenhold Navegação', sigla: 'VN' },
        { id: 1, descricao: 'Varenhold Logística', sigla: 'VL' },
        { id: 3, descricao: 'Armazéns', sigla: 'AR' },
      ]);
    };
    const negocios = await new NegocioService().carregarNegociosPadroes();
    expect(lidos).toEqual(['assets/parametrizacao/negocios.json']);
    // Armazéns, Logística, Navegação gives 3, 1, 2, which matches neither the asset order (2, 1,
    // 3) nor the id order.
    expect(negocios.map((n) => n.id)).toEqual([3, 1, 2]);
  });

  // Valid JSON of the wrong shape must fail just as unreadable text does, instead of yielding an
  // empty or partial list.
  test.each([
    ['not a list', '{"id":1}'],
    ['an element that is not a map', '[1]'],
    ['not JSON', 'negocios'],
  ])('an asset that is %s fails', async (_nome, texto) => {
    NegocioService.leitorAsset = async () => texto;
    await expect(new NegocioService().carregarNegociosPadroes()).rejects.toThrow();
  });
});
