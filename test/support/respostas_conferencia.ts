// The barcode conference web service as the conference screens meet it: its paths and the replies it sends.
import type { ModelMap } from '../../src/model/model_map';

/**
 * Ends in a slash so the method names below can be appended directly. The paths omit the web
 * context, the form in which `ServidorFalso` looks up its replies after stripping that prefix.
 */
export const WS = '/ws/ConferenciaCodigoBarras/';
export const URL_INICIAR = `${WS}iniciarConferenciaMercadoriaAplicativo`;
export const URL_LIDERES = `${WS}obterAutorizantesConferenciaMercadoriaAplicativo`;
export const URL_EVENTOS = `${WS}buscarEventosConferencia`;
export const URL_EVENTO = `${WS}registrarEventoAndamentoConferencia`;
export const URL_ANDAMENTO = `${WS}registrarAndamentoConferenciaMercadoriaAplicativo`;
export const URL_FINALIZAR = `${WS}finalizarConferenciaMercadoriaAplicativo`;
export const URL_RECARREGAR = `${WS}recarregarDadosConferenciaMercadoriaAplicativo`;
/**
 * Belongs to another service, so it is spelled out instead of being built on `WS`.
 */
export const URL_INICIAR_SEM_CB = '/ws/ConferenciaVolumesSemCodigoBarras/iniciarConferenciaViaAplicativo';
/**
 * The first entry's `idUsuarioLegado` and `nome` match the leader that `conferenciaServidor` names
 * by default; change them together.
 */
export const LIDERES = [
  { id: 801, nome: 'Carlos Líder', idUsuarioLegado: 'L801' },
  { id: 802, nome: 'Marina Líder', idUsuarioLegado: 'L802' },
];

/**
 * `n` sets the id, the barcode's ending and the invoice group: `volume(3)` has id 5003, barcode
 * 7891000000003 and invoice 1002, while 1 and 2 share invoice 1001. From 10 on the barcode grows
 * past 13 digits.
 */
export function volume(n: number, campos: ModelMap = {}): ModelMap {
  return {
    id: 5000 + n,
    codigoBarras: `789100000000${n}`,
    conferido: 'N',
    numeroNotaFiscal: n <= 2 ? '1001' : '1002',
    nomeRemetente: n <= 2 ? 'Remetente Alfa' : 'Remetente Beta',
    nomeDestinatario: 'Destinatário Gama',
    fantasiaFilialDestino: n <= 2 ? 'Filial Curitiba' : 'Filial Joinville',
    situacaoEnderecamento: null,
    ...campos,
  };
}

/** A conference as the server sends it: three volumes, no events, no leader checks. */
export function conferenciaServidor(tipo: string, campos: ModelMap = {}): ModelMap {
  // `campos` is spread last and shallowly, so a `codigosBarrasConferencia` passed in replaces all
  // three volumes instead of adding to them. The defaults cover two invoices and two destination
  // branches.
  return {
    id: 9001,
    tipoOperacaoCodigoBarras: tipo,
    idTipoOperacaoCodigoBarras: '1',
    numeroDocumento: '123456',
    idFilial: '01',
    idFilialUsuario: '01',
    codigoFrota: 'F12',
    placaFrota: 'ABC1D23',
    finalizado: 'N',
    transbordo: 'N',
    quantidadeMaximaRegistrosConferencia: 1000,
    usuariosConferencia: '',
    monitorarAnr: 'N',
    possuiConferenciaSemCodigoBarras: 'N',
    monitoraConferenciaCbInativa: 'N',
    registraEvento: 'N',
    pesoTotalVolumesSemCodigoBarras: 0,
    pesoVolumesConferidosSemCodigoBarras: 0,
    idLiderEncarregado: 'L801',
    nomeLiderEncarregado: 'Carlos Líder',
    codigosBarrasConferencia: [volume(1), volume(2), volume(3)],
    validacoesCodigosBarras: [],
    errosValidacoesCodigosBarras: [],
    eventosConferencia: [],
    parametrosOcorrencias: [],
    impressorasCodigoBarras: [],
    autorizantesProcesso: [],
    notasFiscaisSemCodigoBarras: [],
    ...campos,
  };
}
