import type { AdvancedBaseModel } from '../../../../model/advanced_base_model';
import { ListaMotoristaBloc } from '../logistica/lista_motorista_bloc';

/** A place of the driver's current trip: a name line and a position in the map. */
export interface LocalViagemCorrente extends AdvancedBaseModel<any, any> {
  cidade: string | null;
  uf: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** The list of one twin of the current trip's places; there is no detail, so no selection is used. */
export abstract class ListaViagemCorrenteBloc<T extends LocalViagemCorrente> extends ListaMotoristaBloc<T> {
  abstract carregar(opcoes?: { mostrarLoading?: boolean }): Promise<T[]>;
}
