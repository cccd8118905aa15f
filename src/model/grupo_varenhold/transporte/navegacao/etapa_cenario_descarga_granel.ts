import { DateUtils } from '../../../../util/date_utils';
import { MapUtils } from '../../../../util/map_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import {
  decimalEstrito,
  defineFields,
  flag,
  inteiroEstrito,
  listaModelos,
  listaOuVazia,
  modelo,
  textoEstrito,
} from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { BemManutencao } from '../manutencao/bem_manutencao';
import { AtividadeProcessoCenarioAplicativo } from './atividade_processo_cenario_aplicativo';
import { EtapaDescargaGranel } from './etapa_descarga_granel';

/** The asset and activity of an executed value; null when either is missing (such a value matches none). */
function chaveExecucao(item: AtividadeProcessoCenarioAplicativo): string | null {
  const bem = item.bemManutencao?.id;
  const atividade = item.atividadeEtapa?.id;
  if (bem == null || atividade == null) return null;
  return JSON.stringify([bem, atividade]);
}

/** A stage placed in a scenario; the patrols also record here where and when it was closed. */
export class EtapaCenarioDescargaGranel extends AdvancedBaseModel<EtapaCenarioDescargaGranel> {
  static override readonly className = 'EtapaCenarioDescargaGranel';
  static override readonly fields = defineFields<EtapaCenarioDescargaGranel>(
    ['etapa', modelo(() => EtapaDescargaGranel)],
    ['idCenarioDescargaGranel', inteiroEstrito],
    ['ordem', inteiroEstrito],
    ['dataEncerramento', textoEstrito],
    ['transmitida', flag],
    ['latitude', decimalEstrito],
    ['longitude', decimalEstrito],
    ['bens', listaOuVazia(listaModelos(() => BemManutencao))],
    ['atividadesExecutadas', listaOuVazia(listaModelos(() => AtividadeProcessoCenarioAplicativo))],
  );

  etapa: EtapaDescargaGranel | null = null;
  idCenarioDescargaGranel: number | null = null;
  ordem: number | null = null;
  dataEncerramento: string | null = null;
  transmitida: boolean | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  bens: BemManutencao[] | null = [];
  atividadesExecutadas: AtividadeProcessoCenarioAplicativo[] | null = [];

  /** A missing map gives no record. */
  override fromMap(map: ModelMap): EtapaCenarioDescargaGranel;
  override fromMap(map: ModelMap | null | undefined): EtapaCenarioDescargaGranel | null;
  override fromMap(map: ModelMap | null | undefined): EtapaCenarioDescargaGranel | null {
    return map == null ? null : super.fromMap(map);
  }

  override populateBaseModelFromMap(model: EtapaCenarioDescargaGranel, map: ModelMap): void {
    model.id = inteiroEstrito.read(map.id, 'id');
  }

  override toMap(): ModelMap {
    return MapUtils.removeNullAttributes(super.toMap());
  }

  getNome(): string {
    return `${this.etapa?.nome ?? ''} (${this.etapa?.id ?? ''})`;
  }

  getDataEncerramentoFormatada(): string {
    return DateUtils.parseToDateAndReturnFormatedDateTime(this.dataEncerramento ?? '');
  }

  /**
   * Merges executed values: each item takes the place of the last entry of the same asset and
   * activity, or goes to the end. Items of one call are merged in order, so a later one wins.
   */
  addAtividadesExecutadas(items: readonly AtividadeProcessoCenarioAplicativo[]): void {
    if (this.atividadesExecutadas == null) this.atividadesExecutadas = [];
    const lista = this.atividadesExecutadas;
    for (const item of items) {
      const chave = chaveExecucao(item);
      let posicao = -1;
      if (chave !== null) {
        for (let i = lista.length - 1; i >= 0; i--) {
          const entrada = lista[i];
          if (entrada != null && chaveExecucao(entrada) === chave) {
            posicao = i;
            break;
          }
        }
      }
      if (posicao >= 0) lista[posicao] = item;
      else lista.push(item);
    }
  }
}
