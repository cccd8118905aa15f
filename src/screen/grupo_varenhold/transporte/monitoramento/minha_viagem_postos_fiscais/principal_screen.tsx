/*
 * Shows fiscal posts through the shared current-trip list. This module only describes what is
 * particular to them, from the bloc to the item title, and renders the shared screen with that
 * description.
 */
import { alertCircleOutline } from 'ionicons/icons';
import { PostoFiscalBloc } from '../../../../../bloc/grupo_varenhold/transporte/monitoramento/posto_fiscal_bloc';
import type { PostoFiscal } from '../../../../../model/grupo_varenhold/transporte/monitoramento/posto_fiscal';
import { type DefinicaoListaViagemCorrente, ListaViagemCorrenteScreen } from '../widget/lista_viagem_corrente_screen';

export const TEXTO_INFORMACAO_POSTOS = 'Pressione sobre o posto fiscal desejado para visualizar o endereço no mapa.';
export const TEXTO_SEM_POSTOS = 'Nenhum posto fiscal disponível no momento.';

/**
 * The type parameter ties the definition to `PostoFiscal`, so `titulo` is checked against that
 * model. One constant object serves all renders, while the bloc is made on demand.
 */
const DEFINICAO: DefinicaoListaViagemCorrente<PostoFiscal> = {
  criarBloc: () => new PostoFiscalBloc(),
  textoInformacao: TEXTO_INFORMACAO_POSTOS,
  textoVazio: TEXTO_SEM_POSTOS,
  icone: alertCircleOutline,
  titulo: (posto) => posto.nome,
};

/** The fiscal posts of the driver's current trip. */
export function PrincipalScreen() {
  return <ListaViagemCorrenteScreen definicao={DEFINICAO} />;
}
