/*
 * Connects the person form to the shared send flow. It keeps the latest person from the bloc's
 * stream, and the check and the send both work on that same object, so edits made in place are
 * included.
 */
import type { AplicativoPessoaChecklistDocumentoBloc } from '../../../../../bloc/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento_bloc';
import type { PessoaChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/pessoa_checklist_documento';
import { EnvioChecklistController } from '../widget/envio_checklist_controller';

export const PERGUNTA_SALVAR_PESSOA = 'Tem certeza que deseja finalizar o processo e enviar os dados para a Varenhold?';
export const MENSAGEM_PESSOA_SALVA = 'Registro salvo com sucesso.';

export type AbaPessoa = 'IDENTIFICACAO' | 'FERIAS';

/** One person of the register being edited; the done button sends the whole person. */
export class ManutencaoPessoaChecklistDocumentoController extends EnvioChecklistController<AbaPessoa> {
  protected readonly pergunta = PERGUNTA_SALVAR_PESSOA;
  protected readonly mensagemSucesso = MENSAGEM_PESSOA_SALVA;
  private readonly _bloc: AplicativoPessoaChecklistDocumentoBloc;
  private _pessoa: PessoaChecklistDocumento | null = null;

  constructor(bloc: AplicativoPessoaChecklistDocumentoBloc) {
    super('IDENTIFICACAO');
    this._bloc = bloc;
  }

  protected override aoMontar(): void {
    this.guardar(
      this._bloc.streamPessoa.subscribe((pessoa) => {
        this._pessoa = pessoa;
      }),
    );
  }

  protected override pronto(): boolean {
    // False until the stream delivers a person, and again if it delivers null.
    return this._pessoa != null;
  }

  protected validar(): void {
    // Needs a person, hence the assertion; pronto() tells whether there is one. The result is
    // ignored, so a refusal can only surface as a thrown error.
    this._bloc.validarCadastroPessoa(this._pessoa!);
  }

  protected enviar(): Promise<void> {
    return this._bloc.concluirCadastroPessoa(this._pessoa!);
  }
}
