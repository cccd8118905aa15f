/*
 * Describes a label printer attached to a conference and builds the text that identifies it in a
 * picker.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, textoEstrito } from '../../../model_field';

/** A label printer of a conference. */
export class ImpressoraConferenciaCodigoBarras extends AdvancedBaseModel<ImpressoraConferenciaCodigoBarras, string> {
  static override readonly className = 'ImpressoraConferenciaCodigoBarras';
  static override readonly fields = defineFields<ImpressoraConferenciaCodigoBarras>(
    ['idImpressoraConferenciaCodigoBarras', textoEstrito],
    ['idConferenciaCodigoBarras', textoEstrito],
    ['codFilial', textoEstrito],
    ['codigo', textoEstrito],
    ['nome', textoEstrito],
    ['endereco', textoEstrito],
    ['comando', textoEstrito],
    ['modelo', textoEstrito],
  );

  /**
   * Separate from the inherited id, which is the one getNome shows.
   */
  idImpressoraConferenciaCodigoBarras: string | null = null;
  idConferenciaCodigoBarras: string | null = null;
  codFilial: string | null = null;
  codigo: string | null = null;
  nome: string | null = null;
  endereco: string | null = null;
  comando: string | null = null;
  modelo: string | null = null;

  /** The name with the stored key, as the printer pickers show it. */
  getNome(): string {
    // The key tells apart printers of the same name: " Doca 2 " with id "17" gives "Doca 2 (17)".
    // The brackets stay even when the id is null, as in "Doca 2 ()".
    return `${(this.nome ?? '').trim()} (${this.id ?? ''})`;
  }
}
