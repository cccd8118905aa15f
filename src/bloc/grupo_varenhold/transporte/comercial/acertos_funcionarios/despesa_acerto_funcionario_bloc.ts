/*
 * Loads what an expense form needs and passes its actions on to the services. Loading fills the
 * receipts into the expense object it is given and then publishes the accounts, so the two reach
 * the screen by different ways. Saving, deleting and adding a receipt hand back the service's
 * promise and publish nothing here, which leaves the caller to act on the result.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import type { AnexoDespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/anexo_despesa_acerto_funcionario';
import type { ContaAcerto } from '../../../../../model/grupo_varenhold/transporte/administrativo/conta_acerto';
import type { DespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { AnexoDespesaAcertoFuncionarioService } from '../../../../../service/grupo_varenhold/transporte/administrativo/anexo_despesa_acerto_funcionario_service';
import { ContaAcertoService } from '../../../../../service/grupo_varenhold/transporte/administrativo/conta_acerto_service';
import { DespesaAcertoFuncionarioService } from '../../../../../service/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_service';
import { FileUtils } from '../../../../../util/file_utils';
import { AdvancedBaseBloc } from '../../../../advanced_base_bloc';

/** A receipt to append, in the order the service takes it. */
export type ArquivoDespesa = Parameters<DespesaAcertoFuncionarioService['adicionarArquivo']>;

/** The expense screen's bloc: the accounts to choose from, the receipts, and the save and delete. */
export class DespesaAcertoFuncionarioBloc extends AdvancedBaseBloc<DespesaAcertoFuncionario> {
  /**
   * Holds no value until the first load succeeds, then replays the latest accounts to late
   * subscribers.
   */
  readonly streamContas = new ReplaySubject<ContaAcerto[]>(1);
  readonly contas$: Observable<ContaAcerto[]> = this.streamContas.asObservable();

  private readonly _despesaService: DespesaAcertoFuncionarioService;
  private readonly _anexoService: AnexoDespesaAcertoFuncionarioService;
  private readonly _contaService: ContaAcertoService;

  constructor(
    despesaService: DespesaAcertoFuncionarioService = new DespesaAcertoFuncionarioService(),
    anexoService: AnexoDespesaAcertoFuncionarioService = new AnexoDespesaAcertoFuncionarioService(),
    contaService: ContaAcertoService = new ContaAcertoService(),
  ) {
    super();
    this._despesaService = despesaService;
    this._anexoService = anexoService;
    this._contaService = contaService;
  }

  /** The accounts in force (and the one the expense uses), and a stored expense's receipts. */
  carregar(despesa: DespesaAcertoFuncionario, modoCriacao: boolean): Promise<void> {
    return this.comAguarde(async () => {
      // The account already used is passed along so that an expense whose account is no longer in
      // force can still show it; a new expense passes null.
      const vigentes = await this._contaService.findVigentesOuEmUso(despesa.idContaAcerto ?? null);
      // In creation mode the receipts already on the object are left untouched, as there is no
      // stored expense to read them from.
      if (!modoCriacao) {
        despesa.anexos = await this._anexoService.findAnexosByIdAplicativoMovelDespesaAcertoFuncionario(
          despesa.idAplicativoMovel,
        );
      }
      // Published last: whoever receives the accounts of a stored expense finds `anexos` already
      // filled. If either read fails, nothing is published and the promise rejects.
      if (!this.disposed) this.streamContas.next(vigentes);
    });
  }

  /**
   * Runs without `comAguarde`, unlike the other actions here, and its parameters follow the
   * service's signature through `ArquivoDespesa`.
   */
  adicionarArquivo(...arquivo: ArquivoDespesa): Promise<AnexoDespesaAcertoFuncionario> {
    return this._despesaService.adicionarArquivo(...arquivo);
  }

  salvar(despesa: DespesaAcertoFuncionario): Promise<DespesaAcertoFuncionario> {
    return this.comAguarde(() => this._despesaService.salvarOuAtualizarLiberandoTransmissao(despesa));
  }

  excluir(despesa: DespesaAcertoFuncionario): Promise<void> {
    return this.comAguarde(() => this._despesaService.excluirLocalRemoto(despesa));
  }

  /** The receipt written to the temporary folder and handed to the device's viewer. */
  abrirAnexo(anexo: AnexoDespesaAcertoFuncionario): Promise<void> {
    return this.comAguarde(async () => {
      // The file has to be written before the viewer can open its path. A receipt with no name is
      // written as "anexo", without an extension.
      const caminho = await FileUtils.createFileFromString(anexo.arquivo ?? '', anexo.nomeArquivo ?? 'anexo');
      await FileUtils.openFile(caminho);
    });
  }

  /**
   * A load still running when the screen closes sees `disposed` and skips its publication.
   */
  override dispose(): void {
    this.streamContas.complete();
    super.dispose();
  }
}
