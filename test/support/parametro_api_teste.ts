// The smallest concrete REST base over a real model, for the tests of the REST bases.
import { BaseApi } from '../../src/api/base_api';
import { Parametro } from '../../src/model/manager/parametro';

export class ParametroApiTeste extends BaseApi<Parametro> {
  constructor() {
    super(Parametro);
  }
}
