import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import {
  decimalEstrito,
  defineFields,
  inteiro,
  inteiroEstrito,
  listaModelos,
  modelo,
  texto,
  textoEstrito,
} from '../../../model_field';
import { SenhaCrachaEmpregado } from '../../rh/senha_cracha_empregado';
import { AtividadeProcessoCenarioAplicativo } from '../navegacao/atividade_processo_cenario_aplicativo';
import { EtapaCenarioDescargaGranel } from '../navegacao/etapa_cenario_descarga_granel';
import { BemManutencao } from './bem_manutencao';
import { agoraComoInteiro, dataComoInteiro, RondaChefeMaquinas } from './ronda_chefe_maquinas';

export const TIPO_GERACAO_AVULSA = 'AVULSA';
export const TIPO_GERACAO_PERIODO = 'PERIODO';

let ultimoMicrossegundo = 0;

/** Microseconds since the epoch, strictly rising within the run so two quick writes never share a name. */
function microssegundosAgora(): number {
  ultimoMicrossegundo = Math.max(Date.now() * 1000, ultimoMicrossegundo + 1);
  return ultimoMicrossegundo;
}

/** The patrols the server generated for one asset; kept whole in one file, the row points to it. */
export class GeracaoRondaChefeMaquinas extends AdvancedBaseModel<GeracaoRondaChefeMaquinas> {
  static override readonly className = 'GeracaoRondaChefeMaquinas';
  static override readonly fields = defineFields<GeracaoRondaChefeMaquinas>(
    ['login', textoEstrito],
    ['idBem', inteiroEstrito],
    ['bem', modelo(() => BemManutencao)],
    ['idRondaVigente', inteiroEstrito],
    ['tipoGeracao', textoEstrito],
    ['dataInicio', textoEstrito],
    ['json', textoEstrito],
    ['dataFim', textoEstrito],
    ['latitude', decimalEstrito],
    ['longitude', decimalEstrito],
    ['usuarioOperador', textoEstrito],
    ['rondas', listaModelos(() => RondaChefeMaquinas)],
    ['credenciaisTripulantes', listaModelos(() => SenhaCrachaEmpregado)],
    ['atividadesExecutadas', listaModelos(() => AtividadeProcessoCenarioAplicativo)],
    ['rondaExecutadaOuEmExecucao', modelo(() => RondaChefeMaquinas)],
    ['etapaExecutadaOuEmExecucao', modelo(() => EtapaCenarioDescargaGranel)],
    ['bemEtapaExecutadaOuEmExecucao', modelo(() => BemManutencao)],
  );
  /** The row only points to the file: patrols, credentials and pointers live in the file alone. */
  static override readonly tableFields = defineFields<GeracaoRondaChefeMaquinas>(
    ['login', texto],
    ['idBem', inteiro],
    ['idRondaVigente', inteiro],
    ['tipoGeracao', texto],
    ['dataInicio', texto],
    ['json', texto],
    ['dataFim', texto],
    ['id', inteiro],
  );

  login: string | null = null;
  idBem: number | null = null;
  bem: BemManutencao | null = null;
  idRondaVigente: number | null = null;
  tipoGeracao: string | null = null;
  dataInicio: string | null = null;
  /** Path of the newest generation file; inside a file, the path of the one before it. */
  json: string | null = null;
  dataFim: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  usuarioOperador: string | null = null;
  rondas: RondaChefeMaquinas[] | null = null;
  credenciaisTripulantes: SenhaCrachaEmpregado[] | null = null;
  atividadesExecutadas: AtividadeProcessoCenarioAplicativo[] | null = null;
  /** The current patrol: the same object as its element of rondas. */
  rondaExecutadaOuEmExecucao: RondaChefeMaquinas | null = null;
  /** The step being recorded: the same object as in the patrol's etapas. */
  etapaExecutadaOuEmExecucao: EtapaCenarioDescargaGranel | null = null;
  /** The asset on screen: the same object as in the step's bens. */
  bemEtapaExecutadaOuEmExecucao: BemManutencao | null = null;

  getPrefixoArquivo(): string {
    return `${this.id}-`;
  }

  getNomeArquivo(): string {
    return `${this.getPrefixoArquivo()}${microssegundosAgora()}`;
  }

  containsUsuarioOperador(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.usuarioOperador);
  }

  isTipoGeracaoAvulsa(): boolean {
    return this.tipoGeracao === TIPO_GERACAO_AVULSA;
  }

  containsIdRondaVigente(): boolean {
    return this.idRondaVigente != null;
  }

  obterQuantidadeRegistrosPendentesTransmissao(): number {
    let quantidade = 0;
    for (const ronda of this.rondas ?? []) {
      if (!ronda.isTransmitida() && ronda.isEncerrada()) quantidade++;
      quantidade += ronda.obterEtapasFinalizadasPendentesTransmissao().length;
    }
    return quantidade;
  }

  isDadosTotalmenteTransmitidos(): boolean {
    return this.obterQuantidadeRegistrosPendentesTransmissao() === 0;
  }

  obterImagensRondas(): string[] {
    const imagens: string[] = [];
    for (const ronda of this.rondas ?? []) {
      for (const etapa of ronda.etapas ?? []) {
        for (const entrada of etapa.atividadesExecutadas ?? []) {
          if (StringUtils.isNotNullOrEmptyWithTrim(entrada.imagem)) imagens.push(entrada.imagem);
        }
      }
    }
    return imagens;
  }

  isTodasRondasExecutadas(): boolean {
    return (this.rondas ?? []).every((ronda) => ronda.isEncerrada());
  }

  /** The first patrol, in list order, whose start and end both lie after now. */
  obterProximaRonda(agora: Date = new Date()): RondaChefeMaquinas | null {
    const instante = agoraComoInteiro(agora);
    for (const ronda of this.rondas ?? []) {
      const inicio = dataComoInteiro(ronda.dataInicio);
      const fim = dataComoInteiro(ronda.dataFim);
      if (inicio != null && fim != null && inicio > instante && fim > instante) return ronda;
    }
    return null;
  }

  getDataProximaRonda(agora: Date = new Date()): string {
    if (this.isTipoGeracaoAvulsa()) return ' - ';
    return this.obterProximaRonda(agora)?.getDataInicioFimFormatada() ?? ' - ';
  }

  /** Points rondaExecutadaOuEmExecucao at the element of rondas whose id is idRondaVigente. */
  vincularRondaVigente(): void {
    if (this.idRondaVigente == null) return;
    this.rondaExecutadaOuEmExecucao = (this.rondas ?? []).find((ronda) => ronda.id === this.idRondaVigente) ?? null;
  }

  getIndiceBemEtapaExecutadaOuEmExecucao(): number {
    const bens = this.etapaExecutadaOuEmExecucao?.bens ?? [];
    const atual = this.bemEtapaExecutadaOuEmExecucao?.id;
    return bens.findIndex((bem) => bem.id === atual);
  }

  isPrimeiroBemSelecionadoEtapa(): boolean {
    return this.getIndiceBemEtapaExecutadaOuEmExecucao() === 0;
  }

  isUltimoBemSelecionadoEtapa(): boolean {
    const bens = this.etapaExecutadaOuEmExecucao?.bens ?? [];
    return this.getIndiceBemEtapaExecutadaOuEmExecucao() + 1 === bens.length;
  }
}
