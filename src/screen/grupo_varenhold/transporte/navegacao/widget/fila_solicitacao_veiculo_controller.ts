import type { SolicitacaoVeiculoBloc } from '../../../../../bloc/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_bloc';
import type { ClienteCargaDescarga } from '../../../../../model/grupo_varenhold/transporte/navegacao/cliente_carga_descarga';
import type { FilaSolicitacaoVeiculo } from '../../../../../model/grupo_varenhold/transporte/navegacao/fila_solicitacao_veiculo';
import type { SolicitacaoVeiculo } from '../../../../../model/grupo_varenhold/transporte/navegacao/solicitacao_veiculo';
import type { Generica } from '../../../../../model/manager/generica';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';

export const PERGUNTA_CANCELAR_SELECIONADAS = 'Deseja cancelar as solicitações selecionadas?';

export interface EscolhasSolicitacaoVeiculo {
  quantidade: number;
  mercadoria: Generica | null;
  equipamento: Generica | null;
  localDescarga: Generica | null;
  cliente: ClienteCargaDescarga | null;
}

/** What differs between the two flows of the vehicle requests, which share their screens. */
export interface FluxoSolicitacaoVeiculo {
  titulo: string;
  textoFilaVazia: string;
  /** The request form asks for the unloading place (when the branch has two or more). */
  comLocalDescarga: boolean;
  buscarFila(bloc: SolicitacaoVeiculoBloc): Promise<FilaSolicitacaoVeiculo[]>;
  cancelar(bloc: SolicitacaoVeiculoBloc, selecionados: FilaSolicitacaoVeiculo[]): Promise<void>;
  solicitar(bloc: SolicitacaoVeiculoBloc, escolhas: EscolhasSolicitacaoVeiculo): Promise<SolicitacaoVeiculo | null>;
  textoConfirmacao(escolhas: EscolhasSolicitacaoVeiculo): string;
}

function confirmacao(destino: string, ligacaoCliente: string) {
  return ({ quantidade, mercadoria, cliente }: EscolhasSolicitacaoVeiculo): string => {
    const doCliente = cliente == null ? '' : `${ligacaoCliente}${cliente.getNome() ?? ''}`;
    return `Confirma a solicitação de ${quantidade} veículos para ${destino} com a mercadoria ${mercadoria?.getNome() ?? ''}${doCliente}?`;
  };
}

export const FLUXO_DESCARGA: FluxoSolicitacaoVeiculo = {
  titulo: 'Solicitação Veículo Para Descarga',
  textoFilaVazia: 'Nenhuma solicitação de veículo para descarga disponível no momento.',
  comLocalDescarga: true,
  buscarFila: (bloc) => bloc.buscarFilaSolicitacaoVeiculoDescarregamento(),
  cancelar: (bloc, selecionados) => bloc.cancelarSolicitacaoVeiculoDescarregamento(selecionados),
  solicitar: (bloc, e) =>
    bloc.solicitarVeiculosDescarga(e.quantidade, e.mercadoria, e.equipamento, e.localDescarga, e.cliente),
  textoConfirmacao: confirmacao('descarga', ' do cliente '),
};

export const FLUXO_POSTO_TRIAGEM: FluxoSolicitacaoVeiculo = {
  titulo: 'Solicitação Veículo Posto Triagem',
  textoFilaVazia: 'Nenhuma solicitação de veículo para posto triagem disponível no momento.',
  comLocalDescarga: false,
  buscarFila: (bloc) => bloc.buscarFilaSolicitacaoVeiculoPostoTriagem(),
  cancelar: (bloc, selecionados) => bloc.cancelarSolicitacaoVeiculoPostoTriagem(selecionados),
  solicitar: (bloc, e) => bloc.solicitarVeiculoPostoTriagem(e.quantidade, e.mercadoria, e.equipamento, e.cliente),
  textoConfirmacao: confirmacao('deslocamento ao terminal', ' e cliente '),
};

/**
 * A flow's queue of waiting vehicles: fetched on opening, on a pull and once the request form closes;
 * the selected entries are cancelled after a confirmation.
 */
export class FilaSolicitacaoVeiculoController extends ControladorTela {
  private readonly _bloc: SolicitacaoVeiculoBloc;
  private readonly _fluxo: FluxoSolicitacaoVeiculo;

  constructor(bloc: SolicitacaoVeiculoBloc, fluxo: FluxoSolicitacaoVeiculo) {
    super();
    this._bloc = bloc;
    this._fluxo = fluxo;
  }

  protected override aoMontar(): void {
    void this.buscar();
  }

  /** Fetches the queue; a failure shows the error dialog. */
  buscar(): Promise<void> {
    return this._fluxo.buscarFila(this._bloc).then(
      () => undefined,
      (erro) => AlertDialogCustom.mostrarErro(erro),
    );
  }

  /** Asks first; "Sim" cancels the entries selected when the question was asked. */
  cancelarSelecionados(selecionados: FilaSolicitacaoVeiculo[]): void {
    void AlertDialogCustom.solicitarConfirmacao(PERGUNTA_CANCELAR_SELECIONADAS, () => {
      this._fluxo.cancelar(this._bloc, selecionados).catch((erro) => AlertDialogCustom.mostrarErro(erro));
    });
  }

  /** The request form, opened by `abrir`; the queue is fetched again once it has closed. */
  async abrirFormulario(abrir: () => Promise<unknown>): Promise<void> {
    try {
      await abrir();
    } finally {
      await this.buscar();
    }
  }
}
