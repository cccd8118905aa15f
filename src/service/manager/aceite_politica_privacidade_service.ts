/*
 * Records that the session user accepted a privacy policy and answers questions about the latest
 * acceptance. A new acceptance goes to the server, then the reply goes to the local table, and the
 * stored result is finally placed on the user held in MemoryUserData. Lookups of the last
 * acceptance read the table, while the yes or no check reads only that user in memory.
 */
import { AceitePoliticaPrivacidadeApi } from '../../api/manager/aceite_politica_privacidade_api';
import { ErrorException } from '../../exception/error_exception';
import { ServerErrorException } from '../../exception/server_error_exception';
import { MemoryUserData } from '../../memory_user_data';
import { AceitePoliticaPrivacidade } from '../../model/manager/aceite_politica_privacidade';
import type { PoliticaPrivacidade } from '../../model/manager/politica_privacidade';
import { AceitePoliticaPrivacidadeRepository } from '../../repository/manager/aceite_politica_privacidade_repository';
import { DateUtils } from '../../util/date_utils';
import { BaseService } from '../base_service';

export class AceitePoliticaPrivacidadeService extends BaseService<
  AceitePoliticaPrivacidade,
  AceitePoliticaPrivacidadeRepository,
  AceitePoliticaPrivacidadeApi
> {
  constructor(
    repository: AceitePoliticaPrivacidadeRepository = new AceitePoliticaPrivacidadeRepository(),
    api: AceitePoliticaPrivacidadeApi = new AceitePoliticaPrivacidadeApi(),
  ) {
    super(repository, api);
  }

  loadUltimoAceite(idUsuario: number | null): Promise<AceitePoliticaPrivacidade | null> {
    return this.repository.loadUltimoAceite(idUsuario);
  }

  loadUltimoAceiteUsuarioLogado(): Promise<AceitePoliticaPrivacidade | null> {
    return this.loadUltimoAceite(MemoryUserData.usuario?.id ?? null);
  }

  /**
   * Whether the session user may work: start-up asks it before recording a position
   * or starting the position jobs of a restored sign-in.
   */
  isPoliticaPrivacidadeAceitaUsuarioLogado(): boolean {
    // Without a session user the answer is false, so nobody signed in counts as not accepted.
    return MemoryUserData.usuario?.isAceitaPoliticaPrivacidadeMaisRecente() ?? false;
  }

  /** Sends the acceptance first; only the server's answer is stored. */
  async registrarTransmitirAceitePoliticaPrividade(politica: PoliticaPrivacidade): Promise<AceitePoliticaPrivacidade> {
    const usuario = MemoryUserData.usuario;
    if (usuario == null) throw new ErrorException('Nenhum usuário autenticado para registrar o aceite.');
    const aceite = new AceitePoliticaPrivacidade();
    aceite.idAplicativoMovel = politica.idAplicativoMovel;
    aceite.idPoliticaPrivacidade = politica.id;
    aceite.idUsuario = usuario.id;
    aceite.dataAceite = DateUtils.getCurrentDateTimeString();
    const resposta = await this.api.saveIfNecessary(aceite);
    // Without a reply nothing is stored and the session user stays unchanged, so the acceptance
    // can be tried again.
    if (resposta == null) {
      throw new ServerErrorException('O servidor não confirmou o aceite da política de privacidade.');
    }
    const armazenado = await this.repository.saveOrUpdateRespostaServidor(resposta);
    // The check above asks only the user in memory, so storing the row is not enough. The user
    // object taken at the start is the one updated, even if the session changed during the
    // request.
    usuario.ultimoAceitePoliticaPrivacidade = armazenado;
    return armazenado;
  }
}
