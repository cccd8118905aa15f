// Mileage records as the settlements screens store them.
import { QuilometragemRodada } from '../../src/model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { IdentificadorTransacaoAplicativoMovel } from '../../src/model/manager/identificador_transacao_aplicativo_movel';

/** An untransmitted start of employee `idFuncionario` in the settlements module on 1 March 2026; `campos` override. */
export function quilometragemAcertos(
  idFuncionario: string,
  campos: Partial<QuilometragemRodada> = {},
): QuilometragemRodada {
  return Object.assign(new QuilometragemRodada(), {
    idFuncionario,
    identificadorTransacaoAplicativoMovel: IdentificadorTransacaoAplicativoMovel.ACERTOS_FUNCIONARIOS.toString(),
    dataInicio: '20260301T000000',
    horaInicio: '0800',
    placa: 'ABC1D23',
    kmInicial: '000100',
    inicioTransmitido: 0,
    dataHoraGravacao: '20260301T080000',
    ...campos,
  });
}
