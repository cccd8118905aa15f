/*
 * Records what was counted in a conference without barcodes and carries the effects into related
 * tables. The main save spans four repositories in one transaction: it raises the weight on the
 * barcode conference, updates invoices and addresses, and inserts the new counts. The remaining
 * methods find counts by invoice and delete them by conference.
 */
import { ConferenciaNotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import type { EnderecamentoArmazemNotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/enderecamento_armazem_nota_entrada';
import type { NotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';
import { ConferenciaCodigoBarrasRepository } from './conferencia_codigo_barras_repository';
import { EnderecamentoArmazemNotaEntradaRepository } from './enderecamento_armazem_nota_entrada_repository';
import { NotaEntradaRepository } from './nota_entrada_repository';

/** The counts and occurrences recorded in the conference without barcodes. */
export class ConferenciaNotaEntradaRepository extends AdvancedBaseRepository<ConferenciaNotaEntrada> {
  readonly notaEntradaRepository: NotaEntradaRepository;
  readonly enderecamentoArmazemNotaEntradaRepository: EnderecamentoArmazemNotaEntradaRepository;
  readonly conferenciaCodigoBarrasRepository: ConferenciaCodigoBarrasRepository;

  constructor(databaseProvider?: DatabaseProvider) {
    super(ConferenciaNotaEntrada, databaseProvider);
    // The helpers receive the base class's provider, so the transaction opened here fits their
    // tables as well.
    this.notaEntradaRepository = new NotaEntradaRepository(this.databaseProvider);
    this.enderecamentoArmazemNotaEntradaRepository = new EnderecamentoArmazemNotaEntradaRepository(
      this.databaseProvider,
    );
    this.conferenciaCodigoBarrasRepository = new ConferenciaCodigoBarrasRepository(this.databaseProvider);
  }

  findByIdNotaEntrada(idNotaEntrada: string | null): Promise<ConferenciaNotaEntrada[]> {
    return this.find('select * from ConferenciaNotaEntrada where idNotaEntrada = ? ', { arguments: [idNotaEntrada] });
  }

  /** One transaction: the barcode conference's weight, the invoices, the addresses, then the new records. */
  async saveConferenciasAndUpdateNotasAndUpdateEnderecamentos(
    conferencias: ConferenciaNotaEntrada[],
    notas: NotaEntrada[],
    enderecamentos: EnderecamentoArmazemNotaEntrada[],
  ): Promise<void> {
    // The weight step takes each invoice's weight per volume from the `notas` argument, not from
    // the table, so the list must contain the invoice of every count that has a barcode
    // conference. If one is missing, that step throws before the invoices, addresses or counts are
    // written.
    await this.inTransaction(async (txn) => {
      await this.conferenciaCodigoBarrasRepository.updateDadosConferenciaAndamentoWithTransaction(
        txn,
        conferencias,
        notas,
      );
      await this.notaEntradaRepository.updateAllWithTransaction(txn, notas);
      await this.enderecamentoArmazemNotaEntradaRepository.updateAllWithTransaction(txn, enderecamentos);
      // The counts are inserted rather than updated, so passing ones that are already stored is
      // not what this method expects.
      await this.saveAllWithTransaction(txn, conferencias);
    });
  }

  async deleteByIdConferenciaSemCodigoBarrasWithTransaction(
    txn: Transaction,
    idConferenciaSemCodigoBarras: string | null,
  ): Promise<void> {
    // Leaves the transaction to the caller, so the counts can disappear together with their
    // conference.
    await this.deleteBy(txn, 'idConferenciaSemCodigoBarras', idConferenciaSemCodigoBarras);
  }
}
