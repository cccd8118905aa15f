import type { Unidade } from '../model/manager/unidade';
import { DropdownController } from '../widget/dropdown_controller';
import { ScaffoldController } from '../widget/scaffold_controller';
import { TextEditingController } from '../widget/text_editing_controller';

/** The menu's controllers, created once with the screen; its data comes from the bloc's stream. */
export class MenuState {
  readonly unidadeController = new DropdownController<Unidade>();
  readonly codigoController = new TextEditingController();
  readonly scaffoldController = new ScaffoldController();

  dispose(): void {
    this.codigoController.dispose();
  }
}
