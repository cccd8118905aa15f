import type { QuilometragemRodadaBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_rodada_bloc';
import { ErrorException } from '../../../../../exception/error_exception';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { DateUtils } from '../../../../../util/date_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { FormController } from '../../../../../widget/form_controller';
import { ReturnScreenObject } from '../../../../../widget/return_screen_object';
import { TakeLoadPictureController } from '../../../../../widget/take_load_picture_controller';

export const MENSAGEM_FOTO_HODOMETRO_OBRIGATORIA = 'Necessário fotografar o hodômetro do veículo';
export const MENSAGEM_DATA_HORA_FUTURA = 'A data/hora superior em relação a data/hora atual';
export const MENSAGEM_ERRO_REGISTRAR_KM = 'Não foi possível registrar a km, por favor tente novamente. Mensagem: ';
export const MENSAGEM_ERRO_EXCLUIR = 'Ocorreu um erro ao excluir o registro, por favor tente novamente';
export const PERGUNTA_SALVAR_KM = 'Tem certeza que deseja salvar?';
export const PERGUNTA_EXCLUIR_KM = 'Tem certeza que deseja excluir?';

/** The photo is required unless the opened application makes it optional. */
export function isFotoHodometroObrigatoria(): boolean {
  return MemoryUserData.transacaoAtual?.containsOperacaoFotografiaHodometroOpcionalAcertosFuncionarios?.() !== true;
}

/** The picker's day at the picker's time; none until both are chosen. */
export function diaComHora(dia: Date | null, hora: Date | null): Date | null {
  return dia == null || hora == null ? null : DateUtils.mergeDateWithHourMinute(dia, hora);
}

/**
 * What the start and end screens of a mileage record share: the form, the odometer photo (and whether
 * the stored one is kept), the save after the photo check and the question, and the delete.
 */
export abstract class QuilometragemController extends ControladorTela {
  readonly form = new FormController();
  readonly foto = new TakeLoadPictureController();
  /** Set when the stored photo could not be shown: an empty field then leaves it as stored. */
  manterFotoArmazenada = false;

  protected readonly bloc: QuilometragemRodadaBloc;

  constructor(bloc: QuilometragemRodadaBloc) {
    super();
    this.bloc = bloc;
  }

  /** The check icon; a failure keeps the screen open with what was typed. */
  salvar(): Promise<void> {
    if (!this.form.validate()) return Promise.resolve();
    const gravar = this.gravacao();
    if (isFotoHodometroObrigatoria() && StringUtils.isNullOrEmptyWithTrim(this.foto.path)) {
      return AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FOTO_HODOMETRO_OBRIGATORIA });
    }
    return AlertDialogCustom.solicitarConfirmacao(PERGUNTA_SALVAR_KM, () => {
      void gravar().then(
        (registro) => NavigatorUtils.pop({ valueReturn: new ReturnScreenObject({ objeto: registro, salvo: true }) }),
        (erro: unknown) => {
          console.error(erro);
          const texto = erro instanceof ErrorException ? erro.message : 'Erro desconhecido';
          void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_REGISTRAR_KM + texto });
        },
      );
    });
  }

  /** Marks the record for deletion on the server, or deletes it at once when the server never had it. */
  excluir(registro: QuilometragemRodada): Promise<void> {
    return AlertDialogCustom.solicitarConfirmacao(PERGUNTA_EXCLUIR_KM, () => {
      void this.bloc.marcarParaExclusaoLocalRemoto(registro).then(
        () => NavigatorUtils.pop({ valueReturn: new ReturnScreenObject({ objeto: registro, excluido: true }) }),
        (erro: unknown) => {
          console.error(erro);
          void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_EXCLUIR });
        },
      );
    });
  }

  /** A photo deleted by the user is no longer kept. */
  fotoExcluida(): void {
    this.manterFotoArmazenada = false;
  }

  /** The bloc's save of the form as it is now, run once the question is answered. */
  protected abstract gravacao(): () => Promise<QuilometragemRodada>;

  /**
   * The stored photo put in the photo field. A photo that cannot be written leaves the field empty and
   * marks the stored photo to be kept by the save.
   */
  protected async carregarFotoArmazenada(base64: string | null, nome: string): Promise<void> {
    const { caminho, carregada } = await this.bloc.carregarFotoArmazenada(base64, nome);
    if (caminho != null) this.foto.path = caminho;
    this.manterFotoArmazenada = !carregada;
    this.notificar();
  }
}
