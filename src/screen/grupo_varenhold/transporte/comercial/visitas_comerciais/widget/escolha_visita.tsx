/*
 * Wraps the shared dropdown with what the visit's choices have in common: each is marked required
 * and follows the read-only flag of the visit's controller.
 */
import type { IdentifiableObject } from '../../../../../../model/identifiable_object';
import { DropdownButtomCustom } from '../../../../../../widget/dropdown_buttom_custom';
import type { DropdownController } from '../../../../../../widget/dropdown_controller';
import type { ConfirmacaoVisitaController } from '../confirmacao_visita_controller';

/** A required choice of the visit's tabs, read-only when the visit is. */
export function EscolhaVisita<T extends IdentifiableObject>({
  estado,
  controller,
  itens,
  label,
  rendered,
  onChanged,
}: {
  estado: ConfirmacaoVisitaController;
  controller: DropdownController<T>;
  /**
   * The list may be null or undefined and is handed to the dropdown unchanged.
   */
  itens: T[] | null | undefined;
  label: string;
  rendered?: boolean;
  onChanged: (valor: T) => void;
}) {
  return (
    <DropdownButtomCustom
      controller={controller}
      itens={itens}
      label={label}
      required
      rendered={rendered}
      readOnly={estado.somenteLeitura}
      onChanged={onChanged}
    />
  );
}
