import { EnderecamentoArmazemNotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/enderecamento_armazem_nota_entrada';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';

/** The addresses of the invoices without barcode; rows of several conferences at once. */
export class EnderecamentoArmazemNotaEntradaRepository extends AdvancedBaseRepository<EnderecamentoArmazemNotaEntrada> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(EnderecamentoArmazemNotaEntrada, databaseProvider);
  }

  findByIdNotaEntrada(idNotaEntrada: string | null): Promise<EnderecamentoArmazemNotaEntrada[]> {
    return this.find('select * from EnderecamentoArmazemNotaEntrada where idNotaEntrada = ? ', {
      arguments: [idNotaEntrada],
    });
  }

  async deleteByIdConferenciaSemCodigoBarrasWithTransaction(
    txn: Transaction,
    idConferenciaSemCodigoBarras: string | null,
  ): Promise<void> {
    await this.deleteBy(txn, 'idConferenciaSemCodigoBarras', idConferenciaSemCodigoBarras);
  }
}
