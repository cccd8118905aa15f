import type { RondaChefeMaquinasBloc } from '../../../../../bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import { CodigoBarrasPlugin } from '../../../../../codigo_barras_plugin/codigo_barras_plugin';
import { ErrorException } from '../../../../../exception/error_exception';
import { EnumerationObject } from '../../../../../model/enumeration_object';
import {
  GeracaoRondaChefeMaquinas,
  TIPO_GERACAO_AVULSA,
  TIPO_GERACAO_PERIODO,
} from '../../../../../model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import { CameraUtils } from '../../../../../util/camera_utils';
import { PlatformUtils } from '../../../../../util/platform_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DateTimeFieldController } from '../../../../../widget/date_time_field_controller';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../widget/form_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const MENSAGEM_SINCRONIZAR_ANTES =
  'É necessário sincronizar todas as rondas do aplicativo para iniciar nova ronda/planejamento.';
export const MENSAGEM_FIM_ANTES_INICIO = 'A data de fim deve ser superior a data de início';
export const MENSAGEM_BEM_NAO_NUMERICO = 'O bem informado deve ser um número inteiro.';

export const TIPOS_RONDA = [
  new EnumerationObject(TIPO_GERACAO_AVULSA, 'Avulsa'),
  new EnumerationObject(TIPO_GERACAO_PERIODO, 'Período'),
];

function lerIdBem(texto: string): number {
  const limpo = texto.trim();
  const id = Number(limpo);
  if (!/^\d+$/.test(limpo) || !Number.isSafeInteger(id)) throw new ErrorException(MENSAGEM_BEM_NAO_NUMERICO);
  return id;
}

/** What the start screen does for its controller. */
export interface TelaPrincipalRonda {
  /** Opens the current patrol's screen; resolves once it has closed. */
  abrirRondaVigente(): Promise<unknown>;
  /** Opens the crew sign-in; resolves once it has closed. */
  abrirLogin(): Promise<unknown>;
  /** Closes the start screen. */
  fechar(): void;
}

/** The patrols' start: the stored generation, or the form that asks the server for one for a scanned asset. */
export class PrincipalController extends ControladorTela {
  readonly form = new FormController();
  readonly bem = new TextEditingController();
  readonly inicio = new DateTimeFieldController();
  readonly fim = new DateTimeFieldController();
  readonly tipo = new DropdownController<EnumerationObject<string>>({ itens: TIPOS_RONDA });
  private readonly _bloc: RondaChefeMaquinasBloc;
  private readonly _tela: TelaPrincipalRonda;

  constructor(bloc: RondaChefeMaquinasBloc, tela: TelaPrincipalRonda) {
    super();
    this._bloc = bloc;
    this._tela = tela;
  }

  /** A stored generation goes straight on to its patrol. */
  protected override aoMontar(): void {
    this._bloc
      .definirRondaVigenteObterGeracao()
      .then((geracao) => this.redirecionarUsuario(geracao))
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  /** The current patrol (AVULSA, or an operator already known) or the crew sign-in; the start screen closes after. */
  async redirecionarUsuario(geracao: GeracaoRondaChefeMaquinas | null): Promise<void> {
    if (geracao == null) return;
    const direto = geracao.isTipoGeracaoAvulsa() || geracao.containsUsuarioOperador();
    await (direto ? this._tela.abrirRondaVigente() : this._tela.abrirLogin());
    this._tela.fechar();
  }

  /** The asset's code from the scanner; a reading that gives nothing keeps the field. */
  async lerBem(): Promise<void> {
    const lido = PlatformUtils.isAndroid()
      ? await CodigoBarrasPlugin.abrirLeituraRapidaCodigoBarras()
      : await CameraUtils.scanBarcode();
    if (lido != null && StringUtils.isNotNullOrEmptyWithTrim(lido)) this.bem.text = lido;
  }

  /** "Data Fim Viagem": a start is needed, and it may not lie after the end. */
  validarFim(): string | null {
    const de = this.inicio.getDateTime();
    const ate = this.fim.getDateTime();
    return de == null || (ate != null && de > ate) ? MENSAGEM_FIM_ANTES_INICIO : null;
  }

  /** "CONFIRMAR": nothing may wait to be sent; a valid form asks the server for the generation. */
  async confirmar(): Promise<void> {
    const atual = this._bloc.getCurrentValue();
    if (atual != null && !atual.isDadosTotalmenteTransmitidos()) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_SINCRONIZAR_ANTES });
      return;
    }
    if (!this.form.validate()) return;
    try {
      const request = new GeracaoRondaChefeMaquinas();
      request.idBem = lerIdBem(this.bem.text);
      request.tipoGeracao = this.tipo.value?.id ?? null;
      request.dataInicio = this.inicio.getDateTimeStringIntegrationFormat();
      request.dataFim = this.fim.getDateTimeStringIntegrationFormat();
      await this.redirecionarUsuario(await this._bloc.gerarRondas(request));
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  override dispose(): void {
    super.dispose();
    this.bem.dispose();
    this.inicio.dispose();
    this.fim.dispose();
  }
}
