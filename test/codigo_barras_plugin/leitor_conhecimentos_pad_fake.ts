// The maker's native bill reader of the distribution points, as the tests need it: at each opening it
// inserts one LogConhecimentoPad row per scripted bill into the session's file (as the native screen
// does), then answers the scripted text. Runs in Node and in the browser (no Node modules).
import type { ArgumentosCodigoBarrasPlugin } from '../../src/codigo_barras_plugin/codigo_barras_plugin';
import type { DatabaseProvider } from '../../src/repository/database_provider';
import type { CodigoBarrasPluginFake } from '../support/codigo_barras_plugin_fake';

export interface LeituraConhecimentoFake {
  idConhecimento: string;
  /** 1: the native side already sent it. */
  transmitido?: 0 | 1 | null;
}

export interface RoteiroLeituraConhecimentos {
  leituras?: LeituraConhecimentoFake[];
  /** What the screen answers when it closes; "ok" for a finished reading. */
  resposta?: string | null;
  /** The screen fails instead of answering. */
  erro?: Error;
}

function texto(valor: unknown): string | null {
  return valor == null ? null : String(valor);
}

export class LeitorConhecimentosPadFake {
  /** The argument maps received, one per opening. */
  readonly aberturas: ArgumentosCodigoBarrasPlugin[] = [];
  private readonly _roteiro: RoteiroLeituraConhecimentos[] = [];

  constructor(
    plugin: CodigoBarrasPluginFake,
    private readonly _provider: DatabaseProvider,
  ) {
    plugin.quando('abrirLeituraConhecimentosPad', (argumentos) => this._abrir(argumentos ?? {}));
  }

  /** What the next opening reads and answers; without a script it reads nothing and answers null. */
  naProximaAbertura(roteiro: RoteiroLeituraConhecimentos): this {
    this._roteiro.push(roteiro);
    return this;
  }

  private async _abrir(argumentos: ArgumentosCodigoBarrasPlugin): Promise<unknown> {
    this.aberturas.push(argumentos);
    const roteiro = this._roteiro.shift() ?? { resposta: null };
    if (roteiro.erro) throw roteiro.erro;
    const db = await this._provider.db;
    for (const leitura of roteiro.leituras ?? []) {
      await db.run(
        'insert into LogConhecimentoPad (idRedespacho, idConhecimento, tipo, codigoFilialLogada, idUsuarioInclusao, dataInclusao, transmitido) values (?, ?, ?, ?, ?, ?, ?)',
        [
          texto(argumentos.idRedespacho),
          leitura.idConhecimento,
          'L',
          texto(argumentos.codigoFilialUsuario),
          argumentos.idUsuario == null ? null : Number(argumentos.idUsuario),
          '20261226T080000',
          leitura.transmitido ?? 0,
        ],
      );
    }
    return roteiro.resposta ?? null;
  }
}
