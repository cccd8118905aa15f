import { GlobalBlocs } from '../bloc/global_blocs';
import type { ShowLoadingBloc } from '../bloc/show_loading_bloc';
import { FileUtils } from '../util/file_utils';
import { AlertDialogCustom } from '../widget/alert_dialog_custom';

/**
 * Opens an attachment (base64 text or bytes) in the platform's viewer under
 * the wait overlay. A screen creates one and keeps it for its life.
 */
export class FileMixin {
  readonly showLoadingBloc: ShowLoadingBloc;

  constructor(showLoadingBloc: ShowLoadingBloc = GlobalBlocs.showLoadingBloc) {
    this.showLoadingBloc = showLoadingBloc;
  }

  /** Returns at once; the returned promise settles when the viewer has been asked (for tests). */
  openFileBase64(content: string, fileName: string): Promise<void> {
    return this._abrir(() => FileUtils.createFileFromString(content, fileName));
  }

  openFileByteArray(bytes: Uint8Array | number[], fileName: string): Promise<void> {
    return this._abrir(() => FileUtils.createFileFromByteArray(bytes, fileName));
  }

  private async _abrir(escrever: () => Promise<string>): Promise<void> {
    this.showLoadingBloc.showLoading();
    try {
      await FileUtils.openFile(await escrever());
    } catch (error) {
      // A broken attachment must not fail silently: the user sees why it did not open.
      AlertDialogCustom.mostrarErro(error);
    } finally {
      this.showLoadingBloc.hideLoading();
    }
  }
}
