// The conference engine's figures: the summary of 20,000 volumes against one plain counting pass
// over the same rows, and the progress post body of 20,000 pending readings against loading the
// same rows raw and serialising them. Medians of alternating rounds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { MemoryUserData } from '../src/memory_user_data';
import { ConferenciaCodigoBarras } from '../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { ConfiguracaoFiltrosConferenciaCodigoBarras } from '../src/model/grupo_varenhold/transporte/operacional/configuracao_filtros_conferencia_codigo_barras';
import { DatabasePlatform } from '../src/repository/database_platform';
import { DatabaseProvider } from '../src/repository/database_provider';
import { ConferenciaCodigoBarrasRepository } from '../src/repository/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_repository';
import { ErroValidacaoCodigoBarrasNotaTransporteRepository } from '../src/repository/grupo_varenhold/transporte/operacional/erro_validacao_codigo_barras_nota_transporte_repository';
import { ValidacaoCodigoBarrasNotaTransporteRepository } from '../src/repository/grupo_varenhold/transporte/operacional/validacao_codigo_barras_nota_transporte_repository';
import { time } from './medicao';

const VOLUMES = 20_000;
const LEITURAS = 20_000;
const ROUNDS = 9;
const TIPO = 'ORDEM_CARREGAMENTO';

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** 100 senders, 1,000 invoices, 20 destinations, half read. */
function conferenciaGrande(): ConferenciaCodigoBarras {
  return new ConferenciaCodigoBarras().fromMap({
    id: '77',
    codigosBarrasConferencia: Array.from({ length: VOLUMES }, (_, i) => ({
      id: i + 1,
      codigoBarras: `7891000${i}`,
      sequencia: i,
      nomeRemetente: `REMETENTE ${i % 100}`,
      numeroNotaFiscal: String(100_000 + (i % 1000)),
      fantasiaFilialDestino: `FILIAL ${i % 20}`,
      conferido: i % 2 === 0 ? 'S' : 'N',
    })),
  });
}

/** The reference: one pass keying every row by destination, sender and sender/invoice. */
function passagemSimples(conferencia: ConferenciaCodigoBarras): number {
  const destinos = new Map<string, number>();
  const remetentes = new Map<string, number>();
  const nfs = new Map<string, number>();
  let lidos = 0;
  for (const v of conferencia.codigosBarrasConferencia) {
    if (v.conferido === true) lidos++;
    destinos.set(v.fantasiaFilialDestino ?? '', (destinos.get(v.fantasiaFilialDestino ?? '') ?? 0) + 1);
    remetentes.set(v.nomeRemetente ?? '', (remetentes.get(v.nomeRemetente ?? '') ?? 0) + 1);
    const chave = `${v.nomeRemetente}|${v.numeroNotaFiscal}`;
    nfs.set(chave, (nfs.get(chave) ?? 0) + 1);
  }
  return lidos + destinos.size + remetentes.size + nfs.size;
}

export interface ResultadoMotor {
  resumo: { ratio: number; ms: number; referenciaMs: number };
  andamento: { ratio: number; ms: number; referenciaMs: number };
}

async function medirResumo(): Promise<ResultadoMotor['resumo']> {
  const conferencia = conferenciaGrande();
  const configuracao = new ConfiguracaoFiltrosConferenciaCodigoBarras();
  configuracao.notasFiscaisSelecionadas = conferencia.distinctNF();
  const nosso: number[] = [];
  const referencia: number[] = [];
  for (let round = 0; round < ROUNDS + 1; round++) {
    const a = await time(() => conferencia.getResumoComFiltro(configuracao));
    const b = await time(() => passagemSimples(conferencia));
    if (round === 0) continue; // warm-up
    nosso.push(a);
    referencia.push(b);
  }
  return {
    ratio: median(nosso.map((m, i) => m / referencia[i]!)),
    ms: median(nosso),
    referenciaMs: median(referencia),
  };
}

async function medirAndamento(): Promise<ResultadoMotor['andamento']> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-motor-'));
  DatabasePlatform.definirPastaBancos(folder);
  MemoryUserData.nomeBancoDados = 'bench-motor.db';
  const provider = new DatabaseProvider();
  try {
    await provider.db;
    const path = await DatabaseProvider.getDatabaseFilePath();
    const raw = new Database(path);
    raw.exec(
      `INSERT INTO ConferenciaCodigoBarras (id, tipoOperacaoCodigoBarras, numeroDocumento) VALUES ('77', '${TIPO}', '1')`,
    );
    const insert = raw.prepare(
      'INSERT INTO ValidacaoCodigoBarrasNotaTransporte (id, idCodigoBarrasNotaTransporte, idConferenciaCodigoBarras, tipoOperacao, numeroDocumento, idFilial, userIdInsercao, dataInsercao, transmitido, horaInsercao) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)',
    );
    raw.exec('BEGIN');
    for (let i = 1; i <= LEITURAS; i++) insert.run(i, i, '77', TIPO, '1', '01', 'L1', '20261226', '101010');
    raw.exec('COMMIT');
    const repository = new ConferenciaCodigoBarrasRepository(provider);
    const validacoes = new ValidacaoCodigoBarrasNotaTransporteRepository(provider);
    const erros = new ErroValidacaoCodigoBarrasNotaTransporteRepository(provider);
    const select = raw.prepare(
      'SELECT * FROM ValidacaoCodigoBarrasNotaTransporte WHERE transmitido = 0 AND idConferenciaCodigoBarras = ?',
    );
    const nosso: number[] = [];
    const referencia: number[] = [];
    for (let round = 0; round < ROUNDS + 1; round++) {
      let tamanho = 0;
      // The steps of the progress post before sending: header, pending readings, body.
      const a = await time(async () => {
        const conferencia = (await repository.loadFirstByTipoOperacaoOrNotaFiscalNotNull(
          TIPO,
        )) as ConferenciaCodigoBarras;
        conferencia.validacoesCodigosBarras =
          await validacoes.findValidacoesNaoTransmitidasByIdConferenciaCodigoBarras('77');
        conferencia.errosValidacoesCodigosBarras =
          await erros.findErrosNaoTransmitidosByIdConferenciaCodigoBarras('77');
        tamanho = JSON.stringify(conferencia.toMapApi()).length;
      });
      const b = await time(() => JSON.stringify(select.all('77')).length);
      if (tamanho === 0) throw new Error('empty body');
      if (round === 0) continue;
      nosso.push(a);
      referencia.push(b);
    }
    raw.close();
    return {
      ratio: median(nosso.map((m, i) => m / referencia[i]!)),
      ms: median(nosso),
      referenciaMs: median(referencia),
    };
  } finally {
    await provider.close();
    DatabasePlatform.definirPastaBancos(null);
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function benchMotorConferencia(): Promise<ResultadoMotor> {
  return { resumo: await medirResumo(), andamento: await medirAndamento() };
}

export function descreverMotor(r: ResultadoMotor): string {
  return [
    `conference engine, ${ROUNDS} rounds:`,
    `  summary of ${VOLUMES.toLocaleString('en')} volumes: ${r.resumo.ms.toFixed(1)} ms, one plain pass ${r.resumo.referenciaMs.toFixed(1)} ms; ratio median ${r.resumo.ratio.toFixed(2)} (goal <= 2.00)`,
    `  progress body of ${LEITURAS.toLocaleString('en')} pending readings: ${r.andamento.ms.toFixed(1)} ms, raw SELECT + JSON.stringify ${r.andamento.referenciaMs.toFixed(1)} ms; ratio median ${r.andamento.ratio.toFixed(2)} (goal <= 2.00)`,
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(descreverMotor(await benchMotorConferencia()));
}
