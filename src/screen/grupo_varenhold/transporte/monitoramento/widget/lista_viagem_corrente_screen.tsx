/*
 * Shared list screen for places of the current trip, parameterised by a definition that supplies
 * the bloc, texts, icon and title. The scaffold triggers the bloc's load, the stream delivers the
 * items, and each becomes a card whose tap passes its coordinates to abrirMapa.
 */
import type {
  ListaViagemCorrenteBloc,
  LocalViagemCorrente,
} from '../../../../../bloc/grupo_varenhold/transporte/monitoramento/lista_viagem_corrente_bloc';
import { InfoMessage } from '../../../../../widget/info_message';
import { ListCard } from '../../../../../widget/list_card';
import { ListaVirtualDe } from '../../../../../widget/lista_virtual';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { abrirMapa, ListaMotoristaScaffold } from '../../logistica/widget/lista_motorista_scaffold';

/** What sets one twin of the current trip's lists apart from the other. */
export interface DefinicaoListaViagemCorrente<T extends LocalViagemCorrente> {
  /**
   * Passed to useBloc as the factory, so the definition describes how to make a bloc and does not
   * carry a shared instance.
   */
  criarBloc: () => ListaViagemCorrenteBloc<T>;
  textoInformacao: string;
  textoVazio: string;
  icone: string;
  /**
   * Computed per item at render time; null is allowed for an item without a title.
   */
  titulo: (item: T) => string | null;
}

/** A list of the current trip's places; a tap opens the place in the map application. */
export function ListaViagemCorrenteScreen<T extends LocalViagemCorrente>({
  definicao,
}: {
  definicao: DefinicaoListaViagemCorrente<T>;
}) {
  const bloc = useBloc(definicao.criarBloc);
  // Null before the first delivery, which the scaffold is told to treat like an empty list.
  const itens = useStream<T[] | null>(bloc.stream, null);

  return (
    <ListaMotoristaScaffold
      carregar={(mostrarLoading) => bloc.carregar({ mostrarLoading })}
      vazia={itens == null || itens.length === 0}
      textoVazio={definicao.textoVazio}
      topo={<InfoMessage rendered message={definicao.textoInformacao} />}
    >
      <ListaVirtualDe
        itens={itens ?? []}
        chave={(item, indice) => String(item.id ?? `i${indice}`)}
        alturaEstimada={74}
        render={(item) => (
          <ListCard
            iconData={definicao.icone}
            title={definicao.titulo(item)}
            name={`${item.cidade ?? ''}/${item.uf ?? ''}`}
            slidable={false}
            onTap={() => void abrirMapa(item.latitude, item.longitude)}
          />
        )}
      />
    </ListaMotoristaScaffold>
  );
}
