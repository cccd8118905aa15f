import { BaseModel } from '../base_model';
import { defineFields, inteiro, texto } from '../model_field';

/** A setting of one user kept only on the device. */
export class ParametroUsuario extends BaseModel<ParametroUsuario> {
  static override readonly className = 'ParametroUsuario';
  static override readonly fields = defineFields<ParametroUsuario>(
    ['id', inteiro],
    ['idUsuario', inteiro],
    ['identificadorParametro', texto],
    ['valorParametro', texto],
    ['idAplicativoMovel', inteiro],
  );

  /** The last plate typed for an initial mileage, shared by settlements and visits. */
  static readonly PLACA_VEICULO_INFORMAR_KM_VISITAS_COMERCIAIS = 'placa_veiculo_informar_km_visitas_comerciais';

  id: number | null = null;
  idAplicativoMovel: number | null = null;
  idUsuario: number | null = null;
  identificadorParametro: string | null = null;
  valorParametro: string | null = null;
}
