/*
 * Swaps the employees held on the device for those the server returns for a line. Starting a
 * boarding awaits this before posting its new state, and badge readings later find their employee
 * by id through the inherited loadById.
 */
import { SeniorFuncionarioTransporteApi } from '../../../../api/grupo_varenhold/transporte/administrativo/senior_funcionario_transporte_api';
import type { SeniorFuncionarioTransporte } from '../../../../model/grupo_varenhold/rh/senior_funcionario_transporte';
import { SeniorFuncionarioTransporteRepository } from '../../../../repository/grupo_varenhold/transporte/administrativo/senior_funcionario_transporte_repository';
import { AdvancedBaseService } from '../../../advanced_base_service';

export class SeniorFuncionarioTransporteService extends AdvancedBaseService<
  SeniorFuncionarioTransporte,
  SeniorFuncionarioTransporteRepository,
  SeniorFuncionarioTransporteApi
> {
  constructor(
    repository: SeniorFuncionarioTransporteRepository = new SeniorFuncionarioTransporteRepository(),
    api: SeniorFuncionarioTransporteApi = new SeniorFuncionarioTransporteApi(),
  ) {
    super(repository, api);
  }

  /** The table is replaced only once the download arrived, so a failed one keeps the employees held. */
  async buscarFuncionariosMesmaCidadeDaLinha(idLinha: number | null): Promise<SeniorFuncionarioTransporte[]> {
    const funcionarios = await this.api.buscarFuncionariosMesmaCidadeDaLinha(idLinha);
    // Awaited, so a failed write rejects here and the caller does not go on to start the boarding.
    await this.repository.substituirTodos(funcionarios);
    // The list as downloaded, not read back from the table.
    return funcionarios;
  }
}
