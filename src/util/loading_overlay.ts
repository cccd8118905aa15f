/** The app-wide wait overlay as the utilities see it (they may not reach the blocs). */
export interface LoadingOverlay {
  showLoading(): void;
  hideLoading(): void;
}

export class LoadingOverlayUtils {
  /** Set by the bloc registry when the app-wide `ShowLoadingBloc` is created. */
  static atual: LoadingOverlay | null = null;
}
