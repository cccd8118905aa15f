import { filter, first } from 'rxjs';
import { DialogStack } from '../../../../../widget/dialog_stack';

/**
 * Runs the action once no dialog is drawn any more: a dialog still animating out keeps the focus
 * inside it, so a field can take the focus only after that.
 */
export function aposDialogosFecharem(acao: () => void): void {
  DialogStack.instance.dialogs
    .pipe(
      filter((dialogos) => dialogos.length === 0),
      first(),
    )
    // The overlay hands the focus back in the same turn as it reports its dismissal: act after it.
    .subscribe(() => setTimeout(acao));
}
