// A PERIODO patrol generation (180 patrols x 6 steps x 8 assets x 10 activities, half the entries
// filled) written and read back through the generation store, against JSON.stringify, a file write,
// a file read, JSON.parse and the conversion to the models of the same generation in the same run.
// Each step closing pays one such write.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
import { compararLados, meta, time } from './medicao';

const RONDAS = 180;
const ETAPAS = 6;
const BENS = 8;
const ATIVIDADES = 10;
const ROUNDS = 7;

/**
 * Ids are the step times 100 plus the index, so step 5 has 500 to 509 and steps do not collide
 * below 100 activities. The inner activity ids, 900 to 909, repeat in every step.
 */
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

/**
 * Builds plain data. It is converted to models once, before any clock starts.
 */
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
        // Taking 5 of the 10 activities for each of 8 assets gives 40 entries a step, 240 a patrol
        // and 43,200 in the generation, out of 86,400 possible.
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
      // Patrol index times 10 plus the step keeps step ids distinct while a patrol has at most 10
      // steps: index 2 uses 20 to 25 and index 3 starts at 30.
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

/**
 * Runs against process-wide settings that it replaces: the file backend, the folder of the
 * databases and console.log. The finally block puts them back, so benches that run later in the
 * same process are not affected.
 */
export async function benchRondaChefeMaquinas(): Promise<string> {
  const pasta = mkdtempSync(join(tmpdir(), 'bench-ronda-'));
  const original = FileUtils.backend;
  const log = console.log;
  const backend = await createNodeFileSystemBackend();
  FileUtils.backend = backend;
  DatabasePlatform.definirPastaBancos(pasta);
  MemoryUserData.nomeBancoDados = 'bench-ronda.db';
  const service = new GeracaoRondaChefeMaquinasService(new GeracaoRondaChefeMaquinasRepository(new DatabaseProvider()));
  // Both sides work on this one instance in every round, so its construction costs neither of them
  // anything.
  const geracao = ClassUtils.convertMapToModelWithDependencies(GeracaoRondaChefeMaquinas, geracaoMapa());
  const suporte = await backend.folderPath('applicationSupport');
  // Each write leaves a file of its own: the ones of earlier rounds go before the next clock starts.
  const limpar = () => {
    // Without the recursive option rmSync removes files but throws on a directory, so this folder
    // may hold nothing but files.
    for (const nome of readdirSync(suporte)) rmSync(join(suporte, nome));
  };
  // Filled in by the reference side and read by the report, which is put together after all rounds
  // have run.
  let bytes = 0;
  try {
    // Silenced inside the try, so that the finally block restores it whatever happens. The result
    // is returned as text, and the caller prints it once the log is back.
    console.log = () => {};
    const r = await compararLados({
      rodadas: ROUNDS,
      nosso: async () => {
        limpar();
        let rondas = 0;
        const ms = await time(async () => {
          await service.saveOrUpdate(geracao);
          // A generation that is not found counts as 0 patrols and so fails the check below
          // instead of passing unnoticed.
          rondas = (await service.loadFirst())?.rondas?.length ?? 0;
        });
        if (rondas !== RONDAS) throw new Error(`read ${rondas} patrols back`);
        return ms;
      },
      referencia: async () => {
        // The same file is overwritten in each round and goes away with the temporary folder.
        const arquivo = join(pasta, 'raw.json');
        let rondas = 0;
        const ms = await time(() => {
          const texto = JSON.stringify(geracao.toMap());
          // Counts UTF-8 bytes; the string's length would count UTF-16 units.
          bytes = Buffer.byteLength(texto);
          writeFileSync(arquivo, texto);
          const lida = ClassUtils.convertMapToModelWithDependencies(
            GeracaoRondaChefeMaquinas,
            JSON.parse(readFileSync(arquivo, 'utf8')),
          );
          rondas = lida.rondas?.length ?? 0;
        });
        if (rondas !== RONDAS) throw new Error(`reference read ${rondas} patrols back`);
        return ms;
      },
    });
    return (
      `patrol generation (${(bytes / 1048576).toFixed(1)} MB of JSON), ${ROUNDS} rounds:\n` +
      `  stored and loaded: ${r.nossoMs.toFixed(0)} ms, JSON text written, read, parsed and converted to the models ` +
      `${r.referenciaMs.toFixed(0)} ms; ${meta('patrol generation', r, 1.5)}`
    );
  } finally {
    console.log = log;
    FileUtils.backend = original;
    // Connections are closed before their folder is deleted, so none stays open on files that are
    // gone.
    await DatabaseProvider.fecharConexoesDaPasta(pasta);
    DatabasePlatform.definirPastaBancos(null);
    rmSync(pasta, { recursive: true, force: true });
    rmSync(backend.root, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await benchRondaChefeMaquinas());
}
