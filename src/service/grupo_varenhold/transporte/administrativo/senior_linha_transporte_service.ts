import { SeniorLinhaTransporteApi } from '../../../../api/grupo_varenhold/transporte/administrativo/senior_linha_transporte_api';
import { ErrorException } from '../../../../exception/error_exception';
import { MemoryUserData } from '../../../../memory_user_data';
import type { SeniorLinhaTransporte } from '../../../../model/grupo_varenhold/rh/senior_linha_transporte';
import { SeniorLinhaTransporteRepository } from '../../../../repository/grupo_varenhold/transporte/administrativo/senior_linha_transporte_repository';
import { AdvancedBaseService } from '../../../advanced_base_service';

export class SeniorLinhaTransporteService extends AdvancedBaseService<
  SeniorLinhaTransporte,
  SeniorLinhaTransporteRepository,
  SeniorLinhaTransporteApi
> {
  constructor(
    repository: SeniorLinhaTransporteRepository = new SeniorLinhaTransporteRepository(),
    api: SeniorLinhaTransporteApi = new SeniorLinhaTransporteApi(),
  ) {
    super(repository, api);
  }

  /**
   * The stored lines by name; an empty table is filled from the server once per boarding (the
   * finish and the cancellation empty it) and the lines come in the reply's order.
   */
  async buscarLinhasTransporte(): Promise<SeniorLinhaTransporte[]> {
    const armazenadas = await this.repository.loadAllWithOrderBy('nome');
    if (armazenadas.length > 0) return armazenadas;
    const usuario = MemoryUserData.usuario;
    if (usuario == null) throw new ErrorException('Nenhum usuário conectado.');
    const linhas = await this.api.buscarLinhasTransporte(usuario);
    await this.repository.saveAll(linhas);
    return linhas;
  }
}
