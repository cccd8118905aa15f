/*
 * Describes one visit record as a table of keys and codecs, which the inherited model code uses to
 * turn server maps into objects. Branch, department, host, type and visitor are nested models. The
 * visit date stays as the received text and is parsed only when its display form is asked for.
 */
import { DateUtils } from '../../../../util/date_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { Filial } from '../../../manager/filial';
import { Generica } from '../../../manager/generica';
import { Pessoa } from '../../../manager/pessoa';
import { Usuario } from '../../../manager/usuario';
import { defineFields, inteiro, modelo, texto } from '../../../model_field';

/** An internal visit scheduled at a branch, listed at the gatehouse; never stored on the phone. */
export class AgendaVisitaInterna extends AdvancedBaseModel<AgendaVisitaInterna> {
  static override readonly className = 'AgendaVisitaInterna';
  /**
   * Keys repeat the property names declared below, so a rename has to touch both places.
   */
  static override readonly fields = defineFields<AgendaVisitaInterna>(
    ['filial', modelo(() => Filial)],
    ['dataVisita', texto],
    ['duracao', inteiro],
    ['departamento', modelo(() => Generica)],
    ['responsavelVisita', modelo(() => Usuario)],
    ['tipoVisita', modelo(() => Generica)],
    ['visitante', modelo(() => Pessoa)],
    ['observacao', texto],
    ['situacao', texto],
    ['celularResponsavel', texto],
    ['telefoneResponsavel', texto],
  );

  filial: Filial | null = null;
  dataVisita: string | null = null;
  duracao: number | null = null;
  departamento: Generica | null = null;
  responsavelVisita: Usuario | null = null;
  tipoVisita: Generica | null = null;
  visitante: Pessoa | null = null;
  observacao: string | null = null;
  situacao: string | null = null;
  celularResponsavel: string | null = null;
  telefoneResponsavel: string | null = null;

  /** "dd/MM/yyyy HH:mm:ss", or "" when the server sent no readable date. */
  getDataVisitaFormatada(): string {
    // An unreadable date can surface as a null result or as a thrown error; both end as "", so one
    // bad record does not stop the others from being shown.
    try {
      const data = DateUtils.parseStringDateTimeToDateTime(this.dataVisita);
      return data == null ? '' : DateUtils.getFormatedDateTime(data);
    } catch {
      return '';
    }
  }
}
