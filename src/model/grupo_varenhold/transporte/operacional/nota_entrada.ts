/*
 * Holds an incoming invoice with the warehouse addresses its volumes were put in, and answers how
 * many volumes it has and where they are. The total comes from `getQuantidadeVolumes`, and the
 * check for full addressing compares the addresses' sum with it. The other queries filter the same
 * address list, by pending state or by apartment. Nothing is cached, so a change to an address
 * shows in the next call.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import {
  decimalEstrito,
  defineFields,
  defineTransient,
  flag,
  inteiroEstrito,
  listaModelos,
  textoEstrito,
} from '../../../model_field';
import { listaOuVazia } from './conferencia_campos';
import { EnderecamentoArmazemNotaEntrada } from './enderecamento_armazem_nota_entrada';

/** An incoming invoice whose volumes carry no barcode. */
export class NotaEntrada extends AdvancedBaseModel<NotaEntrada, string> {
  static override readonly className = 'NotaEntrada';
  static override readonly fields = defineFields<NotaEntrada>(
    ['idNotaEntrada', textoEstrito],
    ['idConferencia', textoEstrito],
    ['selecionada', flag],
    ['idRemetente', textoEstrito],
    ['nomeFantasiaRemetente', textoEstrito],
    ['nrNota', textoEstrito],
    ['vlrNota', decimalEstrito],
    ['chaveNfe', textoEstrito],
    ['qtdNota', inteiroEstrito],
    ['pesoConferenciaPorVolume', decimalEstrito],
    ['idTipoEnderecamento', textoEstrito],
    ['qtVolAgrupadorCodB', inteiroEstrito],
    ['totalVolumesConferidos', inteiroEstrito],
    ['descricaoTipoEnderecamento', textoEstrito],
    // The addresses have their own table.
    ['enderecamentosArmazem', listaOuVazia(listaModelos(() => EnderecamentoArmazemNotaEntrada)), { semColuna: true }],
  );
  static override readonly transientFields = defineTransient<NotaEntrada>({
    enderecosApartamentos: 'apartment codes for display, built when a conference without barcodes is loaded',
  });

  /** The invoice's server key (`id` is rewritten by the conferences that store it). */
  idNotaEntrada: string | null = null;
  idConferencia: string | null = null;
  /**
   * Starts as false, not null, so a new invoice is unselected.
   */
  selecionada: boolean | null = false;
  idRemetente: string | null = null;
  nomeFantasiaRemetente: string | null = null;
  nrNota: string | null = null;
  vlrNota: number | null = null;
  chaveNfe: string | null = null;
  qtdNota: number | null = null;
  pesoConferenciaPorVolume: number | null = null;
  idTipoEnderecamento: string | null = null;
  /** When set and at least 1 it replaces `qtdNota`. */
  qtVolAgrupadorCodB: number | null = null;
  totalVolumesConferidos: number | null = null;
  descricaoTipoEnderecamento: string | null = null;
  /**
   * Starts empty but may be null by its type, which is why each query below falls back to an empty
   * list.
   */
  enderecamentosArmazem: EnderecamentoArmazemNotaEntrada[] | null = [];
  enderecosApartamentos: string | null = null;

  /** The invoice's volume total. */
  getQuantidadeVolumes(): number {
    // With `qtdNota` 10 and a grouping of 4 the total is 4; with a grouping of 0 or null it is 10.
    // If both are null the total is 0.
    const agrupador = this.qtVolAgrupadorCodB;
    return agrupador != null && agrupador >= 1 ? agrupador : (this.qtdNota ?? 0);
  }

  getEnderecamentosPendentesConferencia(): EnderecamentoArmazemNotaEntrada[] {
    return (this.enderecamentosArmazem ?? []).filter((e) => e.isPendenteConferencia());
  }

  /**
   * Stops at the first pending address, so it is cheaper than building the pending list just to
   * test whether it is empty.
   */
  containsEnderecamentoPendenteConferencia(): boolean {
    return (this.enderecamentosArmazem ?? []).some((e) => e.isPendenteConferencia());
  }

  /**
   * Needs an exact match: for a total of 10, addresses of 6 and 4 give true, and 6 and 3 give
   * false. Addresses already taken out count here too, unlike in
   * `getQuantidadeVolumesEnderecados`. An invoice with a total of 0 and no addresses gives true.
   */
  isTotalmenteEnderecada(): boolean {
    const enderecados = (this.enderecamentosArmazem ?? []).reduce((soma, e) => soma + (e.quantidadeVolumes ?? 0), 0);
    return enderecados === this.getQuantidadeVolumes();
  }

  /** Volumes still at the apartment (addresses already taken out are left aside). */
  getQuantidadeVolumesEnderecados(idApartamento: string | null): number {
    // The apartment is compared strictly, so a null argument picks the addresses whose apartment
    // is null. An address without a quantity adds 0.
    return (this.enderecamentosArmazem ?? [])
      .filter((e) => e.idConferenciaSaida == null && e.idApartamento === idApartamento)
      .reduce((soma, e) => soma + (e.quantidadeVolumes ?? 0), 0);
  }
}
