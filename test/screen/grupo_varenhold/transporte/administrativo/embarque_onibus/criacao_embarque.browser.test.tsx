/*
 * Takes the boarding screen through its life in a browser: the form, the release, the two
 * finishing steps and the transport with its live map. The screen picks its view from the stored
 * boarding's `situacao`, so a test either creates one through the form or stores it with
 * `gravarEmbarque` before opening. The test environment stands in for the server, badge reader,
 * position source and the keeping of the display on, and records what reached them. Several tests
 * also read `EmbarqueOnibusRepository` to confirm that the local record agrees with the page.
 */
import { describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SeniorFuncionarioTransporte } from '../../../../../../src/model/grupo_varenhold/rh/senior_funcionario_transporte';
import {
  SITUACAO_AGUARDANDO_FINALIZACAO_EMBARQUE,
  SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO,
  SITUACAO_EMBARQUE_EM_ANDAMENTO,
  SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE,
} from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { EmbarqueOnibusRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/embarque_onibus_repository';
import { SeniorFuncionarioTransporteRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/senior_funcionario_transporte_repository';
import { MENSAGEM_EMBARQUE_FINALIZADO } from '../../../../../../src/screen/grupo_varenhold/transporte/administrativo/embarque_onibus/criacao_embarque_controller';
import {
  CriacaoEmbarqueScreen,
  MENSAGEM_FALHA_CARREGAR_EMBARQUE,
} from '../../../../../../src/screen/grupo_varenhold/transporte/administrativo/embarque_onibus/criacao_embarque_screen';
import { TEXTO_CARREGANDO_MAPA } from '../../../../../../src/screen/grupo_varenhold/transporte/administrativo/embarque_onibus/widget/aguardando_finalizacao_transporte_screen';
import { EmbarqueOnibusService } from '../../../../../../src/service/grupo_varenhold/transporte/administrativo/embarque_onibus_service';
import { renderScreen } from '../../../../../support/app_harness';
import {
  digitar,
  escolher,
  gravarEmbarque,
  opcoesDe,
  rotulosCampos,
  teclar,
  textoEscolhido,
  usarAmbienteTela,
  WS,
} from './embarque_onibus_tela_apoio';

const ambiente = usarAmbienteTela();

function abrirTela() {
  return renderScreen(() => <CriacaoEmbarqueScreen />);
}

/**
 * For tests that begin without a stored boarding; waiting for the title ensures that the form is
 * up before a choice is made.
 */
async function abrirFormulario() {
  await abrirTela();
  await expect.element(page.getByText('CRIAÇÃO DE EMBARQUE')).toBeVisible();
}

/**
 * Without `exact`, a role name also matches as part of a longer name and regardless of case.
 */
function botao(nome: string) {
  return page.getByRole('button', { name: nome, exact: true });
}

/**
 * The order is fixed, because the time appears only after the type and the line only after the
 * time. With 'Informar Horário' the line can be chosen before the time itself is typed.
 */
async function preencherAteLinha(horario = '06:30') {
  await escolher('Tipo', 'Saída da Varenhold');
  await escolher('Horário', horario);
  await escolher('Linha', 'LINHA 01 - CENTRO');
}

/**
 * Needs a line already chosen, since these fields do not exist before that. The defaults are
 * valid, so a case overrides just the value it is about; driver and plate are typed in lower case
 * and reach the server in upper case.
 */
async function preencherVeiculo({ placa = 'abc1d23', assentos = '30' } = {}) {
  await digitar('Motorista *', 'carlos');
  await digitar('Placa *', placa);
  await digitar('Identificação *', 'ONIBUS 12');
  await digitar('Quantidade assentos *', assentos);
}

function corpoCriado() {
  return ambiente.servidor.corpoEnviado(`${WS}salvarOuAtualizarEmbarqueOnibus`);
}

describe('creation form', () => {
  test('each choice reveals the next fields; "CRIAR EMBARQUE" waits for a line', async () => {
    await abrirFormulario();
    expect(rotulosCampos()).toEqual(['Tipo *']);
    await expect.element(botao('CRIAR EMBARQUE')).toBeDisabled();

    await escolher('Tipo', 'Saída da Varenhold');
    // Polled because the next field is rendered some time after the choice is made.
    await expect.poll(rotulosCampos).toEqual(['Tipo *', 'Horário *']);
    await escolher('Horário', '06:30');
    await expect.poll(rotulosCampos).toEqual(['Tipo *', 'Horário *', 'Linha *']);
    // Type and time are not enough: the button is still disabled with two of the three choices
    // made.
    await expect.element(botao('CRIAR EMBARQUE')).toBeDisabled();
    await escolher('Linha', 'LINHA 01 - CENTRO');
    await expect
      .poll(rotulosCampos)
      .toEqual([
        'Tipo *',
        'Horário *',
        'Linha *',
        'Motorista *',
        'Placa *',
        'Identificação *',
        'Quantidade assentos *',
      ]);
    await expect.element(botao('CRIAR EMBARQUE')).toBeEnabled();
  });

  test('the time choice offers every line time once, sorted, after "Informar Horário"', async () => {
    await abrirFormulario();
    await escolher('Tipo', 'Destino Varenhold');
    // 'Informar Horário' stands outside the sorting; ordered as text, it would come after the
    // times, since digits precede letters.
    expect(await opcoesDe('Horário')).toEqual(['Informar Horário', '06:30', '17:45']);
  });

  // '07:3' is incomplete and '24:00' lies past the last valid minute, 23:59. The accepted '07:30'
  // is sent without its colon, as '0730'.
  test.each([
    { digitado: '07:3', mensagem: 'Hora inválida', hora: null },
    { digitado: '24:00', mensagem: 'Hora inválida', hora: null },
    { digitado: '', mensagem: 'Hora inválida', hora: null },
    { digitado: '07:30', mensagem: null, hora: '0730' },
  ])('typed time "$digitado"', async ({ digitado, mensagem, hora }) => {
    await abrirFormulario();
    await preencherAteLinha('Informar Horário');
    await teclar('Horário *', digitado);
    // The remaining fields get valid values, so the typed time is the only thing that can stop the
    // creation.
    await preencherVeiculo();
    await botao('CRIAR EMBARQUE').click();
    if (mensagem != null) {
      await expect.element(page.getByText(mensagem)).toBeVisible();
      expect(ambiente.servidor.pedidosEm(`${WS}salvarOuAtualizarEmbarqueOnibus`)).toHaveLength(0);
    } else {
      // The creation ends with the stored boarding shown: a test that stops earlier leaves it running into the next.
      await expect.element(page.getByText('AGUARDANDO LIBERAÇÃO EMBARQUE')).toBeVisible();
      expect(ambiente.servidor.pedidosEm(`${WS}salvarOuAtualizarEmbarqueOnibus`)).toHaveLength(1);
      expect(corpoCriado().hora).toBe(hora);
    }
  });

  // Zero seats is a valid quantity and is sent as the number 0, while an empty field is refused; a
  // check that treats 0 as missing would break the first row. 'abc1d2' fails for being one
  // character short of a plate.
  test.each([
    {
      placa: 'abc1d23',
      assentos: '0',
      mensagens: [],
      enviado: { placaVeiculo: 'ABC1D23', quantidadeAssentosVeiculo: 0 },
    },
    { placa: 'abc1d2', assentos: '30', mensagens: ['Placa inválida'], enviado: null },
    { placa: '', assentos: '30', mensagens: ['Placa inválida'], enviado: null },
    { placa: 'ABC1234', assentos: '', mensagens: ['Quantidade inválida'], enviado: null },
  ])('plate "$placa" and seats "$assentos"', async ({ placa, assentos, mensagens, enviado }) => {
    await abrirFormulario();
    await preencherAteLinha();
    await preencherVeiculo({ placa, assentos });
    await botao('CRIAR EMBARQUE').click();
    for (const mensagem of mensagens) await expect.element(page.getByText(mensagem)).toBeVisible();
    // The refused rows end here: the message is visible and no save was requested.
    if (enviado == null) {
      expect(ambiente.servidor.pedidosEm(`${WS}salvarOuAtualizarEmbarqueOnibus`)).toHaveLength(0);
      return;
    }
    await expect.element(page.getByText('AGUARDANDO LIBERAÇÃO EMBARQUE')).toBeVisible();
    // Compares only the listed keys, so other fields in the body do not matter. The chosen line
    // travels as its id, 41, and the time 06:30 as '0630'.
    expect(corpoCriado()).toMatchObject({
      ...enviado,
      tipo: 'SAIDA_VARENHOLD',
      hora: '0630',
      idLinhaTransporte: 41,
      nomeMotorista: 'CARLOS',
      situacao: SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO,
    });
    // The date is sent at midnight, because the hour travels separately in `hora`. A pattern is
    // used so that the result does not depend on the day of the run.
    expect(String(corpoCriado().dataEmbarque)).toMatch(/^\d{8}T000000$/);
  });

  test('a failed line download shows the error and keeps the time and line hidden', async () => {
    // Programmed before the type is chosen, as that choice is what leads to the error.
    ambiente.servidor.responder(`${WS}buscarLinhasTransporte`, { status: 406, json: { message: 'Sem linhas hoje.' } });
    await abrirFormulario();
    await escolher('Tipo', 'Saída da Varenhold');
    await expect.element(page.getByText('Sem linhas hoje.')).toBeVisible();
    expect(rotulosCampos()).toEqual(['Tipo *']);
  });
});

describe('boarding states', () => {
  test.each([
    {
      situacao: SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO,
      titulo: 'AGUARDANDO LIBERAÇÃO EMBARQUE',
      botoes: ['CANCELAR', 'LIBERAR'],
    },
    { situacao: SITUACAO_EMBARQUE_EM_ANDAMENTO, titulo: 'EMBARQUE EM ANDAMENTO', botoes: ['FINALIZAR 1º EMBARQUE'] },
    {
      situacao: SITUACAO_AGUARDANDO_FINALIZACAO_EMBARQUE,
      titulo: 'FINALIZE O EMBARQUE',
      botoes: ['FINALIZAR EMBARQUE'],
    },
    {
      situacao: SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE,
      titulo: 'VEÍCULO EM TRANSPORTE',
      botoes: ['FINALIZAR TRANSPORTE'],
    },
  ])('$situacao: its view and buttons', async ({ situacao, titulo, botoes }) => {
    await gravarEmbarque({ situacao });
    await abrirTela();
    await expect.element(page.getByText(titulo)).toBeVisible();
    // Read in page order, so the comparison also fixes the order of the buttons and rejects an
    // extra one.
    const nomes = [...document.querySelectorAll('ion-footer ion-button')].map((b) => b.textContent?.trim());
    expect(nomes).toEqual(botoes);
  });

  test('the waiting view shows the boarding read-only', async () => {
    // With no arguments the helper stores a boarding still awaiting release, with the values
    // listed below.
    await gravarEmbarque();
    await abrirTela();
    await expect.element(page.getByText('AGUARDANDO LIBERAÇÃO EMBARQUE')).toBeVisible();
    const valores = [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].map((e) => [e.label, e.value]);
    expect(valores).toEqual([
      ['Tipo *', 'Saída da Varenhold'],
      ['Horário *', '06:30'],
      ['Linha *', 'LINHA 01 - CENTRO'],
      ['Motorista *', 'CARLOS'],
      ['Placa *', 'MKZ1A23'],
      ['Identificação *', 'ONIBUS 12'],
      ['Quantidade assentos *', '30'],
    ]);
  });

  test.each([
    {
      situacao: SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO,
      botao: 'LIBERAR',
      titulo: 'AGUARDANDO LIBERAÇÃO EMBARQUE',
    },
    { situacao: SITUACAO_EMBARQUE_EM_ANDAMENTO, botao: 'FINALIZAR 1º EMBARQUE', titulo: 'EMBARQUE EM ANDAMENTO' },
    {
      situacao: SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE,
      botao: 'FINALIZAR TRANSPORTE',
      titulo: 'VEÍCULO EM TRANSPORTE',
    },
  ])('a failed "$botao" shows the error and keeps the state', async ({ situacao, botao: nome, titulo }) => {
    await gravarEmbarque({ situacao });
    // Set after the boarding is stored and before the click, so the refusal meets the change of
    // state under test.
    ambiente.servidor.responder(`${WS}salvarOuAtualizarEmbarqueOnibus`, {
      status: 406,
      json: { message: 'Embarque recusado.' },
    });
    await abrirTela();
    await botao(nome).click();
    await expect.element(page.getByText('Embarque recusado.')).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect.element(page.getByText(titulo)).toBeVisible();
    // The local record must keep its old state too; if it moved on before the server accepted,
    // reopening the screen would show a step that was refused.
    expect((await new EmbarqueOnibusRepository().loadFirst())?.situacao).toBe(situacao);
  });

  test('a failed load shows the error and offers another load, never the creation form', async () => {
    await gravarEmbarque({ situacao: SITUACAO_EMBARQUE_EM_ANDAMENTO });
    // Only the first load fails; the next call runs the real method, which lets the reload button
    // succeed. Spying on the prototype covers whichever instance the screen uses.
    vi.spyOn(EmbarqueOnibusService.prototype, 'loadFirst').mockRejectedValueOnce(new Error('banco ocupado'));
    await abrirTela();
    await expect.element(page.getByText(MENSAGEM_FALHA_CARREGAR_EMBARQUE)).toBeVisible();
    // A boarding is stored here, so falling back to the form would invite the user to create a
    // second one.
    expect(document.body.textContent).not.toContain('CRIAÇÃO DE EMBARQUE');
    expect(document.body.textContent).not.toContain('CRIAR EMBARQUE');

    await botao('CARREGAR NOVAMENTE').click();
    await expect.element(page.getByText('EMBARQUE EM ANDAMENTO')).toBeVisible();
  });

  test("the readings: newest first, the employee's company, the photo reading with an empty company", async () => {
    const funcionario = Object.assign(new SeniorFuncionarioTransporte(), {
      id: 'F1',
      nome: 'JOÃO DA SILVA',
      fantasiaFilial: 'VARENHOLD MATRIZ',
      idLinhaTransporte: 41,
    });
    // The first reading carries only the id 'F1'; the name and company in the table come from this
    // stored employee.
    await new SeniorFuncionarioTransporteRepository().saveOrUpdate(funcionario);
    await gravarEmbarque({ situacao: SITUACAO_EMBARQUE_EM_ANDAMENTO });
    await abrirTela();
    await expect.element(page.getByText('Nenhum registro disponível.')).toBeVisible();
    // The readings are queued for the next opening of the reader, so this has to come before the
    // click.
    ambiente.leitor.lerNaProximaAbertura(
      { codigoBarrasLido: '1001', idFuncionario: 'F1', embarqueEfetivado: 'S' },
      { codigoBarrasLido: '1002', fotoCracha: '/tmp/cracha.jpg', situacao: 'LINHA_INCOMPATIVEL' },
      { codigoBarrasLido: '1003' },
    );
    await botao('LER CRACHÁ').click();
    await expect.element(page.getByText('FOTOGRAFIA CRACHÁ')).toBeVisible();
    // One list of cell texts per table row, in page order.
    const celulas = [...document.querySelectorAll('[data-testid="data-table-row"]')].map((linha) =>
      [...linha.querySelectorAll('[data-testid="data-table-cell"]')].map((c) => c.textContent ?? ''),
    );
    // The rows are the reverse of the reading order. 1003 has neither employee nor photo and shows
    // its code, 1002 shows the photo label instead of its code, and 1001 shows the employee found
    // by id.
    expect(celulas.map((c) => c.slice(0, 2))).toEqual([
      ['1003', ''],
      ['FOTOGRAFIA CRACHÁ', ''],
      ['JOÃO DA SILVA', 'VARENHOLD MATRIZ'],
    ]);
    // The oldest reading is now the last row, and its `embarqueEfetivado` of 'S' appears as
    // 'EMBARCOU' in the third column.
    expect(celulas[2]?.[2]).toBe('EMBARCOU');
    await expect.element(page.getByText('Assentos livres:')).toBeVisible();
  });

  test('a failed reader opening is not shown and the boarding is reloaded', async () => {
    await gravarEmbarque({ situacao: SITUACAO_EMBARQUE_EM_ANDAMENTO });
    await abrirTela();
    ambiente.leitor.falharNaProximaAbertura();
    await botao('LER CRACHÁ').click();
    // Waits until the reader was really asked to open; before that, the absence of an error
    // message would prove nothing.
    await expect.poll(() => ambiente.leitor.aberturas.length).toBe(1);
    await expect.element(page.getByText('EMBARQUE EM ANDAMENTO')).toBeVisible();
    await expect.element(page.getByText('Falha no leitor de crachás')).not.toBeInTheDocument();
  });

  test('"CANCELAR" brings back the form with empty choices', async () => {
    await abrirFormulario();
    await preencherAteLinha();
    await preencherVeiculo();
    await botao('CRIAR EMBARQUE').click();
    await botao('CANCELAR').click();
    await expect.element(page.getByText('CRIAÇÃO DE EMBARQUE')).toBeVisible();
    expect(rotulosCampos()).toEqual(['Tipo *']);
    // The type must be blank as well: a kept choice would leave the form looking half filled after
    // the cancellation.
    expect(textoEscolhido('Tipo')).toBe('');
    // Cancelling has two effects, one deletion request to the server and the removal of the local
    // record.
    expect(ambiente.servidor.pedidosEm(`${WS}apagarEmbarqueOnibus`)).toHaveLength(1);
    expect(await new EmbarqueOnibusRepository().loadFirst()).toBeNull();
  });

  test('the whole boarding: the monitor starts after "FINALIZAR EMBARQUE"; the finish empties the form', async () => {
    await abrirFormulario();
    await preencherAteLinha();
    await preencherVeiculo();
    await botao('CRIAR EMBARQUE').click();
    await botao('LIBERAR').click();
    await botao('FINALIZAR 1º EMBARQUE').click();
    await expect.element(page.getByText('FINALIZE O EMBARQUE')).toBeVisible();
    // Releasing and the first finish must not keep the display on; that begins only with the
    // transport state.
    expect(ambiente.telaLigada).toEqual([]);
    await botao('FINALIZAR EMBARQUE').click();
    await expect.element(page.getByText('VEÍCULO EM TRANSPORTE')).toBeVisible();
    expect(ambiente.telaLigada).toEqual(['ligada']);

    await botao('FINALIZAR TRANSPORTE').click();
    await expect.element(page.getByText(MENSAGEM_EMBARQUE_FINALIZADO)).toBeVisible();
    await expect.element(page.getByText('CRIAÇÃO DE EMBARQUE')).toBeVisible();
    expect(rotulosCampos()).toEqual(['Tipo *']);
    expect(textoEscolhido('Tipo')).toBe('');
    expect(await new EmbarqueOnibusRepository().loadFirst()).toBeNull();
    // The local record is gone by now, yet the server must still have received the final state.
    expect(ambiente.servidor.corpoEnviado(`${WS}salvarOuAtualizarEmbarqueOnibus`).situacao).toBe(
      'TRANSPORTE_FINALIZADO',
    );
  });

  test('a boarding found in transport starts the monitor at once; closing the screen stops it', async () => {
    // Stored as already in transport, so the monitor has to start from loading alone, with no
    // button pressed.
    await gravarEmbarque({ situacao: SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE });
    const { unmount } = await abrirTela();
    await expect.element(page.getByText('VEÍCULO EM TRANSPORTE')).toBeVisible();
    await expect.poll(() => ambiente.telaLigada).toEqual(['ligada']);
    await unmount();
    // Read without polling, so the display must already be released when `unmount` resolves.
    expect(ambiente.telaLigada).toEqual(['ligada', 'livre']);
  });
});

describe('live map of the transport', () => {
  // Marker titles in page order; each ends in its index, so the list shows both how many positions
  // were kept and their sequence.
  function marcadores(): string[] {
    return [...document.querySelectorAll('.leaflet-marker-icon')].map((m) => m.getAttribute('title') ?? '');
  }

  test('waits for the first position, then adds one marker per 30 metres moved; closing stops the stream', async () => {
    await gravarEmbarque({ situacao: SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE });
    const { unmount } = await abrirTela();
    await expect.element(page.getByText(TEXTO_CARREGANDO_MAPA)).toBeVisible();
    expect(document.querySelector('[data-testid="mapa-custom"]')).toBeNull();
    // Positions are emitted only after the screen has begun to follow them, so the first one finds
    // a listener.
    await expect.poll(() => ambiente.gps.acompanhamentos).toBe(1);

    ambiente.gps.emitir(-26.3, -48.85);
    await expect.poll(marcadores).toEqual(['posicaoCorrente0']);
    await expect.element(page.getByText(TEXTO_CARREGANDO_MAPA)).not.toBeInTheDocument();
    // About 11 metres: no new marker.
    ambiente.gps.emitir(-26.3001, -48.85);
    // This is 0.0004 degrees of latitude from the first marker, about 44 metres, and about 33 from
    // the skipped point, so it passes the 30 metres either way. Had the 11 metre step been kept,
    // three markers would be listed instead of two.
    ambiente.gps.emitir(-26.3004, -48.85);
    await expect.poll(marcadores).toEqual(['posicaoCorrente0', 'posicaoCorrente1']);
    // Another 0.0004 degrees, again about 44 metres, gives the third marker.
    ambiente.gps.emitir(-26.3008, -48.85);
    await expect.poll(marcadores).toEqual(['posicaoCorrente0', 'posicaoCorrente1', 'posicaoCorrente2']);
    expect(document.querySelectorAll('.leaflet-tile')).toHaveLength(0);

    await unmount();
    // The counter goes back to zero on closing, which shows that the position stream does not
    // outlive the screen.
    expect(ambiente.gps.acompanhamentos).toBe(0);
  });
});
