/*
 * Runs the two checklist forms, a person of the register and a pending document, through the same
 * `concluir` flow without rendering a screen. Each entry of `CASOS` opens a controller over its
 * own bloc, and the shared tests follow one send from the field rules to the bloc's check, the
 * question, the request and the final message. What the user would see is read from `vistos`,
 * filled by a subscription to the dialog stack, and what left the app from the simulator's
 * recorded requests. The session is entered before each test, because opening a case already loads
 * data through the blocs. The remaining tests cover the source sheet of an attachment and a person
 * not yet loaded.
 */
import type { ReactElement } from 'react';
import { firstValueFrom, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UsuarioApi } from '../../../../../src/api/manager/usuario_api';
import {
  AplicativoPessoaChecklistDocumentoBloc,
  MENSAGEM_INFORME_NOME,
} from '../../../../../src/bloc/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento_bloc';
import {
  LancamentoChecklistDocumentoBloc,
  MENSAGEM_DATA_VALIDADE,
} from '../../../../../src/bloc/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento_bloc';
import type { AnexoLancamentoChecklistDocumento } from '../../../../../src/model/grupo_varenhold/transporte/contabilidade/anexo_lancamento_checklist_documento';
import { LancamentoChecklistDocumento } from '../../../../../src/model/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento';
import {
  ManutencaoPessoaChecklistDocumentoController,
  MENSAGEM_PESSOA_SALVA,
  PERGUNTA_SALVAR_PESSOA,
} from '../../../../../src/screen/grupo_varenhold/transporte/contabilidade/checklist_pessoa/manutencao_pessoa_checklist_documento_controller';
import {
  ManutencaoLancamentoChecklistDocumentoController,
  MENSAGEM_ENVIADO,
  PERGUNTA_ENVIO,
} from '../../../../../src/screen/grupo_varenhold/transporte/contabilidade/lancamento_documento_checklist/manutencao_lancamento_checklist_documento_controller';
import type { EnvioChecklistController } from '../../../../../src/screen/grupo_varenhold/transporte/contabilidade/widget/envio_checklist_controller';
import { DialogStack } from '../../../../../src/widget/dialog_stack';
import { responderDialogo } from '../../../../support/dialogos_teste';
import { entrar, sair } from '../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../support/simulador_teste';

const URL_SALVAR_DOCUMENTO = '/ws/LancamentoChecklistDocumento/salvarArquivosDocumentoPendente';
const URL_SALVAR_PESSOA = '/ws/PessoaChecklistDocumento/salvarOuAtualizarRegistroAplicativo';

const simulador = usarSimuladorTeste();
let vistos: string[];
let inscricao: Subscription;

/**
 * Reads the text from the element's props, so no dialog has to be rendered. It expects a single
 * text child: several children would come out joined by commas.
 */
function texto(corpo: unknown): string {
  return String((corpo as ReactElement<{ children: unknown }>).props.children);
}

/**
 * The simulator records paths with the `/vrh-web` prefix, which the URLs of the cases leave out.
 * Without adding it here nothing would match, and the checks for zero requests would pass for the
 * wrong reason.
 */
const envios = (caminho: string) => simulador.controle.pedidos.filter((p) => p.caminho === `/vrh-web${caminho}`);

interface Caso {
  nome: string;
  url: string;
  pergunta: string;
  sucesso: string;
  /** A form whose checks pass, or with `quebrado` one the bloc refuses with `recusa`. */
  abrir: (quebrado?: boolean) => Promise<EnvioChecklistController<string>>;
  recusa: string;
}

/**
 * Each opened bloc goes in here. `afterEach` takes them out with `splice(0)`, which empties the
 * array as it returns them, so no bloc is disposed again after the next test.
 */
const blocs: { dispose(): void }[] = [];

const CASOS: Caso[] = [
  {
    nome: 'a person of the register',
    url: URL_SALVAR_PESSOA,
    pergunta: PERGUNTA_SALVAR_PESSOA,
    sucesso: MENSAGEM_PESSOA_SALVA,
    recusa: MENSAGEM_INFORME_NOME,
    abrir: async (quebrado = false) => {
      const bloc = new AplicativoPessoaChecklistDocumentoBloc();
      blocs.push(bloc);
      await bloc.obterDadosAplicativo();
      bloc.prepararEdicaoPessoa(null);
      const c = new ManutencaoPessoaChecklistDocumentoController(bloc);
      c.montar();
      // The object the stream emitted is filled in place, so the bloc's check later reads these
      // same values: an empty `nome` is what brings the refusal.
      Object.assign(await firstValueFrom(bloc.streamPessoa), { cpf: '529.982.247-25', nome: quebrado ? '' : 'CARLOS' });
      return c;
    },
  },
  {
    nome: 'a pending document',
    url: URL_SALVAR_DOCUMENTO,
    pergunta: PERGUNTA_ENVIO,
    sucesso: MENSAGEM_ENVIADO,
    recusa: MENSAGEM_DATA_VALIDADE,
    abrir: async (quebrado = false) => {
      const bloc = new LancamentoChecklistDocumentoBloc();
      blocs.push(bloc);
      await bloc.recuperarListaDocumentosPendentes();
      // One instalment and no validity asked: every check passes; a validity asked and missing fails.
      const campos = { quantidadeParcelas: 1, periodicidade: quebrado ? 'V' : 'M', dataValidade: null };
      // Document 1003 has to be in the simulator's list; otherwise `Object.assign` throws on
      // undefined and the case fails while opening.
      bloc.selecionarDocumentoParaInclusaoAnexos(Object.assign(bloc.lista.find((d) => d.id === 1003)!, campos));
      return new ManutencaoLancamentoChecklistDocumentoController(bloc);
    },
  },
];

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 10, 10, 0));
  entrar(await new UsuarioApi().realizarAutenticacao(1, 'fornecedor.teste', 'teste123', null, null));
  vistos = [];
  let ultimo = 0;
  inscricao = DialogStack.instance.dialogs.subscribe((lista) => {
    // The stack emits its whole list, so a dialog still open comes again with the next one. Noting
    // ids above `ultimo` records each once: [1] and then [1, 2] add 1 and then 2. `ultimo` moves
    // after the loop, so several new dialogs in one list are all kept.
    for (const d of lista.filter((d) => d.id > ultimo)) vistos.push(`${d.titulo}: ${texto(d.corpo)}`);
    ultimo = Math.max(ultimo, ...lista.map((d) => d.id));
  });
});

afterEach(() => {
  // Unsubscribed before the stack is cleared, so the clearing does not reach the recorder.
  inscricao.unsubscribe();
  DialogStack.instance.limpar();
  for (const bloc of blocs.splice(0)) bloc.dispose();
  sair();
  vi.useRealTimers();
});

describe.each(CASOS)('sending $nome', (caso) => {
  test('a field failing its rule stops before any dialog', async () => {
    const c = await caso.abrir();
    // An extra field that refuses stands for any failing rule of the form. An empty `vistos` shows
    // that neither the question nor an error came up.
    c.form.register({ validate: () => false, reset: () => {} });
    await c.concluir();
    expect(vistos).toEqual([]);
  });

  test("the bloc's check refusing shows its error, without the question", async () => {
    const c = await caso.abrir(true);
    await c.concluir();
    expect(vistos).toEqual([`Erro: ${caso.recusa}`]);
    expect(envios(caso.url)).toHaveLength(0);
  });

  test('"Não" sends nothing; "Sim" sends, disarms the leave question and tells of the success', async () => {
    const c = await caso.abrir();
    c.scaffold.habilitarModalConfirmacaoSaida();
    // Not awaited yet: `concluir` waits for the answer to its question, so awaiting it here would
    // block before `responderDialogo` could give one.
    let fim = c.concluir();
    await responderDialogo(caso.pergunta, 'Não');
    await fim;
    expect(envios(caso.url)).toHaveLength(0);

    fim = c.concluir();
    await responderDialogo(caso.pergunta, 'Sim');
    await fim;
    expect(envios(caso.url)).toHaveLength(1);
    expect(c.scaffold.mostrarModalConfirmacaoSaida).toBe(false);
    // Two questions, one for each `concluir`, and a single success: the "Não" round added no
    // message of its own.
    expect(vistos).toEqual([
      `Confirmação: ${caso.pergunta}`,
      `Confirmação: ${caso.pergunta}`,
      `Sucesso: ${caso.sucesso}`,
    ]);
  });

  test("a refused send shows the server's text and keeps the leave question", async () => {
    simulador.programar({ caminho: caso.url, status: 406, json: { message: 'Recusado pelo servidor.' } });
    const c = await caso.abrir();
    c.scaffold.habilitarModalConfirmacaoSaida();
    const fim = c.concluir();
    await responderDialogo(caso.pergunta, 'Sim');
    await fim;
    // The question was recorded first, so the error is looked for at the end of the list.
    expect(vistos.at(-1)).toBe('Erro: Recusado pelo servidor.');
    expect(c.scaffold.mostrarModalConfirmacaoSaida).toBe(true);
  });
});

describe('the source sheet of a pending document', () => {
  async function controller() {
    const bloc = new LancamentoChecklistDocumentoBloc();
    blocs.push(bloc);
    bloc.selecionarDocumentoParaInclusaoAnexos(new LancamentoChecklistDocumento().fromMap({ id: 1 }));
    return new ManutencaoLancamentoChecklistDocumentoController(bloc);
  }
  // A bare object with the two methods a tap consults. By default it has no file and accepts
  // pictures, which leads to the sheet; `campos` is assigned last and overrides either answer.
  const anexo = (campos: Partial<Record<string, unknown>>) =>
    Object.assign(
      { containsArquivo: () => false, notContainsExtensaoImagem: () => false },
      campos,
    ) as unknown as AnexoLancamentoChecklistDocumento;

  test('a late dismissal of an earlier sheet leaves the sheet opened after it', async () => {
    const c = await controller();
    const primeiro = anexo({});
    c.abrirMenu(primeiro);
    const abertura = c.menu!.abertura;
    c.fecharMenu();
    c.abrirMenu(anexo({}));
    // Each opening has its own number, one above the last. With n for the first sheet and n + 1
    // for the second, a dismissal carrying n is ignored and the one carrying n + 1 closes the
    // menu.
    c.menuDispensado(abertura);
    expect(c.menu?.abertura).toBe(abertura + 1);
    c.menuDispensado(abertura + 1);
    expect(c.menu).toBeNull();
  });

  test('a tap opens a file, else offers the sources of a picture', async () => {
    const c = await controller();
    const abertos: AnexoLancamentoChecklistDocumento[] = [];
    const comArquivo = anexo({ containsArquivo: () => true });
    c.tocarAnexo(comArquivo, (a) => abertos.push(a));
    expect([abertos, c.menu]).toEqual([[comArquivo], null]);
    const imagem = anexo({});
    c.tocarAnexo(imagem, (a) => abertos.push(a));
    expect(c.menu?.anexo).toBe(imagem);
    expect(abertos).toHaveLength(1);
  });
});

test('before the person to edit has come, "Concluir" does nothing', async () => {
  const bloc = new AplicativoPessoaChecklistDocumentoBloc();
  blocs.push(bloc);
  const c = new ManutencaoPessoaChecklistDocumentoController(bloc);
  // `prepararEdicaoPessoa` is not called here, unlike in `CASOS`, so the controller is mounted
  // with no person to save.
  c.montar();
  await c.concluir();
  expect(vistos).toEqual([]);
});
