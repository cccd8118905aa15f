// The camera and image editor tests each start from the bare app with an empty temporary folder.
import { afterEach, beforeEach, vi } from 'vitest';
import { clearTemporaryFolder, renderApp } from '../screen/camera_test_support';

export function usarAppCamera(): void {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await clearTemporaryFolder();
    await renderApp();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}
