import type { PortariaBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import { AnexoPortaria } from '../../../../../model/grupo_varenhold/transporte/logistica/anexo_portaria';
import { Portaria } from '../../../../../model/grupo_varenhold/transporte/logistica/portaria';
import { Filial } from '../../../../../model/manager/filial';
import { Pessoa } from '../../../../../model/manager/pessoa';
import { CameraUtils } from '../../../../../util/camera_utils';
import { DateUtils } from '../../../../../util/date_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { FormController } from '../../../../../widget/form_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const MENSAGEM_ERRO_FOTO = 'Ocorreu um erro ao adicionar o anexo, por favor tente novamente';
export const ABA_DADOS = 'DADOS';

/** The signed-in user's branch, by code only. */
function filialUsuario(): Filial {
  return Filial.byId(MemoryUserData.usuario?.codFilial ?? null);
}

/** A movement of this gate, dated when its screen opens. */
export function novoRegistroPortaria(bloc: PortariaBloc, movimento: string, pessoa: Pessoa): Portaria {
  const agora = new Date();
  pessoa.filial = filialUsuario();
  return Object.assign(new Portaria(), {
    pessoa,
    anexos: [],
    movimento,
    visitante: 'SIM',
    filial: filialUsuario(),
    portariaGenerica: bloc.isPortariaSelecionada() ? bloc.getPortariaSelecionada() : null,
    // The day alone: the server's records come back in the stored date-time form.
    data: DateUtils.getDateString(agora).substring(0, 8),
    hora: DateUtils.getFormatedHourMinute(agora),
  });
}

/** The texts the entry or exit form shares with the visitor registration dialog. */
export class TextosVisitante {
  readonly placa = new TextEditingController();
  readonly cpf = new TextEditingController();
  readonly nome = new TextEditingController();
  /** The dialog's alone, kept for its next opening. */
  readonly cnpj = new TextEditingController();

  dispose(): void {
    this.placa.dispose();
    this.cpf.dispose();
    this.nome.dispose();
    this.cnpj.dispose();
  }
}

/** A gate movement being written: its form, its tabs and its photos. */
export abstract class RegistroPortariaController extends ControladorTela {
  /** A visitor record of its own for the registration dialog, in the user's branch. */
  readonly visitanteCadastro: Pessoa = Object.assign(new Pessoa(), { filial: filialUsuario() });
  readonly textos = new TextosVisitante();
  readonly form = new FormController();
  private _aba = ABA_DADOS;

  protected readonly bloc: PortariaBloc;
  readonly registro: Portaria;

  constructor(bloc: PortariaBloc, registro: Portaria) {
    super();
    this.bloc = bloc;
    this.registro = registro;
  }

  get aba(): string {
    return this._aba;
  }

  trocarAba(aba: string): void {
    this._aba = aba;
    this.notificar();
  }

  /** Takes a photo with the in-app camera and adds it to the movement; leaving the camera adds nothing. */
  async fotografar(): Promise<void> {
    let arquivo: string | null;
    try {
      arquivo = await CameraUtils.pickImageNew(false, { returnFilePath: false });
    } catch (erro) {
      console.error(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_FOTO });
      return;
    }
    if (arquivo == null) return;
    const foto = Object.assign(new AnexoPortaria(), {
      arquivo,
      dataCriacao: DateUtils.getCurrentDateTimeString(),
      contentType: 'image/jpg',
    });
    this.registro.addAnexoPortaria(foto);
    this.notificar();
  }

  /** Removes every photo with the swiped one's time and name, and their bytes. */
  excluirFoto(foto: AnexoPortaria): void {
    this.registro.anexos = (this.registro.anexos ?? []).filter(
      (a) => !(a.dataCriacao === foto.dataCriacao && a.nomeArquivo === foto.nomeArquivo),
    );
    this.registro.decodificarAnexos();
    this.notificar();
  }

  /** Checks the form and the photos, then sends the movement. */
  abstract confirmar(): Promise<void>;

  /** Sends the movement; once stored, the success text is shown and the screen closes. */
  protected async registrar(mensagemSucesso: string): Promise<void> {
    try {
      await this.bloc.registrarEntradaSaidaVisitante(this.registro);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    await AlertDialogCustom.mostrarAviso({ mensagem: mensagemSucesso });
    await NavigatorUtils.pop();
  }

  override dispose(): void {
    super.dispose();
    this.bloc.limparDadosRegistroEntradaVisitante();
  }
}
