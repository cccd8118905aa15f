import { GoogleApi } from '../../api/manager/google_api';

export class GoogleService {
  private readonly _api: GoogleApi;

  constructor(api: GoogleApi = new GoogleApi()) {
    this._api = api;
  }

  /** Whether the public home page answers 200; a failure is only written to the console. */
  async isCarregadaComSucessoPaginaPrincipal(): Promise<boolean> {
    try {
      await this._api.recuperarPaginaPrincipal();
      return true;
    } catch (error) {
      console.error(error);
      return false;
    }
  }
}
