import { FileUtils } from '../../../../util/file_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { Filial } from '../../../manager/filial';
import { Generica } from '../../../manager/generica';
import { Pessoa } from '../../../manager/pessoa';
import { defineFields, defineTransient, type FieldCodec, listaModelos, modelo, texto } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { AgendaVisitaInterna } from './agenda_visita_interna';
import { AnexoPortaria } from './anexo_portaria';

export const MOVIMENTO_ENTRADA = 'ENTRADA';
export const MOVIMENTO_SAIDA = 'SAIDA';

const DATA_HORA = /^(\d{4})(\d{2})(\d{2})T(\d{2}):?(\d{2}):?(\d{2})$/;

/** The gate travels in its generated JSON form (with the local key), not its nested three-key form. */
const genericaJson: FieldCodec<Generica> = {
  ...modelo(() => Generica),
  write: (value) => (value == null ? null : value.toJson()),
};

/** The bytes of a photo's base64 text; a photo without text or with unreadable text gives none. */
function bytesDoAnexo(anexo: AnexoPortaria): Uint8Array | null {
  if (StringUtils.isNullOrEmptyWithTrim(anexo.arquivo)) return null;
  try {
    return FileUtils.converStringToByteArray(anexo.arquivo as string);
  } catch {
    return null;
  }
}

/** One movement of a visitor through a gate; the local row only remembers the chosen gate. */
export class Portaria extends AdvancedBaseModel<Portaria, unknown> {
  static override readonly className = 'Portaria';
  static override readonly fields = defineFields<Portaria>(
    ['portariaOrigem', modelo(() => Portaria)],
    ['movimento', texto],
    ['data', texto],
    ['hora', texto],
    ['autorizado', texto],
    ['origem', texto],
    ['observacao', texto],
    ['visitante', texto],
    ['idPortaria', texto],
    ['filial', modelo(() => Filial)],
    ['portariaGenerica', genericaJson],
    ['pessoa', modelo(() => Pessoa)],
    ['placaVeiculo', texto],
    ['anexos', listaModelos(() => AnexoPortaria)],
    ['agendaVisitaInterna', modelo(() => AgendaVisitaInterna)],
  );
  static override readonly tableFields = defineFields<Portaria>(['idPortaria', texto]);
  static override readonly transientFields = defineTransient<Portaria>({
    anexosByteArray: 'the photos decoded for display; the map carries their base64 text',
  });

  portariaOrigem: Portaria | null = null;
  movimento: string | null = null;
  data: string | null = null;
  hora: string | null = null;
  autorizado: string | null = null;
  origem: string | null = null;
  observacao: string | null = null;
  visitante: string | null = null;
  idPortaria: string | null = null;
  filial: Filial | null = null;
  portariaGenerica: Generica | null = null;
  pessoa: Pessoa | null = null;
  placaVeiculo: string | null = null;
  anexos: AnexoPortaria[] | null = null;
  agendaVisitaInterna: AgendaVisitaInterna | null = null;
  anexosByteArray: Uint8Array[] = [];

  override fromMap(map: ModelMap): Portaria {
    const model = super.fromMap(map);
    if (typeof map.idPortaria === 'number') model.idPortaria = String(map.idPortaria);
    return model;
  }

  /** Appends the photo named after the count of photos it makes, and its bytes. */
  addAnexoPortaria(anexo: AnexoPortaria): void {
    if (this.anexos == null) this.anexos = [];
    this.anexos.push(anexo);
    const n = this.anexos.length;
    anexo.nomeArquivo = `Foto ${n}.jpg`;
    anexo.descricao = `Foto ${n}`;
    this.addAnexoPortariaTipoByteArray(anexo);
  }

  addAnexoPortariaTipoByteArray(anexo: AnexoPortaria): void {
    const bytes = bytesDoAnexo(anexo);
    if (bytes != null) this.anexosByteArray.push(bytes);
  }

  /** Fills the byte list from the photos, as received from the server. */
  decodificarAnexos(): void {
    this.anexosByteArray = [];
    for (const anexo of this.anexos ?? []) this.addAnexoPortariaTipoByteArray(anexo);
  }

  isAnexosEmptyOrNull(): boolean {
    return this.anexos == null || this.anexos.length === 0;
  }

  /** "dd/MM/yyyy HH:mm:ss"; "" for a record without a readable date and time. */
  getDataHoraFormatada(): string {
    if (this.data == null || this.data.length < 9 || StringUtils.isNullOrEmptyWithTrim(this.hora)) return '';
    const hora = this.hora as string;
    const texto = this.data.substring(0, 9) + (hora.length === 6 ? hora : `${hora}00`);
    const m = DATA_HORA.exec(texto);
    if (m == null) return '';
    const [, ano, mes, dia, hh, mm, ss] = m;
    return `${dia}/${mes}/${ano} ${hh}:${mm}:${ss}`;
  }
}
