import { BaseModel } from '../../../base_model';
import { defineFields, inteiro, texto } from '../../../model_field';
import { asModelMap, type ModelMap } from '../../../model_map';

/** A photo of a visit: taken on this phone (`origemAplicativoMovel` 1) or sent by the server (0, locked). */
export class AnexoAgendaVisita extends BaseModel<AnexoAgendaVisita> {
  static override readonly className = 'AnexoAgendaVisita';
  static override readonly fields = defineFields<AnexoAgendaVisita>(
    ['id', inteiro, { escrita: 'quandoPreenchido' }],
    ['idAplicativoMovel', inteiro, { escrita: 'quandoPreenchido' }],
    ['idAgendaVisita', texto, { escrita: 'quandoPreenchido' }],
    ['arquivo', texto],
    ['nomeArquivo', texto],
    ['descricao', texto],
    ['origemAplicativoMovel', inteiro],
    ['dataCriacao', texto],
  );

  static readonly NOME_ARQUIVO_FOTO = 'foto.jpg';

  id: number | null = null;
  idAplicativoMovel: number | null = null;
  /** The `id` of the visit. */
  idAgendaVisita: string | null = null;
  /** The image as base64 text. */
  arquivo: string | null = null;
  nomeArquivo: string | null = null;
  descricao: string | null = null;
  /** 1: taken on this phone; 0: came from the server. */
  origemAplicativoMovel: number | null = null;
  /** "yyyyMMdd'T'HHmmss". */
  dataCriacao: string | null = null;

  isOrigemAplicativoMovel(): boolean {
    return this.origemAplicativoMovel === 1;
  }

  /** The attachments of a visit's map list; each takes the visit's `id`, whatever the map says. */
  static fromListJson(visita: { id: string | null }, lista: unknown): AnexoAgendaVisita[] {
    if (lista == null) return [];
    if (!Array.isArray(lista)) throw new TypeError('"anexos": expected a list');
    return lista.map((item) => {
      const anexo = AnexoAgendaVisita.fromJson(asModelMap(item, 'map in "anexos"'));
      anexo.idAgendaVisita = visita.id;
      return anexo;
    });
  }

  static fromListToJson(lista: readonly AnexoAgendaVisita[] | null | undefined): ModelMap[] | null {
    return lista == null ? null : lista.map((anexo) => anexo.toJson());
  }
}
