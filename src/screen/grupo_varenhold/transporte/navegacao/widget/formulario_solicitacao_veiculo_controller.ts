/*
 * Holds the request form's fields and carries a request from validation through the confirmation
 * to the sending. The screen gathers the choices, the flow words the question and picks the bloc
 * call, and a notice gives the number of vehicles released. Closing that notice empties the form
 * for the next request, whereas a failed request shows the error and leaves the fields filled.
 */
import type { SolicitacaoVeiculoBloc } from '../../../../../bloc/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_bloc';
import type { ClienteCargaDescarga } from '../../../../../model/grupo_varenhold/transporte/navegacao/cliente_carga_descarga';
import type { Generica } from '../../../../../model/manager/generica';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../widget/form_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import type { EscolhasSolicitacaoVeiculo, FluxoSolicitacaoVeiculo } from './fila_solicitacao_veiculo_controller';

/**
 * Begins with a space because it is joined directly to the number: 3 gives "3 veículos
 * liberados.", and a null answer counts as 0.
 */
export const TEXTO_VEICULOS_LIBERADOS = ' veículos liberados.';

/** A flow's request form: its fields, the confirmation before sending, and a blank form after each request. */
export class FormularioSolicitacaoVeiculoController extends ControladorTela {
  readonly form = new FormController();
  readonly quantidade = new TextEditingController();
  readonly mercadoria = new DropdownController<Generica>();
  readonly equipamento = new DropdownController<Generica>();
  readonly cliente = new DropdownController<ClienteCargaDescarga>();
  readonly localDescarga = new DropdownController<Generica>();
  private _rodada = 0;
  private readonly _bloc: SolicitacaoVeiculoBloc;
  private readonly _fluxo: FluxoSolicitacaoVeiculo;

  constructor(bloc: SolicitacaoVeiculoBloc, fluxo: FluxoSolicitacaoVeiculo) {
    super();
    this._bloc = bloc;
    this._fluxo = fluxo;
  }

  /** Grows at each blank form: the choice fields are drawn again from their emptied controllers. */
  get rodada(): number {
    return this._rodada;
  }

  /** Empties the quantity and every choice; the options stay. */
  limpar(): void {
    this.quantidade.text = '';
    this.mercadoria.clear();
    this.equipamento.clear();
    this.cliente.clear();
    this.localDescarga.clear();
    this.form.reset();
    // Raised before the notification so that the redraw already sees the new number in the fields'
    // keys.
    this._rodada++;
    this.notificar();
  }

  solicitar(escolhas: EscolhasSolicitacaoVeiculo): void {
    // An invalid form stops here, before any question. The caller has already parsed the quantity,
    // so it can still be NaN at this point.
    if (!this.form.validate()) return;
    // The question and the sending use the same choices object, so what is sent is what was
    // confirmed.
    void AlertDialogCustom.solicitarConfirmacao(this._fluxo.textoConfirmacao(escolhas), () => this.enviar(escolhas), {
      titulo: 'Confirmação',
    });
  }

  private enviar(escolhas: EscolhasSolicitacaoVeiculo): void {
    this._fluxo
      .solicitar(this._bloc, escolhas)
      .then((resposta) =>
        AlertDialogCustom.mostrarAviso({
          mensagem: `${resposta?.quantidadeVeiculosLiberados ?? 0}${TEXTO_VEICULOS_LIBERADOS}`,
          // The form is emptied when the notice closes, not when the answer arrives.
          acaoFecharDialog: () => this.limpar(),
        }),
      )
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  override dispose(): void {
    super.dispose();
    this.quantidade.dispose();
  }
}
