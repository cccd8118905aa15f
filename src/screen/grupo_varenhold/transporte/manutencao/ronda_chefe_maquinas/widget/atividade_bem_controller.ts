import type { BemManutencao } from '../../../../../../model/grupo_varenhold/transporte/manutencao/bem_manutencao';
import type { AtividadeEtapaDescargaGranel } from '../../../../../../model/grupo_varenhold/transporte/navegacao/atividade_etapa_descarga_granel';

/** The key of one activity's field state on one asset: equal when both ids are equal. */
export class AtividadeBemController {
  readonly atividadeEtapa: AtividadeEtapaDescargaGranel;
  readonly bemManutencao: BemManutencao;

  constructor(atividadeEtapa: AtividadeEtapaDescargaGranel, bemManutencao: BemManutencao) {
    this.atividadeEtapa = atividadeEtapa;
    this.bemManutencao = bemManutencao;
  }

  equals(outro: AtividadeBemController): boolean {
    return this.atividadeEtapa.id === outro.atividadeEtapa.id && this.bemManutencao.id === outro.bemManutencao.id;
  }

  /** The map key: JavaScript maps compare objects by identity, so the two ids stand for the pair. */
  get hashCode(): string {
    return `${this.atividadeEtapa.id ?? ''}|${this.bemManutencao.id ?? ''}`;
  }
}

/** A map keyed by activity and asset, as equal keys find the same value. */
export class MapaAtividadeBem<V> {
  private readonly _valores = new Map<string, V>();

  get(chave: AtividadeBemController): V | undefined {
    return this._valores.get(chave.hashCode);
  }

  has(chave: AtividadeBemController): boolean {
    return this._valores.has(chave.hashCode);
  }

  set(chave: AtividadeBemController, valor: V): void {
    this._valores.set(chave.hashCode, valor);
  }

  values(): IterableIterator<V> {
    return this._valores.values();
  }
}
