// The conference engine's figures: the summary's first frame in Chromium for 20,000 volumes against
// its first frame for 100, and the progress post body of 20,000 pending readings against loading the
// same rows raw and serialising them. Medians of per-round ratios of alternating rounds.
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { MemoryUserData } from '../src/memory_user_data';
import type { ConferenciaCodigoBarras } from '../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { DatabasePlatform } from '../src/repository/database_platform';
import { DatabaseProvider } from '../src/repository/database_provider';
import { ConferenciaCodigoBarrasRepository } from '../src/repository/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_repository';
import { ErroValidacaoCodigoBarrasNotaTransporteRepository } from '../src/repository/grupo_varenhold/transporte/operacional/erro_validacao_codigo_barras_nota_transporte_repository';
import { ValidacaoCodigoBarrasNotaTransporteRepository } from '../src/repository/grupo_varenhold/transporte/operacional/validacao_codigo_barras_nota_transporte_repository';
import { compararLados, meta, type Razoes, time } from './medicao';
import { abrirChromium, construir, RAIZ, servir } from './navegador';

/**
 * Takes two unrelated measurements and hands each to compararLados. The summary compares the same
 * page with itself at two list sizes, so its ratio shows how the first frame grows with the number
 * of volumes. The progress body compares repository calls with a plain query on one seeded SQLite
 * file, which both sides read through separate connections. Each measurement creates its own
 * temporary folder and removes it in a finally block, even when a round fails.
 */
const VOLUMES = 20_000;
const LEITURAS = 20_000;
const ROUNDS = 9;
// The summary's first frame takes 15-30 ms a side: a measure that short needs more rounds for a steady median.
const RODADAS_RESUMO = 31;
const TIPO = 'ORDEM_CARREGAMENTO';

const VOLUMES_REFERENCIA = 100;

export interface ResultadoMotor {
  resumo: Razoes;
  andamento: Razoes;
}

/** The summary page built as it ships, each first frame drawn in one Chromium page. */
async function medirResumo(): Promise<Razoes> {
  const saida = await mkdtemp(join(tmpdir(), 'bench-resumo-'));
  // Stays null until the page is being served, so the cleanup can run even if the build fails
  // first.
  let server: Server | null = null;
  const browser = await abrirChromium();
  try {
    await construir(join(RAIZ, 'bench', 'resumo_conferencia'), saida);
    const servido = await servir(saida);
    server = servido.server;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    await page.goto(servido.url);
    // Waits for the marker to be in the DOM, not to be visible. Playwright waits for visibility by
    // default, which a body with no size would not satisfy.
    await page.locator('body[data-pronto="sim"]').waitFor({ state: 'attached' });
    // The inner function is serialised and run inside the page, where it cannot see the variables
    // here, so the volume count travels as the argument n. The result is the number the page
    // resolves to; no clock runs on this side, so the driver's round trip is not added.
    const quadro = (volumes: number) =>
      page.evaluate(
        (n) => (window as unknown as { primeiroQuadro(n: number): Promise<number> }).primeiroQuadro(n),
        volumes,
      );
    return await compararLados({
      rodadas: RODADAS_RESUMO,
      nosso: () => quadro(VOLUMES),
      referencia: () => quadro(VOLUMES_REFERENCIA),
    });
  } finally {
    // The browser goes first because server.close() waits for open connections to end, and the
    // page may still hold some. The built files are deleted last, once nothing is reading them.
    await browser.close();
    server?.close();
    await rm(saida, { recursive: true, force: true });
  }
}

async function medirAndamento(): Promise<Razoes> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-motor-'));
  // Folder and file name are process-wide settings and must be in place before the provider opens
  // its database.
  DatabasePlatform.definirPastaBancos(folder);
  MemoryUserData.nomeBancoDados = 'bench-motor.db';
  const provider = new DatabaseProvider();
  try {
    // Opening the database creates the tables, so this has to finish before the raw connection
    // inserts into them.
    await provider.db;
    const path = await DatabaseProvider.getDatabaseFilePath();
    const raw = new Database(path);
    // The id 77 and TIPO tie the fixture together: the readings below carry both, and the two
    // sides look rows up by them.
    raw.exec(
      `INSERT INTO ConferenciaCodigoBarras (id, tipoOperacaoCodigoBarras, numeroDocumento) VALUES ('77', '${TIPO}', '1')`,
    );
    const insert = raw.prepare(
      'INSERT INTO ValidacaoCodigoBarrasNotaTransporte (id, idCodigoBarrasNotaTransporte, idConferenciaCodigoBarras, tipoOperacao, numeroDocumento, idFilial, userIdInsercao, dataInsercao, transmitido, horaInsercao) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)',
    );
    raw.exec('BEGIN');
    // Reading i points at volume i, so neither id repeats. The statement fixes transmitido at 0,
    // which makes all 20,000 rows match the pending filter.
    for (let i = 1; i <= LEITURAS; i++) insert.run(i, i, '77', TIPO, '1', '01', 'L1', '20261226', '101010');
    raw.exec('COMMIT');
    const repository = new ConferenciaCodigoBarrasRepository(provider);
    const validacoes = new ValidacaoCodigoBarrasNotaTransporteRepository(provider);
    const erros = new ErroValidacaoCodigoBarrasNotaTransporteRepository(provider);
    const select = raw.prepare(
      'SELECT * FROM ValidacaoCodigoBarrasNotaTransporte WHERE transmitido = 0 AND idConferenciaCodigoBarras = ?',
    );
    const r = await compararLados({
      rodadas: ROUNDS,
      // The steps of the progress post before sending: header, pending readings, body.
      nosso: async () => {
        let tamanho = 0;
        const ms = await time(async () => {
          // The cast relies on the header seeded above; with no match, the assignment that follows
          // would throw on null.
          const conferencia = (await repository.loadFirstByTipoOperacaoOrNotaFiscalNotNull(
            TIPO,
          )) as ConferenciaCodigoBarras;
          // Both lists must be set before toMapApi builds the body from the conference. No error
          // rows were seeded, but that lookup is still made and its time counts.
          conferencia.validacoesCodigosBarras =
            await validacoes.findValidacoesNaoTransmitidasByIdConferenciaCodigoBarras('77');
          conferencia.errosValidacoesCodigosBarras =
            await erros.findErrosNaoTransmitidosByIdConferenciaCodigoBarras('77');
          tamanho = JSON.stringify(conferencia.toMapApi()).length;
        });
        if (tamanho === 0) throw new Error('empty body');
        return ms;
      },
      // Applies the same pending filter and conference id, then serialises the rows as they come
      // from SQLite, with no models in between.
      referencia: () => time(() => JSON.stringify(select.all('77')).length),
    });
    raw.close();
    return r;
  } finally {
    // The provider is closed before its folder is deleted, since some systems refuse to remove an
    // open file. The folder setting is reset so that later code in the process does not point at a
    // deleted path.
    await provider.close();
    DatabasePlatform.definirPastaBancos(null);
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function benchMotorConferencia(): Promise<ResultadoMotor> {
  // The awaits run in order, so the browser work has ended before the database timing starts.
  // Running them together would make them compete for the processor and distort both figures.
  return { resumo: await medirResumo(), andamento: await medirAndamento() };
}

export function descreverMotor(r: ResultadoMotor): string {
  return [
    `conference engine, ${ROUNDS} rounds (the summary ${RODADAS_RESUMO}):`,
    `  summary's first frame in Chromium, ${VOLUMES.toLocaleString('en')} volumes: ${r.resumo.nossoMs.toFixed(1)} ms, ` +
      `${VOLUMES_REFERENCIA} volumes ${r.resumo.referenciaMs.toFixed(1)} ms; ${meta("conference summary's first frame", r.resumo, 1.5)}`,
    `  progress body of ${LEITURAS.toLocaleString('en')} pending readings: ${r.andamento.nossoMs.toFixed(1)} ms, ` +
      `raw SELECT + JSON.stringify ${r.andamento.referenciaMs.toFixed(1)} ms; ${meta('conference progress body', r.andamento, 2)}`,
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(descreverMotor(await benchMotorConferencia()));
}
