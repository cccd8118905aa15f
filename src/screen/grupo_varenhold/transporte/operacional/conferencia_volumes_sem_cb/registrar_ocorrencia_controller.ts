import {
  type ConferenciaVolumesSemCodigoBarrasBloc,
  MENSAGEM_NOTA_ANTES_OCORRENCIA,
} from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import type { AutorizanteConferenciaSemCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_sem_codigo_barras';
import type { ConferenciaNotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import type { NotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import type { ParametroOcorrenciaConferenciaSemCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/parametro_ocorrencia_conferencia_sem_codigo_barras';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { NumberUtils } from '../../../../../util/number_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { ControlesNotaFiscal, copiarNota, novaConferenciaNotaEntrada } from './campos_nota_fiscal';

export const MENSAGEM_CONFIRMAR_OCORRENCIA =
  'Tem certeza que deseja registrar a ocorrência? \n\nOs dados serão enviados para o servidor Varenhold e após esse momento não será mais possível editar ou excluir essas informações.';
export const MENSAGEM_OCORRENCIA_REGISTRADA = 'Ocorrência registrada com sucesso.';

/** One occurrence of an invoice's volumes: its form, and the order of its checks and dialogs. */
export class RegistrarOcorrenciaController extends ControladorTela {
  ocorrencia: ConferenciaNotaEntrada;
  readonly nota = new ControlesNotaFiscal();
  readonly senha = new TextEditingController();
  readonly volumes = new TextEditingController();
  readonly autorizante = new DropdownController<AutorizanteConferenciaSemCodigoBarras>();
  readonly parametro = new DropdownController<ParametroOcorrenciaConferenciaSemCodigoBarras>();
  readonly focoSenha = new FocusNode();
  readonly focoVolumes = new FocusNode();
  readonly form = new FormController();
  readonly frame = new ScaffoldController();

  constructor(private readonly bloc: ConferenciaVolumesSemCodigoBarrasBloc) {
    super();
    this.ocorrencia = novaConferenciaNotaEntrada(bloc);
  }

  inicializarNovaOcorrencia(): void {
    this.ocorrencia = novaConferenciaNotaEntrada(this.bloc);
    this.nota.limpar();
    this.senha.clear();
    this.volumes.clear();
    this.autorizante.clear();
    this.parametro.clear();
    this.nota.focoChave.requestFocus();
  }

  protected override aoMontar(): void {
    this.inicializarNovaOcorrencia();
    this.notificar();
  }

  aoEncontrarNota(encontrada: NotaEntrada): void {
    copiarNota(this.ocorrencia, encontrada);
    this.focoSenha.requestFocus();
  }

  private enviar(): void {
    const ocorrencia = this.ocorrencia;
    ocorrencia.idUsuarioAutorizacao = this.autorizante.value?.idUsuarioLegado ?? null;
    ocorrencia.senhaAutorizante = this.senha.text;
    ocorrencia.idOcorrencia = this.parametro.value?.idOcorrencia ?? null;
    ocorrencia.quantidadeVolumes = NumberUtils.parseStringFormattedToInt(this.volumes.text);
    this.bloc
      .gravarOcorrencia(ocorrencia)
      .then(() => AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_OCORRENCIA_REGISTRADA }))
      .then(() => NavigatorUtils.pop())
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  gravar(): void {
    if (!this.form.validate()) return;
    if (this.bloc.getNotaEntrada() == null) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_NOTA_ANTES_OCORRENCIA });
      return;
    }
    void AlertDialogCustom.solicitarConfirmacao(MENSAGEM_CONFIRMAR_OCORRENCIA, () => this.enviar());
  }
}
