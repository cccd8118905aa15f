/*
 * Sets up the shared barcode conference screen for loading orders: one constant configuration,
 * handed over as a prop, holds what is particular to this operation.
 */
import {
  type ConfiguracaoTelaConferencia,
  FILTROS_DESTINO_CLIENTES_NOTAS,
} from '../../conferencia_codigo_barras/conferencia_codigo_barras_controller';
import { ConferenciaCodigoBarrasScreen } from '../../conferencia_codigo_barras/conferencia_codigo_barras_screen';
import { TEXTOS_OCD } from '../textos_ocd';

/**
 * TEXTOS_OCD leaves out botaoIniciar by type, so the label has to be added here. Unlike unloading,
 * both addressing entries are null and no opening step is given.
 */
export const CONFIGURACAO_CARREGAMENTO: ConfiguracaoTelaConferencia = {
  tipoOperacao: 'ORDEM_CARREGAMENTO',
  textos: { ...TEXTOS_OCD, botaoIniciar: 'Conferir Ordem Carregamento' },
  comLider: true,
  verificacoesSemCb: true,
  fotoFinalizacao: 'comInstrucoes',
  enderecamentoAtualizacao: null,
  enderecamentoFinalizacao: null,
  filtros: FILTROS_DESTINO_CLIENTES_NOTAS,
  servicoTelaNativa: 'tarefas',
};

/** The barcode conference of a loading order. */
export function PrincipalScreen() {
  return <ConferenciaCodigoBarrasScreen config={CONFIGURACAO_CARREGAMENTO} />;
}
