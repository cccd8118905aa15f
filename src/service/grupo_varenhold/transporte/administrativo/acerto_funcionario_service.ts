/*
 * Runs an employee settlement from opening to deletion and drives the synchronisation of the whole
 * settlement area. Each life-cycle step asks the server through the API first and then stores the
 * reply on the device through the repository. Both synchronisation runs go through the same steps,
 * handing expenses and mileage to their own services before refreshing statuses and purging paid
 * settlements. The lock and the timer belong to the module, not to the object, so separate service
 * instances still share them.
 */
import { AcertoFuncionarioApi } from '../../../../api/grupo_varenhold/transporte/administrativo/acerto_funcionario_api';
import { ErrorException } from '../../../../exception/error_exception';
import { MemoryUserData } from '../../../../memory_user_data';
import { AcertoFuncionario } from '../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import { AcertoFuncionarioRepository } from '../../../../repository/grupo_varenhold/transporte/administrativo/acerto_funcionario_repository';
import { DateUtils } from '../../../../util/date_utils';
import { NumberUtils } from '../../../../util/number_utils';
import { StringUtils } from '../../../../util/string_utils';
import { BaseService } from '../../../base_service';
import { ParametroService } from '../../../manager/parametro_service';
import { TransacaoAplicativoMovelService } from '../../../manager/transacao_aplicativo_movel_service';
import type { SchedulerJob } from '../../../scheduler_job';
import { SchedulerJobTimer } from '../../../scheduler_job_timer';
import { QuilometragemRodadaService } from '../comercial/quilometragem_rodada_service';
import { DespesaAcertoFuncionarioService } from './despesa_acerto_funcionario_service';
import { ParametrizacaoAplicativoAcertosFuncionariosService } from './parametrizacao_aplicativo_acertos_funcionarios_service';
import { _lockSincronizacaoAcertosFuncionarios } from './trava_sincronizacao_acertos_funcionarios';

export const DESCRICAO_SINCRONIZACAO_ACERTOS_FUNCIONARIOS = 'Serviço de transmissão acertos funcionarios rodando';

/** Empty legacy dates begin so: such a payment date never purges. */
const DATA_VAZIA_LEGADO = '00010101';

// Process-wide, whatever the number of service objects: a stop through any of them reaches it.
const _timerSincronizacao = new SchedulerJobTimer();

/**
 * The lock lives in its own module because the expense service needs it too, and this file already
 * imports that service; declaring it here would make the two files import each other.
 */
export { _lockSincronizacaoAcertosFuncionarios };

/**
 * Null when nobody is logged in or the user has no legacy id. It is read at each call, so a change
 * of user counts from the next call on.
 */
function usuarioLegado(): string | null {
  return MemoryUserData.usuario?.userIdLegado ?? null;
}

/**
 * Whole cents keep floating-point residue out of comparisons: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 30 here.
 */
function centavos(valor: number): number {
  return Math.round(valor * 100);
}

/**
 * Blank text counts as missing, just like null. The type guard lets callers use the value as a
 * string afterwards.
 */
function preenchida(texto: string | null | undefined): texto is string {
  return !StringUtils.isNullOrEmptyWithTrim(texto);
}

/** The bound of two date texts: the one present, or the smaller (larger) by text order. */
function limite(a: string | null, b: string | null, menor: boolean): Date {
  let escolhida: string | null = null;
  // The comparison reads as (a < b) === menor. With a = "20240105" and b = "20240110", a < b is
  // true, so menor = true picks a and menor = false picks b. Text order equals date order only
  // while both texts share one year-first layout.
  if (preenchida(a) && preenchida(b)) escolhida = a < b === menor ? a : b;
  else if (preenchida(a)) escolhida = a;
  else if (preenchida(b)) escolhida = b;
  // With neither text present, or with one that does not parse, the bound falls back to the
  // current moment, so callers never receive null.
  return (escolhida == null ? null : DateUtils.parseStringDateTimeToDateTime(escolhida)) ?? new Date();
}

/**
 * Builds only the text; validarAcerto decides whether there is a divergence. A null entitlement is
 * shown as zero.
 */
export function mensagemDivergenciaCombustivel(acerto: AcertoFuncionario, tolerancia: number): string {
  return (
    `O total de cupons lançados (${NumberUtils.formatDouble(acerto.getValorTotalCombustivel())}) está divergente ` +
    `em relação ao valor total que você tem direito (${NumberUtils.formatDouble(acerto.valorCombustivelDireito ?? 0)}) ` +
    `em relação a quilometragem lançada no período. Divergência máxima suportada é de R$ ${NumberUtils.formatDouble(tolerancia)}`
  );
}

/** A settlement's life on the device, and the area's synchronisation run. */
export class AcertoFuncionarioService extends BaseService<
  AcertoFuncionario,
  AcertoFuncionarioRepository,
  AcertoFuncionarioApi
> {
  private readonly _transacaoAplicativoMovelService: TransacaoAplicativoMovelService;
  private readonly _parametroService: ParametroService;
  private readonly _despesaService: DespesaAcertoFuncionarioService;
  private readonly _quilometragemRodadaService: QuilometragemRodadaService;
  private readonly _parametrizacaoService: ParametrizacaoAplicativoAcertosFuncionariosService;

  constructor(
    repository: AcertoFuncionarioRepository = new AcertoFuncionarioRepository(),
    api: AcertoFuncionarioApi = new AcertoFuncionarioApi(),
    despesaAcertoFuncionarioService: DespesaAcertoFuncionarioService = new DespesaAcertoFuncionarioService(),
    transacaoAplicativoMovelService: TransacaoAplicativoMovelService = new TransacaoAplicativoMovelService(),
    parametroService: ParametroService = new ParametroService(),
    quilometragemRodadaService: QuilometragemRodadaService = new QuilometragemRodadaService(),
    parametrizacaoService: ParametrizacaoAplicativoAcertosFuncionariosService = new ParametrizacaoAplicativoAcertosFuncionariosService(),
  ) {
    // The base keeps the repository and the API; the other collaborators stay here. Each has a
    // default, so a caller may replace just the ones it needs.
    super(repository, api);
    this._transacaoAplicativoMovelService = transacaoAplicativoMovelService;
    this._parametroService = parametroService;
    this._despesaService = despesaAcertoFuncionarioService;
    this._quilometragemRodadaService = quilometragemRodadaService;
    this._parametrizacaoService = parametrizacaoService;
  }

  // --- period ---

  async obterMenorDataParaIniciarAcerto(): Promise<Date> {
    // The user is read once, before the two awaited queries, so both bounds belong to the same
    // person even if the login changes in between.
    const usuario = usuarioLegado();
    return limite(
      await this._despesaService.obterMenorDataDespesasSemAcertoByUsuario(usuario),
      await this._quilometragemRodadaService.obterMenorDataQuilometragensSemAcertoByUsuario(usuario),
      true,
    );
  }

  /**
   * Counterpart of the smallest date: same two sources, but the later text wins. With nothing
   * outstanding, both methods answer the current moment.
   */
  async obterMaiorDataParaIniciarAcerto(): Promise<Date> {
    const usuario = usuarioLegado();
    return limite(
      await this._despesaService.obterMaiorDataDespesasSemAcertoByUsuario(usuario),
      await this._quilometragemRodadaService.obterMaiorDataQuilometragensSemAcertoByUsuario(usuario),
      false,
    );
  }

  // --- life cycle ---

  async iniciarSalvarAcerto(dataInicial: Date, dataFinal: Date): Promise<AcertoFuncionario> {
    // This object is only the request. What gets stored is the server's reply, so a failed call
    // leaves no settlement on the device.
    const acerto = Object.assign(new AcertoFuncionario(), {
      dataAcerto: DateUtils.getCurrentDateString(),
      dataInicialAcerto: DateUtils.getDateString(dataInicial),
      dataFinalAcerto: DateUtils.getDateString(dataFinal),
      idFuncionario: usuarioLegado(),
    });
    const resposta = await this.api.iniciarSalvarAcerto(acerto);
    return this.repository.saveOrUpdateWithDependencies(resposta);
  }

  /** The fuel receipts against the entitlement, in whole cents: a divergence equal to the tolerance passes. */
  async validarAcerto(acerto: AcertoFuncionario): Promise<void> {
    const tolerancia =
      await this._parametroService.loarParametroValorDivergenciaToleravelCombustivelAcertoFuncionario();
    const faltante = centavos(acerto.getValorFaltanteCombustivel());
    const limiteCentavos = centavos(tolerancia);
    // Both directions count. With a tolerance of 5.00 the limit is 500 cents: a shortfall of 5.00
    // passes, while 5.01 (501) or an excess of 5.01 (-501) throws.
    if (faltante > limiteCentavos || faltante < -limiteCentavos) {
      throw new ErrorException(mensagemDivergenciaCombustivel(acerto, tolerancia));
    }
  }

  async submeterAcertoParaAprovacao(acerto: AcertoFuncionario): Promise<AcertoFuncionario | null> {
    // Throws on a divergence before the server is contacted, so neither side changes.
    await this.validarAcerto(acerto);
    const resposta = await this.api.submeterAcertoParaAprovacao(acerto);
    await this.repository.saveOrUpdateWithHistory(resposta);
    // Read again from the device so that the caller gets the settlement with its dependencies
    // rather than the bare reply; the answer may be null.
    return this.repository.loadByIdWithDependencies(resposta.id);
  }

  /** On the server first; only when it agreed, on the device (expenses and mileage are freed). */
  async excluirLocalRemoto(acerto: AcertoFuncionario): Promise<void> {
    // A failure here leaves the method before the local delete, so the device keeps its copy and
    // the user can try again.
    await this.api.deleteIfExists(acerto);
    await this.repository.deleteAndUpdateDependencies(acerto);
  }

  findAcertosAbertos(): Promise<AcertoFuncionario[]> {
    return this.repository.findAcertosAbertosByUsuario(usuarioLegado());
  }

  loadByIdWithDependencies(id: string | null): Promise<AcertoFuncionario | null> {
    return this.repository.loadByIdWithDependencies(id);
  }

  saveOrUpdateWithDependencies(acerto: AcertoFuncionario): Promise<AcertoFuncionario> {
    return this.repository.saveOrUpdateWithDependencies(acerto);
  }

  /** Stores the server's copy of each waiting settlement whose status changed, and of each paid one. */
  async atualizarStatusAcertos(): Promise<void> {
    const locais = await this.repository.findAcertosAguardandoAutorizacaoOuAutorizadoOuPagoByUsuario(usuarioLegado());
    // With nothing waiting, the server is not called at all.
    if (locais.length === 0) return;
    // Indexed by id so that each server copy finds its local counterpart whatever order the reply
    // comes in.
    const porId = new Map(locais.map((acerto) => [acerto.id, acerto]));
    for (const copia of await this.api.findAllBaseById(locais)) {
      const local = porId.get(copia.id);
      // A copy whose id was not among those asked for is ignored.
      if (local == null) continue;
      // An unchanged status writes nothing, except for a settlement already paid locally: it is
      // stored at each run, so its other fields follow the server even though the status stays
      // equal.
      const alterado =
        local.situacaoAcerto !== copia.situacaoAcerto || local.situacaoAcerto === AcertoFuncionario.SITUACAO_PAGO;
      if (alterado) await this.repository.saveOrUpdateWithHistory(copia);
    }
  }

  /** Deletes each paid settlement whose payment date plus the configured minutes has passed. */
  async apagarAcertosPagos(): Promise<void> {
    const pagos = await this.repository.findAcertosPagosByUsuario(usuarioLegado());
    const minutos = await this._parametroService.loadParametroTempoExclusaoAcertoFuncionario();
    // One instant serves the whole loop, so every settlement is measured against the same clock
    // reading.
    const agora = Date.now();
    for (const acerto of pagos) {
      // Without a real payment date there is nothing to count from, so the settlement stays on the
      // device.
      if (!preenchida(acerto.dataPagamento) || acerto.dataPagamento.startsWith(DATA_VAZIA_LEGADO)) continue;
      const exclusao = acerto.getDataExclusaoAcerto(minutos);
      // The comparison is strict. Paid at 10:00 with 60 minutes configured, it survives at exactly
      // 11:00 and goes on the first run after that.
      if (exclusao != null && exclusao.getTime() < agora) await this.repository.deleteWithDependencies(acerto);
    }
  }

  // --- synchronisation ---

  /** Arms the process-wide timer when the user holds the application and it has a frequency. */
  iniciarServicoSincronizacaoAcertosFuncionarios(): Promise<boolean> {
    const job: SchedulerJob = {
      descricao: DESCRICAO_SINCRONIZACAO_ACERTOS_FUNCIONARIOS,
      identificadorTransacaoAplicativoMovel: 'ACERTOS_FUNCIONARIOS',
      // Permission and frequency are handed over as functions, so the values are looked up when
      // the timer asks for them and not when the job is built.
      isTransacaoConcedida: () =>
        this._transacaoAplicativoMovelService.isUsuarioComPermissaoAcessarAcertosFuncionarios(),
      getPeriodoMinutos: () =>
        this._transacaoAplicativoMovelService.loadFrequenciaSincronizacaoTransacaoAcertosFuncionarios(),
      // No lock here: the run takes it itself, and it is not re-entrant.
      executar: () => this.executarProcedimentosSincronizacaoAcertosFuncionarios(),
      fimAposExecucao: true,
    };
    return _timerSincronizacao.iniciar(job);
  }

  /**
   * Stops the shared timer, even when another instance of this service started it.
   */
  interromperServicoSincronizacaoAcertosFuncionarios(): void {
    _timerSincronizacao.interromper();
  }

  /** One full run under the lock: a run asked for while another holds it waits, and none is skipped. */
  executarProcedimentosSincronizacaoAcertosFuncionarios(): Promise<void> {
    // The lock is released when the inner promise settles, so a failed run rejects to its caller
    // without blocking the next one.
    return _lockSincronizacaoAcertosFuncionarios.runExclusive(() => this._executarSobTrava());
  }

  /**
   * The settlement screen's run under the same lock: parametrization, expenses, the settlement read
   * again from the device when the server has it, mileage, status refresh and paid clean-up. Answers
   * the settlement as reloaded, or the one given when there was nothing to reload.
   */
  executarSincronizacaoAcerto(acerto: AcertoFuncionario): Promise<AcertoFuncionario> {
    return _lockSincronizacaoAcertosFuncionarios.runExclusive(async () => {
      await this._parametrizacaoService.obterParametrizacaoAplicativoAcertosFuncionarios();
      // The variant without a lock is required: transmitirDespesas would wait for the lock this
      // run already holds and never finish.
      await this._despesaService.transmitirDespesasSobTrava();
      let atual = acerto;
      // Read after the expenses were sent, so the answer includes what that step stored. The steps
      // below come later, and their writes do not show in the returned object.
      if (acerto.isGravadoBancoDadosVarenhold) {
        atual = (await this.repository.loadByIdWithDependencies(acerto.id)) ?? acerto;
      }
      await this._quilometragemRodadaService.transmitirRegistroExcluido();
      await this._quilometragemRodadaService.transmitirKmFinal();
      await this._quilometragemRodadaService.transmitirKmInicial();
      await this.atualizarStatusAcertos();
      await this.apagarAcertosPagos();
      return atual;
    });
  }

  /**
   * Call it only with the lock held. The steps run strictly one after another, and the first to
   * throw ends the run, leaving the remaining ones for a later run. The status refresh precedes
   * the clean-up, so a settlement just found to be paid can be considered for deletion in the same
   * run.
   */
  private async _executarSobTrava(): Promise<void> {
    await this._parametrizacaoService.obterParametrizacaoAplicativoAcertosFuncionarios();
    await this._despesaService.transmitirDespesasSobTrava();
    await this._quilometragemRodadaService.transmitirRegistroExcluido();
    await this._quilometragemRodadaService.transmitirKmFinal();
    await this._quilometragemRodadaService.transmitirKmInicial();
    await this.atualizarStatusAcertos();
    await this.apagarAcertosPagos();
  }
}
