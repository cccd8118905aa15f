import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs';
import { ErrorException } from '../../exception/error_exception';
import { AnexoTarefa } from '../../model/manager/anexo_tarefa';
import type { Tarefa } from '../../model/manager/tarefa';
import { TarefaService } from '../../service/manager/tarefa_service';
import { DateUtils } from '../../util/date_utils';
import { FileUtils } from '../../util/file_utils';
import { AdvancedBaseBloc } from '../advanced_base_bloc';

const NOME_FOTO = 'foto.jpg';
const TIPO_FOTO = 'image/jpg';

/**
 * The one app-wide task bloc: the task list, the unseen count, the task being viewed
 * and the working list of its attachments, shared by the menu and the task screens.
 */
export class TarefaBloc extends AdvancedBaseBloc<Tarefa[]> {
  readonly streamContadorTarefasNaoVisualizadasSubject = new BehaviorSubject<number>(0);
  readonly streamTarefaCorrenteSubject = new ReplaySubject<Tarefa>(1);
  readonly streamAnexosSubject = new ReplaySubject<AnexoTarefa[]>(1);
  readonly streamContadorTarefasNaoVisualizadas: Observable<number> =
    this.streamContadorTarefasNaoVisualizadasSubject.asObservable();
  readonly streamTarefaCorrente: Observable<Tarefa> = this.streamTarefaCorrenteSubject.asObservable();
  readonly streamAnexos: Observable<AnexoTarefa[]> = this.streamAnexosSubject.asObservable();

  /** For the list's pull-to-refresh. */
  readonly obterTarefasPendentesDownloadCallback = (): Promise<void> => this.obterTarefasPendentesDownload();
  /** For the attachment cards' delete action. */
  readonly excluirAnexoTarefaCallback = (anexo: AnexoTarefa): void => this.excluirAnexoTarefa(anexo);

  private readonly _tarefaService: TarefaService;
  private _anexos: AnexoTarefa[] = [];

  constructor(tarefaService: TarefaService = new TarefaService()) {
    super();
    this._tarefaService = tarefaService;
  }

  /** The app-wide instance, shared by the menu and the task screens. */
  static createGlobal(): TarefaBloc {
    return new TarefaBloc();
  }

  /** The current working list of attachments (a copy). */
  get anexos(): AnexoTarefa[] {
    return [...this._anexos];
  }

  /**
   * Downloads, stores, then reloads the list and the count. A failed download reloads
   * nothing, except that a list not loaded yet in this run (a start without signal) is
   * filled from the stored tasks, so stored work never looks lost; the failure passes on.
   */
  obterTarefasPendentesDownload(): Promise<void> {
    return this.comAguarde(async () => {
      try {
        await this._tarefaService.recuperarOnlineSalvarLocalTarefas();
      } catch (erro) {
        if (this.entity == null) await this._carregarTarefasArmazenadas();
        throw erro;
      }
      await this._carregarTarefas();
      await this.contarTarefasNaoVisualizadas();
    });
  }

  loadAllOrderByDataCriacaoDesc(): Promise<Tarefa[]> {
    return this.comAguarde(() => this._carregarTarefas());
  }

  async contarTarefasNaoVisualizadas(): Promise<number> {
    const quantidade = await this._tarefaService.contarTarefasNaoVisualizadas();
    this.streamContadorTarefasNaoVisualizadasSubject.next(quantidade);
    return quantidade;
  }

  /**
   * Shows the task with fresh copies of its attachments, then marks it seen and recounts.
   * Callers need not wait; the promise never rejects (a failed mark is only logged).
   */
  selecionarTarefa(tarefa: Tarefa): Promise<void> {
    this.streamTarefaCorrenteSubject.next(tarefa);
    this._anexos = tarefa.cloneAnexos();
    this._publicarAnexos();
    return (async () => {
      try {
        await this._tarefaService.marcarTarefaComoVisualizada(tarefa);
        await this.contarTarefasNaoVisualizadas();
      } catch (erro) {
        console.error('Não foi possível marcar a tarefa como visualizada', erro);
      }
    })();
  }

  /** Adds the photo at the path (the file is deleted once read) to the working list. */
  incluirAnexoTarefa(path: string): Promise<void> {
    return this.comAguarde(async () => {
      const anexo = new AnexoTarefa();
      anexo.arquivo = await FileUtils.converFileFromLocationToStringAndDelete(path);
      anexo.nomeArquivo = NOME_FOTO;
      anexo.descricao = NOME_FOTO;
      anexo.contentType = TIPO_FOTO;
      anexo.dataCriacao = DateUtils.getCurrentDateTimeString();
      this._anexos.push(anexo);
      this._publicarAnexos();
    });
  }

  /**
   * Removes exactly this attachment. Creation times have whole seconds, so two photos
   * taken in the same second cannot be told apart by them.
   */
  excluirAnexoTarefa(anexo: AnexoTarefa): void {
    const indice = this._anexos.indexOf(anexo);
    if (indice < 0) return;
    this._anexos.splice(indice, 1);
    this._publicarAnexos();
  }

  /** Only photos added since the task was opened count towards its minimum. */
  validarExecucaoTarefa(tarefa: Tarefa): void {
    if (!tarefa.isTarefaObrigaInclusaoAnexos()) return;
    const minimo = tarefa.quantidadeMinimaAnexos as number;
    const novos = this._anexos.filter((anexo) => anexo.isNew()).length;
    if (novos < minimo) {
      throw new ErrorException(`Para executar essa tarefa é necessário incluir no mínimo ${minimo} anexo(s).`);
    }
  }

  /**
   * Executes the action with the working list's new photos. When the server took it but
   * the device could not store it, the task is still shown as executed before the error
   * goes on, so the user does not execute it twice.
   */
  executarTarefa(tarefa: Tarefa, identificadorAcao: string | null, observacao: string | null): Promise<void> {
    return this.comAguarde(async () => {
      try {
        await this._tarefaService.executarTarefa(tarefa, identificadorAcao, observacao, this._anexos);
      } catch (erro) {
        if (tarefa.isExecutada()) await this._mostrarExecutada(tarefa);
        throw erro;
      }
      await this._mostrarExecutada(tarefa);
    });
  }

  override dispose(): void {
    this.streamContadorTarefasNaoVisualizadasSubject.complete();
    this.streamTarefaCorrenteSubject.complete();
    this.streamAnexosSubject.complete();
    super.dispose();
  }

  private async _mostrarExecutada(tarefa: Tarefa): Promise<void> {
    this.streamTarefaCorrenteSubject.next(tarefa);
    this._publicarAnexos();
    try {
      await this._carregarTarefas();
    } catch (erro) {
      console.error('Não foi possível recarregar as tarefas', erro);
    }
  }

  // The download's failure is the one the caller hears of; an unreadable table only goes to the console.
  private async _carregarTarefasArmazenadas(): Promise<void> {
    try {
      await this._carregarTarefas();
    } catch (erro) {
      console.error('Não foi possível carregar as tarefas armazenadas', erro);
    }
  }

  private async _carregarTarefas(): Promise<Tarefa[]> {
    const tarefas = await this._tarefaService.loadAllWithDependenciesOrderByDataCriacaoDesc();
    this.add(tarefas);
    return tarefas;
  }

  // A new array each time, so listeners that compare by reference see the change.
  private _publicarAnexos(): void {
    this.streamAnexosSubject.next([...this._anexos]);
  }
}
