/*
 * Maps one lookup reply into six plain texts and six lists of typed records, which are read
 * straight from the fields. Two methods prepare values for display: one formats the lead time
 * date, the other picks between two order texts. Both compute from the current fields and change
 * nothing.
 */
import { DateUtils } from '../../../../util/date_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, listaModelos, textoEstrito } from '../../../model_field';
import { Conferencia } from './conferencia';
import { listaOuVazia } from './conferencia_campos';
import { Cubagem } from './cubagem';
import { Enderecamento } from './enderecamento';
import { NotaFiscal } from './nota_fiscal';
import { OcorrenciaEntrega } from './ocorrencia_entrega';
import { ResumoConferenciaCbOperacao } from './resumo_conferencia_cb_operacao';

/** The reply of one label, invoice or bill lookup; shown, never stored nor sent. */
export class ConsultaHistoricoCodigoBarraCelular extends AdvancedBaseModel<
  ConsultaHistoricoCodigoBarraCelular,
  string
> {
  static override readonly className = 'ConsultaHistoricoCodigoBarraCelular';
  static override readonly fields = defineFields<ConsultaHistoricoCodigoBarraCelular>(
    ['dataLeadTime', textoEstrito],
    ['ocd', textoEstrito],
    ['ordemEntrega', textoEstrito],
    ['cte', textoEstrito],
    ['alertaSobreCte', textoEstrito],
    ['coleta', textoEstrito],
    ['notasFiscais', listaOuVazia(listaModelos(() => NotaFiscal))],
    ['enderecamentos', listaOuVazia(listaModelos(() => Enderecamento))],
    ['conferencias', listaOuVazia(listaModelos(() => Conferencia))],
    ['ocorrenciasEntrega', listaOuVazia(listaModelos(() => OcorrenciaEntrega))],
    ['cubagens', listaOuVazia(listaModelos(() => Cubagem))],
    ['resumosConferencias', listaOuVazia(listaModelos(() => ResumoConferenciaCbOperacao))],
  );

  /**
   * Stays as text here; it is parsed only when the formatted date is asked for, so a bad date
   * surfaces there and not while the reply is read.
   */
  dataLeadTime: string | null = null;
  ocd: string | null = null;
  ordemEntrega: string | null = null;
  cte: string | null = null;
  alertaSobreCte: string | null = null;
  coleta: string | null = null;
  /**
   * The lists are typed without null and start empty, so they can be looped over before a reply is
   * read.
   */
  notasFiscais: NotaFiscal[] = [];
  enderecamentos: Enderecamento[] = [];
  conferencias: Conferencia[] = [];
  ocorrenciasEntrega: OcorrenciaEntrega[] = [];
  cubagens: Cubagem[] = [];
  resumosConferencias: ResumoConferenciaCbOperacao[] = [];

  /** "dd/MM/yy"; empty when the date is missing or unreadable, so a bad value never breaks the screen. */
  getDataLeadTimeFormatada(): string {
    // Blank text leaves here, which is what makes the cast to string below hold.
    if (StringUtils.isNullOrEmptyWithTrim(this.dataLeadTime)) return '';
    try {
      return DateUtils.parseToDateAndReturnFormatedDateDDMMYY(this.dataLeadTime as string);
    } catch {
      return '';
    }
  }

  getOcdOuEntrega(): string | null {
    // A blank `ocd` counts as missing: "  " with an `ordemEntrega` of "45" gives "45". The
    // fallback is returned unchecked, so the result can still be null or blank.
    return StringUtils.isNotNullOrEmptyWithTrim(this.ocd) ? this.ocd : this.ordemEntrega;
  }
}
