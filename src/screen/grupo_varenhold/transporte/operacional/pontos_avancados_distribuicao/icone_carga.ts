import { bus } from 'ionicons/icons';
import { getIconGuessFavorMaterial } from '../../../../../util/icon_utils';

/** The truck of the load cards. */
export const ICONE_CARGA = getIconGuessFavorMaterial('local_shipping') ?? bus;
