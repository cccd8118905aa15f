/*
 * Provides the newest privacy policy, either from the local repository or from the server. The
 * online path fetches first, then inserts or updates the local row by the policy's id, and last
 * puts the policy on the signed-in user, so a failed fetch or write leaves the session as it was.
 */
import { PoliticaPrivacidadeApi } from '../../api/manager/politica_privacidade_api';
import { MemoryUserData } from '../../memory_user_data';
import type { PoliticaPrivacidade } from '../../model/manager/politica_privacidade';
import { PoliticaPrivacidadeRepository } from '../../repository/manager/politica_privacidade_repository';
import { BaseService } from '../base_service';

export class PoliticaPrivacidadeService extends BaseService<
  PoliticaPrivacidade,
  PoliticaPrivacidadeRepository,
  PoliticaPrivacidadeApi
> {
  constructor(
    repository: PoliticaPrivacidadeRepository = new PoliticaPrivacidadeRepository(),
    api: PoliticaPrivacidadeApi = new PoliticaPrivacidadeApi(),
  ) {
    super(repository, api);
  }

  loadPoliticaPrivacidadeMaisRecente(): Promise<PoliticaPrivacidade | null> {
    return this.repository.loadPoliticaPrivacidadeMaisRecente();
  }

  /** The server's latest version becomes the session user's current policy; a failure changes nothing. */
  async obterOnlineUltimaVersaoPoliticaPrivacidade(): Promise<PoliticaPrivacidade | null> {
    const politica = await this.api.obterUltimaVersaoPoliticaPrivacidade();
    // No policy from the server ends here, before the database or the session is touched.
    if (politica == null) return null;
    const existente = await this.repository.loadById(politica.id);
    if (existente == null) {
      await this.repository.save(politica);
    } else {
      await this.repository.update(politica);
      // Gives the returned policy the local key of the row already stored, so later work by local
      // key reaches that row.
      politica.setIdAplicativoMovel(existente.getIdAplicativoMovel());
    }
    const usuario = MemoryUserData.usuario;
    if (usuario) usuario.politicaPrivacidade = politica;
    return politica;
  }
}
