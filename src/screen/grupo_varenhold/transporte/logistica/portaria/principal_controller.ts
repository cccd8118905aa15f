import type { PortariaBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import type { Portaria } from '../../../../../model/grupo_varenhold/transporte/logistica/portaria';
import { TipoManutencaoSaidaPortariaScreen } from '../../../../../model/grupo_varenhold/transporte/logistica/tipo_manutencao_saida_portaria_screen';
import type { Generica } from '../../../../../model/manager/generica';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DropdownController } from '../../../../../widget/dropdown_controller';

export const MENSAGEM_SELECIONE_PORTARIA = 'Selecione a portaria antes de registrar entradas, saídas ou visitas.';

/** The gate's main screen: the gate chosen, the refresh, and the guard before a new movement. */
export class PortariaController extends ControladorTela {
  readonly combo = new DropdownController<Generica>();

  private readonly _bloc: PortariaBloc;

  constructor(bloc: PortariaBloc) {
    super();
    this._bloc = bloc;
  }

  protected override aoMontar(): void {
    this.carregarPortarias();
  }

  carregarPortarias(): void {
    this._bloc.buscarPortariasUnidadePadraoUsuario().catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  escolherPortaria(portaria: Generica): void {
    this._bloc.selecionarPortaria(portaria).catch((erro) => console.log(erro));
  }

  /** Pull-to-refresh: the chosen gate's records, without overlay; a failure leaves the list as it was. */
  async atualizar(): Promise<void> {
    if (!this._bloc.isPortariaSelecionada()) return;
    try {
      await this._bloc.buscarUltimosRegistrosVisitantesPorPortaria({ mostrarLoading: false });
    } catch (erro) {
      console.log(erro);
    }
  }

  /** A new movement needs the gate: true once one is chosen, else the notice says so. */
  portariaEscolhida(): boolean {
    if (this._bloc.isPortariaSelecionada()) return true;
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_SELECIONE_PORTARIA });
    return false;
  }

  /** The exit screen closes `entrada`, or searches the open entry when there is none. */
  prepararSaida(entrada: Portaria | null): void {
    this._bloc.indicarTipoManutencaoSaidaPortaria(
      entrada == null
        ? TipoManutencaoSaidaPortariaScreen.procurarRegistroEntrada
        : TipoManutencaoSaidaPortariaScreen.registrarSaidaComEntrada,
    );
    this._bloc.selecionarRegistroEntrada(entrada);
  }

  override dispose(): void {
    super.dispose();
    this.combo.dispose();
  }
}
