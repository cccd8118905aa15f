/*
 * Wraps an activity definition with its position and the rules that apply to it in one stage. The
 * definition stays in the nested `atividade`, so the label is built from both levels: the name
 * from there, the mandatory mark from here. Rule flags are kept as text and parsed when asked for.
 */
import { BoolUtils } from '../../../../util/bool_utils';
import { MapUtils } from '../../../../util/map_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { Generica } from '../../../manager/generica';
import {
  decimalEstrito,
  defineFields,
  inteiroEstrito,
  listaModelos,
  listaOuVazia,
  modelo,
  textoEstrito,
} from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { AtividadeDescargaGranel } from './atividade_descarga_granel';

/** An activity placed in a stage, with the rules that hold for it there. */
export class AtividadeEtapaDescargaGranel extends AdvancedBaseModel<AtividadeEtapaDescargaGranel> {
  static override readonly className = 'AtividadeEtapaDescargaGranel';
  /**
   * Entry names repeat the property names exactly as spelled below, `validarIntevalo` included, so
   * a rename has to change both.
   */
  static override readonly fields = defineFields<AtividadeEtapaDescargaGranel>(
    ['atividade', modelo(() => AtividadeDescargaGranel)],
    ['ordem', inteiroEstrito],
    ['obrigatoria', textoEstrito],
    ['quebraRegra', textoEstrito],
    ['fotoObrigatoria', textoEstrito],
    ['aleatoria', textoEstrito],
    ['inicioSorteio', inteiroEstrito],
    ['fimSorteio', inteiroEstrito],
    ['validarIntevalo', textoEstrito],
    ['opcaoValida', textoEstrito],
    ['valorInicio', decimalEstrito],
    ['valorFim', decimalEstrito],
    ['genericasAceitas', listaOuVazia(listaModelos(() => Generica))],
  );

  atividade: AtividadeDescargaGranel | null = null;
  ordem: number | null = null;
  /** "S"/"N". */
  obrigatoria: string | null = null;
  /** A broken rule: "N" blocks the stage, "S" asks for a rule break, "Q" puts the schedule under monitoring. */
  quebraRegra: string | null = null;
  fotoObrigatoria: string | null = null;
  /** "S": drawn, included only in some registrations. */
  aleatoria: string | null = null;
  inicioSorteio: number | null = null;
  fimSorteio: number | null = null;
  validarIntevalo: string | null = null;
  opcaoValida: string | null = null;
  valorInicio: number | null = null;
  valorFim: number | null = null;
  genericasAceitas: Generica[] | null = [];

  override populateBaseModelFromMap(model: AtividadeEtapaDescargaGranel, map: ModelMap): void {
    // This is the placement's own key, not that of the nested activity.
    // `EtapaCenarioDescargaGranel` pairs it with the asset's key to find an executed value to
    // replace; with a null key nothing matches and the value is appended.
    model.id = inteiroEstrito.read(map.id, 'id');
  }

  override toMap(): ModelMap {
    // The base class builds the full map first, then the null attributes are taken out of it.
    return MapUtils.removeNullAttributes(super.toMap());
  }

  isObrigatoria(): boolean {
    return BoolUtils.parse(this.obrigatoria);
  }

  isAleatoria(): boolean {
    return BoolUtils.parse(this.aleatoria);
  }

  getNomeComInstrucaoObrigatoriedade(): string {
    // An activity named "Foto" gives "Foto *" when mandatory and "Foto" otherwise. The fallback
    // covers a missing activity as well as a null name, so neither "null" nor "undefined" is
    // printed.
    return `${this.atividade?.nome ?? ''}${this.isObrigatoria() ? ' *' : ''}`;
  }
}
