/*
 * Lists the fuelling orders and opens the detail of the one tapped. The list scaffold receives the
 * loading function and the empty state, while the orders themselves arrive through the bloc's
 * stream and are drawn by a virtual list. The detail screen is given the same bloc, which carries
 * the selection across.
 */
import { AbastecimentoBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/abastecimento_bloc';
import { ocultarNomeMotorista } from '../../../../../bloc/grupo_varenhold/transporte/logistica/lista_motorista_bloc';
import type { Abastecimento } from '../../../../../model/grupo_varenhold/transporte/logistica/abastecimento';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { ListaVirtualDe } from '../../../../../widget/lista_virtual';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { ListaMotoristaScaffold } from '../widget/lista_motorista_scaffold';
import { AbastecimentoCard, abrirMapaLocalAbastecimento } from './abastecimento_card';
import { ManutencaoAbastecimentoScreen } from './manutencao_abastecimento_screen';

export const TEXTO_SEM_ABASTECIMENTOS = 'Nenhum abastecimento disponível no momento.';

/** The fuelling orders of the signed-in driver or owner. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new AbastecimentoBloc());
  // Null until the stream delivers a list; the scaffold is told "empty" for both null and a list
  // of no items.
  const abastecimentos = useStream<Abastecimento[] | null>(bloc.stream, null);
  // Worked out once per render and passed down, so all cards agree on showing the driver.
  const ocultarMotorista = ocultarNomeMotorista();

  const abrir = (abastecimento: Abastecimento) => {
    // The detail screen reads its order from the bloc, so the selection has to be made before the
    // push.
    bloc.selecionar(abastecimento);
    void NavigatorUtils.push(<ManutencaoAbastecimentoScreen bloc={bloc} />);
  };

  return (
    <ListaMotoristaScaffold
      carregar={(mostrarLoading) => bloc.buscarAbastecimentosMotoristaOuProprietario({ mostrarLoading })}
      vazia={abastecimentos == null || abastecimentos.length === 0}
      textoVazio={TEXTO_SEM_ABASTECIMENTOS}
    >
      <ListaVirtualDe
        itens={abastecimentos ?? []}
        chave={(abastecimento, indice) => String(abastecimento.id ?? `i${indice}`)}
        alturaEstimada={130}
        render={(abastecimento) => (
          <AbastecimentoCard
            abastecimento={abastecimento}
            ocultarMotorista={ocultarMotorista}
            onTap={abrir}
            onAbrirMapa={(a) => void abrirMapaLocalAbastecimento(a)}
          />
        )}
      />
    </ListaMotoristaScaffold>
  );
}
