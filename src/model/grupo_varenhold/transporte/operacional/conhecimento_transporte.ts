import { DateUtils } from '../../../../util/date_utils';
import { NumberUtils } from '../../../../util/number_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import {
  decimalEstrito,
  defineFields,
  type FieldCodec,
  qualquer,
  somenteLeitura,
  textoEstrito,
} from '../../../model_field';

/**
 * A bill of lading (CT-e) as a distribution point's load carries it. Only its invoices
 * and electronic key travel back to the server; the rest is for display.
 */
export class ConhecimentoTransporte extends AdvancedBaseModel<ConhecimentoTransporte, unknown> {
  static override readonly className = 'ConhecimentoTransporte';
  static override readonly fields = defineFields<ConhecimentoTransporte>(
    ['notasFiscais', qualquer as FieldCodec<object>],
    ['chaveEletronica', textoEstrito],
    ['dataPrevisaoEntrega', somenteLeitura(textoEstrito)],
    ['peso', somenteLeitura(decimalEstrito)],
    ['m3', somenteLeitura(decimalEstrito)],
    ['descricaoDestino', somenteLeitura(textoEstrito)],
  );

  /** The invoices' maps, passed back as they came. */
  notasFiscais: object | null = null;
  chaveEletronica: string | null = null;
  dataPrevisaoEntrega: string | null = null;
  peso: number | null = null;
  m3: number | null = null;
  descricaoDestino: string | null = null;

  /** "12-345678": the first two characters of the id, a hyphen and the next six. */
  getChaveConhecimentoFormatada(): string {
    const chave = this.id == null ? '' : String(this.id);
    return `${chave.substring(0, 2)}-${chave.substring(2, 8)}`;
  }

  getPesoFormatado(): string {
    return NumberUtils.formatDouble(this.peso);
  }

  getM3Formatado(): string {
    return NumberUtils.formatDouble(this.m3);
  }

  /** "dd/MM"; empty without a forecast. */
  getDataPrevisaoEntregaFormatada(): string {
    const data = DateUtils.parseStringDateTimeToDateTime(this.dataPrevisaoEntrega);
    return data == null ? '' : DateUtils.getFormatedDateDDMM(data);
  }
}
