import {
  ABA_ACERTOS,
  ABA_DESPESAS,
  type AbaAcertosFuncionarios,
  type AcertosFuncionariosBloc,
} from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/acertos_funcionarios_bloc';
import type { AcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import type { DespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { MENSAGEM_ERRO_EXCLUIR_REGISTRO, mostrarResultado, TEXTO_REGISTRO_EXCLUIDO } from './acertos_comum';

export const MENSAGEM_BAIXAR_PARAMETRIZACAO =
  'Necessário baixar a parametrização do sistema antes de criar um novo registro, pressione o botão "Sincronizar" para realizar esse procedimento.';
export const MENSAGEM_EDICAO_APOS_SINCRONIZACAO =
  'A edição de uma despesa é permitida somente após a sincronização dos dados, pressione o botão "Sincronizar" para realizar esse procedimento.';
export const MENSAGEM_FINALIZAR_ANTERIOR = 'Para criar um novo registro é necessário finalizar o anterior';
export const MENSAGEM_REGISTRO_VISITAS =
  "Esse registro foi lançado através do módulo 'Visitas Comerciais' e a edição não será permitida através desse módulo";
export const MENSAGEM_ERRO_SINCRONIZAR = 'Ocorreu um erro ao sincronizar os dados';

/** The screens this one opens; each completes with what the opened screen closed with. */
export interface TelasAcertos {
  novaDespesa(): Promise<unknown>;
  novoAcerto(): Promise<unknown>;
  novaQuilometragem(): Promise<unknown>;
  despesa(despesa: DespesaAcertoFuncionario): Promise<unknown>;
  acerto(acerto: AcertoFuncionario): Promise<unknown>;
  /** The end screen for a record the server has, else the start screen. */
  quilometragem(registro: QuilometragemRodada): Promise<unknown>;
}

/**
 * The settlements application's entry: the selected tab, the rebuilds that read its list again, the
 * summary panel left open or closed, and the add, edit, delete and sync flows.
 */
export class PrincipalController extends ControladorTela {
  private readonly _bloc: AcertosFuncionariosBloc;
  private readonly _telas: TelasAcertos;
  private readonly _dica: (mensagem: string) => void;
  private _aba: AbaAcertosFuncionarios = ABA_DESPESAS;
  private _resumoAberto = false;

  /** `dica` shows a hint over the sync button. */
  constructor(bloc: AcertosFuncionariosBloc, telas: TelasAcertos, dica: (mensagem: string) => void) {
    super();
    this._bloc = bloc;
    this._telas = telas;
    this._dica = dica;
  }

  get aba(): AbaAcertosFuncionarios {
    return this._aba;
  }

  /** The summary stays as the user left it while the list below it reloads. */
  get resumoAberto(): boolean {
    return this._resumoAberto;
  }

  protected override aoMontar(): void {
    this._bloc.verificarParametrizacao().catch((erro: unknown) => console.error(erro));
    this._recarregar();
  }

  trocarAba(aba: AbaAcertosFuncionarios): void {
    this._aba = aba;
    this.reconstruir();
  }

  alternarResumo(aberto: boolean): void {
    this._resumoAberto = aberto;
    this.notificar();
  }

  /** Every rebuild reads the tab's list and the pending count again. */
  reconstruir(): void {
    this._recarregar();
    this.notificar();
  }

  sincronizar(): Promise<void> {
    return this._bloc
      .sincronizar()
      .catch((erro: unknown) => AlertDialogCustom.mostrarErro(erro, undefined, { mensagem: MENSAGEM_ERRO_SINCRONIZAR }))
      .finally(() => this.reconstruir());
  }

  /** The add button of the tab; nothing opens before the parametrization is on the device. */
  async adicionar(): Promise<void> {
    if (!this._bloc.parametrizacaoBaixada) {
      this._dica(MENSAGEM_BAIXAR_PARAMETRIZACAO);
      return;
    }
    if (this._aba === ABA_DESPESAS) {
      await this._abrir(this._telas.novaDespesa(), { depois: true });
    } else if (this._aba === ABA_ACERTOS) {
      // Awaited, so the list shows the settlement started there and its result.
      await this._abrir(this._telas.novoAcerto(), { antes: true });
    } else {
      const emAberto = await this._bloc.loadQuilometragemRodadaEmAberto();
      if (emAberto != null) {
        await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FINALIZAR_ANTERIOR });
        return;
      }
      await this._abrir(this._telas.novaQuilometragem());
    }
  }

  /** An expense waiting to be sent is not opened: the hint says to sync first. */
  editarDespesa(despesa: DespesaAcertoFuncionario): Promise<void> {
    if (despesa.transmitido === 0) {
      this._dica(MENSAGEM_EDICAO_APOS_SINCRONIZACAO);
      return Promise.resolve();
    }
    return this._abrir(this._telas.despesa(despesa), { antes: true, depois: true });
  }

  editarAcerto(acerto: AcertoFuncionario): Promise<void> {
    return this._abrir(this._telas.acerto(acerto), { antes: true });
  }

  /** A record of the commercial visits is not opened here. */
  editarQuilometragem(registro: QuilometragemRodada): Promise<void> {
    if (registro.isGravadaAtravesTransacaoVisitasComerciais()) {
      return AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_REGISTRO_VISITAS });
    }
    return this._abrir(this._telas.quilometragem(registro), { antes: true });
  }

  excluirDespesa(despesa: DespesaAcertoFuncionario): Promise<void> {
    return this._excluirCom(this._bloc.excluirDespesa(despesa), avisoExcluir);
  }

  excluirAcerto(acerto: AcertoFuncionario): Promise<void> {
    return this._excluirCom(this._bloc.excluirAcerto(acerto), avisoExcluir);
  }

  /** A failed delete of a visits record shows the error itself; any other the plain notice. */
  excluirQuilometragem(registro: QuilometragemRodada): Promise<void> {
    const visitas = registro.isGravadaAtravesTransacaoVisitasComerciais();
    return this._excluirCom(
      this._bloc.excluirQuilometragem(registro),
      visitas ? (erro) => AlertDialogCustom.mostrarErro(erro) : avisoExcluir,
    );
  }

  private async _abrir(aberta: Promise<unknown>, { antes = false, depois = false } = {}): Promise<void> {
    const resultado = await aberta;
    if (antes) this.reconstruir();
    // A snackbar is a state change of its own: the screen rebuilds with it.
    if (mostrarResultado(resultado) || depois) this.reconstruir();
  }

  private _excluirCom(exclusao: Promise<void>, falhou: (erro: unknown) => void): Promise<void> {
    return exclusao
      .then(
        () => SnackBarCustom.showSnackBar(TEXTO_REGISTRO_EXCLUIDO),
        (erro: unknown) => falhou(erro),
      )
      .finally(() => this.reconstruir());
  }

  private _recarregar(): void {
    void this._bloc.recarregar(this._aba);
  }
}

function avisoExcluir(erro: unknown): void {
  console.error(erro);
  void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_EXCLUIR_REGISTRO });
}
