import { MapUtils } from '../../../../util/map_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimalEstrito, defineFields, inteiroEstrito, modelo, textoEstrito, writeFields } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { BemManutencao } from '../manutencao/bem_manutencao';
import { AtividadeEtapaDescargaGranel } from './atividade_etapa_descarga_granel';

export interface CamposAtividadeProcessoCenarioAplicativo {
  atividadeEtapa?: AtividadeEtapaDescargaGranel | null;
  bemManutencao?: BemManutencao | null;
  imagem?: string | null;
  nomeImagem?: string | null;
  ordem?: number | null;
  origem?: string | null;
  valor?: string | null;
  valorData?: string | null;
  valorNumerico?: number | null;
}

/** One executed value of an activity for one asset (patrols). */
export class AtividadeProcessoCenarioAplicativo extends AdvancedBaseModel<AtividadeProcessoCenarioAplicativo> {
  static override readonly className = 'AtividadeProcessoCenarioAplicativo';
  static override readonly fields = defineFields<AtividadeProcessoCenarioAplicativo>(
    ['valor', textoEstrito],
    ['bemManutencao', modelo(() => BemManutencao)],
    ['valorNumerico', decimalEstrito],
    ['valorData', textoEstrito],
    ['imagem', textoEstrito],
    ['nomeImagem', textoEstrito],
    ['origem', textoEstrito],
    ['ordem', inteiroEstrito],
    ['inconsistencia', textoEstrito],
    ['atividadeEtapa', modelo(() => AtividadeEtapaDescargaGranel)],
  );

  /** The value as entered (also the code of a chosen option; a time goes here). */
  valor: string | null = null;
  bemManutencao: BemManutencao | null = null;
  valorNumerico: number | null = null;
  /** Stored date-time of a date or date-and-time activity. */
  valorData: string | null = null;
  imagem: string | null = null;
  nomeImagem: string | null = null;
  /** "D" typed, "C" read with the camera. */
  origem: string | null = null;
  ordem: number | null = null;
  /** "S": the value breaks the activity's range or option rule. */
  inconsistencia: string | null = null;
  atividadeEtapa: AtividadeEtapaDescargaGranel | null = null;

  constructor(campos: CamposAtividadeProcessoCenarioAplicativo = {}) {
    super();
    this.atividadeEtapa = campos.atividadeEtapa ?? null;
    this.bemManutencao = campos.bemManutencao ?? null;
    this.imagem = campos.imagem ?? null;
    this.nomeImagem = campos.nomeImagem ?? null;
    this.ordem = campos.ordem ?? null;
    this.origem = campos.origem ?? null;
    this.valor = campos.valor ?? null;
    this.valorData = campos.valorData ?? null;
    this.valorNumerico = campos.valorNumerico ?? null;
  }

  override populateBaseModelFromMap(model: AtividadeProcessoCenarioAplicativo, map: ModelMap): void {
    model.id = inteiroEstrito.read(map.id, 'id');
  }

  /** The activity definition goes along for the server under "atividade"; it is not read back. */
  override toMap(): ModelMap {
    const map = writeFields(this, AtividadeProcessoCenarioAplicativo.fields, 'map');
    map.atividade = this.atividadeEtapa?.atividade?.toMap() ?? null;
    this.populateMapFromBaseModel(map);
    return MapUtils.removeNullAttributes(map);
  }
}
