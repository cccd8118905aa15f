/*
 * Drives a patrol from its generation through the assets of a step to the end of the round. The
 * generation comes from the service and is held as the bloc's value; selecting a step, moving
 * between assets and clearing change that same object in place and publish it again. Closing a
 * step or round and generating rounds go through the service, after which the generation is loaded
 * anew. A generation must be loaded before a step can be opened, walked through or closed.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import { ErrorException } from '../../../../exception/error_exception';
import type { EnumerationObject } from '../../../../model/enumeration_object';
import type { GeracaoRondaChefeMaquinas } from '../../../../model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import type { AtividadeProcessoCenarioAplicativo } from '../../../../model/grupo_varenhold/transporte/navegacao/atividade_processo_cenario_aplicativo';
import type { EtapaCenarioDescargaGranel } from '../../../../model/grupo_varenhold/transporte/navegacao/etapa_cenario_descarga_granel';
import { GeracaoRondaChefeMaquinasService } from '../../../../service/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_service';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

export const MENSAGEM_ETAPA_SEM_BENS = 'Essa etapa não possui bens para inspecionar e não pode ser registrada.';

/** The stored patrol generation the patrol screens share, and the moves through a step's assets. */
export class RondaChefeMaquinasBloc extends AdvancedBaseBloc<GeracaoRondaChefeMaquinas> {
  /**
   * Separate from the generation: choosing a patrol type neither needs nor changes the loaded one.
   */
  readonly streamTipoRonda = new ReplaySubject<EnumerationObject | null>(1);
  readonly tipoRonda$: Observable<EnumerationObject | null> = this.streamTipoRonda.asObservable();
  readonly service: GeracaoRondaChefeMaquinasService;

  constructor(service: GeracaoRondaChefeMaquinasService = GeracaoRondaChefeMaquinasService.criarComNovaConexao()) {
    super();
    this.service = service;
  }

  definirRondaVigenteObterGeracao(): Promise<GeracaoRondaChefeMaquinas | null> {
    return this.comAguarde(() => this._recarregarDefinindoRondaVigente());
  }

  obterGeracaoRondaChefeMaquinas(): Promise<GeracaoRondaChefeMaquinas | null> {
    return this.comAguarde(() => this._recarregar());
  }

  selecionarTipoRonda(tipo: EnumerationObject | null): void {
    this.streamTipoRonda.next(tipo);
  }

  /** Opens a step on its first asset; entries of an unfinished earlier recording are dropped. */
  selecionarEtapaParaRegistro(etapa: EtapaCenarioDescargaGranel): void {
    const geracao = this._exigirGeracao();
    // The first asset is looked up before anything is assigned, so a step with a missing or empty
    // asset list raises its message and leaves the generation unchanged.
    const primeiro = etapa.bens?.[0];
    if (primeiro == null) throw new ErrorException(MENSAGEM_ETAPA_SEM_BENS);
    geracao.etapaExecutadaOuEmExecucao = etapa;
    etapa.atividadesExecutadas = [];
    geracao.bemEtapaExecutadaOuEmExecucao = primeiro;
    this.add(geracao);
  }

  /**
   * Steps back one asset without checking or storing the entries on screen; from index 2 it moves
   * to index 1. On the first asset nothing changes and nothing is published.
   */
  voltarBemEtapa(): void {
    const geracao = this._exigirGeracao();
    if (geracao.isPrimeiroBemSelecionadoEtapa()) return;
    const bens = geracao.etapaExecutadaOuEmExecucao?.bens ?? [];
    const indice = geracao.getIndiceBemEtapaExecutadaOuEmExecucao();
    // Also covers an asset that has no valid position in the step: going on would look up a
    // negative index and replace the current asset with null.
    if (indice <= 0) return;
    geracao.bemEtapaExecutadaOuEmExecucao = bens[indice - 1] ?? null;
    this.add(geracao);
  }

  /** Checks the entries of the asset on screen, moves to the next asset and merges them into the step. */
  avancarBemEtapa(entradas: AtividadeProcessoCenarioAplicativo[]): Promise<void> {
    return this.comAguarde(async () => {
      const geracao = this._exigirGeracao();
      // On the last asset this resolves without checking or merging the entries; those belong to
      // finalizarEtapa, which takes them as its argument.
      if (geracao.isUltimoBemSelecionadoEtapa()) return;
      // Awaited before any change, so a rejected check keeps the user on the same asset with the
      // step's entries as they were.
      await this.service.validarAtividadesBemEtapa(geracao, entradas);
      const bens = geracao.etapaExecutadaOuEmExecucao?.bens ?? [];
      // The index is read from the current asset before the assignment replaces it: at index 0 of
      // three assets, bens[1] becomes current.
      geracao.bemEtapaExecutadaOuEmExecucao = bens[geracao.getIndiceBemEtapaExecutadaOuEmExecucao() + 1] ?? null;
      geracao.etapaExecutadaOuEmExecucao?.addAtividadesExecutadas(entradas);
      this.add(geracao);
    });
  }

  finalizarEtapa(entradas: AtividadeProcessoCenarioAplicativo[]): Promise<GeracaoRondaChefeMaquinas | null> {
    return this.comAguarde(async () => {
      // If the service rejects, the reload is skipped and the generation in memory stays, so the
      // step is still open on screen.
      await this.service.finalizarEtapa(this._exigirGeracao(), entradas);
      return this._recarregar();
    });
  }

  finalizarRonda(): Promise<GeracaoRondaChefeMaquinas> {
    return this.comAguarde(async () => {
      const resultado = await this.service.finalizarRonda(this._exigirGeracao());
      // Refreshes the held generation after the round is closed, while the caller gets the
      // service's own result and not the reloaded object. A failing reload rejects the promise
      // even though the round was already closed.
      await this._recarregar();
      return resultado;
    });
  }

  limparDadosEtapaEmExecucao(): void {
    const geracao = this.getCurrentValue();
    if (geracao != null) {
      // Step and asset are cleared together, since the asset has meaning only within its step.
      geracao.etapaExecutadaOuEmExecucao = null;
      geracao.bemEtapaExecutadaOuEmExecucao = null;
    }
    this.add(geracao);
  }

  gerarRondas(request: GeracaoRondaChefeMaquinas): Promise<GeracaoRondaChefeMaquinas | null> {
    return this.comAguarde(async () => {
      // The request itself is not published; subscribers get what the service loads afterwards.
      await this.service.gerarRondas(request);
      return this._recarregar();
    });
  }

  autenticarUsuarioOperador(login: string, senha: string): Promise<void> {
    return this.comAguarde(() => this.service.autenticarUsuarioOperador(login, senha));
  }

  /** Synchronises the generation held; the stored state is reloaded whether that worked or not. */
  sincronizarDados(): Promise<void> {
    return this.comAguarde(async () => {
      const geracao = this.getCurrentValue();
      try {
        // With no generation held there is nothing to send, and the call amounts to a reload.
        if (geracao != null) await this.service.sincronizarDados(geracao);
      } finally {
        // Runs after success and failure alike. A synchronisation error still reaches the caller
        // once the reload is done, unless the reload fails too, in which case its error takes
        // over.
        await this._recarregarDefinindoRondaVigente();
      }
    });
  }

  override dispose(): void {
    this.streamTipoRonda.complete();
    super.dispose();
  }

  private async _recarregar(): Promise<GeracaoRondaChefeMaquinas | null> {
    const geracao = await this.service.loadFirst();
    // A null result is passed on as well, after which _exigirGeracao refuses further steps until a
    // generation is loaded.
    this.add(geracao);
    return geracao;
  }

  private async _recarregarDefinindoRondaVigente(): Promise<GeracaoRondaChefeMaquinas | null> {
    const geracao = await this.service.definirRondaVigenteObterGeracao();
    this.add(geracao);
    return geracao;
  }

  /**
   * Guards the actions that need a generation. selecionarEtapaParaRegistro and voltarBemEtapa
   * raise the error directly; the others raise it inside the callback given to comAguarde.
   */
  private _exigirGeracao(): GeracaoRondaChefeMaquinas {
    const geracao = this.getCurrentValue();
    if (geracao == null) throw new ErrorException('Nenhuma geração de rondas carregada.');
    return geracao;
  }
}
