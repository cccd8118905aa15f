/*
 * Checks how downloaded stock inventories are stored, refreshed, deleted and totalled. An
 * inventory and its lines come from the server through the repository, while the readings are made
 * by the native count screen, so the tests insert those with SQL. A download has to update the
 * first two without touching the readings, and it succeeds or fails as a whole. The last cases
 * check which readings count towards the total of a product at an address.
 */
import { describe, expect, test } from 'vitest';
import { InventarioEstoqueAplicativo } from '../../../../../src/model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import type { ModelMap } from '../../../../../src/model/model_map';
import { InventarioEstoqueAplicativoRepository } from '../../../../../src/repository/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_repository';
import { ClassUtils } from '../../../../../src/util/class_utils';
import { inventarioServidor, leituraInventario, linhaInventario } from '../../../../support/fabricas_inventario';
import { usarBancoPorTeste } from '../../../../support/temp_database';

const banco = usarBancoPorTeste();
const repository = () => new InventarioEstoqueAplicativoRepository(banco.provider);

/**
 * Builds the model from a server map, the same form a download has. The campos map lets a test set
 * single header fields, such as contagem.
 */
function inventario(id: number, linhas: ModelMap[], campos: ModelMap = {}): InventarioEstoqueAplicativo {
  return ClassUtils.convertMapToModel(InventarioEstoqueAplicativo, inventarioServidor(id, linhas, campos))!;
}

async function linhas(sql: string, args: (string | number)[] = []) {
  return (await banco.provider.db).query(sql, args);
}

/** Readings as the native count screen inserts them. */
async function gravarLeituras(...leituras: ModelMap[]) {
  // The column list is taken from each reading's own keys, so readings in one call may set
  // different columns. Names and placeholders come from the same array, which keeps every value
  // under its column.
  const db = await banco.provider.db;
  for (const leitura of leituras) {
    const colunas = Object.keys(leitura);
    await db.run(
      `insert into ConferenciaInventarioEstoqueAplicativo (${colunas.join(', ')}) values (${colunas.map(() => '?').join(', ')})`,
      colunas.map((c) => leitura[c] as string | number | null),
    );
  }
}

const contar = (tabela: string) => linhas(`select count(*) n from ${tabela}`).then((r) => Number(r[0]!.n));

describe('InventarioEstoqueAplicativoRepository', () => {
  // The inventory with the later start is stored second and must be listed first. Inventory 2 has
  // no lines, so a load that joined the two tables carelessly would drop it.
  test('stores a download and loads it back newest first, lines in table order, without readings', async () => {
    await repository().saveOrUpdateAllWithDependencies([
      inventario(1, [linhaInventario(11, 1, 'P1', 10), linhaInventario(12, 1, 'P2', 10)], {
        dataInicioInventario: '20261201T080000',
      }),
      inventario(2, [], { dataInicioInventario: '20261205T080000' }),
    ]);
    await gravarLeituras(leituraInventario(1, 'P1', 10));

    const lista = await repository().loadAllWithDependenciesOrderByDataInicioDecrescente();
    expect(lista.map((i) => i.id)).toEqual([2, 1]);
    expect(lista[1]!.codigosBarrasInventario!.map((l) => l.id)).toEqual([11, 12]);
    // A reading for inventory 1 is in the database, yet the list comes back empty: this load
    // leaves readings out.
    expect(lista[1]!.conferenciasInventario).toEqual([]);
    expect(lista[1]!.senha).toBe('senha-1');
  });

  test('a second download updates rows and lines in place, keeps the readings and the lines it lacks', async () => {
    await repository().saveOrUpdateAllWithDependencies([
      inventario(1, [linhaInventario(11, 1, 'P1', 10), linhaInventario(12, 1, 'P2', 10)]),
    ]);
    await gravarLeituras(leituraInventario(1, 'P1', 10), leituraInventario(1, 'P2', 10));
    await (await banco.provider.db).run(
      "update CodigoBarrasInventarioEstoqueAplicativo set produtoConferido = 'S' where id = 11",
    );

    await repository().saveOrUpdateAllWithDependencies([
      inventario(1, [linhaInventario(11, 1, 'P1', 10, { nomeProduto: 'NOVO NOME' })], { contagem: 2 }),
    ]);

    expect(await contar('InventarioEstoqueAplicativo')).toBe(1);
    expect(await contar('CodigoBarrasInventarioEstoqueAplicativo')).toBe(2);
    expect(await contar('ConferenciaInventarioEstoqueAplicativo')).toBe(2);
    // The second argument asks for the readings as well, which is why two of them are expected
    // further down.
    const guardado = await repository().loadWithDependenciesById(1, true);
    expect(guardado.contagem).toBe(2);
    expect(guardado.codigosBarrasInventario!.map((l) => [l.id, l.nomeProduto, l.produtoConferido])).toEqual([
      // The server's values replace the native screen's mark.
      [11, 'NOVO NOME', 'N'],
      [12, 'PRODUTO P2', 'N'],
    ]);
    expect(guardado.conferenciasInventario).toHaveLength(2);
  });

  test('a write that fails rolls the whole download back', async () => {
    await repository().saveOrUpdateAllWithDependencies([inventario(1, [linhaInventario(11, 1, 'P1', 10)])]);
    const db = await banco.provider.db;
    await db.run(
      `create trigger recusa before insert on CodigoBarrasInventarioEstoqueAplicativo when new.id = 99
       begin select raise(abort, 'linha recusada'); end`,
    );

    await expect(
      repository().saveOrUpdateAllWithDependencies([
        inventario(1, [linhaInventario(11, 1, 'P1', 10, { nomeProduto: 'ALTERADO' })], { contagem: 5 }),
        inventario(2, [linhaInventario(21, 2, 'P1', 10), linhaInventario(99, 2, 'P2', 10)]),
      ]),
    ).rejects.toThrow('linha recusada');

    expect(await linhas('select id, contagem from InventarioEstoqueAplicativo')).toEqual([{ id: 1, contagem: 1 }]);
    expect(await linhas('select id, nomeProduto from CodigoBarrasInventarioEstoqueAplicativo')).toEqual([
      { id: 11, nomeProduto: 'PRODUTO P1' },
    ]);
  });

  // Loading an unknown id raises an error that names the id, instead of returning null, so callers
  // need no null check.
  test('an id without a row is a failure', async () => {
    await expect(repository().loadWithDependenciesById(404)).rejects.toThrow('404');
  });

  // Both inventories have a line and a reading for the same product and address, so only the
  // inventory id can tell their rows apart.
  test('deleting takes the inventory, its lines and its readings, and nothing of another inventory', async () => {
    await repository().saveOrUpdateAllWithDependencies([
      inventario(1, [linhaInventario(11, 1, 'P1', 10)]),
      inventario(2, [linhaInventario(21, 2, 'P1', 10)]),
    ]);
    await gravarLeituras(leituraInventario(1, 'P1', 10), leituraInventario(2, 'P1', 10));

    await repository().deleteWithDependencies(await repository().loadWithDependenciesById(1));

    for (const tabela of ['InventarioEstoqueAplicativo', 'CodigoBarrasInventarioEstoqueAplicativo']) {
      // The rows left belong to inventory 2: id 2 in the inventory table and id 21 in the line
      // table.
      expect(await linhas(`select id from ${tabela}`)).toEqual([{ id: tabela.startsWith('Inv') ? 2 : 21 }]);
    }
    expect(await linhas('select idInventarioEstoqueAplicativo i from ConferenciaInventarioEstoqueAplicativo')).toEqual([
      { i: 2 },
    ]);
  });

  // Each case gives the readings to insert and the expected text, volumes first and items second.
  // Volumes are the summed quantities, 2 + 1 = 3; items multiply each quantity by its label's
  // group size, 2 × 12 + 1 × 12 = 36. A sum over no rows is null in SQL, so the empty cases make
  // sure that zeros are shown instead.
  test.each<[string, ModelMap[], string]>([
    [
      'three volumes of twelve items',
      [
        leituraInventario(1, 'P1', 10, { quantidade: 2, quantidadeEtiquetaAgrupador: 12 }),
        leituraInventario(1, 'P1', 10, { quantidade: 1, quantidadeEtiquetaAgrupador: 12 }),
      ],
      '3 / 36',
    ],
    ['no reading', [], '0 / 0'],
    [
      'only readings that are not successful "I" ones, or of another product, address or inventory',
      [
        leituraInventario(1, 'P1', 10, { conferidoSucesso: 'N', quantidade: 5 }),
        leituraInventario(1, 'P1', 10, { tipoLeitura: 'E', quantidade: 5 }),
        leituraInventario(1, 'P2', 10, { quantidade: 5 }),
        leituraInventario(1, 'P1', 20, { quantidade: 5 }),
        leituraInventario(2, 'P1', 10, { quantidade: 5 }),
      ],
      '0 / 0',
    ],
  ])('sum of counted volumes and items: %s', async (_caso, leituras, esperado) => {
    // Only readings are inserted, without an inventory or lines, so the total depends on this one
    // table. In the last case each reading breaks exactly one condition, and any condition that
    // was ignored would show up as a quantity of 5.
    await gravarLeituras(...leituras);
    expect(await repository().sumQuantidadeVolumeItemProdutoConferidoFormatado(1, 'P1', 10)).toBe(esperado);
  });
});
