/*
 * Feeds a screen of three tabs with expenses, settlements and mileage records through RxJS
 * subjects, next to a count of unsent records. A reload takes a new number, sets the count and the
 * lists to null, then publishes its results only while that number is the latest and the bloc is
 * not disposed. The boolean the bloc itself holds follows a separate path: it is written after a
 * read of the parametrization, alone or at the end of a synchronisation. The deletes publish
 * nothing here, so the caller has to reload to see the lists change.
 */
import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs';
import type { AcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import type { DespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { AcertoFuncionarioService } from '../../../../../service/grupo_varenhold/transporte/administrativo/acerto_funcionario_service';
import { DespesaAcertoFuncionarioService } from '../../../../../service/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_service';
import { ParametrizacaoAplicativoAcertosFuncionariosService } from '../../../../../service/grupo_varenhold/transporte/administrativo/parametrizacao_aplicativo_acertos_funcionarios_service';
import { QuilometragemRodadaService } from '../../../../../service/grupo_varenhold/transporte/comercial/quilometragem_rodada_service';
import { LocalizacaoUsuarioAplicativoMovelService } from '../../../../../service/manager/localizacao_usuario_aplicativo_movel_service';
import { AdvancedBaseBloc } from '../../../../advanced_base_bloc';

/**
 * The tab numbers double as indexes into the stream array of `_carregarLista`, so renumbering a
 * tab means reordering that array too.
 */
export const ABA_DESPESAS = 0;
export const ABA_ACERTOS = 1;
export const ABA_KM = 2;
export type AbaAcertosFuncionarios = typeof ABA_DESPESAS | typeof ABA_ACERTOS | typeof ABA_KM;

/** A mileage card may be deleted when it is the newest, or an older one the server never took and refused. */
export function isExclusaoQuilometragemDisponivel(registro: QuilometragemRodada): boolean {
  // `_carregarLista` sets this flag from the list position; a record whose flag was never set also
  // passes as the newest.
  if (registro.registroAnterior !== true) return true;
  // Both conditions must hold: an older record with error 1 that is already on the server is kept,
  // and so is an older unsent one without that error.
  return !registro.isGravadoBancoDadosVarenhold && registro.error === 1;
}

/**
 * The settlements principal screen's bloc: whether the parametrization is on the device, the records
 * waiting to be sent, and the list of each tab, each read again at every reload (null while it runs).
 */
export class AcertosFuncionariosBloc extends AdvancedBaseBloc<boolean> {
  readonly streamQuantidadePendentes = new BehaviorSubject<number | null>(null);
  readonly quantidadePendentes$: Observable<number | null> = this.streamQuantidadePendentes.asObservable();
  /**
   * The list subjects hold nothing before the first reload and then replay their last value, so a
   * late subscriber needs no new read.
   */
  readonly streamDespesas = new ReplaySubject<DespesaAcertoFuncionario[] | null>(1);
  readonly despesas$: Observable<DespesaAcertoFuncionario[] | null> = this.streamDespesas.asObservable();
  readonly streamAcertos = new ReplaySubject<AcertoFuncionario[] | null>(1);
  readonly acertos$: Observable<AcertoFuncionario[] | null> = this.streamAcertos.asObservable();
  readonly streamQuilometragens = new ReplaySubject<QuilometragemRodada[] | null>(1);
  readonly quilometragens$: Observable<QuilometragemRodada[] | null> = this.streamQuilometragens.asObservable();

  /**
   * Number of the latest reload; a reload holding a lower one has been overtaken and must not
   * publish.
   */
  private _leitura = 0;

  private readonly _acertoService: AcertoFuncionarioService;
  private readonly _despesaService: DespesaAcertoFuncionarioService;
  private readonly _quilometragemService: QuilometragemRodadaService;
  private readonly _parametrizacaoService: ParametrizacaoAplicativoAcertosFuncionariosService;
  private readonly _localizacaoService: LocalizacaoUsuarioAplicativoMovelService;

  constructor(
    acertoService: AcertoFuncionarioService = new AcertoFuncionarioService(),
    despesaService: DespesaAcertoFuncionarioService = new DespesaAcertoFuncionarioService(),
    quilometragemService: QuilometragemRodadaService = new QuilometragemRodadaService(),
    parametrizacaoService: ParametrizacaoAplicativoAcertosFuncionariosService = new ParametrizacaoAplicativoAcertosFuncionariosService(),
    localizacaoService: LocalizacaoUsuarioAplicativoMovelService = new LocalizacaoUsuarioAplicativoMovelService(),
  ) {
    super();
    this._acertoService = acertoService;
    this._despesaService = despesaService;
    this._quilometragemService = quilometragemService;
    this._parametrizacaoService = parametrizacaoService;
    this._localizacaoService = localizacaoService;
  }

  /** Whether the parametrization is on the device; false until read, and after a failed read. */
  get parametrizacaoBaixada(): boolean {
    return this.entity === true;
  }

  verificarParametrizacao(): Promise<void> {
    return this.comAguarde(() => this._lerParametrizacao());
  }

  /** One full run of the area's synchronisation, then the parametrization read again; a failure passes on. */
  sincronizar(): Promise<void> {
    return this.comAguarde(async () => {
      // Awaited first, because the run may change what the next read finds; if it throws, the
      // value held stays as it was.
      await this._acertoService.executarProcedimentosSincronizacaoAcertosFuncionarios();
      await this._lerParametrizacao();
    });
  }

  /** The tab's list and the pending count, read again. */
  async recarregar(aba: AbaAcertosFuncionarios): Promise<void> {
    const leitura = ++this._leitura;
    // If tab 0 starts reload 1 and tab 2 then starts reload 2, the late answer of reload 1
    // compares 1 with 2 and is dropped.
    const atual = () => leitura === this._leitura && !this.disposed;
    const contagem = this._contar(atual);
    const lista = this._carregarLista(aba, atual);
    // The two reads run side by side, and both methods catch their own read errors, so a failed
    // read does not reject the reload.
    await Promise.all([contagem, lista]);
  }

  loadQuilometragemRodadaEmAberto(): Promise<QuilometragemRodada | null> {
    return this._quilometragemService.loadQuilometragemRodadaEmAbertoAplicativo();
  }

  excluirDespesa(despesa: DespesaAcertoFuncionario): Promise<void> {
    return this.comAguarde(() => this._despesaService.excluirLocalRemoto(despesa));
  }

  excluirAcerto(acerto: AcertoFuncionario): Promise<void> {
    return this.comAguarde(() => this._acertoService.excluirLocalRemoto(acerto));
  }

  /** A visits record goes on the server first and stops the location collection; any other is marked or deleted. */
  excluirQuilometragem(registro: QuilometragemRodada): Promise<void> {
    return this.comAguarde(async () => {
      if (registro.isGravadaAtravesTransacaoVisitasComerciais()) {
        // The order matters: when the server delete fails, the exception skips the next line and
        // the location collection goes on.
        await this._quilometragemService.excluirRemotoLocal(registro);
        this._localizacaoService.interromperServicoColetaLocalizacaoUsuario();
      } else {
        await this._quilometragemService.marcarParaExclusaoLocalRemoto(registro);
      }
    });
  }

  /**
   * Reads still running find `disposed` set through `atual` and publish nothing more.
   */
  override dispose(): void {
    this.streamQuantidadePendentes.complete();
    this.streamDespesas.complete();
    this.streamAcertos.complete();
    this.streamQuilometragens.complete();
    super.dispose();
  }

  private async _lerParametrizacao(): Promise<void> {
    let baixada = false;
    try {
      baixada = await this._parametrizacaoService.isParametrizacaoBaixada();
    } finally {
      // Runs on failure as well, so a failed read publishes false while its error still reaches
      // the caller.
      if (!this.disposed) this.add(baixada);
    }
  }

  private async _contar(atual: () => boolean): Promise<void> {
    if (atual()) this.streamQuantidadePendentes.next(null);
    try {
      // The counts are read one after the other and published only as a sum: 3 mileage records and
      // 2 expenses give a single 5, never a partial 3.
      const quantidade =
        (await this._quilometragemService.countRegistrosPendentesTransmissao()) +
        (await this._despesaService.countRegistrosPendentesTransmissao());
      if (atual()) this.streamQuantidadePendentes.next(quantidade);
    } catch (erro) {
      // The count stays null after a failure, so an unknown number is not shown as zero.
      console.error(erro);
    }
  }

  private async _carregarLista(aba: AbaAcertosFuncionarios, atual: () => boolean): Promise<void> {
    const fluxos = [this.streamDespesas, this.streamAcertos, this.streamQuilometragens] as const;
    const limpar = () => {
      // All three lists are cleared, not just the requested one, so a tab opened later does not
      // show rows from an earlier reload.
      if (atual()) for (const f of fluxos) f.next(null);
    };
    limpar();
    try {
      if (aba === ABA_DESPESAS) {
        const despesas = await this._despesaService.findDespesasSemAcerto();
        if (atual()) this.streamDespesas.next(despesas);
      } else if (aba === ABA_ACERTOS) {
        const acertos = await this._acertoService.findAcertosAbertos();
        if (atual()) this.streamAcertos.next(acertos);
      } else {
        const registros = await this._quilometragemService.findRegistrosSemAcerto();
        // Relies on the service returning the newest record first: three records get false, true,
        // true, which `isExclusaoQuilometragemDisponivel` reads later. The flags are set before
        // publishing so that subscribers receive them complete.
        registros.forEach((registro, i) => {
          registro.registroAnterior = i !== 0;
        });
        if (atual()) this.streamQuilometragens.next(registros);
      }
    } catch (erro) {
      console.error(erro);
      // An empty list ends the null loading state of the requested tab; the other two stay null
      // until they are loaded.
      if (atual()) fluxos[aba].next([]);
    }
  }
}
