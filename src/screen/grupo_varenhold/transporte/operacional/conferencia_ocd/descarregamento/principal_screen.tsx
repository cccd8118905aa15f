/*
 * Sets up the shared barcode conference screen for unloading orders and ties in the page that
 * opens destinations. The configuration carries a callback that receives a bloc and pushes that
 * page with it, so the page works on the caller's bloc and not on one of its own.
 */
import type { ConferenciaCodigoBarrasBloc } from '../../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { NavigatorUtils } from '../../../../../../util/navigator_utils';
import {
  type ConfiguracaoTelaConferencia,
  FILTROS_DESTINO_CLIENTES_NOTAS,
} from '../../conferencia_codigo_barras/conferencia_codigo_barras_controller';
import { ConferenciaCodigoBarrasScreen } from '../../conferencia_codigo_barras/conferencia_codigo_barras_screen';
import { TEXTOS_OCD } from '../textos_ocd';
import { AberturaOrdemDescarregamentoScreen } from './abertura_ordem_descarregamento_screen';

/**
 * Update and finalisation each have their own pair of notices, one for an open transbordo and one
 * for an open endereçamento; loading orders give null for both.
 */
export const CONFIGURACAO_DESCARREGAMENTO: ConfiguracaoTelaConferencia = {
  tipoOperacao: 'ORDEM_DESCARREGAMENTO',
  textos: { ...TEXTOS_OCD, botaoIniciar: 'Conferir Ordem Descarregamento' },
  comLider: true,
  verificacoesSemCb: true,
  fotoInicio: true,
  fotoFinalizacao: 'direta',
  enderecamentoAtualizacao: {
    transbordo: 'Existe transbordo em aberto, atualização da OCD não permitida.',
    enderecamento: 'Existe endereçamento em aberto, atualização da OCD não permitida.',
  },
  enderecamentoFinalizacao: {
    transbordo: 'Existe transbordo em aberto, finalização da OCD não permitida.',
    enderecamento: 'Existe endereçamento em aberto, finalização da OCD não permitida.',
  },
  filtros: FILTROS_DESTINO_CLIENTES_NOTAS,
  servicoTelaNativa: 'tarefas',
  // A function, so the page element is created when it is called, not when the module loads. The
  // page pops with valueReturn true after a successful opening, and the push's result is handed
  // back to the caller.
  aberturaDescarregamento: (bloc: ConferenciaCodigoBarrasBloc) =>
    NavigatorUtils.push(<AberturaOrdemDescarregamentoScreen bloc={bloc} />),
};

/** The barcode conference of an unloading order, with the opening of its destinations before the start. */
export function PrincipalScreen() {
  return <ConferenciaCodigoBarrasScreen config={CONFIGURACAO_DESCARREGAMENTO} />;
}
