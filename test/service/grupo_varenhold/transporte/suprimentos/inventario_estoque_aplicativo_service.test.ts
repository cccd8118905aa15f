/*
 * Exercises the inventory service against a simulated server and a real database, from download
 * through local storage to finishing. Every test starts by downloading, which fills the three
 * tables, and some then insert readings directly with SQL. Finishing sends a stored inventory to
 * the server and afterwards deletes it locally, so the tests compare both the recorded requests
 * and the row counts. The failure cases check that stored rows survive a bad reply or a failed
 * delete.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { ServerErrorException } from '../../../../../src/exception/server_error_exception';
import type { ModelMap } from '../../../../../src/model/model_map';
import { InventarioEstoqueAplicativoRepository } from '../../../../../src/repository/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_repository';
import {
  InventarioEstoqueAplicativoService,
  MENSAGEM_INVENTARIO_NAO_REMOVIDO,
} from '../../../../../src/service/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_service';
import { inventarioServidor, leituraInventario, linhaInventario } from '../../../../support/fabricas_inventario';
import { entrarComoPorteiro } from '../../../../support/sessao_portaria';
import { sair } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';
import { usarBancoPorTeste } from '../../../../support/temp_database';

const URL_DOWNLOAD = '/ws/InventarioEstoqueAplicativo/obterInventariosPendentesDownload';
const URL_FINALIZAR = '/ws/InventarioEstoqueAplicativo/finalizarInventario';
/**
 * The order matters: contagens returns its numbers in this sequence, so [2, 6, 1] means two
 * inventories, six barcode lines and one reading.
 */
const TABELAS = [
  'InventarioEstoqueAplicativo',
  'CodigoBarrasInventarioEstoqueAplicativo',
  'ConferenciaInventarioEstoqueAplicativo',
];

const simulador = usarSimuladorTeste();
const banco = usarBancoPorTeste();

beforeEach(() => {
  // The stand-in assigns its sample inventories to the operator (L503).
  entrarComoPorteiro(simulador);
});
afterEach(() => sair());

/**
 * Each call builds a fresh service and repository over the same provider, so whatever one call
 * sees of an earlier one has to come from the database and not from an object's memory.
 */
const service = () => new InventarioEstoqueAplicativoService(new InventarioEstoqueAplicativoRepository(banco.provider));

async function linhas(sql: string, args: (string | number)[] = []) {
  return (await banco.provider.db).query(sql, args);
}

/**
 * Table names cannot be bound as SQL parameters, so they are interpolated from the fixed list
 * above. Number() gives a plain number for the comparisons.
 */
async function contagens(): Promise<number[]> {
  const n: number[] = [];
  for (const tabela of TABELAS) n.push(Number((await linhas(`select count(*) n from ${tabela}`))[0]!.n));
  return n;
}

/**
 * Inserts a reading without going through the service. Column names and bound values both derive
 * from the same key list, so they stay aligned; a key that is not a column makes the insert fail.
 */
async function gravarLeitura(leitura: ModelMap) {
  const colunas = Object.keys(leitura);
  await (await banco.provider.db).run(
    `insert into ConferenciaInventarioEstoqueAplicativo (${colunas.join(', ')}) values (${colunas.map(() => '?').join(', ')})`,
    colunas.map((c) => leitura[c] as string | number | null),
  );
}

describe('download', () => {
  test("the stand-in's inventories of the user are stored with their password and listed newest first", async () => {
    const lista = await service().obterInventariosPendentesDownload();

    expect(ultimoPedido(simulador, URL_DOWNLOAD).query).toEqual({ userIdLegado: ['L503'] });
    // The list comes newest first, 9102 before 9101, while the SQL check below sorts by ascending
    // id, which is why the two expectations are in opposite order. 9102 has no lines, so both its
    // totals are zero.
    expect(lista.map((i) => [i.id, i.getTotalEnderecos(), i.getTotalProdutos()])).toEqual([
      [9102, 0, 0],
      [9101, 3, 5],
    ]);
    expect((await linhas('select senha from InventarioEstoqueAplicativo order by id')).map((r) => r.senha)).toEqual([
      'inv-9101-7Q2K',
      'inv-9102-M8W3',
    ]);
  });

  test('a second download adds no rows and keeps the readings', async () => {
    await service().obterInventariosPendentesDownload();
    // The reading is added between the two downloads because the server's reply does not contain
    // it: replacing the inventory wholesale would lose it and turn the last count from 1 to 0.
    await gravarLeitura(leituraInventario(9101, 'P100', 301));
    const antes = await contagens();

    await service().obterInventariosPendentesDownload();

    expect(await contagens()).toEqual(antes);
    expect(antes).toEqual([2, 6, 1]);
  });

  // Each row holds the test title, the reply to program and a check for the resulting error. In
  // the last case the first inventory is valid and only the second is malformed, so a service that
  // stored inventories while reading them would leave id 1 behind.
  test.each<[string, ModelMap, (erro: unknown) => void]>([
    [
      'a refusal with its message',
      { status: 406, json: { message: 'Usuário sem inventários liberados.' } },
      (erro) => {
        expect(erro).toBeInstanceOf(ErrorException);
        expect((erro as Error).message).toBe('Usuário sem inventários liberados.');
      },
    ],
    ['a server failure', { status: 500 }, (erro) => expect(erro).toBeInstanceOf(ServerErrorException)],
    [
      'a text where an integer belongs, in the second inventory',
      {
        json: [
          inventarioServidor(1, [linhaInventario(11, 1, 'P1', 10)]),
          inventarioServidor(2, [linhaInventario(21, 2, 'P1', 10, { idEndereco: 'dez' })]),
        ],
      },
      (erro) => expect(String(erro)).toContain('idEndereco'),
    ],
  ])('%s stores nothing of that download', async (_caso, resposta, conferir) => {
    // A successful download comes first so that the failing one has existing rows it could damage,
    // not just an empty database.
    await service().obterInventariosPendentesDownload();
    const antes = await linhas('select * from CodigoBarrasInventarioEstoqueAplicativo order by id');
    simulador.programar({ caminho: URL_DOWNLOAD, ...resposta, vezes: 1 });

    // The rejection is turned into a value so it can be handed to the row's own check. A download
    // that wrongly succeeds yields null and fails on the next assertion.
    const erro = await service()
      .obterInventariosPendentesDownload()
      .then(
        () => null,
        (e: unknown) => e,
      );

    expect(erro).not.toBeNull();
    conferir(erro);
    expect(await linhas('select id from InventarioEstoqueAplicativo order by id')).toEqual([
      { id: 9101 },
      { id: 9102 },
    ]);
    expect(await linhas('select * from CodigoBarrasInventarioEstoqueAplicativo order by id')).toEqual(antes);
  });
});

describe('finishing', () => {
  test('posts the stored inventory without lines, every reading with its nulls, then the device loses it', async () => {
    await service().obterInventariosPendentesDownload();
    // Three readings are stored: one with null fields, which must be posted as null and not
    // dropped, one marked as unsuccessful, and one of inventory 9102, which must not travel with
    // 9101.
    await gravarLeitura({ ...leituraInventario(9101, 'P100', 301), dataValidade: null, origem: null });
    await gravarLeitura(leituraInventario(9101, 'P200', 301, { conferidoSucesso: 'N' }));
    await gravarLeitura(leituraInventario(9102, 'P100', 301));
    const lista = await service().obterInventariosSalvosBaseDadosLocal();

    await service().finalizarInventario(lista.find((i) => i.id === 9101)!);

    const corpo = JSON.parse(ultimoPedido(simulador, URL_FINALIZAR).corpo) as ModelMap;
    expect(corpo).toMatchObject({
      id: 9101,
      senha: 'inv-9101-7Q2K',
      contagem: 1,
      userIdFinalizacaoConferenciaAplicativo: 'L503',
    });
    expect(corpo).not.toHaveProperty('codigosBarrasInventario');
    // The ids 1 and 2 follow the insertion order above. toEqual on the whole array also proves
    // that the reading of 9102 was left out.
    expect(corpo.conferenciasInventario).toEqual([
      { id: 1, ...leituraInventario(9101, 'P100', 301), dataValidade: null, origem: null },
      { id: 2, ...leituraInventario(9101, 'P200', 301, { conferidoSucesso: 'N' }) },
    ]);
    // The finishing user goes in the request only.
    expect(
      await linhas('select id, userIdFinalizacaoConferenciaAplicativo u from InventarioEstoqueAplicativo'),
    ).toEqual([{ id: 9102, u: null }]);
    // What remains is inventory 9102 and its single reading. All six barcode lines belonged to
    // 9101 and went with it.
    expect(await contagens()).toEqual([1, 0, 1]);
    expect((await service().obterInventariosSalvosBaseDadosLocal()).map((i) => i.id)).toEqual([9102]);
  });

  // The last two rows are replies that arrive successfully but cannot be read as an inventory.
  // They count as failures too, so local data is deleted only after a readable confirmation.
  test.each<[string, ModelMap]>([
    ['a refusal', { status: 406, json: { message: 'Inventário já finalizado.' } }],
    ['a server failure', { status: 500 }],
    ['a reply that is not an inventory', { json: [1, 2] }],
    ['a reply with a text where an integer belongs', { json: { id: 9101, contagem: 'um' } }],
  ])('%s deletes nothing and the inventory can be finished again', async (_caso, resposta) => {
    await service().obterInventariosPendentesDownload();
    await gravarLeitura(leituraInventario(9101, 'P100', 301));
    const inventario = (await service().obterInventariosSalvosBaseDadosLocal()).find((i) => i.id === 9101);
    // The programmed reply applies to one request, so the second attempt below gets the
    // simulator's normal answer.
    simulador.programar({ caminho: URL_FINALIZAR, ...resposta, vezes: 1 });

    await expect(service().finalizarInventario(inventario!)).rejects.toThrow();
    expect(await contagens()).toEqual([2, 6, 1]);

    // The same object is reused, so the failed attempt must not have left it in a state that
    // blocks finishing.
    await service().finalizarInventario(inventario!);
    expect(await contagens()).toEqual([1, 0, 0]);
  });

  test('a removal that fails after the server took the inventory says so', async () => {
    await service().obterInventariosPendentesDownload();
    // The trigger aborts each delete on the inventory table. The server has therefore already
    // accepted the inventory when the local removal fails, and the message must join the fixed
    // prefix with the database's own text.
    await (await banco.provider.db).run(
      `create trigger recusa before delete on InventarioEstoqueAplicativo begin select raise(abort, 'disco cheio'); end`,
    );
    const [inventario] = await service().obterInventariosSalvosBaseDadosLocal();

    await expect(service().finalizarInventario(inventario!)).rejects.toThrow(
      `${MENSAGEM_INVENTARIO_NAO_REMOVIDO}disco cheio`,
    );
    // Exactly one request is expected: the failed removal must not cause the inventory to be
    // posted again.
    expect(simulador.controle.pedidos.filter((p) => p.caminho.endsWith(URL_FINALIZAR))).toHaveLength(1);
    expect(await contagens()).toEqual([2, 6, 0]);
  });
});
