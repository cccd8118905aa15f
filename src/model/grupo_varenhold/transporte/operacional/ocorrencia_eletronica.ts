/*
 * Describes an occurrence type by its code, its description and a set of settings that say what
 * must be filled in or attached when it is registered. The settings are kept as text, as they
 * arrive, and the query methods turn some of them into booleans through `BoolUtils.parse`. Callers
 * should ask those methods instead of comparing the text themselves, so that one reading of the
 * flags holds everywhere.
 */
import { BoolUtils } from '../../../../util/bool_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { Generica } from '../../../manager/generica';
import { defineFields, inteiroEstrito, modelo, textoEstrito } from '../../../model_field';

/** An electronic occurrence type that a distribution point can register against one bill. */
export class OcorrenciaEletronica extends AdvancedBaseModel<OcorrenciaEletronica, string> {
  static override readonly className = 'OcorrenciaEletronica';
  static override readonly fields = defineFields<OcorrenciaEletronica>(
    ['ativa', textoEstrito],
    ['descricao', modelo(() => Generica)],
    ['aplicacao', textoEstrito],
    ['codOcorrencia', textoEstrito],
    ['tipoOcorrencia', textoEstrito],
    ['temComplemento', textoEstrito],
    ['labelComplemento', textoEstrito],
    ['tamanhoComplemento', inteiroEstrito],
    ['gravaOcorBd', textoEstrito],
    ['tiraLista', textoEstrito],
    ['entregue', textoEstrito],
    ['atualizar', textoEstrito],
    ['permiteAnexarFoto', textoEstrito],
    ['fotoObrigatoria', textoEstrito],
    ['tipoComplemento', textoEstrito],
    ['flagOcorrenciaPorNf', textoEstrito],
    ['solicitaNotaFiscalDevolucao', textoEstrito],
    ['isentaFotoComprovante', textoEstrito],
  );

  ativa: string | null = null;
  /**
   * A nested model, not a text: the words to display are in its `nome`.
   */
  descricao: Generica | null = null;
  aplicacao: string | null = null;
  codOcorrencia: string | null = null;
  tipoOcorrencia: string | null = null;
  temComplemento: string | null = null;
  labelComplemento: string | null = null;
  tamanhoComplemento: number | null = null;
  gravaOcorBd: string | null = null;
  tiraLista: string | null = null;
  entregue: string | null = null;
  atualizar: string | null = null;
  permiteAnexarFoto: string | null = null;
  fotoObrigatoria: string | null = null;
  /** "N": numeric. */
  tipoComplemento: string | null = null;
  flagOcorrenciaPorNf: string | null = null;
  solicitaNotaFiscalDevolucao: string | null = null;
  isentaFotoComprovante: string | null = null;

  /** The text of the occurrence choice: the description's name and the code. */
  getNome(): string {
    // A description named "Recusa" with the id 12 gives "Recusa (12)"; without a description only
    // " (12)" remains. The code shown is the `id`, not `codOcorrencia`.
    return `${this.descricao?.nome ?? ''} (${this.id ?? ''})`;
  }

  isTemComplemento(): boolean {
    return BoolUtils.parse(this.temComplemento);
  }

  /**
   * Compares exactly, so null, "n" or any other text means that the complement is not numeric. It
   * does not check that the occurrence has a complement at all; ask `isTemComplemento` for that.
   */
  isComplementoTipoNumerico(): boolean {
    return this.tipoComplemento === 'N';
  }

  isPermiteAnexarFoto(): boolean {
    return BoolUtils.parse(this.permiteAnexarFoto);
  }

  /**
   * Reads its own flag only and does not look at `permiteAnexarFoto`.
   */
  isFotoObrigatoria(): boolean {
    return BoolUtils.parse(this.fotoObrigatoria);
  }
}
