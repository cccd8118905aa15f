import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { FocusNode } from '../../../../../widget/focus_node';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { QuilometragemVisitasController } from './widget/quilometragem_visitas_controller';

export const MENSAGEM_SUCESSO_KM_INICIAL =
  'Registro de km gravado com sucesso, a partir desse momento será coletada a sua localização periodicamente';

/** The start of the journey: with a vehicle it is sent at once, without one kept on the phone. */
export class QuilometragemInicialVisitasController extends QuilometragemVisitasController {
  protected readonly mensagemSucesso = MENSAGEM_SUCESSO_KM_INICIAL;
  readonly placa = new TextEditingController();
  readonly descricao = new TextEditingController();
  readonly focoPlaca = new FocusNode();
  readonly focoDescricao = new FocusNode();
  private _possuiVeiculo = true;

  get possuiVeiculo(): boolean {
    return this._possuiVeiculo;
  }

  /** The vehicle fields hide and keep what was typed. */
  alterarPossuiVeiculo(valor: boolean): void {
    this._possuiVeiculo = valor;
    this.notificar();
  }

  protected override aoMontar(): void {
    void this.carregarPlaca();
  }

  /** The plate of the last start, when there is one and the screen is still there. */
  async carregarPlaca(): Promise<void> {
    const placa = await this.bloc.carregarPlacaVeiculoUsuario();
    if (!this.bloc.disposed && placa != null) this.placa.text = placa;
  }

  protected gravar(): Promise<QuilometragemRodada> {
    return this.bloc.salvarKmInicial({
      possuiVeiculo: this._possuiVeiculo,
      data: this.data.getStringDate(),
      hora: this.hora.getStringHourMinute(),
      descricao: this.descricao.text,
      placa: this.placa.text,
      km: this.km.text,
      caminhoFoto: this.foto.path,
    });
  }

  override dispose(): void {
    super.dispose();
    this.placa.dispose();
    this.descricao.dispose();
    this.focoPlaca.dispose();
    this.focoDescricao.dispose();
  }
}
