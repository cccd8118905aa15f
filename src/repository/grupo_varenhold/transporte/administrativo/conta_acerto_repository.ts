/*
 * Lists the settlement accounts a user may pick today, sorted by name. An account already chosen
 * can be kept in the list after its validity ends, so an old expense still shows it.
 */
import { ContaAcerto } from '../../../../model/grupo_varenhold/transporte/administrativo/conta_acerto';
import { DateUtils } from '../../../../util/date_utils';
import { StringUtils } from '../../../../util/string_utils';
import { BaseRepository } from '../../../base_repository';
import type { DatabaseProvider } from '../../../database_provider';

export class ContaAcertoRepository extends BaseRepository<ContaAcerto> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(ContaAcerto, databaseProvider);
  }

  /** The accounts valid today (bounds included, as text), plus the one in use even when expired. */
  findVigentesOuEmUso(idContaEmUso: string | null | undefined): Promise<ContaAcerto[]> {
    const hoje = DateUtils.getCurrentDateString();
    // A blank key drops the `or id = ?` branch, leaving the date test alone.
    if (StringUtils.isNullOrEmptyWithTrim(idContaEmUso)) {
      return this.find({ where: 'dataInicial <= ? and dataFinal >= ?', whereArgs: [hoje, hoje], orderBy: 'nomeConta' });
    }
    // An account whose `dataFinal` was yesterday fails the date test but still comes back when its
    // id is the one passed.
    return this.find({
      where: '(dataInicial <= ? and dataFinal >= ?) or id = ?',
      whereArgs: [hoje, hoje, idContaEmUso],
      orderBy: 'nomeConta',
    });
  }
}
