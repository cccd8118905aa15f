import { Suspense } from 'react';
import { Config } from './config';
import type { NomeAplicacao } from './model/areas/manifestos';
import { rotasEmbarqueOnibus } from './screen/grupo_varenhold/transporte/administrativo/rotas_embarque_onibus';
import { rotasAcertosFuncionarios } from './screen/grupo_varenhold/transporte/comercial/rotas_acertos_funcionarios';
import { rotasComercial } from './screen/grupo_varenhold/transporte/comercial/rotas_comercial';
import { rotasContabilidade } from './screen/grupo_varenhold/transporte/contabilidade/rotas_contabilidade';
import { rotasLogistica } from './screen/grupo_varenhold/transporte/logistica/rotas_logistica';
import { rotasManutencao } from './screen/grupo_varenhold/transporte/manutencao/rotas_manutencao';
import { rotasMonitoramento } from './screen/grupo_varenhold/transporte/monitoramento/rotas_monitoramento';
import { rotasControleDescargaGranel } from './screen/grupo_varenhold/transporte/navegacao/rotas_controle_descarga_granel';
import { rotasSolicitacaoVeiculo } from './screen/grupo_varenhold/transporte/navegacao/rotas_solicitacao_veiculo';
import { rotasCubarNf } from './screen/grupo_varenhold/transporte/operacional/rotas_cubar_nf';
import { rotasFerramentasArmazem } from './screen/grupo_varenhold/transporte/operacional/rotas_ferramentas_armazem';
import { rotasNccDescarga } from './screen/grupo_varenhold/transporte/operacional/rotas_ncc_descarga';
import { rotasOperacional } from './screen/grupo_varenhold/transporte/operacional/rotas_operacional';
import { rotasPontoAvancadoDistribuicao } from './screen/grupo_varenhold/transporte/operacional/rotas_ponto_avancado_distribuicao';
import { rotasInventario } from './screen/grupo_varenhold/transporte/suprimentos/rotas_inventario';
import { rotasManager } from './screen/manager/rotas_manager';
import { rotasApp } from './screen/rotas_app';
import type { DefinicaoRota } from './util/definicao_rota';
import type { RouteBuilder } from './util/navigator_stack';
import { NomeRotaUtils } from './util/nome_rota_utils';
import { CarregandoTela } from './widget/carregando_tela';

export { rota } from './util/definicao_rota';

// Each application declares its screens in a list of its own (screen/<area>/rotas_<aplicacao>.ts), under the
// name of its manifest (model/areas/): the compiler asks for one entry per manifest and refuses any other.
// Only the names are read here (a type): the manifests carry the model classes, which the first screen
// does not load.
export const ROTAS_APLICACOES: { readonly [N in NomeAplicacao]: readonly DefinicaoRota[] } = {
  manager: rotasManager,
  operacional: rotasOperacional,
  acertos_funcionarios: rotasAcertosFuncionarios,
  checklist_documento: rotasContabilidade,
  embarque_onibus: rotasEmbarqueOnibus,
  visitas_comerciais: rotasComercial,
  controle_descarga_granel: rotasControleDescargaGranel,
  ronda_chefe_maquinas: rotasManutencao,
  logistica: rotasLogistica,
  monitoramento: rotasMonitoramento,
  ncc_descarga: rotasNccDescarga,
  ponto_avancado_distribuicao: rotasPontoAvancadoDistribuicao,
  inventario: rotasInventario,
  solicitacao_veiculo: rotasSolicitacaoVeiculo,
  cubar_nf: rotasCubarNf,
  ferramentas_armazem: rotasFerramentasArmazem,
  rh: [],
};

const DEFINICOES: readonly DefinicaoRota[] = [...rotasApp, ...Object.values(ROTAS_APLICACOES).flat()];

/** The table from route name to screen; names are matched exactly, case included. */
export class Routes {
  static readonly LOGIN_SCREEN = NomeRotaUtils.LOGIN_SCREEN;
  static readonly MENU_SCREEN = NomeRotaUtils.MENU_SCREEN;
  static readonly GERENCIADOR_TAREFAS_SCREEN = NomeRotaUtils.GERENCIADOR_TAREFAS_SCREEN;

  readonly rotas: ReadonlyMap<string, RouteBuilder>;

  /** Fails on a name that two screens claim: the later one would silently hide the earlier. */
  constructor(definicoes: readonly DefinicaoRota[] = DEFINICOES) {
    const rotas = new Map<string, RouteBuilder>();
    for (const { nomes, tela: Tela } of definicoes) {
      const builder: RouteBuilder = () => (
        <Suspense fallback={<CarregandoTela />}>
          <Tela />
        </Suspense>
      );
      for (const nome of nomes) {
        const nomeRota = Routes.nomeRota(nome);
        if (rotas.has(nomeRota)) throw new Error(`Route "${nomeRota}" is declared twice`);
        rotas.set(nomeRota, builder);
      }
    }
    this.rotas = rotas;
  }

  /** The name as the server writes it: names ending in "_screen" carry the configured suffix. */
  static nomeRota(nome: string): string {
    return NomeRotaUtils.nomeRota(nome, Config.instance.sufixoRotaTela);
  }
}
