// The native reading screen of a barcode conference, as far as the app relies on it: it opens the
// database file it is given, marks the volumes read, may change their addressing situation, and adds
// validation and error rows at `transmitido` 0, numbered by their tables.
import type { ArgumentosCodigoBarrasPlugin } from '../../src/codigo_barras_plugin/codigo_barras_plugin';
import { CodigoBarrasPlugin } from '../../src/codigo_barras_plugin/codigo_barras_plugin';
import type { Transaction } from '../../src/repository/database_connection';
import { DatabaseProvider } from '../../src/repository/database_provider';
import { CodigoBarrasPluginFake } from './codigo_barras_plugin_fake';

export interface LeituraTelaNativa {
  codigoBarras: string;
  /** The addressing situation the screen leaves on the volume (unchanged when absent). */
  situacaoEnderecamento?: string | null;
  codigoOcorrencia?: string | null;
  tipoOcorrencia?: number | null;
}

interface ContextoLeitura {
  idConferencia: string;
  tipoOperacao: string | null;
  numeroDocumento: string | null;
  data: string;
  hora: string;
}

export interface LeiturasGravadas {
  validacoes: number[];
  erros: number[];
}

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

export class TelaConferenciaNativaFake {
  /** The argument map of each opening, in order. */
  readonly argumentos: ArgumentosCodigoBarrasPlugin[] = [];
  /** The table ids of the rows each opening wrote. */
  readonly gravadas: LeiturasGravadas[] = [];
  readonly plugin: CodigoBarrasPluginFake;
  private _proximas: LeituraTelaNativa[] = [];
  private readonly _provider: DatabaseProvider;

  constructor(plugin = new CodigoBarrasPluginFake(), provider = new DatabaseProvider()) {
    this.plugin = plugin;
    this._provider = provider;
    plugin.quando('abrirConferenciaCodigoBarras', (argumentos) => this._abrir(argumentos ?? {}));
  }

  /** Puts this screen in place of the native plugin; `restaurar` gives the registered one back. */
  instalar(): this {
    // biome-ignore lint/correctness/useHookAtTopLevel: a plugin setter, not a React hook
    CodigoBarrasPlugin.usePlugin(this.plugin.nativo);
    return this;
  }

  restaurar(): void {
    // biome-ignore lint/correctness/useHookAtTopLevel: a plugin setter, not a React hook
    CodigoBarrasPlugin.usePlugin(null);
  }

  /** What the user reads at the next opening: a code of the conference confers it, any other is an error. */
  ler(...leituras: (string | LeituraTelaNativa)[]): this {
    this._proximas = leituras.map((l) => (typeof l === 'string' ? { codigoBarras: l } : l));
    return this;
  }

  private async _abrir(argumentos: ArgumentosCodigoBarrasPlugin): Promise<null> {
    this.argumentos.push({ ...argumentos });
    const esperado = await DatabaseProvider.getDatabaseFileName();
    if (argumentos.databaseName !== esperado) {
      throw new Error(`A tela nativa abriria outro arquivo: ${String(argumentos.databaseName)} (esperado ${esperado})`);
    }
    const leituras = this._proximas;
    this._proximas = [];
    const idConferencia = String(argumentos.idConferenciaCodigoBarras);
    const agora = new Date();
    const data = `${agora.getFullYear()}${doisDigitos(agora.getMonth() + 1)}${doisDigitos(agora.getDate())}`;
    const hora = `${doisDigitos(agora.getHours())}${doisDigitos(agora.getMinutes())}${doisDigitos(agora.getSeconds())}`;
    const gravadas: LeiturasGravadas = { validacoes: [], erros: [] };
    const db = await this._provider.db;
    await db.transaction(async (txn) => {
      const [cabecalho] = await txn.query(
        'select tipoOperacaoCodigoBarras, numeroDocumento from ConferenciaCodigoBarras where id = ?',
        [idConferencia],
      );
      const tipoOperacao = (cabecalho?.tipoOperacaoCodigoBarras as string | undefined) ?? null;
      const numeroDocumento = (cabecalho?.numeroDocumento as string | undefined) ?? null;
      for (const leitura of leituras) {
        await this._gravarLeitura(
          txn,
          leitura,
          { idConferencia, tipoOperacao, numeroDocumento, data, hora },
          argumentos,
          gravadas,
        );
      }
    }, 'IMMEDIATE');
    this.gravadas.push(gravadas);
    return null;
  }

  /** What the native screen writes for one reading: the volume marked and its validation, or an error. */
  private async _gravarLeitura(
    txn: Transaction,
    leitura: LeituraTelaNativa,
    { idConferencia, tipoOperacao, numeroDocumento, data, hora }: ContextoLeitura,
    argumentos: ArgumentosCodigoBarrasPlugin,
    gravadas: LeiturasGravadas,
  ): Promise<void> {
    const [volume] = await txn.query(
      'select id, idCodigoBarrasNotaTransporte from CodigoBarrasNotaTransporte where idConferenciaCodigoBarras = ? and codigoBarras = ?',
      [idConferencia, leitura.codigoBarras],
    );
    if (volume) {
      await txn.run('update CodigoBarrasNotaTransporte set conferido = 1 where id = ?', [volume.id]);
      if (leitura.situacaoEnderecamento !== undefined) {
        await txn.run('update CodigoBarrasNotaTransporte set situacaoEnderecamento = ? where id = ?', [
          leitura.situacaoEnderecamento,
          volume.id,
        ]);
      }
      const r = await txn.run(
        `insert into ValidacaoCodigoBarrasNotaTransporte (idCodigoBarrasNotaTransporte, idConferenciaCodigoBarras,
         tipoOperacao, numeroDocumento, codigoOcorrencia, tipoOcorrencia, idFilial, userIdInsercao, dataInsercao,
         horaInsercao, transmitido) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
        [
          volume.idCodigoBarrasNotaTransporte,
          idConferencia,
          tipoOperacao,
          numeroDocumento,
          leitura.codigoOcorrencia ?? null,
          leitura.tipoOcorrencia ?? null,
          (argumentos.codigoFilial as string | null) ?? null,
          (argumentos.userId as string | null) ?? null,
          data,
          hora,
        ],
      );
      gravadas.validacoes.push(r.lastInsertRowid);
    } else {
      const r = await txn.run(
        `insert into ErroValidacaoCodigoBarrasNotaTransporte (codigoBarras, idConferenciaCodigoBarras, tipoOperacao,
         numeroDocumento, codigoOcorrencia, userIdInsercao, dataInsercao, horaInsercao, transmitido)
         values (?, ?, ?, ?, ?, ?, ?, ?, 0)`,
        [
          leitura.codigoBarras,
          idConferencia,
          tipoOperacao,
          numeroDocumento,
          leitura.codigoOcorrencia ?? null,
          (argumentos.userId as string | null) ?? null,
          data,
          hora,
        ],
      );
      gravadas.erros.push(r.lastInsertRowid);
    }
  }
}
