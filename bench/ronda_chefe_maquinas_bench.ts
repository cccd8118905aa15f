// A PERIODO patrol generation (180 patrols x 6 steps x 8 assets x 10 activities, half the entries
// filled) written and read through the generation store against JSON.stringify, a file write, a file
// read and JSON.parse of the same map in the same run. Each step closing pays one such write.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryUserData } from '../src/memory_user_data';
import { GeracaoRondaChefeMaquinas } from '../src/model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import type { ModelMap } from '../src/model/model_map';
import { DatabasePlatform } from '../src/repository/database_platform';
import { DatabaseProvider } from '../src/repository/database_provider';
import { GeracaoRondaChefeMaquinasRepository } from '../src/repository/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_repository';
import { GeracaoRondaChefeMaquinasService } from '../src/service/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_service';
import { ClassUtils } from '../src/util/class_utils';
import { FileUtils } from '../src/util/file_utils';
import { createNodeFileSystemBackend } from '../test/util/node_file_system_backend';

const RONDAS = 180;
const ETAPAS = 6;
const BENS = 8;
const ATIVIDADES = 10;
const ROUNDS = 5;

function atividades(etapa: number): ModelMap[] {
  return Array.from({ length: ATIVIDADES }, (_, a) => ({
    id: etapa * 100 + a,
    ordem: a,
    obrigatoria: a % 3 === 0 ? 'S' : 'N',
    validarIntevalo: 'S',
    valorInicio: 10.5,
    valorFim: 90.5,
    atividade: { id: 900 + a, nome: `Atividade ${a}`, tipoEntradaDados: 'N', habilitadoDados: 'S', origemDados: 'DIG' },
  }));
}

function geracaoMapa(): ModelMap {
  const bens = Array.from({ length: BENS }, (_, b) => ({
    id: b + 1,
    identificador: `B${b}`,
    descricao: `Bem ${b}`,
    ordem: b,
  }));
  const rondas = Array.from({ length: RONDAS }, (_, r) => ({
    id: r + 1,
    login: 'operador',
    idBem: 7001,
    dataInicio: '20261216T000000',
    dataFim: '20261216T020000',
    transmitida: false,
    etapas: Array.from({ length: ETAPAS }, (_, e) => {
      const definicao = atividades(e);
      const executadas: ModelMap[] = [];
      for (const bem of bens) {
        for (const atividade of definicao.slice(0, ATIVIDADES / 2)) {
          executadas.push({
            valor: '42,5',
            valorNumerico: 42.5,
            origem: 'D',
            ordem: 1,
            inconsistencia: 'N',
            bemManutencao: bem,
            atividadeEtapa: atividade,
          });
        }
      }
      return {
        id: r * 10 + e,
        ordem: e,
        etapa: { id: e, nome: `Etapa ${e}`, validarLocalizacao: 'N', atividades: definicao },
        bens,
        atividadesExecutadas: executadas,
      };
    }),
  }));
  return { id: 5, login: 'operador', idBem: 7001, tipoGeracao: 'PERIODO', idRondaVigente: 1, rondas };
}

async function time(work: () => Promise<unknown>): Promise<number> {
  const inicio = performance.now();
  await work();
  return performance.now() - inicio;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

export async function benchRondaChefeMaquinas(): Promise<string> {
  const pasta = mkdtempSync(join(tmpdir(), 'bench-ronda-'));
  const original = FileUtils.backend;
  const log = console.log;
  const backend = await createNodeFileSystemBackend();
  FileUtils.backend = backend;
  DatabasePlatform.definirPastaBancos(pasta);
  MemoryUserData.nomeBancoDados = 'bench-ronda.db';
  const service = new GeracaoRondaChefeMaquinasService(new GeracaoRondaChefeMaquinasRepository(new DatabaseProvider()));
  const geracao = ClassUtils.convertMapToModelWithDependencies(GeracaoRondaChefeMaquinas, geracaoMapa());
  const store: number[] = [];
  const raw: number[] = [];
  let bytes = 0;
  try {
    console.log = () => {};
    for (let i = 0; i < ROUNDS; i++) {
      store.push(
        await time(async () => {
          await service.saveOrUpdate(geracao);
          await service.loadFirst();
        }),
      );
      raw.push(
        await time(async () => {
          const texto = JSON.stringify(geracao.toMap());
          bytes = texto.length;
          writeFileSync(join(pasta, 'raw.json'), texto);
          JSON.parse(readFileSync(join(pasta, 'raw.json'), 'utf8'));
        }),
      );
    }
  } finally {
    console.log = log;
    FileUtils.backend = original;
    await DatabaseProvider.fecharConexoesDaPasta(pasta);
    DatabasePlatform.definirPastaBancos(null);
    rmSync(pasta, { recursive: true, force: true });
    rmSync(backend.root, { recursive: true, force: true });
  }
  const ratio = median(store.map((s, i) => s / (raw[i] as number)));
  return `patrol generation (${(bytes / 1048576).toFixed(1)} MB of JSON): store ${median(store).toFixed(0)} ms, JSON file ${median(raw).toFixed(0)} ms; ratio median ${ratio.toFixed(2)} (goal <= 2.00)`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await benchRondaChefeMaquinas());
}
