/*
 * Renders one gate record as a list card, with the icon and the tap action both decided by whether
 * the movement is an entry.
 */
import { logOut, person } from 'ionicons/icons';
import { MOVIMENTO_ENTRADA, type Portaria } from '../../../../../model/grupo_varenhold/transporte/logistica/portaria';
import { ListCard } from '../../../../../widget/list_card';

/** One recent record of the gate; only an entry's card opens its exit. */
export function RegistroPortariaCard({
  registro,
  onEntrada,
}: {
  registro: Portaria;
  onEntrada: (p: Portaria) => void;
}) {
  // Any other movement gets the exit icon and an undefined onTap, so the caller's onEntrada only
  // ever receives entries.
  const entrada = registro.movimento === MOVIMENTO_ENTRADA;
  return (
    <ListCard<Portaria>
      object={registro}
      iconData={entrada ? person : logOut}
      title={registro.movimento}
      titleMaxLines={2}
      titleTextOverflow
      name={registro.getDataHoraFormatada()}
      description1={registro.pessoa?.nomePessoa}
      description2={registro.pessoa?.razaoSocial}
      onTap={entrada ? () => onEntrada(registro) : undefined}
    />
  );
}
