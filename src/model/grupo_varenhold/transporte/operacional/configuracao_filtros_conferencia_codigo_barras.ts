/**
 * The filter state of a conference screen, in six pairs: every value offered in a dimension and the
 * values chosen (or still valid). A null first list means the dimension is not offered. Memory only.
 */
export class ConfiguracaoFiltrosConferenciaCodigoBarras {
  filiaisDestino: string[] | null = null;
  filiaisDestinoSelecionadas: string[] | null = null;
  clientesRemetentes: string[] | null = null;
  clientesRemetentesSelecionados: string[] | null = null;
  clientesDestinatarios: string[] | null = null;
  clientesDestinatariosSelecionados: string[] | null = null;
  notasFiscais: string[] | null = null;
  notasFiscaisSelecionadas: string[] | null = null;
  referenciasClientes: string[] | null = null;
  referenciasClientesSelecionadas: string[] | null = null;
  coletas: string[] | null = null;
  coletasSelecionadas: string[] | null = null;
}
