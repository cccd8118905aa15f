/*
 * Builds a bulk unloading stage from its scenario, checks that it may be registered, and sends it
 * to the server. Some activities are due only at drawn registrations: preferences hold a counter
 * per stage and a drawn number per activity. Creating a stage reads them to decide what is due,
 * and concluding it advances the counter and renews the numbers already passed. The stage's
 * atividadesAleatorias list links the two, carrying the activities to draw for from creation to
 * conclusion.
 */
import { EtapaDescargaAgendamentoTerminalApi } from '../../../../api/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal_api';
import { ParametrizacaoAplicativoControleDescargaGranelApi } from '../../../../api/grupo_varenhold/transporte/operacional/parametrizacao_aplicativo_controle_descarga_granel_api';
import { ErrorException } from '../../../../exception/error_exception';
import { MemoryUserData } from '../../../../memory_user_data';
import type { AtividadeEtapaDescargaGranel } from '../../../../model/grupo_varenhold/transporte/navegacao/atividade_etapa_descarga_granel';
import type { EtapaCenarioDescargaGranel } from '../../../../model/grupo_varenhold/transporte/navegacao/etapa_cenario_descarga_granel';
import { AtividadeEtapaDescargaAgendamentoTerminal } from '../../../../model/grupo_varenhold/transporte/operacional/atividade_etapa_descarga_agendamento_terminal';
import { EtapaDescargaAgendamentoTerminal } from '../../../../model/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal';
import type { ParametrizacaoAplicativoControleDescargaGranel } from '../../../../model/grupo_varenhold/transporte/operacional/parametrizacao_aplicativo_controle_descarga_granel';
import type { TerminalCarga } from '../../../../model/grupo_varenhold/transporte/operacional/terminal_carga';
import { DateUtils } from '../../../../util/date_utils';
import { GeradorAleatorioUtils } from '../../../../util/gerador_aleatorio';
import { GPSUtils } from '../../../../util/gps_utils';
import { NumberUtils } from '../../../../util/number_utils';
import { SharedPreferencesUtils } from '../../../../util/shared_preferences_utils';
import { AdvancedBaseService } from '../../../advanced_base_service';

/**
 * A single key for the whole device, not one per user or branch.
 */
export const ULTIMO_TERMINAL_SELECIONADO = 'ULTIMO_TERMINAL_SELECIONADO';
/**
 * These texts are part of keys already written on devices. Changing one would make existing
 * counters or draws unreadable, and counting would start again from 0.
 */
export const CONTADOR_ETAPA_REGISTRADA = 'CONTADOR_ETAPA_REGISTRADA_';
export const NUMERO_SORTEADO_ATIVIDADE = 'NUMERO_SORTEADO_ATIVIDADE_';

export const MENSAGEM_ETAPA_NAO_SELECIONADA =
  'Necessário selecionar uma etapa e executar todas as atividades que são obrigatórias.';
export const MENSAGEM_ATIVIDADES_OBRIGATORIAS = 'Necessário executar todas as atividades que são obrigatórias.';
export const MENSAGEM_SEM_LOCALIZACAO =
  'Não é possível registrar a etapa, pois não foi possível obter a sua localização, certifique-se que o GPS está ligado.';
export const MENSAGEM_ETAPA_SEM_LOCALIZACAO_CONFIGURADA =
  'Não é possível registrar a etapa, pois a localização da etapa não está configurada corretamente.';

/**
 * Stage 4 gives 'CONTADOR_ETAPA_REGISTRADA_4'.
 */
export function chaveContadorEtapa(idEtapaDescargaGranel: number | null): string {
  return `${CONTADOR_ETAPA_REGISTRADA}${idEtapaDescargaGranel}`;
}

/**
 * Stage 4 and activity 9 give 'NUMERO_SORTEADO_ATIVIDADE_4_9'. The underscore between the ids
 * keeps stage 1 with activity 23 apart from stage 12 with activity 3.
 */
export function chaveNumeroSorteado(idEtapaDescargaGranel: number | null, idAtividadeEtapa: number | null): string {
  return `${NUMERO_SORTEADO_ATIVIDADE}${idEtapaDescargaGranel}_${idAtividadeEtapa}`;
}

/** Online only: the three kinds of preferences are all it keeps on the device. */
export class EtapaDescargaAgendamentoTerminalService extends AdvancedBaseService<
  EtapaDescargaAgendamentoTerminal,
  null,
  EtapaDescargaAgendamentoTerminalApi
> {
  /**
   * Held separately because the base class takes a single API, already used for the stages.
   */
  private readonly _parametrizacaoApi: ParametrizacaoAplicativoControleDescargaGranelApi;

  constructor(
    api: EtapaDescargaAgendamentoTerminalApi = new EtapaDescargaAgendamentoTerminalApi(),
    parametrizacaoApi: ParametrizacaoAplicativoControleDescargaGranelApi = new ParametrizacaoAplicativoControleDescargaGranelApi(),
  ) {
    super(null, api);
    this._parametrizacaoApi = parametrizacaoApi;
  }

  obterParametrizacaoAplicativoControleDescargaGranel(): Promise<ParametrizacaoAplicativoControleDescargaGranel | null> {
    const usuario = MemoryUserData.usuario;
    return this._parametrizacaoApi.obterParametrizacaoAplicativoControleDescargaGranel(
      usuario?.id ?? null,
      usuario?.codFilial ?? null,
    );
  }

  recuperarUltimasEtapasDescargaAgendamentoRegistradas(): Promise<EtapaDescargaAgendamentoTerminal[]> {
    return this.api.recuperarUltimasEtapasDescargaAgendamentoRegistradas(MemoryUserData.usuario?.id ?? null);
  }

  consultarSituacaoProcessoDescarga(): Promise<string[]> {
    return this.api.consultarSituacaoProcessoDescarga(MemoryUserData.usuario?.codFilial ?? null);
  }

  /**
   * The id is stored as text, so compare it as text after recuperarUltimoTerminalSelecionado
   * returns it.
   */
  salvarUltimoTerminalSelecionado(terminal: TerminalCarga): Promise<void> {
    return SharedPreferencesUtils.putString(ULTIMO_TERMINAL_SELECIONADO, String(terminal.id ?? ''));
  }

  recuperarUltimoTerminalSelecionado(): Promise<string | null> {
    return SharedPreferencesUtils.getString(ULTIMO_TERMINAL_SELECIONADO);
  }

  /** The stage to register, with the drawn activities due now; nothing is sent or stored. */
  async criarEtapaDescargaAgendamentoTerminal(
    etapaCenario: EtapaCenarioDescargaGranel,
    terminal: TerminalCarga | null,
  ): Promise<EtapaDescargaAgendamentoTerminal> {
    // May be missing; the stage then has a null idEtapaDescargaGranel and no activities.
    const definicao = etapaCenario.etapa;
    const etapa = new EtapaDescargaAgendamentoTerminal();
    etapa.idTerminalCarga = terminal?.id ?? null;
    etapa.idCenarioDescargaGranel = etapaCenario.idCenarioDescargaGranel;
    etapa.dataInclusao = DateUtils.getCurrentDateTimeString();
    etapa.idUsuarioInclusao = MemoryUserData.usuario?.id ?? null;
    etapa.idEtapaDescargaGranel = definicao?.id ?? null;
    etapa.etapaDescargaGranel = definicao;
    etapa.atividades = [];
    etapa.atividadesAleatorias = [];
    // No stored counter means that no registration of this stage has been counted on this device,
    // hence 0.
    const contador = (await SharedPreferencesUtils.getInt(chaveContadorEtapa(etapa.idEtapaDescargaGranel))) ?? 0;
    for (const atividadeEtapa of definicao?.atividades ?? []) {
      const aleatoria = atividadeEtapa.isAleatoria();
      if (aleatoria) {
        const sorteado = await SharedPreferencesUtils.getInt(
          chaveNumeroSorteado(etapa.idEtapaDescargaGranel, atividadeEtapa.id),
        );
        // Due only when the drawn number equals the counter: with counter 3, a draw of 3 adds the
        // activity and a draw of 5 does not. Without a number it is not due; the first draw
        // happens when a stage is concluded.
        if (sorteado !== null && sorteado === contador) etapa.atividades.push(this._novaAtividade(atividadeEtapa));
        // Added whether due or not, since _avancarContadorESortear walks this list. It is a
        // separate object, so work done on the copy in atividades does not touch it.
        etapa.atividadesAleatorias.push(this._novaAtividade(atividadeEtapa));
      } else {
        etapa.atividades.push(this._novaAtividade(atividadeEtapa));
      }
    }
    return etapa;
  }

  /** Fills (or resets) an activity from its place in the stage; the rule fields are left as they are. */
  popularAtividadeEtapaDescargaAgendamentoTerminal(
    atividade: AtividadeEtapaDescargaAgendamentoTerminal,
    atividadeEtapa: AtividadeEtapaDescargaGranel | null,
  ): void {
    atividade.atividadeEtapaDescargaGranel = atividadeEtapa;
    atividade.dataExecucao = null;
    atividade.anexos = [];
    atividade.dados = [];
    // Comes from the inner activity, not from its place in the stage: this id matches the server's
    // findings, while the place's own id goes into the preference key.
    atividade.idAtividade = atividadeEtapa?.atividade?.id ?? null;
  }

  /**
   * Checks run from cheapest to dearest: a stage is present, its required activities are done, and
   * only if the definition asks for it is the GPS read. Returning without an error means that the
   * stage may go on.
   */
  async validarConclusaoRegistroEtapa(etapa: EtapaDescargaAgendamentoTerminal | null): Promise<void> {
    if (etapa == null) throw new ErrorException(MENSAGEM_ETAPA_NAO_SELECIONADA);
    if (!etapa.isEtapaComTodasAtividadesObrigatoriasExecutadas()) {
      throw new ErrorException(MENSAGEM_ATIVIDADES_OBRIGATORIAS);
    }
    const definicao = etapa.etapaDescargaGranel;
    if (definicao?.isValidarLocalizacao()) {
      const posicao = await GPSUtils.getCurrentPosition();
      if (!GPSUtils.temCoordenadas(posicao)) throw new ErrorException(MENSAGEM_SEM_LOCALIZACAO);
      // A definition that asks for the check without its place cannot be checked: it is not let through.
      if (definicao.latitude == null || definicao.longitude == null || definicao.raio == null) {
        throw new ErrorException(MENSAGEM_ETAPA_SEM_LOCALIZACAO_CONFIGURADA);
      }
      // The casts rest on the coordinate check above. The definition's values were tested against
      // null, so a latitude or longitude of 0 counts as configured.
      const distancia = GPSUtils.calculateMetersDistance(
        posicao.latitude as number,
        posicao.longitude as number,
        definicao.latitude,
        definicao.longitude,
      );
      // The limit itself is accepted: with a raio of 200, a distance of 200 passes and 200.5 is
      // refused.
      if (distancia > definicao.raio) {
        throw new ErrorException(
          'Não é possível registrar a etapa a partir desse local, você está muito distante do local correto (' +
            `${NumberUtils.formatDouble(distancia)} metros).`,
        );
      }
    }
  }

  /** Asks the server which rules the stage breaks and copies its findings onto the local activities. */
  async validarRegrasRegistrarEtapaDescargaAgendamento(
    etapa: EtapaDescargaAgendamentoTerminal | null,
  ): Promise<EtapaDescargaAgendamentoTerminal> {
    // Also rejects null, which the cast on the next line relies on.
    await this.validarConclusaoRegistroEtapa(etapa);
    const local = etapa as EtapaDescargaAgendamentoTerminal;
    // Clears earlier findings before asking again; otherwise a rule that is no longer broken would
    // keep its old message, and the request would carry old answers.
    for (const atividade of local.atividades ?? []) {
      atividade.regraInvalida = null;
      atividade.aceitarMonitoramento = null;
      atividade.solicitarQuebraRegra = null;
      atividade.mensagemRegraInvalida = null;
    }
    const resposta = await this.api.validarRegrasRegistrarEtapaDescargaAgendamento(local);
    // Pairs by idAtividade. An activity absent from the reply, or a null reply, leaves the
    // findings null. aceitarMonitoramento and solicitarQuebraRegra are not copied, so they remain
    // null after this call.
    for (const atividade of local.atividades ?? []) {
      for (const avaliada of resposta?.atividades ?? []) {
        if (avaliada.idAtividade !== atividade.idAtividade) continue;
        atividade.regraInvalida = avaliada.regraInvalida;
        atividade.mensagemRegraInvalida = avaliada.mensagemRegraInvalida;
      }
    }
    return local;
  }

  /**
   * Registers the stage, then advances the device's counter and draws the next numbers. Once the
   * server has taken the stage a failed preference write no longer fails the registration: the
   * stage must not look unregistered (the user would send it again); the failure is printed.
   */
  async concluirRegistroEtapa(
    etapa: EtapaDescargaAgendamentoTerminal | null,
  ): Promise<EtapaDescargaAgendamentoTerminal | null> {
    // Checked again here, so a stage cannot be concluded without it even if
    // validarRegrasRegistrarEtapaDescargaAgendamento was not called first.
    await this.validarConclusaoRegistroEtapa(etapa);
    const local = etapa as EtapaDescargaAgendamentoTerminal;
    // Validation does not keep the position it reads, and reads none when the definition asks for
    // no location check. The position is therefore taken here and set before sending.
    local.setLatitudeLongitude(await GPSUtils.getCurrentPosition());
    // Outside the try: if the server call fails, the error reaches the caller and neither the
    // counter nor the draws move.
    const resposta = await this.api.registrarEtapaDescargaAgendamento(local);
    try {
      await this._avancarContadorESortear(local);
    } catch (erro) {
      console.log('A etapa foi registrada, mas o sorteio das próximas atividades não foi gravado:', erro);
    }
    return resposta;
  }

  private async _avancarContadorESortear(etapa: EtapaDescargaAgendamentoTerminal): Promise<void> {
    const chaveContador = chaveContadorEtapa(etapa.idEtapaDescargaGranel);
    // The first registration of a stage takes the counter from none to 1.
    const contador = ((await SharedPreferencesUtils.getInt(chaveContador)) ?? 0) + 1;
    // Written before the draws. If one of their writes fails, the numbers left behind the counter
    // are renewed at the next registration.
    await SharedPreferencesUtils.putInt(chaveContador, contador);
    for (const atividade of etapa.atividadesAleatorias) {
      const atividadeEtapa = atividade.atividadeEtapaDescargaGranel;
      const chave = chaveNumeroSorteado(etapa.idEtapaDescargaGranel, atividadeEtapa?.id ?? null);
      const sorteado = await SharedPreferencesUtils.getInt(chave);
      // A number still ahead is kept, and so is one equal to the new counter, because the next
      // stage created will read that counter and find the activity due. With counter 5, the
      // numbers 8 and 5 stay and 4 is drawn again.
      if (sorteado !== null && contador <= sorteado) continue;
      // A missing start counts as 0, and a missing end falls back to the start, leaving a span of
      // 0.
      const inicio = atividadeEtapa?.inicioSorteio ?? 0;
      // Bounds given the wrong way round draw from an empty span: the number is the start.
      const amplitude = Math.max(0, (atividadeEtapa?.fimSorteio ?? inicio) - inicio);
      const x = GeradorAleatorioUtils.criar(Date.now()).nextInt(amplitude);
      // Counted from the advanced counter: with counter 5, start 2 and x = 1 the number is 8, so
      // the activity falls due after three more registrations.
      await SharedPreferencesUtils.putInt(chave, contador + inicio + x);
    }
  }

  /**
   * Returns a new object on each call, which lets the same definition appear in both lists of a
   * stage.
   */
  private _novaAtividade(atividadeEtapa: AtividadeEtapaDescargaGranel): AtividadeEtapaDescargaAgendamentoTerminal {
    const atividade = new AtividadeEtapaDescargaAgendamentoTerminal();
    this.popularAtividadeEtapaDescargaAgendamentoTerminal(atividade, atividadeEtapa);
    return atividade;
  }
}
