import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, texto } from '../../../model_field';
import type { ModelMap } from '../../../model_map';

/** A client whose cargo the terminal loads or unloads: an option of the vehicle request forms. */
export class ClienteCargaDescarga extends AdvancedBaseModel<ClienteCargaDescarga, number | string> {
  static override readonly className = 'ClienteCargaDescarga';
  static override readonly fields = defineFields<ClienteCargaDescarga>(
    ['idTerminalCarga', texto],
    ['idCliente', texto],
    ['descricao', texto],
  );

  idTerminalCarga: string | null = null;
  idCliente: string | null = null;
  /** For display only. */
  descricao: string | null = null;

  getNome(): string | null {
    return this.descricao;
  }

  /** The keys that name the client: without the description and the local key. */
  override toMapApi(): ModelMap {
    const { idAplicativoMovel: _local, descricao: _descricao, ...map } = super.toMapApi();
    return map;
  }
}
