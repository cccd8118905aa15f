/*
 * Computes the filter lists for checking volumes by barcode: for each dimension, the values on
 * offer and the values chosen. It keeps no state, as everything is derived from the volumes of the
 * conference passed in. One function gives the starting dimensions, another fills a single
 * dimension completely, and a third builds a fresh configuration after the user changes one
 * dimension. The table that pairs each dimension with its two configuration properties is shared
 * by both ways of filling.
 */
import type { CodigoBarrasNotaTransporte } from '../../../../model/grupo_varenhold/transporte/operacional/codigo_barras_nota_transporte';
import type { ConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { ConfiguracaoFiltrosConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/configuracao_filtros_conferencia_codigo_barras';
import {
  type DimensaoVolume,
  distintos,
  possuiReferencia,
  valorEm,
} from '../../../../model/grupo_varenhold/transporte/operacional/volumes_conferencia';

type Lista =
  | 'filiaisDestino'
  | 'clientesRemetentes'
  | 'clientesDestinatarios'
  | 'notasFiscais'
  | 'referenciasClientes'
  | 'coletas';
type ListaSelecionada =
  | 'filiaisDestinoSelecionadas'
  | 'clientesRemetentesSelecionados'
  | 'clientesDestinatariosSelecionados'
  | 'notasFiscaisSelecionadas'
  | 'referenciasClientesSelecionadas'
  | 'coletasSelecionadas';

/**
 * The first name of each pair holds the offered values, the second the chosen ones. Because the
 * record is keyed by DimensaoVolume, adding a dimension without its pair does not compile.
 */
const LISTAS: Record<DimensaoVolume, [Lista, ListaSelecionada]> = {
  fantasiaFilialDestino: ['filiaisDestino', 'filiaisDestinoSelecionadas'],
  nomeRemetente: ['clientesRemetentes', 'clientesRemetentesSelecionados'],
  nomeDestinatario: ['clientesDestinatarios', 'clientesDestinatariosSelecionados'],
  numeroNotaFiscal: ['notasFiscais', 'notasFiscaisSelecionadas'],
  numeroReferenciaCliente: ['referenciasClientes', 'referenciasClientesSelecionadas'],
  chaveColeta: ['coletas', 'coletasSelecionadas'],
};

const TIPOS_COM_REFERENCIA = new Set(['ORDEM_COLETA_CLIENTE', 'ORDEM_COLETA']);

export function usaReferenciaCliente(tipoOperacao: string | null): boolean {
  // A null operation type is looked up as an empty text, which is not in the set, so it counts as
  // not using references.
  return TIPOS_COM_REFERENCIA.has(tipoOperacao ?? '');
}

/** The initial order: recipients, destinations, senders, invoices, collections, then references. */
export function dimensoesIniciais(tipoOperacao: string | null): DimensaoVolume[] {
  const dimensoes: DimensaoVolume[] = [
    'nomeDestinatario',
    'fantasiaFilialDestino',
    'nomeRemetente',
    'numeroNotaFiscal',
    'chaveColeta',
  ];
  if (usaReferenciaCliente(tipoOperacao)) dimensoes.push('numeroReferenciaCliente');
  return dimensoes;
}

/** Every value offered and chosen in the dimension. */
export function preencherTodos(
  configuracao: ConfiguracaoFiltrosConferenciaCodigoBarras,
  conferencia: ConferenciaCodigoBarras,
  dimensao: DimensaoVolume,
): void {
  const [todos, selecionados] = LISTAS[dimensao];
  const valores = distintos(conferencia.codigosBarrasConferencia, dimensao);
  configuracao[todos] = valores;
  // The chosen list is a separate array, so removing a choice from it leaves the offered values
  // intact.
  configuracao[selecionados] = [...valores];
}

/** The dimensions each filter change fills, the changed one included. */
export function dimensoesDaAlteracao(alterada: DimensaoVolume, tipoOperacao: string | null): DimensaoVolume[] {
  // Dimensions left out of a result are not filled, and in the new configuration they keep the
  // value its constructor gave them. With no default branch, a new dimension has to be handled
  // here before the code compiles.
  switch (alterada) {
    case 'numeroNotaFiscal':
      // For 'ORDEM_COLETA' this gives six dimensions, for a type without references five.
      return [
        'fantasiaFilialDestino',
        'nomeRemetente',
        'nomeDestinatario',
        'numeroNotaFiscal',
        ...(usaReferenciaCliente(tipoOperacao) ? (['numeroReferenciaCliente'] as const) : []),
        'chaveColeta',
      ];
    case 'nomeDestinatario':
    case 'nomeRemetente':
      return ['fantasiaFilialDestino', 'nomeRemetente', 'nomeDestinatario', 'numeroNotaFiscal'];
    case 'fantasiaFilialDestino':
    case 'chaveColeta':
      return ['fantasiaFilialDestino', 'nomeRemetente', 'nomeDestinatario', 'numeroNotaFiscal', 'chaveColeta'];
    case 'numeroReferenciaCliente':
      return ['numeroNotaFiscal', 'numeroReferenciaCliente', 'chaveColeta'];
  }
}

/** Which volumes the user's choice in `alterada` selects for the dimension `dimensao`. */
function selecaoPara(
  alterada: DimensaoVolume,
  dimensao: DimensaoVolume,
  escolhidos: readonly string[],
): (volume: CodigoBarrasNotaTransporte) => boolean {
  const naLista = valorEm(alterada, escolhidos);
  // The invoices of volumes without a reference stay chosen on a reference change.
  if (alterada === 'numeroReferenciaCliente' && dimensao === 'numeroNotaFiscal') {
    // Suppose reference R1 is chosen, invoice 10 has R1, invoice 11 has R2 and invoice 12 has no
    // reference. Invoices 10 and 12 end up chosen, while the collections follow R1 alone.
    return (volume) => !possuiReferencia(volume) || naLista(volume);
  }
  return naLista;
}

/**
 * A new configuration from the conference's volumes after a change in one dimension: the user's
 * choice kept there, and in every other dimension filled exactly the values of the matching volumes.
 */
export function configuracaoAposAlteracao(
  conferencia: ConferenciaCodigoBarras,
  tipoOperacao: string | null,
  alterada: DimensaoVolume,
  escolhidos: readonly string[],
): ConfiguracaoFiltrosConferenciaCodigoBarras {
  const configuracao = new ConfiguracaoFiltrosConferenciaCodigoBarras();
  const volumes = conferencia.codigosBarrasConferencia;
  for (const dimensao of dimensoesDaAlteracao(alterada, tipoOperacao)) {
    const [todos, selecionados] = LISTAS[dimensao];
    // Offered values come from all the volumes, not just the matching ones, so a narrow choice can
    // be widened again.
    configuracao[todos] = distintos(volumes, dimensao);
    // The changed dimension takes a copy of the user's choice as given, without checking it
    // against the volumes. The others are derived from it, so choices made there earlier are
    // replaced.
    configuracao[selecionados] =
      dimensao === alterada
        ? [...escolhidos]
        : distintos(volumes, dimensao, selecaoPara(alterada, dimensao, escolhidos));
  }
  return configuracao;
}
