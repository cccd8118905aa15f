// Downloads of records already on the phone: a 20,000-volume barcode conference stored again from its
// server reply (saveOrUpdateWithDependencies) and a 10,000-line stock inventory downloaded again
// (saveOrUpdateAllWithDependencies), each over a file that already holds them, against a raw prepared
// UPDATE of the same rows by id in one transaction. Fresh files each round, sides alternating.
import Database from 'better-sqlite3';
import { MemoryUserData } from '../src/memory_user_data';
import { ConferenciaCodigoBarras } from '../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { InventarioEstoqueAplicativo } from '../src/model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import type { ModelMap } from '../src/model/model_map';
import { DatabaseProvider } from '../src/repository/database_provider';
import { ConferenciaCodigoBarrasRepository } from '../src/repository/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_repository';
import { InventarioEstoqueAplicativoRepository } from '../src/repository/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_repository';
import { inventarioServidor, linhaInventario } from '../test/support/fabricas_inventario';
import { comPastaBancos, compararLados, meta, type Razoes, time } from './medicao';

/**
 * Drives two kinds of record through the same pair of measurements. A Caso tells how to seed a
 * file, prepare the second download, list the rows for plain SQL and count the changed rows, so
 * ladoApp and ladoBruto hold no code for one record or the other. Each side seeds a new file with
 * the text 'a', builds the data of its round, and then starts the clock. The files are named
 * through static state, so the sides have to run one after another.
 */
const VOLUMES = 20_000;
const LINHAS = 10_000;
const ROUNDS = 7;
const ID_CONFERENCIA = 77;
const ID_INVENTARIO = 9101;

/** The conference reply; `rodada` changes some values, as a later download does. */
function respostaConferencia(rodada: string): ModelMap {
  const volumes: ModelMap[] = [];
  // The ids run from 1 to VOLUMES whatever the round, so a later reply meets the rows already
  // stored. For i = 7 the volume has id 7, barcode 78910007, invoice NF7 and status 'P'.
  for (let i = 1; i <= VOLUMES; i++) {
    volumes.push({
      id: i,
      codigoBarras: `7891000${i}`,
      tipoEtiqueta: 'V',
      status: i % 3 === 0 ? 'C' : 'P',
      sequencia: i,
      tipoCodigoBarras: 'N',
      numeroReferenciaCliente: `REF${i}`,
      descricao: `CAIXA ${rodada}`,
      conferido: 'N',
      cnpjRemetente: '11222333000181',
      cnpjDestinatario: '44555666000199',
      codigoFilialDestino: '01',
      idNotaFiscal: `NF${i % 300}`,
      nomeRemetente: 'REMETENTE LTDA',
      nomeDestinatario: 'DESTINATARIO SA',
      fantasiaFilialDestino: 'MATRIZ',
      numeroNotaFiscal: `${100000 + (i % 300)}`,
      dataEmissaoNotaFiscal: '20261221',
      enderecoArmazem: `A-01-${rodada}`,
      situacaoEnderecamento: 'A',
      totalVolumesNotaFiscal: 3,
      selecionado: 'N',
      totalPesoOuPesoCubado: 12.5,
      pesoConferenciaPorVolume: 1.25,
      PAD: 'N',
    });
  }
  // The header is equal in every round; descricao and enderecoArmazem of the volumes are what
  // `rodada` changes.
  return {
    id: ID_CONFERENCIA,
    tipoOperacaoCodigoBarras: 'ORDEM_CARREGAMENTO',
    numeroDocumento: '123456',
    idFilial: '01',
    quantidadeMaximaRegistrosConferencia: 1000,
    codigosBarrasConferencia: volumes,
  };
}

/**
 * Both sides take their conference from here, so equal `rodada` texts give them equal values to
 * write.
 */
function conferencia(rodada: string): ConferenciaCodigoBarras {
  return new ConferenciaCodigoBarras().fromMap(respostaConferencia(rodada)).atualizarVinculosConferenciaCodigoBarras();
}

function inventario(rodada: string): InventarioEstoqueAplicativo {
  const linhas: ModelMap[] = [];
  for (let i = 1; i <= LINHAS; i++) {
    const produto = i % 2500;
    const endereco = 1 + (i % 800);
    linhas.push(
      linhaInventario(100_000 + i, ID_INVENTARIO, `P${produto}`, endereco, {
        nomeProduto: `PRODUTO ${produto} ${rodada}`,
        codigoEndereco: `A-${endereco}`,
        quantidadeEtiqueta: 12.5,
        quantidadeEstoque: 36.25,
        agrupador: `CX${produto}`,
      }),
    );
  }
  return new InventarioEstoqueAplicativo().fromMap(
    inventarioServidor(ID_INVENTARIO, linhas, {
      nomeFilial: `MATRIZ ${rodada}`,
      dataInicioInventario: '20261220T080000',
      senha: 'bench',
    }),
  );
}

/**
 * Shared by both sides and both cases, so no two files of a run get the same name.
 */
let arquivos = 0;

interface Caso {
  nome: string;
  /** Stores the first download on a new file (off the clock). */
  guardar(provider: DatabaseProvider): Promise<unknown>;
  /** The download again through the app's store: the reply is built at once, the returned work stores it. */
  baixarDeNovo(provider: DatabaseProvider, rodada: string): () => Promise<unknown>;
  /** Header table, its rows, child table and its rows, as the raw side updates them. */
  linhas(rodada: string): { tabela: string; linhas: ModelMap[] }[];
  /**
   * Counts the child rows that carry a round's text; ladoApp compares the result with `esperado`.
   */
  conferir(provider: DatabaseProvider): Promise<number>;
  esperado: number;
}

const casoConferencia: Caso = {
  nome: `${VOLUMES.toLocaleString('en')}-volume barcode conference`,
  // Seeds with 'a', a text that the pattern in `conferir` does not match, so the count starts from
  // zero.
  guardar: (provider) => new ConferenciaCodigoBarrasRepository(provider).saveOrUpdateWithDependencies(conferencia('a')),
  baixarDeNovo(provider, rodada) {
    // Built outside the returned function, which leaves the store alone to be timed.
    const c = conferencia(rodada);
    return () => new ConferenciaCodigoBarrasRepository(provider).saveOrUpdateWithDependencies(c);
  },
  linhas(rodada) {
    const c = conferencia(rodada);
    return [
      { tabela: 'ConferenciaCodigoBarras', linhas: [c.toMapDatabase()] },
      { tabela: 'CodigoBarrasNotaTransporte', linhas: c.codigosBarrasConferencia.map((v) => v.toMapDatabase()) },
    ];
  },
  async conferir(provider) {
    // A seeded volume holds A-01-a and is not counted; after round 3 it holds A-01-r3 and is. A
    // volume left as it was therefore lowers the count below 20,000.
    const rows = await (await provider.db).query(
      "select count(*) as n from CodigoBarrasNotaTransporte where enderecoArmazem like 'A-01-r%'",
    );
    return Number(rows[0]!.n);
  },
  esperado: VOLUMES,
};

const casoInventario: Caso = {
  nome: `${LINHAS.toLocaleString('en')}-line stock inventory`,
  guardar: (provider) =>
    new InventarioEstoqueAplicativoRepository(provider).saveOrUpdateAllWithDependencies([inventario('a')]),
  baixarDeNovo(provider, rodada) {
    const i = inventario(rodada);
    return () => new InventarioEstoqueAplicativoRepository(provider).saveOrUpdateAllWithDependencies([i]);
  },
  linhas(rodada) {
    const i = inventario(rodada);
    return [
      { tabela: 'InventarioEstoqueAplicativo', linhas: [i.toMapDatabase()] },
      {
        tabela: 'CodigoBarrasInventarioEstoqueAplicativo',
        linhas: (i.codigosBarrasInventario ?? []).map((l) => l.toMapDatabase()),
      },
    ];
  },
  async conferir(provider) {
    // 'PRODUTO 5 a' does not match and 'PRODUTO 5 r2' does. LIKE ignores the case of ASCII
    // letters, but the R inside PRODUTO follows no space.
    const rows = await (await provider.db).query(
      "select count(*) as n from CodigoBarrasInventarioEstoqueAplicativo where nomeProduto like '% r%'",
    );
    return Number(rows[0]!.n);
  },
  esperado: LINHAS,
};

/**
 * The name must be set before the provider is built, and the path is read before a later call sets
 * another name. The provider comes back open, and the caller closes it.
 */
async function arquivoComDownload(caso: Caso): Promise<{ provider: DatabaseProvider; path: string }> {
  MemoryUserData.nomeBancoDados = `bench-redownload-${arquivos++}.db`;
  const provider = new DatabaseProvider();
  await caso.guardar(provider);
  return { provider, path: await DatabaseProvider.getDatabaseFilePath() };
}

async function ladoApp(caso: Caso, rodada: number): Promise<number> {
  const { provider } = await arquivoComDownload(caso);
  // The reply is built before the clock, as the raw side's rows are.
  const ms = await time(caso.baixarDeNovo(provider, `r${rodada}`));
  // Counted after the clock has stopped, and before the close because the query goes through the
  // same provider.
  const atualizadas = await caso.conferir(provider);
  await provider.close();
  // A store that skipped rows would look fast, so a wrong count ends the run instead of giving a
  // time.
  if (atualizadas !== caso.esperado) throw new Error(`${caso.nome}: ${atualizadas} rows updated`);
  return ms;
}

async function ladoBruto(caso: Caso, rodada: number): Promise<number> {
  const { provider, path } = await arquivoComDownload(caso);
  // Closed first, so the raw connection does not share the file with the provider's.
  await provider.close();
  const tabelas = caso.linhas(`r${rodada}`).map(({ tabela, linhas }) => {
    // The columns come from the first row, so the rows of one table must share its keys.
    const chaves = Object.keys(linhas[0]!);
    // better-sqlite3 does not bind booleans, so they become 0 or 1. The id goes last, for the
    // WHERE placeholder: keys id and nome give the values [id, nome, id].
    const valores = linhas.map((linha) => [
      ...chaves.map((k) => (typeof linha[k] === 'boolean' ? Number(linha[k]) : linha[k])),
      linha.id,
    ]);
    return { tabela, chaves, valores };
  });
  const raw = new Database(path);
  try {
    // Prepared before the clock, so the time covers binding, running and committing.
    const updates = tabelas.map(({ tabela, chaves }) =>
      raw.prepare(`UPDATE ${tabela} SET ${chaves.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`),
    );
    // The await keeps `finally` from closing the connection before the timed work has ended.
    return await time(() => {
      raw.exec('BEGIN IMMEDIATE');
      // `updates` was mapped from `tabelas`, so index t pairs each table's values with its own
      // statement.
      tabelas.forEach(({ valores }, t) => {
        for (const linha of valores) updates[t]!.run(linha as never[]);
      });
      raw.exec('COMMIT');
    });
  } finally {
    // If an update throws, COMMIT is not reached, and closing the connection rolls the open
    // transaction back.
    raw.close();
  }
}

export interface ResultadoDownloadRepetido {
  conferencia: Razoes;
  inventario: Razoes;
}

export function benchDownloadRepetido(): Promise<ResultadoDownloadRepetido> {
  return comPastaBancos('bench-redownload-', async () => {
    const medir = (caso: Caso) =>
      compararLados({
        rodadas: ROUNDS,
        nosso: (rodada) => ladoApp(caso, rodada),
        referencia: (rodada) => ladoBruto(caso, rodada),
      });
    // The inventory starts when the conference has finished, since both set the same static
    // database name.
    return { conferencia: await medir(casoConferencia), inventario: await medir(casoInventario) };
  });
}

export function descreverDownloadRepetido(r: ResultadoDownloadRepetido): string {
  const linha = (nome: string, m: Razoes) =>
    `  ${nome}: app ${m.nossoMs.toFixed(1)} ms, raw prepared UPDATE in one transaction ${m.referenciaMs.toFixed(1)} ms; ${meta(`re-download of a ${nome}`, m, 1.5)}`;
  return [
    `downloads of records already on the phone, ${ROUNDS} rounds:`,
    linha(casoConferencia.nome, r.conferencia),
    linha(casoInventario.nome, r.inventario),
  ].join('\n');
}

// Runs when the module is started directly; an import just gets the functions.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(descreverDownloadRepetido(await benchDownloadRepetido()));
}
