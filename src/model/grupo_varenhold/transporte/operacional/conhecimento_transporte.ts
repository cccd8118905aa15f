import { DateUtils } from '../../../../util/date_utils';
import { NumberUtils } from '../../../../util/number_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { decimalEstrito, defineFields, listaModelos, modelo, somenteLeitura, textoEstrito } from '../../../model_field';
import { isModelMap, type ModelMap } from '../../../model_map';
import { Cliente } from '../comercial/cliente';
import { compararTexto, NotaFiscalConhecimentoTransporte } from './nota_fiscal_conhecimento_transporte';

/** A bill of lading (CT-e); its id is the CT-e number. */
export class ConhecimentoTransporte extends AdvancedBaseModel<ConhecimentoTransporte, string | number> {
  static override readonly className = 'ConhecimentoTransporte';
  // Only the invoices and the key travel back to the server.
  static override readonly fields = defineFields<ConhecimentoTransporte>(
    ['notasFiscais', listaModelos(() => NotaFiscalConhecimentoTransporte)],
    ['chaveEletronica', textoEstrito],
    ['dataPrevisaoEntrega', somenteLeitura(textoEstrito)],
    ['peso', somenteLeitura(decimalEstrito)],
    ['m3', somenteLeitura(decimalEstrito)],
    ['descricaoDestino', somenteLeitura(textoEstrito)],
    ['clienteRemetente', somenteLeitura(modelo(() => Cliente))],
  );

  chaveEletronica: string | null = null;
  dataPrevisaoEntrega: string | null = null;
  peso: number | null = null;
  m3: number | null = null;
  descricaoDestino: string | null = null;
  clienteRemetente: Cliente | null = null;
  notasFiscais: NotaFiscalConhecimentoTransporte[] | null = null;

  /** The sender only from a map and the invoices only from a list; other values are left out. */
  override fromMap(map: ModelMap): ConhecimentoTransporte {
    const fonte: ModelMap = { ...map };
    if (!isModelMap(fonte.clienteRemetente)) fonte.clienteRemetente = null;
    if (!Array.isArray(fonte.notasFiscais)) fonte.notasFiscais = null;
    return super.fromMap(fonte);
  }

  /** "12-345678" for the id 12345678. */
  getChaveConhecimentoFormatada(): string {
    const texto = String(this.id ?? '');
    return `${texto.substring(0, 2)}-${texto.substring(2, 8)}`;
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

  /** Sorts the CT-e's own list by number (as text) and hands out a new list in that order. */
  getNotasFiscaisOrdenadasPorNumero(): NotaFiscalConhecimentoTransporte[] {
    if (this.notasFiscais == null) return [];
    this.notasFiscais.sort((a, b) => compararTexto(a.numero, b.numero));
    return [...this.notasFiscais];
  }

  getQuantidadeItensOuVolumesNfs(): number {
    const soma = (this.notasFiscais ?? []).reduce((total, nota) => total + nota.getQuantidadeItensOuVolumes(), 0);
    return Math.trunc(soma);
  }

  getQuantidadeVolumesNfs(): number {
    return (this.notasFiscais ?? []).reduce((total, nota) => total + (nota.quantidadeVolumes ?? 0), 0);
  }

  getValorNfs(): number {
    return (this.notasFiscais ?? []).reduce((total, nota) => total + (nota.valorNota ?? 0), 0);
  }
}
