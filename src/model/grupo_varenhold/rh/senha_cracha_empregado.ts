import { AdvancedBaseModel } from '../../advanced_base_model';
import { defineFields, textoEstrito } from '../../model_field';

/** A crew member's badge credential; the password arrives as the MD5 digest of its digits. */
export class SenhaCrachaEmpregado extends AdvancedBaseModel<SenhaCrachaEmpregado> {
  static override readonly className = 'SenhaCrachaEmpregado';
  static override readonly fields = defineFields<SenhaCrachaEmpregado>(
    ['idEmpregado', textoEstrito],
    ['userId', textoEstrito],
    ['login', textoEstrito],
    ['nomeEmpregado', textoEstrito],
    ['senhaCriptografada', textoEstrito],
  );

  idEmpregado: string | null = null;
  userId: string | null = null;
  login: string | null = null;
  nomeEmpregado: string | null = null;
  /** Lower-case hexadecimal MD5 of the numeric password. */
  senhaCriptografada: string | null = null;

  getNome(): string {
    return `${(this.nomeEmpregado ?? '').trim()} (${this.id ?? ''})`;
  }
}
