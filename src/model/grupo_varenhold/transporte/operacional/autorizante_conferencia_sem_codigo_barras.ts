import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';

/** A person who may authorise an occurrence of a conference without barcodes (no password is kept). */
export class AutorizanteConferenciaSemCodigoBarras extends AdvancedBaseModel<
  AutorizanteConferenciaSemCodigoBarras,
  string
> {
  static override readonly className = 'AutorizanteConferenciaSemCodigoBarras';
  static override readonly fields = defineFields<AutorizanteConferenciaSemCodigoBarras>(
    ['idAutorizanteConferenciaSemCodigoBarras', inteiroEstrito],
    ['nome', textoEstrito],
    ['idUsuarioLegado', textoEstrito],
    ['idConferenciaSemCodigoBarras', textoEstrito],
  );

  idAutorizanteConferenciaSemCodigoBarras: number | null = null;
  idConferenciaSemCodigoBarras: string | null = null;
  nome: string | null = null;
  /** Sent as "userIdAutorizante" with an occurrence. */
  idUsuarioLegado: string | null = null;

  getNome(): string {
    return `${(this.nome ?? '').trim()} (${this.idUsuarioLegado ?? ''})`;
  }
}
