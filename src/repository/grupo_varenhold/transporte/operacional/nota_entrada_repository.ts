import { NotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';
import { EnderecamentoArmazemNotaEntradaRepository } from './enderecamento_armazem_nota_entrada_repository';

/** The invoices without barcode of the conferences; rows of several conferences at once. */
export class NotaEntradaRepository extends AdvancedBaseRepository<NotaEntrada> {
  readonly enderecamentoArmazemNotaEntradaRepository: EnderecamentoArmazemNotaEntradaRepository;

  constructor(databaseProvider?: DatabaseProvider) {
    super(NotaEntrada, databaseProvider);
    this.enderecamentoArmazemNotaEntradaRepository = new EnderecamentoArmazemNotaEntradaRepository(
      this.databaseProvider,
    );
  }

  /** In sender and invoice-number order, each with its addresses (linked by the invoice's `id`). */
  async findByIdConferencia(idConferencia: string | null): Promise<NotaEntrada[]> {
    const notas = await this.find('select * from NotaEntrada where idConferencia = ? ', {
      arguments: [idConferencia],
      orderBy: 'nomeFantasiaRemetente, nrNota',
    });
    for (const nota of notas) {
      nota.enderecamentosArmazem = await this.enderecamentoArmazemNotaEntradaRepository.findByIdNotaEntrada(nota.id);
    }
    return notas;
  }

  loadByIdNotaEntrada(idNotaEntrada: string | null): Promise<NotaEntrada | null> {
    return this.load('select * from NotaEntrada where idNotaEntrada = ? ', [idNotaEntrada]);
  }

  async deleteByIdConferenciaWithTransaction(txn: Transaction, idConferencia: string | null): Promise<void> {
    await this.deleteBy(txn, 'idConferencia', idConferencia);
  }
}
