/*
 * Serves the gatehouse: lookups and registrations go to the web API, while the user's gate code is
 * kept in a local table. Registrations normalise the plate on the object they are given before
 * sending it. The remembered gate is one row that is read, changed and written back.
 */
import { PortariaApi } from '../../../../api/grupo_varenhold/transporte/logistica/portaria_api';
import { MemoryUserData } from '../../../../memory_user_data';
import type { AgendaVisitaInterna } from '../../../../model/grupo_varenhold/transporte/logistica/agenda_visita_interna';
import { Portaria } from '../../../../model/grupo_varenhold/transporte/logistica/portaria';
import type { Generica } from '../../../../model/manager/generica';
import type { Pessoa } from '../../../../model/manager/pessoa';
import { PortariaRepository } from '../../../../repository/grupo_varenhold/transporte/logistica/portaria_repository';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseService } from '../../../advanced_base_service';

/** A plate upper-cased (not trimmed); a blank one becomes null and so stays out of the body. */
function normalizarPlaca(placa: string | null): string | null {
  // "abc1d23" becomes "ABC1D23" and " abc1d23" keeps its leading space. The cast holds because the
  // null case has already taken the other branch.
  return StringUtils.isNullOrEmptyWithTrim(placa) ? null : (placa as string).toUpperCase();
}

/** The gatehouse's web services and the remembered gate. */
export class PortariaService extends AdvancedBaseService<Portaria, PortariaRepository, PortariaApi> {
  constructor(repository: PortariaRepository = new PortariaRepository(), api: PortariaApi = new PortariaApi()) {
    super(repository, api);
  }

  buscarPortariasUnidadePadraoUsuario(): Promise<Generica[]> {
    return this.api.buscarPortariasUnidadePadraoUsuario();
  }

  buscarUltimosRegistrosVisitantesPorPortaria(codigoPortaria: string | null): Promise<Portaria[]> {
    return this.api.buscarUltimosRegistrosVisitantesPorPortaria(codigoPortaria);
  }

  buscarPessoasPorPlacaOuCpf(placaOuCpf: string | null): Promise<Pessoa[]> {
    return this.api.buscarPessoasPorPlacaOuCpf(placaOuCpf);
  }

  carregarUltimaEntradaVisitanteSemSaida(placaOuCpf: string | null): Promise<Portaria | null> {
    return this.api.carregarUltimaEntradaVisitanteSemSaida(placaOuCpf);
  }

  buscarVisitasPendentesDoDiaPorFilial(): Promise<AgendaVisitaInterna[]> {
    // The branch is the signed-in user's, read at call time; without a user or a branch code the
    // API receives null.
    return this.api.buscarVisitasPendentesDoDiaPorFilial(MemoryUserData.usuario?.codFilial ?? null);
  }

  registrarEntradaSaidaVisitante(portaria: Portaria): Promise<Portaria | null> {
    // Changes the caller's object, so the normalised plate stays on it even when the request
    // fails.
    portaria.placaVeiculo = normalizarPlaca(portaria.placaVeiculo);
    return this.api.registrarEntradaSaidaVisitante(portaria);
  }

  cadastrarVisitante(pessoa: Pessoa): Promise<Pessoa | null> {
    pessoa.placa = normalizarPlaca(pessoa.placa);
    return this.api.cadastrarVisitante(pessoa);
  }

  /**
   * Writes the gate code over the one row, by its local key: the INTEGER `id` column turns "01"
   * into 1, so a save-or-update by `id` would add a second row.
   */
  async salvarCodigoPortariaUsuarioLogado(codigo: string | null): Promise<Portaria> {
    const existente = await this.repository.loadFirst();
    // Reusing the loaded row keeps its local key, which the update below needs to find it.
    const registro = existente ?? new Portaria();
    registro.idPortaria = codigo;
    registro.id = codigo;
    // The choice depends on existente, since registro is always set by now: the first code inserts
    // the row, later ones overwrite it.
    return existente == null ? this.repository.save(registro) : this.repository.updateByIdAplicativoMovel(registro);
  }
}
