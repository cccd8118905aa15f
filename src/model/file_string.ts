import { AdvancedBaseModel } from './advanced_base_model';
import { defineFields, texto } from './model_field';

/** A file held in memory for sending: base64 content with its name and type. It has no table. */
export class FileString extends AdvancedBaseModel<FileString> {
  static override readonly className = 'FileString';
  static override readonly fields = defineFields<FileString>(
    ['name', texto],
    ['stringFile', texto],
    ['contentType', texto],
    ['path', texto],
  );

  name: string | null = null;
  stringFile: string | null = null;
  contentType: string | null = null;
  path: string | null = null;
}
