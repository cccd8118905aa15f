// Expenses as the settlements screens store them.
import { AnexoDespesaAcertoFuncionario } from '../../src/model/grupo_varenhold/transporte/administrativo/anexo_despesa_acerto_funcionario';
import { DespesaAcertoFuncionario } from '../../src/model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';

/** An expense of 30 on account 001001 on 5 March 2026 with one receipt photo; `campos` override. */
export function despesaAcertos(campos: Partial<DespesaAcertoFuncionario> = {}): DespesaAcertoFuncionario {
  return Object.assign(new DespesaAcertoFuncionario(), {
    idContaAcerto: '001001',
    dataLancamento: '20260305T000000',
    valorLancamento: 30,
    anexos: [Object.assign(new AnexoDespesaAcertoFuncionario(), { nomeArquivo: 'cupom.jpg', arquivo: 'YQ==' })],
    ...campos,
  });
}
