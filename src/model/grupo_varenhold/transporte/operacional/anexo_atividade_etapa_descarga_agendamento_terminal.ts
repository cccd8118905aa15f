import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimalEstrito, defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';

/** One attachment of an activity of a registered stage; its local key is the time it was taken. */
export class AnexoAtividadeEtapaDescargaAgendamentoTerminal extends AdvancedBaseModel<AnexoAtividadeEtapaDescargaAgendamentoTerminal> {
  static override readonly className = 'AnexoAtividadeEtapaDescargaAgendamentoTerminal';
  static override readonly fields = defineFields<AnexoAtividadeEtapaDescargaAgendamentoTerminal>(
    ['id', decimalEstrito],
    ['anexo', textoEstrito],
    ['tipo', textoEstrito],
    ['nomeArquivo', textoEstrito],
    ['descricao', textoEstrito],
    ['contentType', textoEstrito],
    ['idUsuarioCriacao', inteiroEstrito],
    ['dataCriacao', textoEstrito],
  );

  /** The file as base64 text. */
  anexo: string | null = null;
  /** "A" additional attachment, "E" evidence of a typed value. */
  tipo: string | null = null;
  nomeArquivo: string | null = null;
  descricao: string | null = null;
  contentType: string | null = null;
  idUsuarioCriacao: number | null = null;
  dataCriacao: string | null = null;

  override populateBaseModelFromMap(): void {
    // "id" is declared with the other keys; the local key is not read back.
  }
}
