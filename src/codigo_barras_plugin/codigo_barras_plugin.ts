import { registerPlugin } from '@capacitor/core';

/** Every native answer carries its result in `value`; none when the screen gave nothing. */
export interface RespostaCodigoBarrasPlugin {
  value?: unknown;
}

export type ArgumentosCodigoBarrasPlugin = Record<string, unknown>;

/**
 * The maker's native plugin "codigo_barras_plugin", one method per screen. Its native
 * side is not ours; the maps it receives always hold every key, absent values as null.
 */
export interface CodigoBarrasPluginNativo {
  abrirLeituraRapidaCodigoBarras(): Promise<RespostaCodigoBarrasPlugin>;
  abrirCameraOcr(argumentos: ArgumentosCodigoBarrasPlugin): Promise<RespostaCodigoBarrasPlugin>;
  /** The photo travels as base64 text (the bridge carries no byte arrays). */
  abrirCameraFoto(argumentos: ArgumentosCodigoBarrasPlugin): Promise<RespostaCodigoBarrasPlugin>;
  abrirConferenciaCodigoBarras(argumentos: ArgumentosCodigoBarrasPlugin): Promise<RespostaCodigoBarrasPlugin>;
  abrirLeituraConhecimentosPad(argumentos: ArgumentosCodigoBarrasPlugin): Promise<RespostaCodigoBarrasPlugin>;
  abrirSuprimentosInventario(argumentos: ArgumentosCodigoBarrasPlugin): Promise<RespostaCodigoBarrasPlugin>;
  abrirPaletizacaoVolumes(argumentos: ArgumentosCodigoBarrasPlugin): Promise<RespostaCodigoBarrasPlugin>;
  abrirLeituraCrachaEmbarqueOnibus(argumentos: ArgumentosCodigoBarrasPlugin): Promise<RespostaCodigoBarrasPlugin>;
}

// Answers as a native side whose screens the user left at once would: nothing read.
const cancelado = async (): Promise<RespostaCodigoBarrasPlugin> => ({ value: null });
const codigoBarrasPluginWeb: CodigoBarrasPluginNativo = {
  abrirLeituraRapidaCodigoBarras: cancelado,
  abrirCameraOcr: cancelado,
  abrirCameraFoto: cancelado,
  abrirConferenciaCodigoBarras: cancelado,
  abrirLeituraConhecimentosPad: cancelado,
  abrirSuprimentosInventario: cancelado,
  abrirPaletizacaoVolumes: cancelado,
  abrirLeituraCrachaEmbarqueOnibus: cancelado,
};

const codigoBarrasPluginRegistrado = registerPlugin<CodigoBarrasPluginNativo>('codigo_barras_plugin', {
  web: codigoBarrasPluginWeb,
});

function texto(value: unknown): string | null {
  return value == null ? null : String(value);
}

function bytes(value: unknown): Uint8Array | null {
  if (value == null) return null;
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  const binario = atob(String(value));
  const resultado = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) resultado[i] = binario.charCodeAt(i);
  return resultado;
}

/**
 * The app's side of the native plugin. Nothing is caught here: a native error or a
 * missing handler reaches the caller unchanged. The table-sharing screens answer
 * only after they have written their changes to the shared tables.
 */
export class CodigoBarrasPlugin {
  private static _plugin: CodigoBarrasPluginNativo = codigoBarrasPluginRegistrado;

  /** Puts another native side in place of the registered one (tests); null restores it. */
  static usePlugin(plugin: CodigoBarrasPluginNativo | null): void {
    CodigoBarrasPlugin._plugin = plugin ?? codigoBarrasPluginRegistrado;
  }

  /** The code read by the fast reader (Android), or null when nothing was read. */
  static async abrirLeituraRapidaCodigoBarras(): Promise<string | null> {
    return texto((await CodigoBarrasPlugin._plugin.abrirLeituraRapidaCodigoBarras()).value);
  }

  /** The text the OCR camera recognised; callers ignore null or blank. */
  static async abrirCameraOcr(regex: string | null): Promise<string | null> {
    return texto((await CodigoBarrasPlugin._plugin.abrirCameraOcr({ regex })).value);
  }

  /** The JPEG bytes, or null when the user left without a photo. */
  static async abrirCameraFoto(): Promise<Uint8Array | null> {
    const resposta = await CodigoBarrasPlugin._plugin.abrirCameraFoto({
      qualidadeImagem: 80,
      larguraImagem: 1920,
      alturaImagem: 1080,
      percentualEspacamentoSuperior: 0.1,
      percentualEspacamentoInferior: 0.15,
    });
    return bytes(resposta.value);
  }

  /** Filters the screen does not offer are passed as null. */
  static async abrirConferenciaCodigoBarras(
    databaseName: string | null,
    idConferenciaCodigoBarras: string | null,
    codigoFilial: string | null,
    userId: string | null,
    tempoMinutosSincronizacao: number | null,
    unidadesDestino: string[] | null,
    remetentes: string[] | null,
    destinatarios: string[] | null,
    notasFiscais: string[] | null,
    referenciasClientes: string[] | null,
    bloquearFuncaoDesativarFiltro: boolean,
    { coletas = [], monitorarAnr = false }: { coletas?: string[]; monitorarAnr?: boolean } = {},
  ): Promise<void> {
    // Keys, not positions, carry the meaning: "remetentes" comes before "unidadesDestino" here.
    await CodigoBarrasPlugin._plugin.abrirConferenciaCodigoBarras({
      databaseName,
      idConferenciaCodigoBarras,
      codigoFilial,
      userId,
      tempoMinutosSincronizacao,
      remetentes,
      unidadesDestino,
      destinatarios,
      notasFiscais,
      referenciasClientes,
      bloquearFuncaoDesativarFiltro,
      monitorarAnr,
      coletas,
    });
  }

  /** "ok" when the reading was finished; any other answer means nothing to do. */
  static async abrirLeituraConhecimentosPad(
    databaseName: string | null,
    idRedespacho: string | null,
    idUsuario: number | null,
    codigoFilialUsuario: string | null,
    conhecimentos: string[],
    conhecimentosSefaz: string[],
    destinos: string[],
  ): Promise<string | null> {
    const resposta = await CodigoBarrasPlugin._plugin.abrirLeituraConhecimentosPad({
      databaseName,
      idRedespacho,
      idUsuario,
      codigoFilialUsuario,
      conhecimentos,
      conhecimentosSefaz,
      destinos,
    });
    return texto(resposta.value);
  }

  static async abrirSuprimentosInventario(databaseName: string | null, idInventario: number | null): Promise<void> {
    await CodigoBarrasPlugin._plugin.abrirSuprimentosInventario({ databaseName, idInventario });
  }

  static async abrirPaletizacaoVolumes(
    databaseName: string | null,
    codigoFilial: string | null,
    userId: string | null,
  ): Promise<void> {
    await CodigoBarrasPlugin._plugin.abrirPaletizacaoVolumes({ databaseName, codigoFilial, userId });
  }

  /** Completes with no value whatever the native side answers; the caller reloads the boarding. */
  static async abrirLeituraCrachaEmbarqueOnibus(
    databaseName: string | null,
    idEmbarque: number | null,
    idLinha: number | null,
    idUsuario: number | null,
  ): Promise<void> {
    await CodigoBarrasPlugin._plugin.abrirLeituraCrachaEmbarqueOnibus({ databaseName, idEmbarque, idLinha, idUsuario });
  }
}
