/*
 * Gives access to the receipts stored on the device for an expense, looked up by the expense's
 * device key rather than its server id, so receipts of an expense not yet sent can be found too.
 */
import type { AnexoDespesaAcertoFuncionario } from '../../../../model/grupo_varenhold/transporte/administrativo/anexo_despesa_acerto_funcionario';
import { AnexoDespesaAcertoFuncionarioRepository } from '../../../../repository/grupo_varenhold/transporte/administrativo/anexo_despesa_acerto_funcionario_repository';
import { BaseService } from '../../../base_service';

export class AnexoDespesaAcertoFuncionarioService extends BaseService<
  AnexoDespesaAcertoFuncionario,
  AnexoDespesaAcertoFuncionarioRepository
> {
  constructor(repository: AnexoDespesaAcertoFuncionarioRepository = new AnexoDespesaAcertoFuncionarioRepository()) {
    // No API is passed, so the inherited api field is null.
    super(repository);
  }

  /** Newest first. */
  findAnexosByIdAplicativoMovelDespesaAcertoFuncionario(
    idAplicativoMovelDespesa: number | null,
  ): Promise<AnexoDespesaAcertoFuncionario[]> {
    return this.repository.findAnexosByIdAplicativoMovelDespesaAcertoFuncionario(idAplicativoMovelDespesa);
  }
}
