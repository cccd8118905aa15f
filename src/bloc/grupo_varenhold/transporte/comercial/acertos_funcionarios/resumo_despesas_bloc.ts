/*
 * Loads the three expense figures and the expenses grouped per account, either for one settlement
 * or, when given null, for what has no settlement. The figures go out as the base bloc's value and
 * the groups through a replay stream of their own, so one may arrive or fail without the other. A
 * counter shared by all loads decides whether an answer may still be published.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import type { AcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import { DespesaAcertoFuncionarioService } from '../../../../../service/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_service';
import { QuilometragemRodadaService } from '../../../../../service/grupo_varenhold/transporte/comercial/quilometragem_rodada_service';
import { AdvancedBaseBloc } from '../../../../advanced_base_bloc';

/** One account's expenses and their sum. */
export type AgrupamentoDespesas = Awaited<
  ReturnType<DespesaAcertoFuncionarioService['obterAgrupamentoDespesasSemAcerto']>
>[number];

export interface FigurasResumoDespesas {
  total: number | null;
  combustivelDireito: number | null;
  combustivelLancado: number | null;
}

export const SEM_FIGURAS: FigurasResumoDespesas = { total: null, combustivelDireito: null, combustivelLancado: null };

/**
 * The expense summary panel's bloc: the three figures and the expenses grouped per account, of a
 * settlement or of what no settlement has gathered yet. Each read publishes only its latest answer.
 */
export class ResumoDespesasBloc extends AdvancedBaseBloc<FigurasResumoDespesas> {
  readonly streamGrupos = new ReplaySubject<AgrupamentoDespesas[] | null>(1);
  readonly grupos$: Observable<AgrupamentoDespesas[] | null> = this.streamGrupos.asObservable();

  /**
   * Number of the newest `carregar` call; a load holding a lower number is out of date.
   */
  private _leitura = 0;

  private readonly _despesaService: DespesaAcertoFuncionarioService;
  private readonly _quilometragemService: QuilometragemRodadaService;

  constructor(
    despesaService: DespesaAcertoFuncionarioService = new DespesaAcertoFuncionarioService(),
    quilometragemService: QuilometragemRodadaService = new QuilometragemRodadaService(),
  ) {
    super();
    this._despesaService = despesaService;
    this._quilometragemService = quilometragemService;
  }

  /** Failed figures stay as they were; failed groups show as none (both printed on the console). */
  async carregar(acerto: AcertoFuncionario | null): Promise<void> {
    const leitura = ++this._leitura;
    // Two quick calls hold 1 and 2: when the first answers late, 1 no longer equals 2 and its
    // answer is dropped. The same test keeps an answer from being published after `dispose`.
    const atual = () => leitura === this._leitura && !this.disposed;
    const falhou = (erro: unknown) => console.error('resumo de despesas', erro);
    if (acerto != null) {
      this.add({
        total: acerto.getValorTotal(),
        combustivelDireito: acerto.valorCombustivelDireito,
        combustivelLancado: acerto.getValorTotalCombustivel(),
      });
    }
    // A settlement's figures were already published above without waiting, so nothing is read for
    // it here. Otherwise the three reads run together and are published as one set: if one fails,
    // none of the three changes.
    const figuras =
      acerto != null
        ? null
        : Promise.all([
            this._despesaService.obterValorTotalDespesasSemAcerto(),
            this._quilometragemService.obterValorTotalCombustivel(),
            this._despesaService.obterValorTotalDespesasSemAcertoTipoCombustivel(),
          ]).then(([total, combustivelDireito, combustivelLancado]) => {
            if (atual()) this.add({ total, combustivelDireito, combustivelLancado });
          }, falhou);
    const consulta =
      acerto == null
        ? this._despesaService.obterAgrupamentoDespesasSemAcerto()
        : this._despesaService.obterAgrupamentoDespesasComAcerto(acerto.id);
    const grupos = consulta.then(
      (lista) => {
        if (atual()) this.streamGrupos.next(lista);
      },
      (erro: unknown) => {
        falhou(erro);
        // The empty list replaces the groups of the previous load, which would otherwise stay
        // beside the figures of another settlement.
        if (atual()) this.streamGrupos.next([]);
      },
    );
    // Both reads handle their own rejection, so a caller can't tell a failed read from a
    // successful one by this promise.
    await Promise.all([figuras, grupos]);
  }

  override dispose(): void {
    this.streamGrupos.complete();
    super.dispose();
  }
}
