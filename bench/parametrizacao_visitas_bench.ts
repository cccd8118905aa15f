// The visits' reference data as every background run stores it: 5,570 cities, 27 states and 2,000 coded
// items over a file that already holds them, through the repository's save (which reads the three tables
// back), against a raw prepared loop of the same statements in one transaction, in the same run.
import Database from 'better-sqlite3';
import { MemoryUserData } from '../src/memory_user_data';
import { ParametrizacaoAplicativoVisitasComerciais } from '../src/model/grupo_varenhold/transporte/comercial/parametrizacao_aplicativo_visitas_comerciais';
import type { Cidade } from '../src/model/manager/cidade';
import type { Generica } from '../src/model/manager/generica';
import type { Uf } from '../src/model/manager/uf';
import { DatabaseProvider } from '../src/repository/database_provider';
import { ParametrizacaoAplicativoVisitasComerciaisRepository } from '../src/repository/grupo_varenhold/transporte/comercial/parametrizacao_aplicativo_visitas_comerciais_repository';
import { comPastaBancos, compararLados, meta, time } from './medicao';

const CIDADES = 5_570;
const ESTADOS = 27;
const GENERICAS = 2_000;
const ROUNDS = 9;

/**
 * The round's text goes into each nome and into no id, so saving a second set hits the same keys
 * with changed names: city 4100000 goes from "Cidade 0 anterior" to "Cidade 0 r0".
 */
function parametrizacao(rodada: string): ParametrizacaoAplicativoVisitasComerciais {
  // The remainder by 27 keeps every city on a state that exists: city 26 gets U26 and city 27
  // starts again at U0. Even items are BF and odd ones BH, in both id and tr, as in BF00000 and
  // BH00001.
  return ParametrizacaoAplicativoVisitasComerciais.fromJson({
    estados: Array.from({ length: ESTADOS }, (_, i) => ({ id: `U${i}`, nome: `Estado ${i} ${rodada}` })),
    cidades: Array.from({ length: CIDADES }, (_, i) => ({
      id: `${4_100_000 + i}`,
      nome: `Cidade ${i} ${rodada}`,
      uf: `U${i % ESTADOS}`,
    })),
    genericas: Array.from({ length: GENERICAS }, (_, i) => ({
      id: `B${i % 2 === 0 ? 'F' : 'H'}${String(i).padStart(5, '0')}`,
      nome: `Item ${i} ${rodada}`,
      tr: i % 2 === 0 ? 'BF' : 'BH',
    })),
  });
}

/**
 * Both sides draw from this one counter, so no round works on a file that an earlier round has
 * already changed.
 */
let files = 0;

/** A new file already holding a download, as on every run after the first. */
async function fileWithReferenceData(): Promise<{ provider: DatabaseProvider; path: string }> {
  // The database name is process-wide state, so it is set before the provider is made, and the
  // path is asked for while the name still stands.
  MemoryUserData.nomeBancoDados = `bench-visitas-${files++}.db`;
  const provider = new DatabaseProvider();
  await new ParametrizacaoAplicativoVisitasComerciaisRepository(provider).save(parametrizacao('anterior'));
  return { provider, path: await DatabaseProvider.getDatabaseFilePath() };
}

async function repositorySide(round: number): Promise<number> {
  const { provider } = await fileWithReferenceData();
  const dados = parametrizacao(`r${round}`);
  let cidades = 0;
  const ms = await time(async () => {
    // The save hands back what it read from the tables, so the clock covers writing and reading in
    // one call.
    cidades = (await new ParametrizacaoAplicativoVisitasComerciaisRepository(provider).save(dados)).cidades!.length;
  });
  await provider.close();
  if (cidades !== CIDADES) throw new Error(`repository: read ${cidades} cities back`);
  return ms;
}

async function rawSide(round: number): Promise<number> {
  const { provider, path } = await fileWithReferenceData();
  // The provider's connection is closed first, so the raw one does not share the file with it or
  // meet its locks.
  await provider.close();
  const dados = parametrizacao(`w${round}`);
  // Rows are laid out in placeholder order before the clock starts. A coded item carries its id
  // twice, first for SET and last for WHERE.
  const cidades = dados.cidades!.map((c: Cidade) => [c.id, c.nome, c.uf]);
  const estados = dados.estados!.map((u: Uf) => [u.id, u.nome]);
  const genericas = dados.genericas!.map((g: Generica) => [g.id, g.nome, g.tr, g.id]);
  const raw = new Database(path);
  try {
    const insertCidade = raw.prepare('INSERT INTO Cidade (id, nome, uf) VALUES (?, ?, ?)');
    const insertUf = raw.prepare('INSERT INTO Uf (id, nome) VALUES (?, ?)');
    const updateGenerica = raw.prepare('UPDATE Generica SET id = ?, nome = ?, tr = ? WHERE id = ?');
    const insertGenerica = raw.prepare('INSERT INTO Generica (id, nome, tr) VALUES (?, ?, ?)');
    let lidas = 0;
    const ms = await time(() => {
      // One transaction spares each statement a commit of its own, and IMMEDIATE takes the write
      // lock at the start instead of at the first write.
      raw.exec('BEGIN IMMEDIATE');
      raw.exec('DELETE FROM Uf');
      raw.exec('DELETE FROM Cidade');
      for (const row of cidades) insertCidade.run(row);
      for (const row of estados) insertUf.run(row);
      for (const row of genericas) {
        // The update goes first and the insert runs just when no row had that id. The insert has
        // three placeholders, so slice drops the fourth value, the id meant for WHERE.
        if (updateGenerica.run(row).changes === 0) insertGenerica.run(row.slice(0, 3));
      }
      raw.exec('COMMIT');
      // The three reads stay inside the clock because the repository's save also reads its tables
      // back.
      lidas = raw.prepare('SELECT * FROM Cidade ORDER BY nome').all().length;
      raw.prepare('SELECT * FROM Generica ORDER BY nome').all();
      raw.prepare('SELECT * FROM Uf ORDER BY nome').all();
    });
    if (lidas !== CIDADES) throw new Error(`raw: read ${lidas} cities back`);
    return ms;
  } finally {
    // Closes the connection even when a statement or the count check throws.
    raw.close();
  }
}

export async function benchParametrizacaoVisitas(): Promise<string> {
  return comPastaBancos('bench-visitas-', async () => {
    const r = await compararLados({ rodadas: ROUNDS, nosso: repositorySide, referencia: rawSide });
    return (
      `visits' reference data (${CIDADES.toLocaleString('en')} cities, ${ESTADOS} states, ` +
      `${GENERICAS.toLocaleString('en')} coded items over a file holding them), ${ROUNDS} rounds:\n` +
      `  save: repository ${r.nossoMs.toFixed(1)} ms, raw prepared loop ${r.referenciaMs.toFixed(1)} ms; ` +
      meta("visits' reference data", r, 1.5)
    );
  });
}

// True when this module is the one Node was started with, so importing it from the runner does not
// start the bench a second time.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await benchParametrizacaoVisitas());
}
