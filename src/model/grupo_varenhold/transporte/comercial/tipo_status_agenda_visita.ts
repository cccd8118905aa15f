import type { ModelMap } from '../../../model_map';

/** The urgency of a visit; built by the app from the visit's `status`, never read from a map. */
export class TipoStatusAgendaVisita {
  constructor(
    readonly id: string,
    readonly nome: string,
  ) {}

  static fromId(id: string | null | undefined): TipoStatusAgendaVisita | null {
    if (id === 'U') return new TipoStatusAgendaVisita('U', 'Urgente');
    if (id === 'N') return new TipoStatusAgendaVisita('N', 'Normal');
    return null;
  }

  toJson(): ModelMap {
    return { id: this.id, nome: this.nome };
  }
}
