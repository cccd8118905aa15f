// A native side for tests: records each call and answers what the test programmed,
// after running the screen's work (for instance writing the shared tables).
import type {
  ArgumentosCodigoBarrasPlugin,
  CodigoBarrasPluginNativo,
  RespostaCodigoBarrasPlugin,
} from '../../src/codigo_barras_plugin/codigo_barras_plugin';

export type MetodoCodigoBarrasPlugin = keyof CodigoBarrasPluginNativo;

export interface ChamadaCodigoBarrasPlugin {
  metodo: MetodoCodigoBarrasPlugin;
  argumentos: ArgumentosCodigoBarrasPlugin | undefined;
}

/** What the fake's screen does for one method: its work, then the answer's `value`. */
export type TelaNativaFake = (argumentos: ArgumentosCodigoBarrasPlugin | undefined) => unknown | Promise<unknown>;

export class CodigoBarrasPluginFake {
  readonly chamadas: ChamadaCodigoBarrasPlugin[] = [];
  private readonly _telas = new Map<MetodoCodigoBarrasPlugin, TelaNativaFake>();

  /** Programs the screen of a method; without one the method answers null. */
  quando(metodo: MetodoCodigoBarrasPlugin, tela: TelaNativaFake): this {
    this._telas.set(metodo, tela);
    return this;
  }

  get nativo(): CodigoBarrasPluginNativo {
    const responder =
      (metodo: MetodoCodigoBarrasPlugin) =>
      async (argumentos?: ArgumentosCodigoBarrasPlugin): Promise<RespostaCodigoBarrasPlugin> => {
        this.chamadas.push({ metodo, argumentos });
        const tela = this._telas.get(metodo);
        return { value: tela ? await tela(argumentos) : null };
      };
    return {
      abrirLeituraRapidaCodigoBarras: responder('abrirLeituraRapidaCodigoBarras'),
      abrirCameraOcr: responder('abrirCameraOcr'),
      abrirCameraFoto: responder('abrirCameraFoto'),
      abrirConferenciaCodigoBarras: responder('abrirConferenciaCodigoBarras'),
      abrirLeituraConhecimentosPad: responder('abrirLeituraConhecimentosPad'),
      abrirSuprimentosInventario: responder('abrirSuprimentosInventario'),
      abrirPaletizacaoVolumes: responder('abrirPaletizacaoVolumes'),
      abrirLeituraCrachaEmbarqueOnibus: responder('abrirLeituraCrachaEmbarqueOnibus'),
    };
  }
}
