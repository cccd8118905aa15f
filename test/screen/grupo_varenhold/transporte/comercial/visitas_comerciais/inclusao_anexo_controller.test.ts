/*
 * Here the controller that adds a photo to a visit is run without its screen, against real
 * temporary files and the shared dialog stack. A confirmation passes through form validation, the
 * check for a photo and a question; on "Sim" the file is read, attached to the visit and deleted,
 * and the callback receives the attachment. `vistos` records the text of each dialog and
 * `fechados` what the callback received, so an empty `fechados` means that the screen stayed open.
 */
import { existsSync } from 'node:fs';
import type { ReactElement } from 'react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ConfirmacaoVisitaBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/comercial/confirmacao_visita_bloc';
import type { AnexoAgendaVisita } from '../../../../../../src/model/grupo_varenhold/transporte/comercial/anexo_agenda_visita';
import {
  InclusaoAnexoController,
  MENSAGEM_ERRO_ADICIONAR_ANEXO,
  MENSAGEM_FOTO_OBRIGATORIA,
} from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/visitas_comerciais/inclusao_anexo_controller';
import { DialogStack } from '../../../../../../src/widget/dialog_stack';
import { usarArquivosTemporarios } from '../../../../../support/arquivos_teste';
import { responderDialogo } from '../../../../../support/dialogos_teste';
import { agendaVisita, JPEG_PEQUENO } from '../../../../../support/fabricas_visitas_comerciais';

const PERGUNTA = 'Tem certeza que deseja adicionar o anexo?';
const fs = usarArquivosTemporarios();
let bloc: ConfirmacaoVisitaBloc;
let vistos: string[];
let inscricao: Subscription;
let fechados: AnexoAgendaVisita[];

function texto(corpo: unknown): string {
  return String((corpo as ReactElement<{ children: unknown }>).props.children);
}

/** A photo file as the camera screen leaves it in the temporary folder. */
async function fotoTirada(): Promise<string> {
  const caminho = `${await fs.folderPath('temporary')}/foto-1.jpg`;
  await fs.writeBase64(caminho, JPEG_PEQUENO);
  return caminho;
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Gives the expected `dataCriacao` of 20260110T102030; month 0 is January.
  vi.setSystemTime(new Date(2026, 0, 10, 10, 20, 30));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  bloc = new ConfirmacaoVisitaBloc();
  vistos = [];
  fechados = [];
  let ultimo = 0;
  // The stack publishes whole lists, so an open dialog can come round again. Remembering the
  // highest id counts each once: after [1], the list [1, 2] adds only 2. This needs ids that grow.
  inscricao = DialogStack.instance.dialogs.subscribe((lista) => {
    for (const d of lista.filter((d) => d.id > ultimo)) vistos.push(texto(d.corpo));
    // Including `ultimo` keeps the mark when the list is empty, where `Math.max` of nothing would
    // give -Infinity.
    ultimo = Math.max(ultimo, ...lista.map((d) => d.id));
  });
});

afterEach(async () => {
  // Unsubscribing first keeps the clearing of the stack from reaching the recorder.
  inscricao.unsubscribe();
  DialogStack.instance.limpar();
  bloc.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('an empty description stops before any dialog; without a photo only the warning shows', async () => {
  const c = new InclusaoAnexoController(bloc, agendaVisita('VIS-1'), (a) => fechados.push(a));
  const campo = { valido: false };
  // The check reads `campo.valido` at the time of the call, so the same registered field can fail
  // first and pass later.
  c.form.register({ validate: () => campo.valido, reset: () => {} });
  await c.confirmarInclusaoAnexo();
  expect(vistos).toEqual([]);
  campo.valido = true;
  await c.confirmarInclusaoAnexo();
  expect(vistos).toEqual([MENSAGEM_FOTO_OBRIGATORIA]);
});

test('"Não" adds nothing; "Sim" adds the photo to the visit, deletes the file and closes with it', async () => {
  const visita = agendaVisita('VIS-1');
  const c = new InclusaoAnexoController(bloc, visita, (a) => fechados.push(a));
  c.descricao.text = 'Fachada da loja';
  c.foto.path = await fotoTirada();
  // Not awaited yet, because the promise stays pending until the question is answered.
  let fim = c.confirmarInclusaoAnexo();
  await responderDialogo(PERGUNTA, 'Não');
  await fim;
  expect(visita.anexos).toEqual([]);

  // The same controller is used again, so "Não" must have left both the photo file and the
  // description in place.
  fim = c.confirmarInclusaoAnexo();
  await responderDialogo(PERGUNTA, 'Sim');
  await fim;
  expect(visita.anexos).toHaveLength(1);
  expect(fechados).toEqual(visita.anexos);
  // The attachment is named foto.jpg although the file on disk is foto-1.jpg.
  expect(fechados[0]).toMatchObject({
    idAgendaVisita: 'VIS-1',
    descricao: 'Fachada da loja',
    nomeArquivo: 'foto.jpg',
    origemAplicativoMovel: 1,
    dataCriacao: '20260110T102030',
    arquivo: JPEG_PEQUENO,
  });
  expect(existsSync(c.foto.path)).toBe(false);
});

test('a photo file that cannot be read: the warning, nothing added, the screen stays', async () => {
  const visita = agendaVisita('VIS-1');
  const c = new InclusaoAnexoController(bloc, visita, (a) => fechados.push(a));
  // The path is set, so the check for a photo passes and the failure comes only when the file is
  // read, after "Sim".
  c.foto.path = `${await fs.folderPath('temporary')}/sumiu.jpg`;
  const fim = c.confirmarInclusaoAnexo();
  await responderDialogo(PERGUNTA, 'Sim');
  // Resolves instead of rejecting: the read error is turned into a warning, which is the last
  // dialog, after the question.
  await fim;
  expect(vistos.at(-1)).toBe(MENSAGEM_ERRO_ADICIONAR_ANEXO);
  expect([visita.anexos, fechados]).toEqual([[], []]);
});
