/*
 * Gives the rest of the program the stored checking records of invoices, passing each call
 * straight to the repository and adding no rule of its own. Totals on the invoices and addresses
 * must already be raised when a batch is handed over, because nothing here derives them from the
 * records.
 */
import type { ConferenciaNotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import type { EnderecamentoArmazemNotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/enderecamento_armazem_nota_entrada';
import type { NotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import { ConferenciaNotaEntradaRepository } from '../../../../repository/grupo_varenhold/transporte/operacional/conferencia_nota_entrada_repository';
import { AdvancedBaseService } from '../../../advanced_base_service';

export class ConferenciaNotaEntradaService extends AdvancedBaseService<
  ConferenciaNotaEntrada,
  ConferenciaNotaEntradaRepository
> {
  constructor(repository = new ConferenciaNotaEntradaRepository()) {
    super(repository);
  }

  findByIdNotaEntrada(idNotaEntrada: string | null): Promise<ConferenciaNotaEntrada[]> {
    return this.repository.findByIdNotaEntrada(idNotaEntrada);
  }

  /**
   * The three lists travel in one call so that the repository receives the records together with
   * the totals that count them.
   */
  saveConferenciasAndUpdateNotasAndUpdateEnderecamentos(
    conferencias: ConferenciaNotaEntrada[],
    notas: NotaEntrada[],
    enderecamentos: EnderecamentoArmazemNotaEntrada[],
  ): Promise<void> {
    return this.repository.saveConferenciasAndUpdateNotasAndUpdateEnderecamentos(conferencias, notas, enderecamentos);
  }
}
