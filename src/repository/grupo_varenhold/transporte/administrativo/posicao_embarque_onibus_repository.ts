import { PosicaoEmbarqueOnibus } from '../../../../model/grupo_varenhold/transporte/administrativo/posicao_embarque_onibus';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { DatabaseProvider } from '../../../database_provider';

/** The bus positions recorded during the transport. */
export class PosicaoEmbarqueOnibusRepository extends AdvancedBaseRepository<PosicaoEmbarqueOnibus> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(PosicaoEmbarqueOnibus, databaseProvider);
  }

  /** Not yet accepted by the server, oldest first. */
  findPendentesTransmissaao(): Promise<PosicaoEmbarqueOnibus[]> {
    return this.find('select * from PosicaoEmbarqueOnibus where transmitido = ?', {
      arguments: [0],
      orderBy: 'dataRegistro',
    });
  }
}
