import { BoolUtils } from '../../../../util/bool_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, defineTransient, flag, inteiroEstrito, textoEstrito } from '../../../model_field';
import type { SeniorFuncionarioTransporte } from '../../rh/senior_funcionario_transporte';

/** Texts shown for a reading that did not board, by the native reader's result code. */
const TEXTOS_SITUACAO: Readonly<Record<string, string>> = {
  LINHA_INCOMPATIVEL: 'Linha incompatível',
  FUNCIONARIO_NAO_ESTA_TRABALHANDO: 'Funcionário não está trabalhando',
  CRACHA_DANIFICADO_FALHA_LEITURA: 'Crachá danificado / falha leitura',
  FUNCIONARIO_NAO_LOCALIZADO: 'Funcionário não localizado',
  EMBARQUE_NAO_PERMITIDO_ONIBUS_LOTADO: 'Embarque não permitido ônibus lotado',
};

/**
 * One badge reading at the bus door. The maker's native reader inserts these rows into the
 * shared file; the app only reads, sends, marks and deletes them, so the columns are fixed.
 */
export class LogEmbarqueOnibus extends AdvancedBaseModel<LogEmbarqueOnibus> {
  static override readonly className = 'LogEmbarqueOnibus';
  static override readonly fields = defineFields<LogEmbarqueOnibus>(
    ['idEmbarqueOnibus', inteiroEstrito],
    ['idFuncionario', textoEstrito],
    ['codigoBarrasLido', textoEstrito],
    ['fotoCracha', textoEstrito],
    ['situacao', textoEstrito],
    ['embarqueEfetivado', textoEstrito],
    ['dataRegistro', textoEstrito],
    ['transmitido', flag],
  );
  static override readonly transientFields = defineTransient<LogEmbarqueOnibus>({
    funcionario: 'loaded from SeniorFuncionarioTransporte by idFuncionario for display',
  });

  idEmbarqueOnibus: number | null = null;
  idFuncionario: string | null = null;
  codigoBarrasLido: string | null = null;
  /** In the table the path of the badge photo; in the request body its base64 text. */
  fotoCracha: string | null = null;
  situacao: string | null = null;
  embarqueEfetivado: string | null = null;
  /** Sorts as text in time order. */
  dataRegistro: string | null = null;
  transmitido: boolean | null = false;
  funcionario: SeniorFuncionarioTransporte | null = null;

  isEmbarqueEfetivado(): boolean {
    return BoolUtils.parse(this.embarqueEfetivado);
  }

  isFotoCrachaValida(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.fotoCracha);
  }

  getLogNomeFuncionario(): string | null {
    if (this.isFotoCrachaValida()) return 'FOTOGRAFIA CRACHÁ';
    if (this.funcionario != null) return this.funcionario.nome;
    return this.codigoBarrasLido;
  }

  getLogSituacaoEmbarque(): string {
    if (this.isEmbarqueEfetivado()) return 'EMBARCOU';
    return (
      (this.situacao != null && Object.hasOwn(TEXTOS_SITUACAO, this.situacao) && TEXTOS_SITUACAO[this.situacao]) || ''
    );
  }
}
