/*
 * Keeps two views of the same fines: the full result of the last load and the published list,
 * which may be a filtered part of it. A load stores the full list and drops the filtered flag;
 * filtering publishes a subset worked out from the full list, and clearing publishes the full list
 * again. The filter choices are drawn from the full list too. A contest works on the selected
 * fine, so one must be selected first.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { Multa } from '../../../../model/grupo_varenhold/transporte/monitoramento/multa';
import { MultaService } from '../../../../service/grupo_varenhold/transporte/monitoramento/multa_service';
import { ListaMotoristaBloc, substituirPorId } from '../logistica/lista_motorista_bloc';
import { type FiltroMulta, filtrarMultas, type OpcaoFiltro, opcoesDistintas, validarFiltro } from './filtro_multa';

/** The fines of the signed-in driver or owner: the last load, the subset shown, and the contest. */
export class MultaBloc extends ListaMotoristaBloc<Multa> {
  readonly streamFiltradoSubject = new BehaviorSubject<boolean>(false);
  readonly streamFiltrado: Observable<boolean> = this.streamFiltradoSubject.asObservable();

  private readonly _service: MultaService;
  /**
   * Filters start from this list and not from the published one, so a second filter replaces the
   * first instead of narrowing it.
   */
  private _listaCompleta: Multa[] = [];

  constructor(service: MultaService = new MultaService()) {
    super();
    this._service = service;
  }

  get filtrado(): boolean {
    return this.streamFiltradoSubject.value;
  }

  get listaCompleta(): readonly Multa[] {
    return this._listaCompleta;
  }

  recuperarMultasMotoristasProprietariosAplicativo({ mostrarLoading = true } = {}): Promise<Multa[]> {
    return this.carregarLista(() => this._service.recuperarMultasMotoristasProprietariosAplicativo(), mostrarLoading);
  }

  /** Every load ends the filter. */
  protected override aoCarregar(lista: Multa[]): void {
    this._listaCompleta = lista;
    this.streamFiltradoSubject.next(false);
  }

  /**
   * Drawn from the full list, so the choices do not shrink while a filter is on.
   */
  recuperarMotoristas(): OpcaoFiltro[] {
    return opcoesDistintas(this._listaCompleta, (m) => m.nomeMotorista);
  }

  recuperarTipos(): OpcaoFiltro[] {
    return opcoesDistintas(this._listaCompleta, (m) => m.descricaoTipo);
  }

  recuperarGraus(): OpcaoFiltro[] {
    return opcoesDistintas(this._listaCompleta, (m) => m.grauInfracaoDETRAN);
  }

  recuperarMotivos(): OpcaoFiltro[] {
    return opcoesDistintas(this._listaCompleta, (m) => m.motivo);
  }

  /** Fails with the dates message when only one date is given; nothing changes then. */
  filtrarDados(filtro: FiltroMulta): Multa[] {
    validarFiltro(filtro);
    const resultado = filtrarMultas(this._listaCompleta, filtro);
    this.add(resultado);
    this.streamFiltradoSubject.next(true);
    return resultado;
  }

  limparFiltro(): void {
    this.streamFiltradoSubject.next(false);
    this.add(this._listaCompleta);
  }

  /** Posts a copy of the selected fine with the complement; the answer takes its place in both lists. */
  solicitarContestacaoMulta(complemento: string | null): Promise<Multa> {
    return this.comAguarde(async () => {
      const selecionada = this.selecionado;
      if (selecionada == null) throw new Error('Nenhuma multa selecionada.');
      const copia = selecionada.cloneEntity();
      copia.complementoContestacao = complemento;
      const resposta = this.aplicarResposta(await this._service.solicitarContestacaoMulta(copia));
      // The full list needs its own replacement; without it, clearing a filter would bring back
      // the fine as it was before the contest.
      this._listaCompleta = substituirPorId(this._listaCompleta, resposta);
      return resposta;
    });
  }

  override dispose(): void {
    // Completed here because the base class does not know this subject.
    this.streamFiltradoSubject.complete();
    super.dispose();
  }
}
