import type { CubarNFBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/cubar_nf_bloc';
import type { CubarNF } from '../../../../../model/grupo_varenhold/transporte/operacional/cubar_nf';
import { NumberUtils } from '../../../../../util/number_utils';

export const TITULO_VALIDACAO = 'Validação';
export const MENSAGEM_SEM_CUBAGEM = 'Obrigatório informar pelo menos uma cubagem.';
export const MENSAGEM_M3_SUPERIOR_LIMITE = 'M3 Total não pode ser superior a 999,9999 verifique os dados informados.';
export const M3_TOTAL_MAXIMO = 999.9999;

export function mensagemVolumesSuperiores(qtdVolumesNf: number): string {
  return `Quantidade de volumes da cubagem é superior a quantidade de volumes da NF (${qtdVolumesNf}), verifique os dados informados.`;
}

export function mensagemVolumesDiferentes(volumes: number, qtdVolumesNf: number): string {
  return `Volumes informados: ${volumes}, volumes da nota: ${qtdVolumesNf}, são diferentes, deseja continuar?`;
}

export function mensagemM3Inferior(m3Nf: number, m3Total: number): string {
  return `Na NF havia: ${NumberUtils.formatDoubleFourDecimals(m3Nf)} M3 e foi informado ${NumberUtils.formatDoubleFourDecimals(m3Total)} M3. O novo valor é inferior, deseja continuar? `;
}

/** How the rules talk to the user. */
export interface DialogosFinalizacao {
  /** A notice titled "Validação"; resolves when it closes. */
  avisar(mensagem: string): Promise<void>;
  /** A "Não"/"Sim" question; true for "Sim". */
  confirmar(mensagem: string): Promise<boolean>;
}

type ResultadoRegras = 'passou' | 'parou' | 'repetir';

/** The notice that stops the finish outright, or null. */
function mensagemImpedimento(cubarNF: CubarNF): string | null {
  if (cubarNF.itens.length === 0) return MENSAGEM_SEM_CUBAGEM;
  const qtdVolumesNf = numero(cubarNF.qtdVolumesNf, 'qtdVolumesNf');
  if (numero(cubarNF.volumes, 'volumes') > qtdVolumesNf) return mensagemVolumesSuperiores(qtdVolumesNf);
  if (numero(cubarNF.m3Total, 'm3Total') > M3_TOTAL_MAXIMO) return MENSAGEM_M3_SUPERIOR_LIMITE;
  return null;
}

/** A count the rules need; an invoice without it is an unexpected failure. */
function numero(valor: number | null, campo: string): number {
  if (valor == null) throw new TypeError(`The invoice under cubage has no ${campo}`);
  return valor;
}

/**
 * The checks before an invoice's cubage is sent, with the two questions the user may accept.
 * An accepted question is not asked again for the same invoice; a new invoice asks both again.
 */
export class FinalizacaoCubagemController {
  private _volumesConfirmados = false;
  private _m3Confirmado = false;

  /** A new invoice, or the end of one: both questions will be asked again. */
  limpar(): void {
    this._volumesConfirmados = false;
    this._m3Confirmado = false;
  }

  /** The earlier cubage of the invoice is edited or redone: the volume count is asked again. */
  limparVolumesConfirmados(): void {
    this._volumesConfirmados = false;
  }

  /**
   * Whether the invoice may be sent: false when a notice or a "Não" stopped the rules. A "Sim" runs them
   * again from the start. An unexpected failure (an invoice without its counts) rejects.
   */
  async validar(cubarNF: CubarNF, dialogos: DialogosFinalizacao): Promise<boolean> {
    for (;;) {
      const resultado = await this._aplicarRegras(cubarNF, dialogos);
      if (resultado !== 'repetir') return resultado === 'passou';
    }
  }

  private async _aplicarRegras(cubarNF: CubarNF, dialogos: DialogosFinalizacao): Promise<ResultadoRegras> {
    const aviso = mensagemImpedimento(cubarNF);
    if (aviso != null) {
      await dialogos.avisar(aviso);
      return 'parou';
    }
    const volumes = numero(cubarNF.volumes, 'volumes');
    const qtdVolumesNf = numero(cubarNF.qtdVolumesNf, 'qtdVolumesNf');
    if (!this._volumesConfirmados && volumes !== qtdVolumesNf) {
      this._volumesConfirmados = await dialogos.confirmar(mensagemVolumesDiferentes(volumes, qtdVolumesNf));
      return this._volumesConfirmados ? 'repetir' : 'parou';
    }
    this._volumesConfirmados = true;
    if (this._m3Confirmado) return 'passou';
    const m3Total = numero(cubarNF.m3Total, 'm3Total');
    const m3Nf = numero(cubarNF.m3Nf, 'm3Nf');
    if (m3Total < m3Nf) {
      this._m3Confirmado = await dialogos.confirmar(mensagemM3Inferior(m3Nf, m3Total));
      return this._m3Confirmado ? 'repetir' : 'parou';
    }
    this._m3Confirmado = true;
    return 'passou';
  }

  /**
   * Runs the rules on the bloc's invoice and, when they pass, finishes it: true once the server took it,
   * which clears both answers. A stop, or an unexpected failure of the rules, ends the attempt without a
   * message (false); a failure of the call passes on, the invoice and the answers staying as they were.
   */
  async finalizar(bloc: CubarNFBloc, dialogos: DialogosFinalizacao): Promise<boolean> {
    const cubarNF = bloc.entity;
    if (cubarNF == null) return false;
    try {
      if (!(await this.validar(cubarNF, dialogos))) return false;
    } catch (erro) {
      console.log(erro);
      return false;
    }
    await bloc.finalizarProcessoCubagemNfApp();
    this.limpar();
    return true;
  }
}
