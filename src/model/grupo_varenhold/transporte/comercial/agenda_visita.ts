import { FormatException } from '../../../../exception/format_exception';
import { StringUtils } from '../../../../util/string_utils';
import { BaseModel } from '../../../base_model';
import type { Cidade } from '../../../manager/cidade';
import type { Generica } from '../../../manager/generica';
import { decimal, defineFields, defineTransient, inteiro, somenteEscrita, texto } from '../../../model_field';
import { asModelMap, type ModelMap } from '../../../model_map';
import { AnexoAgendaVisita } from './anexo_agenda_visita';
import type { TipoStatusAgendaVisita } from './tipo_status_agenda_visita';

/** Status codes of `codigoSituacaoVisita`. */
export const SituacaoAgendaVisita = {
  CRIADA_APLICATIVO: 'GS002',
  DOWNLOAD_CONFIRMADO: 'GS011',
  CHEGADA_CLIENTE: 'GS021',
  SAIDA_CLIENTE: 'GS031',
  CONFIRMADA: 'GS041',
  ENCERRADA: 'GS051',
} as const;

const NUMERO = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Hours and minutes in one number (14:30 is 14.3) as "00.00": at least two digits before the
 * point and exactly two after, with a point whatever the phone's language.
 */
export function formatarHorasMinutos(valor: number): string {
  const texto = Math.abs(valor).toFixed(2);
  const [inteiros, decimais] = texto.split('.');
  return `${valor < 0 ? '-' : ''}${inteiros!.padStart(2, '0')}.${decimais}`;
}

/** A real number's text as the legacy identity joins it ("9.0" for nine). */
function numeroComoTexto(valor: number | null): string {
  if (valor == null) return 'null';
  return Number.isInteger(valor) ? `${valor}.0` : String(valor);
}

/** One visit of the salesperson to a client, downloaded from the server or created in the app. */
export class AgendaVisita extends BaseModel<AgendaVisita> {
  static override readonly className = 'AgendaVisita';
  // The local key is written when set but never read back; "anexos" travels only in the attachment forms.
  static override readonly fields = defineFields<AgendaVisita>(
    ['id', texto],
    ['codigoTipoVisita', texto],
    ['numeroVisita', texto],
    ['userIdResponsavelComercial', texto],
    ['codigoCliente', texto],
    ['endereco', texto],
    ['bairro', texto],
    ['codigoCidade', texto],
    ['dataVisita', texto],
    ['horaVisita', decimal],
    ['duracaoVisita', decimal],
    ['contatoVisita', texto],
    ['departamentoContato', texto],
    ['emailContato', texto],
    ['telefoneContato', texto],
    ['motivoVisita', texto],
    ['efetuouVisita', texto],
    ['resumoVisita', texto],
    ['usuarioConfirmacao', texto],
    ['dataConfirmacao', texto],
    ['horaConfirmacao', texto],
    ['nomeCliente', texto],
    ['status', texto],
    ['setorVisita', texto],
    ['codigoSatisfacao', texto],
    ['codigoSituacaoVisita', texto],
    ['transmitida', inteiro],
    ['latitudeCliente', decimal],
    ['longitudeCliente', decimal],
    ['presencial', texto],
    ['idAplicativoMovel', somenteEscrita(inteiro)],
  );
  static override readonly transientFields = defineTransient<AgendaVisita>({
    tipoVisita: 'looked up by codigoTipoVisita',
    cidade: 'looked up by codigoCidade',
    satisfacao: 'looked up by codigoSatisfacao',
    tipoStatus: 'built from status',
    anexos: 'only the attachment forms carry it; the photos have a table of their own',
  });

  id: string | null = null;
  idAplicativoMovel: number | null = null;
  codigoTipoVisita: string | null = null;
  tipoVisita: Generica | null = null;
  numeroVisita: string | null = null;
  userIdResponsavelComercial: string | null = null;
  /** CNPJ or CPF, digits only. */
  codigoCliente: string | null = null;
  endereco: string | null = null;
  bairro: string | null = null;
  codigoCidade: string | null = null;
  cidade: Cidade | null = null;
  /** "yyyyMMdd" followed by "T000000". */
  dataVisita: string | null = null;
  /** Hours before the point, minutes as two decimals (14:30 is 14.3). */
  horaVisita: number | null = null;
  /** Same form as `horaVisita` (1 h 45 min is 1.45). */
  duracaoVisita: number | null = null;
  contatoVisita: string | null = null;
  departamentoContato: string | null = null;
  emailContato: string | null = null;
  telefoneContato: string | null = null;
  motivoVisita: string | null = null;
  /** "S" or "N". */
  efetuouVisita: string | null = null;
  resumoVisita: string | null = null;
  usuarioConfirmacao: string | null = null;
  dataConfirmacao: string | null = null;
  /** "HHmm". */
  horaConfirmacao: string | null = null;
  nomeCliente: string | null = null;
  /** Urgency: "U" or "N". */
  status: string | null = null;
  setorVisita: string | null = null;
  codigoSatisfacao: string | null = null;
  satisfacao: Generica | null = null;
  codigoSituacaoVisita: string | null = null;
  /** 0 while a confirmed visit waits to be sent. */
  transmitida: number | null = null;
  latitudeCliente: number | null = null;
  longitudeCliente: number | null = null;
  tipoStatus: TipoStatusAgendaVisita | null = null;
  anexos: AnexoAgendaVisita[] | null = null;
  /** "S" when the visit was made in person. */
  presencial: string | null = null;

  /** The server's `id`, or for a visit without one the joined text of its describing fields. */
  override getId(): string {
    if (StringUtils.isNotNullOrEmptyWithTrim(this.id)) return this.id as string;
    const texto = (valor: string | null) => (valor == null ? 'null' : valor);
    return (
      texto(this.codigoCliente) +
      texto(this.nomeCliente) +
      texto(this.endereco) +
      texto(this.dataVisita) +
      numeroComoTexto(this.horaVisita) +
      texto(this.codigoTipoVisita) +
      texto(this.codigoCidade)
    );
  }

  toJsonWithAttachment(): ModelMap {
    return { ...this.toJson(), anexos: AnexoAgendaVisita.fromListToJson(this.anexos) };
  }

  static fromJsonWithAttachment(map: ModelMap): AgendaVisita {
    const visita = AgendaVisita.fromJson(map);
    visita.anexos = AnexoAgendaVisita.fromListJson(visita, asModelMap(map).anexos);
    return visita;
  }

  static fromListJson(lista: readonly unknown[]): AgendaVisita[] {
    return lista.map((item) => AgendaVisita.fromJsonWithAttachment(asModelMap(item)));
  }

  static fromListToJson(lista: readonly AgendaVisita[]): ModelMap[] {
    return lista.map((visita) => visita.toJsonWithAttachment());
  }

  /** A copy of every field the maps carry, with the looked-up records and a copy of the photo list. */
  copiar(): AgendaVisita {
    return Object.assign(new AgendaVisita(), this, { anexos: this.anexos == null ? null : [...this.anexos] });
  }

  isVisitaDownloadConfirmadao(): boolean {
    return this.codigoSituacaoVisita === SituacaoAgendaVisita.DOWNLOAD_CONFIRMADO;
  }

  isVisitaDownloadConfirmadaoOuCriadaViaAplicativoMovel(): boolean {
    return this.isVisitaDownloadConfirmadao() || this.codigoSituacaoVisita === SituacaoAgendaVisita.CRIADA_APLICATIVO;
  }

  isVisitaChegadaCliente(): boolean {
    return this.codigoSituacaoVisita === SituacaoAgendaVisita.CHEGADA_CLIENTE;
  }

  isVisitaSaidaCliente(): boolean {
    return this.codigoSituacaoVisita === SituacaoAgendaVisita.SAIDA_CLIENTE;
  }

  isVisitaChegadaClienteOuSaidaCliente(): boolean {
    return this.isVisitaChegadaCliente() || this.isVisitaSaidaCliente();
  }

  isVisitaConfirmada(): boolean {
    return this.codigoSituacaoVisita === SituacaoAgendaVisita.CONFIRMADA;
  }

  isEfetivada(): boolean {
    return this.efetuouVisita === 'S';
  }

  isPresencial(): boolean {
    return this.presencial === 'S';
  }

  isClienteComLatitudeLongitude(): boolean {
    return (
      this.latitudeCliente != null &&
      this.longitudeCliente != null &&
      this.latitudeCliente !== 0 &&
      this.longitudeCliente !== 0
    );
  }

  setCodigoCliente(texto: string | null | undefined): void {
    this.codigoCliente = StringUtils.removeNonNumbers(texto ?? '');
  }

  /** "hh:mm" into the hours-and-minutes number; a blank text leaves it, a text that is no number fails. */
  setDuracaoVisita(texto: string | null | undefined): void {
    if (StringUtils.isNullOrEmptyWithTrim(texto)) return;
    const numero = (texto as string).replaceAll(':', '.');
    if (!NUMERO.test(numero)) throw new FormatException(`Número inválido: ${texto}`);
    this.duracaoVisita = Number(numero);
  }

  getDuracaoVisitaFormatada(): string {
    return this.duracaoVisita == null ? '' : formatarHorasMinutos(this.duracaoVisita).replace('.', ':');
  }

  getHoraVisitaFormatada(): string {
    if (this.dataVisita == null) return '';
    return formatarHorasMinutos(this.horaVisita ?? 0).replace('.', ':');
  }

  getHoraVisitaSemFormatacao(): string {
    if (this.dataVisita == null) return '';
    return formatarHorasMinutos(this.horaVisita ?? 0).replace('.', '');
  }

  getDataHoraVisitaFormatada(): string {
    const data = this.dataVisita;
    if (data == null) return '';
    return `${data.substring(6, 8)}/${data.substring(4, 6)}/${data.substring(0, 4)} ${this.getHoraVisitaFormatada()}`;
  }

  getDataHoraVisitaPadraoParaConversao(): string {
    return `${(this.dataVisita ?? '').substring(0, 8)}T${this.getHoraVisitaSemFormatacao()}`;
  }

  /** The visit's date and time as a local date, or null without a date. */
  getDataHoraVisitaObjeto(): Date | null {
    if (StringUtils.isNullOrEmptyWithTrim(this.dataVisita)) return null;
    const texto = this.getDataHoraVisitaPadraoParaConversao();
    const partes = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})$/.exec(texto);
    if (partes == null) throw new FormatException(`Data inválida: ${texto}`);
    const [, ano, mes, dia, hora, minuto] = partes.map(Number) as [number, number, number, number, number, number];
    const data = new Date(2000, 0, 1, 12);
    data.setFullYear(ano, mes - 1, dia);
    data.setHours(hora, minuto, 0, 0);
    return data;
  }
}
