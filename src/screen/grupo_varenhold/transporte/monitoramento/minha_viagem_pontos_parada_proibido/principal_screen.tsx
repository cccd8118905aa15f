/*
 * Sets up the shared current-trip list for no-stop points. The definition supplies the bloc, the
 * texts, the icon and each item's title; the rest is left to the shared screen.
 */
import { ban } from 'ionicons/icons';
import { ParadaNaoRecomendadaBloc } from '../../../../../bloc/grupo_varenhold/transporte/monitoramento/parada_nao_recomendada_bloc';
import type { ParadaNaoRecomendada } from '../../../../../model/grupo_varenhold/transporte/monitoramento/parada_nao_recomendada';
import { type DefinicaoListaViagemCorrente, ListaViagemCorrenteScreen } from '../widget/lista_viagem_corrente_screen';

export const TEXTO_INFORMACAO_PARADAS = 'Pressione sobre o ponto desejado para visualizar o endereço no mapa.';
export const TEXTO_SEM_PARADAS = 'Nenhum ponto de parada não permitido disponível no momento.';

/**
 * Kept outside the component so each render passes the same object. `criarBloc` is a factory, so
 * sharing the definition does not mean sharing a bloc.
 */
const DEFINICAO: DefinicaoListaViagemCorrente<ParadaNaoRecomendada> = {
  criarBloc: () => new ParadaNaoRecomendadaBloc(),
  textoInformacao: TEXTO_INFORMACAO_PARADAS,
  textoVazio: TEXTO_SEM_PARADAS,
  icone: ban,
  titulo: (parada) => parada.local,
};

/** The no-stop points of the driver's current trip. */
export function PrincipalScreen() {
  return <ListaViagemCorrenteScreen definicao={DEFINICAO} />;
}
