/*
 * Links a photo to its event and conference, adding just those two ids to the attachment base
 * class; the other five listed keys are inherited. The event link is text, unlike the event's
 * numeric idEventoConferenciaCodigoBarras, so the two cannot be interchanged.
 */
import { AnexoAdvancedBaseModel } from '../../../anexo_advanced_base_model';
import { defineFields, textoEstrito } from '../../../model_field';

/** A photo of a leader or checker event. */
export class ImagemEventoConferenciaCarga extends AnexoAdvancedBaseModel<ImagemEventoConferenciaCarga> {
  static override readonly className = 'ImagemEventoConferenciaCarga';
  static override readonly fields = defineFields<ImagemEventoConferenciaCarga>(
    ['arquivo', textoEstrito],
    ['nomeArquivo', textoEstrito],
    ['contentType', textoEstrito],
    ['descricao', textoEstrito],
    ['dataCriacao', textoEstrito],
    ['idEventoConferenciaCarga', textoEstrito],
    ['idConferenciaCodigoBarras', textoEstrito],
  );

  /** The `id` of its event. */
  idEventoConferenciaCarga: string | null = null;
  idConferenciaCodigoBarras: string | null = null;
}
