/*
 * Forwards the fetching of fines and the contesting of one fine to the remote API and returns its
 * promise as is, so a failure reaches the caller unhandled; the base class gets null where a
 * repository would go.
 */
import { MultaApi } from '../../../../api/grupo_varenhold/transporte/monitoramento/multa_api';
import type { Multa } from '../../../../model/grupo_varenhold/transporte/monitoramento/multa';
import { AdvancedBaseService } from '../../../advanced_base_service';

/** Online only: the fines are never stored on the device; results pass on unchanged. */
export class MultaService extends AdvancedBaseService<Multa, null, MultaApi> {
  constructor(api: MultaApi = new MultaApi()) {
    super(null, api);
  }

  recuperarMultasMotoristasProprietariosAplicativo(): Promise<Multa[]> {
    return this.api.recuperarMultasMotoristasProprietariosAplicativo();
  }

  solicitarContestacaoMulta(multa: Multa): Promise<Multa | null> {
    return this.api.solicitarContestacaoMulta(multa);
  }
}
