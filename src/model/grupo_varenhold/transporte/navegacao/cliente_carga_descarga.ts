import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, texto } from '../../../model_field';

/** A client whose cargo the terminal loads or unloads: an option of the vehicle request forms. */
export class ClienteCargaDescarga extends AdvancedBaseModel<ClienteCargaDescarga, number | string> {
  static override readonly className = 'ClienteCargaDescarga';
  /** The keys that name the client travel: not the description nor the local key. */
  static override readonly chavesBaseForaDoCorpo = ['idAplicativoMovel'] as const;
  static override readonly fields = defineFields<ClienteCargaDescarga>(
    ['idTerminalCarga', texto],
    ['idCliente', texto],
    ['descricao', texto, { foraDoCorpo: true }],
  );

  idTerminalCarga: string | null = null;
  idCliente: string | null = null;
  /** For display only. */
  descricao: string | null = null;

  getNome(): string | null {
    return this.descricao;
  }
}
