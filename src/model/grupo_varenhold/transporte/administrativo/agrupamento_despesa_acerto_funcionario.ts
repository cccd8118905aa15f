import type { ContaAcerto } from './conta_acerto';
import type { DespesaAcertoFuncionario } from './despesa_acerto_funcionario';

/** The expenses of one account with their sum, for the summary panel; held in memory only. */
export class AgrupamentoDespesaAcertoFuncionario {
  contaAcerto: ContaAcerto | null;
  /** Sum of the group's `valorLancamento`. */
  valor: number;
  despesas: DespesaAcertoFuncionario[];

  constructor(contaAcerto: ContaAcerto | null = null, valor = 0, despesas: DespesaAcertoFuncionario[] = []) {
    this.contaAcerto = contaAcerto;
    this.valor = valor;
    this.despesas = despesas;
  }
}
