import { AdvancedBaseModel } from '../../../advanced_base_model';
import {
  defineFields,
  inteiroEstrito,
  listaModelos,
  listaOuVazia,
  somenteLeitura,
  textoEstrito,
} from '../../../model_field';
import { OcorrenciaEletronica } from './ocorrencia_eletronica';
import { PontoAvancadoDistribuicao } from './ponto_avancado_distribuicao';

/** The reply of a distribution point's load query; kept in memory, never sent. */
export class DadosParametrizacaoPontoAvancadoDistribuicao extends AdvancedBaseModel<DadosParametrizacaoPontoAvancadoDistribuicao> {
  static override readonly className = 'DadosParametrizacaoPontoAvancadoDistribuicao';
  // Read only: the map form holds just the two keys.
  static override readonly fields = defineFields<DadosParametrizacaoPontoAvancadoDistribuicao>(
    ['dados', somenteLeitura(listaOuVazia(listaModelos(() => PontoAvancadoDistribuicao)))],
    ['parametroDistanciaMinimaTempoChegada', somenteLeitura(inteiroEstrito)],
    ['codigoRelatorio', somenteLeitura(textoEstrito)],
    ['senhaRelatorio', somenteLeitura(textoEstrito)],
    ['ocorrencias', somenteLeitura(listaOuVazia(listaModelos(() => OcorrenciaEletronica)))],
  );

  dados: PontoAvancadoDistribuicao[] | null = [];
  /** Km below which the distance forecast is the official one. */
  parametroDistanciaMinimaTempoChegada: number | null = null;
  /** The report's identifier and access code: server data passed unchanged to the download. */
  codigoRelatorio: string | null = null;
  senhaRelatorio: string | null = null;
  ocorrencias: OcorrenciaEletronica[] | null = [];
}
