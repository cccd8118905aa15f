import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';

/** A leader or authoriser of a conference process. */
export class AutorizanteConferenciaCodigoBarras extends AdvancedBaseModel<AutorizanteConferenciaCodigoBarras, string> {
  static override readonly className = 'AutorizanteConferenciaCodigoBarras';
  static override readonly fields = defineFields<AutorizanteConferenciaCodigoBarras>(
    ['idAutorizanteConferenciaCodigoBarras', inteiroEstrito],
    ['idConferenciaCodigoBarras', textoEstrito],
    ['nome', textoEstrito],
    ['senha', textoEstrito],
    ['idUsuarioLegado', textoEstrito],
    ['operacao', textoEstrito],
  );

  idAutorizanteConferenciaCodigoBarras: number | null = null;
  idConferenciaCodigoBarras: string | null = null;
  nome: string | null = null;
  /** The password typed for the authoriser, kept as the protocol carries it: never log it. */
  senha: string | null = null;
  idUsuarioLegado: string | null = null;
  operacao: string | null = null;

  getNome(): string {
    return `${(this.nome ?? '').trim()} (${this.id ?? ''})`;
  }
}
