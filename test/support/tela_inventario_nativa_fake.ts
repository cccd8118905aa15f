// The native count screen of a stock inventory, as far as the app relies on it: it opens the database
// file it is given, inserts one row per reading, marks the lines of each product read successfully
// ("I", "S") as counted, and an address as counted once all its lines are.
import type { ArgumentosCodigoBarrasPlugin } from '../../src/codigo_barras_plugin/codigo_barras_plugin';
import { CodigoBarrasPlugin } from '../../src/codigo_barras_plugin/codigo_barras_plugin';
import type { ModelMap } from '../../src/model/model_map';
import { DatabaseProvider } from '../../src/repository/database_provider';
import { CodigoBarrasPluginFake } from './codigo_barras_plugin_fake';
import { leituraInventario } from './fabricas_inventario';

export interface LeituraInventarioNativa {
  codigoProduto: string;
  idEndereco: number;
  quantidade?: number;
  quantidadeEtiquetaAgrupador?: number;
  tipoLeitura?: string;
  conferidoSucesso?: string;
}

const COLUNAS_LEITURA = [
  'idInventarioEstoqueAplicativo',
  'codigoProduto',
  'idEnderecador',
  'agrupador',
  'quantidade',
  'quantidadeEtiquetaAgrupador',
  'codigoBarras',
  'dataValidade',
  'dataConferencia',
  'tipoLeitura',
  'origem',
  'conferidoSucesso',
  'contagem',
];

export class TelaInventarioNativaFake {
  /** The argument map of each opening, in order. */
  readonly argumentos: ArgumentosCodigoBarrasPlugin[] = [];
  readonly plugin: CodigoBarrasPluginFake;
  private _proximas: LeituraInventarioNativa[] = [];
  private _falha: Error | null = null;
  private readonly _provider: DatabaseProvider;

  constructor(plugin = new CodigoBarrasPluginFake(), provider = new DatabaseProvider()) {
    this.plugin = plugin;
    this._provider = provider;
    plugin.quando('abrirSuprimentosInventario', (argumentos) => this._abrir(argumentos ?? {}));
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

  /** What the user counts at the next opening. */
  ler(...leituras: LeituraInventarioNativa[]): this {
    this._proximas = leituras;
    return this;
  }

  /** The next opening fails with this error and writes nothing. */
  falhar(erro: Error): this {
    this._falha = erro;
    return this;
  }

  private async _abrir(argumentos: ArgumentosCodigoBarrasPlugin): Promise<null> {
    this.argumentos.push({ ...argumentos });
    const falha = this._falha;
    this._falha = null;
    if (falha) throw falha;
    const esperado = await DatabaseProvider.getDatabaseFileName();
    if (argumentos.databaseName !== esperado) {
      throw new Error(`A tela nativa abriria outro arquivo: ${String(argumentos.databaseName)} (esperado ${esperado})`);
    }
    const idInventario = argumentos.idInventario as number;
    const leituras = this._proximas;
    this._proximas = [];
    const db = await this._provider.db;
    await db.transaction(async (txn) => {
      for (const leitura of leituras) {
        const linha: ModelMap = leituraInventario(idInventario, leitura.codigoProduto, leitura.idEndereco, {
          ...(leitura.quantidade !== undefined && { quantidade: leitura.quantidade }),
          ...(leitura.quantidadeEtiquetaAgrupador !== undefined && {
            quantidadeEtiquetaAgrupador: leitura.quantidadeEtiquetaAgrupador,
          }),
          ...(leitura.tipoLeitura !== undefined && { tipoLeitura: leitura.tipoLeitura }),
          ...(leitura.conferidoSucesso !== undefined && { conferidoSucesso: leitura.conferidoSucesso }),
        });
        await txn.run(
          `insert into ConferenciaInventarioEstoqueAplicativo (${COLUNAS_LEITURA.join(', ')})
           values (${COLUNAS_LEITURA.map(() => '?').join(', ')})`,
          COLUNAS_LEITURA.map((c) => (linha[c] ?? null) as string | number | null),
        );
        if (linha.tipoLeitura === 'I' && linha.conferidoSucesso === 'S') {
          await txn.run(
            `update CodigoBarrasInventarioEstoqueAplicativo set produtoConferido = 'S',
             quantidadeEtiquetasConferidas = coalesce(quantidadeEtiquetasConferidas, 0) + ?
             where idInventarioEstoqueAplicativo = ? and codigoProduto = ? and idEndereco = ?`,
            [linha.quantidade as number, idInventario, leitura.codigoProduto, leitura.idEndereco],
          );
        }
      }
      await txn.run(
        `update CodigoBarrasInventarioEstoqueAplicativo set enderecoConferido = 'S'
         where idInventarioEstoqueAplicativo = ? and idEndereco not in (
           select idEndereco from CodigoBarrasInventarioEstoqueAplicativo
           where idInventarioEstoqueAplicativo = ? and coalesce(produtoConferido, '') <> 'S')`,
        [idInventario, idInventario],
      );
    }, 'IMMEDIATE');
    return null;
  }
}
