/*
 * Records how many volumes of one invoice go into one apartment. An apartment enters through
 * `escolher`, either picked from the list on the screen or returned by a bloc request, and marks
 * both the destination field and the record being prepared. `adicionar` joins that record with the
 * invoice held by the bloc and the typed quantity, asks about inconsistencies, and hands it over.
 * Once the bloc accepts it, `aposAdicionar` in the base class calls `reiniciar`, which starts a
 * fresh record. An invoice has to be located before a count can be added.
 */
import { MENSAGEM_NOTA_ANTES_ENDERECAR } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import type { Apartamento } from '../../../../../model/grupo_varenhold/transporte/operacional/apartamento';
import type { ConferenciaNotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import { NumberUtils } from '../../../../../util/number_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import type { AutoCompleteTextFieldCustomState } from '../../../../../widget/auto_complete_text_field_custom';
import { FocusNode } from '../../../../../widget/focus_node';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { ConferenciaNotaController, copiarNota, novaConferenciaNotaEntrada } from './conferencia_nota_controller';

export const MENSAGEM_SELECIONAR_APARTAMENTO = 'Você deve selecionar algum apartamento da lista.';
export const MENSAGEM_CONFERENCIA_ADICIONADA = 'Conferência adicionada com sucesso.';

export type FormaEnderecamento = 'MANUAL' | 'AUTOMATICO' | 'TRANSBORDO';

/**
 * Each notice brings its own blank line, so `join('')` only keeps commas out. With ['A', 'B'] the
 * body reads A, blank line, B, and then three blank lines before the question.
 */
export function textoInconsistencias(avisos: string[]): string {
  return `As seguintes inconsistências foram identificadas:\n\n${avisos.map((a) => `${a}\n\n`).join('')}\n\nTem certeza que deseja continuar?`;
}

/** Counting one invoice's volumes into one apartment: chosen by hand, by the server, or the transhipment. */
export class ConferenciaComEnderecamentoController extends ConferenciaNotaController {
  readonly destino = new TextEditingController();
  readonly volumes = new TextEditingController();
  readonly focoDestino = new FocusNode();
  readonly focoVolumes = new FocusNode();
  /** The destination field, locked once an apartment is chosen. */
  readonly campoDestino: { current: AutoCompleteTextFieldCustomState | null } = { current: null };
  /**
   * Subclass fields are initialised after `super()` returns, so `bloc` is already set when
   * `_novoRegistro` reads it.
   */
  private _registro: ConferenciaNotaEntrada = this._novoRegistro();
  private _apartamento: Apartamento | null = null;

  get registro(): ConferenciaNotaEntrada {
    return this._registro;
  }

  get apartamento(): Apartamento | null {
    return this._apartamento;
  }

  private _novoRegistro(): ConferenciaNotaEntrada {
    const registro = novaConferenciaNotaEntrada(this.bloc);
    registro.transbordo = 'N';
    return registro;
  }

  protected override aoMontar(): void {
    this.reiniciar();
  }

  protected override reiniciar(): void {
    // A new object rather than a cleared one: after an add, the previous record has been handed to
    // the bloc, and writing the next invoice into it would change that count too.
    this._registro = this._novoRegistro();
    this.nota.limpar();
    this._apartamento = null;
    this.destino.clear();
    this.volumes.clear();
    this.nota.focoChave.requestFocus();
    this.bloc.ocultarCampoApartamentoDestino();
  }

  protected override aoEncontrarNota(): void {
    this.volumes.clear();
    this.bloc.ocultarCampoApartamentoDestino();
  }

  /**
   * `forma` and the transhipment flag are independent: the flag follows the apartment's type. An
   * automatic search that returns an apartment of type 'T' gives `tipoEnderecamento` 'AUTOMATICO'
   * with `transbordo` 'S'.
   */
  escolher(forma: FormaEnderecamento, escolhido: Apartamento): void {
    // The ref is null while the destination field is not on screen, which can be so when the
    // apartment comes from the server.
    this.campoDestino.current?.changeStateReadOnly();
    this._apartamento = escolhido;
    this._registro.tipoEnderecamento = forma;
    const transbordo = escolhido.tipoApartamento === 'T';
    this._registro.transbordo = transbordo ? 'S' : 'N';
    this.destino.text = transbordo ? 'TRANSBORDO' : escolhido.getApartamentoBlocoTerminal();
    this.notificar();
  }

  limparDestino(): void {
    this._apartamento = null;
    this.destino.clear();
    this.notificar();
  }

  /** Typed text never picked from the list is no apartment. */
  validarDestino(texto: string): string | null {
    // Blank text passes here. "A1" typed with nothing picked returns the message, and the same
    // text passes once `escolher` has stored an apartment.
    return texto.trim() !== '' && this._apartamento == null ? MENSAGEM_SELECIONAR_APARTAMENTO : null;
  }

  enderecarManual(): void {
    if (this.bloc.getNotaEntrada() == null) {
      void AlertDialogCustom.mostrarAviso({ titulo: 'Erro', mensagem: MENSAGEM_NOTA_ANTES_ENDERECAR });
      return;
    }
    this.bloc.mostrarCampoApartamentoDestino();
  }

  /** The server picks the apartment: the automatic addressing or the transhipment area. */
  async enderecarPeloServidor(forma: 'AUTOMATICO' | 'TRANSBORDO'): Promise<void> {
    const nota = this.bloc.getNotaEntrada();
    try {
      const apartamento =
        forma === 'AUTOMATICO'
          ? await this.bloc.buscarApartamentoEnderecamentoAutomatico(nota)
          : await this.bloc.buscarApartamentoParaEnderecamentoTransbordo(nota);
      this.escolher(forma, apartamento);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  /** Adds the count to the pending ones; inconsistencies the bloc finds are asked about first. */
  adicionar(): void {
    const selecionada = this.notaParaAdicionar();
    if (selecionada == null) return;
    // Kept in a local so that the confirmation callback adds this very record, the one the
    // inconsistencies were computed for.
    const registro = this._registro;
    copiarNota(registro, selecionada);
    registro.notaEntrada = selecionada;
    // Without a chosen apartment the id is null, and the inconsistency check below receives a null
    // apartment as well.
    registro.idApartamentoDestino = this._apartamento?.id ?? null;
    registro.quantidadeVolumes = NumberUtils.parseStringFormattedToInt(this.volumes.text);
    const avisos = this.bloc.obterInconsistenciasAdicaoConferencia(registro, this._apartamento);
    if (avisos.length === 0) {
      this._adicionarNoBloc(registro);
      return;
    }
    void AlertDialogCustom.solicitarConfirmacao(textoInconsistencias(avisos), () => this._adicionarNoBloc(registro));
  }

  private _adicionarNoBloc(registro: ConferenciaNotaEntrada): void {
    // If the bloc rejects, `aposAdicionar` is skipped and the form keeps its values for another
    // attempt.
    this.bloc
      .adicionarConferencia(registro)
      .then(() => this.aposAdicionar(MENSAGEM_CONFERENCIA_ADICIONADA))
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  override dispose(): void {
    super.dispose();
    this.destino.dispose();
    this.volumes.dispose();
  }
}
