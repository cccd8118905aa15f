import type { IdentifiableObject } from '../model/identifiable_object';
import type { TextEditingController } from './text_editing_controller';

/** The choice of a dropdown, owned by the screen. */
export class DropdownController<T extends IdentifiableObject = IdentifiableObject> {
  value: T | null;
  itens: T[] | null;
  textEditingController: TextEditingController | null;

  constructor(
    options: { value?: T | null; itens?: T[] | null; textEditingController?: TextEditingController | null } = {},
  ) {
    this.value = options.value ?? null;
    this.itens = options.itens ?? null;
    this.textEditingController = options.textEditingController ?? null;
  }

  clear(): void {
    this.value = null;
  }

  dispose(): void {
    this.textEditingController?.dispose();
  }
}
