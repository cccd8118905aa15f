// The maker's native badge reader of the bus boarding, as the tests need it: at each opening it inserts the
// scripted readings into LogEmbarqueOnibus of the session's file, as the native screen does, then closes.
import type { ArgumentosCodigoBarrasPlugin } from '../../src/codigo_barras_plugin/codigo_barras_plugin';
import type { DatabaseProvider } from '../../src/repository/database_provider';
import type { CodigoBarrasPluginFake } from '../support/codigo_barras_plugin_fake';

/** One badge read at the door. */
export interface LeituraCrachaFake {
  codigoBarrasLido: string;
  /** The reader's result code (LINHA_INCOMPATIVEL, ...); none for a plain reading. */
  situacao?: string | null;
  /** "S" when the employee boarded. */
  embarqueEfetivado?: string | null;
  /** Text id of the employee's SeniorFuncionarioTransporte row, when the reader found one. */
  idFuncionario?: string | null;
  /** Bytes of a badge photo, written to a file in `pastaFotos`; its path goes into fotoCracha. */
  foto?: Uint8Array | null;
  /** A path written into fotoCracha as it is (for paths the reader should never give). */
  fotoCracha?: string | null;
}

/** What the native screen received, by key. */
export interface AberturaLeitorCracha {
  databaseName: unknown;
  idEmbarque: unknown;
  idLinha: unknown;
  idUsuario: unknown;
}

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyyMMdd'T'HHmmss", local time. */
function dataHora(data: Date): string {
  return (
    `${data.getFullYear()}${doisDigitos(data.getMonth() + 1)}${doisDigitos(data.getDate())}T` +
    `${doisDigitos(data.getHours())}${doisDigitos(data.getMinutes())}${doisDigitos(data.getSeconds())}`
  );
}

export class LeitorCrachaEmbarqueOnibusFake {
  readonly aberturas: AberturaLeitorCracha[] = [];
  private readonly _roteiro: (LeituraCrachaFake[] | Error)[] = [];
  private _sequencia = 0;
  private readonly _inicio = new Date(2026, 0, 10, 6, 0, 0);

  /**
   * @param pastaFotos where photo files are written (the app's temporary folder in the tests).
   */
  constructor(
    plugin: CodigoBarrasPluginFake,
    private readonly _provider: DatabaseProvider,
    private readonly _pastaFotos: () => Promise<string>,
  ) {
    plugin.quando('abrirLeituraCrachaEmbarqueOnibus', (argumentos) => this._abrir(argumentos));
  }

  /** The readings of the next opening, in reading order. */
  lerNaProximaAbertura(...leituras: LeituraCrachaFake[]): this {
    this._roteiro.push(leituras);
    return this;
  }

  /** The next opening fails on the channel without writing anything. */
  falharNaProximaAbertura(mensagem = 'Falha no leitor de crachás'): this {
    this._roteiro.push(new Error(mensagem));
    return this;
  }

  private async _abrir(argumentos: ArgumentosCodigoBarrasPlugin | undefined): Promise<null> {
    const { databaseName, idEmbarque, idLinha, idUsuario } = argumentos ?? {};
    this.aberturas.push({ databaseName, idEmbarque, idLinha, idUsuario });
    const passo = this._roteiro.shift() ?? [];
    if (passo instanceof Error) throw passo;
    const db = await this._provider.db;
    for (const leitura of passo) {
      const n = ++this._sequencia;
      let fotoCracha = leitura.fotoCracha ?? null;
      if (leitura.foto) {
        // Loaded here only: the browser tests use the reader without photos.
        const [{ writeFile }, { join }] = await Promise.all([import('node:fs/promises'), import('node:path')]);
        fotoCracha = join(await this._pastaFotos(), `cracha-${n}.jpg`);
        await writeFile(fotoCracha, leitura.foto);
      }
      // Seconds apart, so the readings sort by dataRegistro in the order they were read.
      const dataRegistro = dataHora(new Date(this._inicio.getTime() + n * 1000));
      await db.run(
        'INSERT INTO LogEmbarqueOnibus (idEmbarqueOnibus, idFuncionario, codigoBarrasLido, fotoCracha, situacao, ' +
          'embarqueEfetivado, dataRegistro, transmitido) VALUES (?, ?, ?, ?, ?, ?, ?, 0)',
        [
          idEmbarque as number,
          leitura.idFuncionario ?? null,
          leitura.codigoBarrasLido,
          fotoCracha,
          leitura.situacao ?? null,
          leitura.embarqueEfetivado ?? null,
          dataRegistro,
        ],
      );
    }
    return null;
  }
}
