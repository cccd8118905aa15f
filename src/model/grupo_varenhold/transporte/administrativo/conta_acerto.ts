import { StringUtils } from '../../../../util/string_utils';
import { BaseModel } from '../../../base_model';
import { defineFields, inteiro, texto } from '../../../model_field';

/** An expense account of the settlements; ids beginning "002" are the fuel accounts. */
export class ContaAcerto extends BaseModel<ContaAcerto> {
  static override readonly className = 'ContaAcerto';
  static override readonly fields = defineFields<ContaAcerto>(
    ['id', texto],
    ['idConta', texto],
    ['nomeConta', texto],
    ['dataInicial', texto],
    ['dataFinal', texto],
    ['icone', texto],
    ['tipoConta', texto],
    ['idAplicativoMovel', inteiro],
  );

  static readonly TIPO_CONTA_CREDITO = 'C';
  static readonly PREFIXO_CONTA_COMBUSTIVEL = '002';

  id: string | null = null;
  idAplicativoMovel: number | null = null;
  idConta: string | null = null;
  nomeConta: string | null = null;
  dataInicial: string | null = null;
  dataFinal: string | null = null;
  icone: string | null = null;
  /** "C" adds to the settlement total; any other value subtracts. */
  tipoConta: string | null = null;

  /** The shown name, as the account choice lists it. */
  getNome(): string | null {
    return this.nomeConta;
  }

  getIcone(): string {
    return StringUtils.isNotNullOrEmptyWithTrim(this.icone) ? this.icone : 'attach_money';
  }

  isContaCombustivel(): boolean {
    return this.id?.startsWith(ContaAcerto.PREFIXO_CONTA_COMBUSTIVEL) ?? false;
  }
}
