import { AbastecimentoApi } from '../../../../api/grupo_varenhold/transporte/logistica/abastecimento_api';
import type { Abastecimento } from '../../../../model/grupo_varenhold/transporte/logistica/abastecimento';
import { AdvancedBaseService } from '../../../advanced_base_service';

/** Online only: the orders are never stored on the device. */
export class AbastecimentoService extends AdvancedBaseService<Abastecimento, null, AbastecimentoApi> {
  constructor(api: AbastecimentoApi = new AbastecimentoApi()) {
    super(null, api);
  }

  async buscarAbastecimentosMotoristaOuProprietario(): Promise<Abastecimento[]> {
    const abastecimentos = await this.api.buscarAbastecimentosMotoristaOuProprietario();
    return ordenarAbastecimentos(abastecimentos);
  }

  /** The server's answer as it comes. */
  solicitarRevalidacaoAbastecimento(abastecimento: Abastecimento): Promise<Abastecimento | null> {
    return this.api.solicitarRevalidacaoAbastecimento(abastecimento);
  }
}

/** Plain text comparison of the sort keys, as the list is meant to read. */
export function ordenarAbastecimentos(abastecimentos: readonly Abastecimento[]): Abastecimento[] {
  return [...abastecimentos].sort((a, b) => {
    const chaveA = a.getStringOrdenacaoDadosLista();
    const chaveB = b.getStringOrdenacaoDadosLista();
    return chaveA < chaveB ? -1 : chaveA > chaveB ? 1 : 0;
  });
}
