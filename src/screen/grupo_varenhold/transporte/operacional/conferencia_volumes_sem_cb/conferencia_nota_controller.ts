import {
  type ConferenciaVolumesSemCodigoBarrasBloc,
  MENSAGEM_NOTA_ANTES_ADICIONAR,
  MENSAGEM_SEM_CONFERENCIAS_GRAVAR,
} from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import { ConferenciaNotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import type { NotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import { DateUtils } from '../../../../../util/date_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { NfeUtils } from '../../../../../util/nfe_utils';
import { NumberUtils } from '../../../../../util/number_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const TAMANHO_CHAVE_NFE = 44;
export const MENSAGEM_CHAVE_INVALIDA = 'A chave informada é inválida';
export const MENSAGEM_NOTA_NAO_PERTENCE = 'Nota fiscal não pertence ao documento em conferência.';
export const MENSAGEM_VALOR_INVALIDO = 'O valor informado é inválido';
export const MENSAGEM_CONFIRMAR_GRAVACAO =
  'Tem certeza que deseja gravar as conferências? \n\nTodos os dados serão enviados para o servidor Varenhold e após esse momento não será mais possível editar ou excluir essas informações.';
export const MENSAGEM_CONFERENCIA_GRAVADA = 'Conferência gravada com sucesso.';
export const MENSAGEM_CONFERENCIA_REMOVIDA = 'Conferência removida com sucesso.';

/** Digits that read as a whole number (zero included); an empty text is left to `required`. */
export function validarInteiro(texto: string): string | null {
  if (texto.trim() === '') return null;
  return NumberUtils.isValidInt(texto) ? null : MENSAGEM_VALOR_INVALIDO;
}

export function validarChave(texto: string): string | null {
  return NfeUtils.isChaveNfeValida(texto) ? null : MENSAGEM_CHAVE_INVALIDA;
}

/** The fields every count or occurrence of the conference starts with. */
export function novaConferenciaNotaEntrada(bloc: ConferenciaVolumesSemCodigoBarrasBloc): ConferenciaNotaEntrada {
  const conferencia = bloc.getCurrentValue();
  const registro = new ConferenciaNotaEntrada();
  registro.idFilial = MemoryUserData.usuario?.codFilial ?? null;
  registro.idUsuarioInclusao = MemoryUserData.usuario?.userIdLegado ?? null;
  registro.dataInclusao = DateUtils.getCurrentDateString();
  registro.horaInclusao = DateUtils.getCurrentHourMinuteSecondString();
  registro.numeroDocumento = conferencia?.numeroDocumento ?? null;
  registro.tipoOperacao = conferencia?.tipoOperacaoCodigoBarras ?? null;
  registro.tipoOcorrencia = 'I';
  return registro;
}

export function copiarNota(registro: ConferenciaNotaEntrada, nota: NotaEntrada): void {
  registro.idNotaEntrada = nota.idNotaEntrada;
  registro.nrNota = nota.nrNota;
  registro.nomeFantasiaRemetente = nota.nomeFantasiaRemetente;
}

/** The key, number and total fields of the invoice chosen on a sub-screen. */
export class ControlesNotaFiscal {
  readonly chave = new TextEditingController();
  readonly numero = new TextEditingController();
  readonly total = new TextEditingController();
  readonly focoChave = new FocusNode();

  limpar(): void {
    this.chave.clear();
    this.numero.clear();
    this.total.clear();
  }

  dispose(): void {
    this.chave.dispose();
    this.numero.dispose();
    this.total.dispose();
    this.focoChave.dispose();
  }
}

/**
 * A sub-screen of the conference that works on one of its invoices: the invoice's key, typed or read,
 * and what closing the screen drops (its unsent counts and the chosen invoice).
 */
export abstract class ConferenciaNotaController extends ControladorTela {
  readonly nota = new ControlesNotaFiscal();
  readonly form = new FormController();
  readonly frame = new ScaffoldController();

  readonly bloc: ConferenciaVolumesSemCodigoBarrasBloc;

  constructor(bloc: ConferenciaVolumesSemCodigoBarrasBloc) {
    super();
    this.bloc = bloc;
  }

  /** Looks the invoice up once the key is whole; a key outside the conference gets the notice. */
  localizarNota(texto: string): void {
    if (texto.length < TAMANHO_CHAVE_NFE) return;
    let nota: NotaEntrada | null;
    try {
      nota = this.bloc.recuperarNotaEntrada(texto);
    } catch (erro) {
      // Two invoices of the conference with the same key.
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    if (nota == null) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_NOTA_NAO_PERTENCE });
      return;
    }
    this.nota.numero.text = nota.nrNota ?? '';
    this.nota.total.text = String(nota.getQuantidadeVolumes());
    this.aoEncontrarNota(nota);
  }

  /** The found invoice's next step on this screen. */
  protected aoEncontrarNota(_nota: NotaEntrada): void {}

  /** `ler` reads the key with the camera; nothing read changes nothing. */
  async lerChave(ler: () => Promise<string | null>): Promise<void> {
    try {
      const lido = await ler();
      if (lido == null) return;
      this.nota.chave.text = lido;
      this.localizarNota(this.nota.chave.text);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  /** The form is valid and an invoice is chosen; else the reason is shown and null returned. */
  protected notaParaAdicionar(): NotaEntrada | null {
    if (!this.form.validate()) return null;
    const nota = this.bloc.getNotaEntrada();
    if (nota == null) void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_NOTA_ANTES_ADICIONAR });
    return nota;
  }

  /** The bloc took the counts: leaving now asks first, and the form is ready for the next invoice. */
  protected aposAdicionar(mensagem: string): void {
    this.frame.habilitarModalConfirmacaoSaida();
    this.reiniciar();
    this.notificar();
    SnackBarCustom.showSnackBar(mensagem);
  }

  /** Empties the form for the next invoice. */
  protected abstract reiniciar(): void;

  /** The swipe's "Excluir" on a pending count. */
  removerPendente(registro: ConferenciaNotaEntrada): void {
    this.bloc.removerConferencia(registro);
    SnackBarCustom.showSnackBar(MENSAGEM_CONFERENCIA_REMOVIDA);
  }

  /** Sends the pending counts after the question; the notice's close returns to the main screen. */
  gravarConferencias(): void {
    const pendentes = this.bloc.getConferencias();
    if (pendentes == null || pendentes.length === 0) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_SEM_CONFERENCIAS_GRAVAR });
      return;
    }
    void AlertDialogCustom.solicitarConfirmacao(MENSAGEM_CONFIRMAR_GRAVACAO, () => {
      this.bloc
        .gravarConferencias()
        .then(() => {
          this.frame.desabilitarModalConfirmacaoSaida();
          return AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_CONFERENCIA_GRAVADA });
        })
        .then(() => NavigatorUtils.pop())
        .catch((erro) => AlertDialogCustom.mostrarErro(erro));
    });
  }

  override dispose(): void {
    super.dispose();
    this.nota.dispose();
    this.bloc.limparDadosConferenciaOuOcorrencia();
  }
}
