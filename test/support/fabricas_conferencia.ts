// Barcode conferences of many volumes, as the server sends them and as the conference screen holds them.
import { ConferenciaCodigoBarrasBloc } from '../../src/bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { ConferenciaCodigoBarras } from '../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import type { ModelMap } from '../../src/model/model_map';
import { ConferenciaCodigoBarrasRepository } from '../../src/repository/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_repository';

/** Volume `i` of a loading-order reply, pending and not read: 300 invoices of 3 volumes; `campos` override. */
export function volumeServidor(i: number, campos: ModelMap = {}): ModelMap {
  return {
    id: i,
    codigoBarras: `7891000${i}`,
    tipoEtiqueta: 'V',
    status: 'P',
    sequencia: i,
    tipoCodigoBarras: 'N',
    numeroReferenciaCliente: `REF${i}`,
    descricao: 'CAIXA',
    conferido: 'N',
    cnpjRemetente: '11222333000181',
    cnpjDestinatario: '44555666000199',
    codigoFilialDestino: '01',
    idNotaFiscal: `NF${i % 300}`,
    nomeRemetente: 'REMETENTE LTDA',
    nomeDestinatario: 'DESTINATARIO SA',
    fantasiaFilialDestino: 'MATRIZ',
    numeroNotaFiscal: `${100000 + (i % 300)}`,
    dataEmissaoNotaFiscal: '20261221',
    enderecoArmazem: 'A-01-02',
    situacaoEnderecamento: 'A',
    totalVolumesNotaFiscal: 3,
    selecionado: 'N',
    totalPesoOuPesoCubado: 12.5,
    pesoConferenciaPorVolume: 1.25,
    PAD: 'N',
    ...campos,
  };
}

/** The server's reply for loading-order conference 77 with these volumes. */
export function respostaConferenciaServidor(volumes: ModelMap[]): ModelMap {
  return {
    id: 77,
    tipoOperacaoCodigoBarras: 'ORDEM_CARREGAMENTO',
    numeroDocumento: '123456',
    idFilial: '01',
    quantidadeMaximaRegistrosConferencia: 1000,
    codigosBarrasConferencia: volumes,
  };
}

/** A conference of `volumes` volumes: 100 senders, 1,000 invoices, 20 destinations, half read (fewer of each below those counts). */
function conferenciaVolumes(volumes: number): ConferenciaCodigoBarras {
  return new ConferenciaCodigoBarras().fromMap({
    id: '1',
    codigosBarrasConferencia: Array.from({ length: volumes }, (_, i) => ({
      id: i + 1,
      codigoBarras: `7891000${i}`,
      sequencia: i,
      nomeRemetente: `REMETENTE ${i % 100}`,
      numeroNotaFiscal: String(100_000 + (i % 1000)),
      fantasiaFilialDestino: `FILIAL ${i % 20}`,
      conferido: i % 2 === 0 ? 'S' : 'N',
    })),
  });
}

/** The conference screen's bloc holding a conference of `volumes` volumes (see above), filtered by loading order. */
export async function blocConferenciaVolumes(volumes: number): Promise<ConferenciaCodigoBarrasBloc> {
  const conferencia = conferenciaVolumes(volumes);
  const bloc = new ConferenciaCodigoBarrasBloc();
  await bloc.iniciarFiltros('ORDEM_CARREGAMENTO', conferencia);
  bloc.add(conferencia);
  return bloc;
}

/** A single-invoice pickup of invoice 1001 left on the device by an earlier session; its one volume's addressing. */
export async function guardarRetiradaNotaFiscal(
  situacaoEnderecamento: string | null,
  transbordo = false,
): Promise<void> {
  const retirada = new ConferenciaCodigoBarras().fromMap({
    id: 9301,
    tipoOperacaoCodigoBarras: 'ORDEM_ENTREGA',
    numeroDocumento: '123456',
    notaFiscal: '1001',
    idFilialUsuario: '01',
    transbordo: transbordo ? 'S' : 'N',
    codigosBarrasConferencia: [
      { id: 6301, codigoBarras: '78910000000501', numeroNotaFiscal: '1001', situacaoEnderecamento },
    ],
  });
  await new ConferenciaCodigoBarrasRepository().saveOrUpdateWithDependencies(
    retirada.atualizarVinculosConferenciaCodigoBarras(),
  );
}
