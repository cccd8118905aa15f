/*
 * Binds the inherited API operations to the BaseDadosAplicativoMovel model and supplies the
 * address for its save-if-necessary call.
 */
import { BaseDadosAplicativoMovel } from '../../model/manager/base_dados_aplicativo_movel';
import { BaseApi } from '../base_api';

export class BaseDadosAplicativoMovelApi extends BaseApi<BaseDadosAplicativoMovel> {
  constructor() {
    super(BaseDadosAplicativoMovel);
  }

  override getUrlWebserviceSaveIfNecessary(): string {
    return '/ws/BaseDadosAplicativoMovel/saveIfNecessary';
  }
}
