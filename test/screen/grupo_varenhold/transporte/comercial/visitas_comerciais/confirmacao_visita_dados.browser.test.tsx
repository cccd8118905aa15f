/*
 * These browser tests drive the visit form through its tabs, client lookups and the saving of a
 * new visit. A test first prepares what the form will meet, a stored visit or the replies of the
 * fake server, then opens the form and acts on it as a user would. Results are read from the
 * screen, from the requests the server received, from the value the form closed with and from the
 * local tables. Replies have to be registered before the click that needs them, and a stored visit
 * has to exist before the form opens.
 */
import { describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import type { ModelMap } from '../../../../../../src/model/model_map';
import { DatabaseProvider } from '../../../../../../src/repository/database_provider';
import { agendaVisitaServidor, anexoAgendaVisitaServidor } from '../../../../../support/fabricas_visitas_comerciais';
import {
  abrirAba,
  abrirFormulario,
  botoes,
  campo,
  digitar,
  ESPERA,
  escolher,
  escolhido,
  fecharAviso,
  flutuante,
  responderSim,
  select,
  sql,
  URL_CNPJ,
  URL_NOME,
  URL_SALVAR,
  usarAmbienteVisita,
  valor,
  visitaGravada,
  voltar,
} from '../visitas_comerciais_tela_apoio';

/**
 * The tests count requests from zero and expect the form not to have closed yet, so they rely on
 * this shared environment being fresh for each of them.
 */
const ambiente = usarAmbienteVisita();

/**
 * Returns the visible labels, accents included: the label is "RELATÓRIO", while the segment's own
 * value for the same tab is "RELATORIO".
 */
function abas(): string[] {
  return [...document.querySelectorAll('ion-segment-button')].map((b) => b.textContent ?? '');
}

const acoes = () => botoes(['Mapa', 'Telefone', 'Salvar']);

/** A client as the lookups answer it: a visit pre-filled by the server. */
function clienteServidor(codigoCliente: string | null, nomeCliente: string, campos: ModelMap = {}): ModelMap {
  return agendaVisitaServidor('', {
    id: null,
    numeroVisita: null,
    codigoCliente,
    nomeCliente,
    codigoSituacaoVisita: null,
    codigoCidade: '4209102',
    ...campos,
  });
}

/**
 * GS041 and GS051 must look exactly alike, so both rows spread this one set of expectations.
 */
const SOMENTE_LEITURA = {
  abas: ['DADOS', 'ANEXOS', 'RELATÓRIO'],
  primeira: 'RELATORIO',
  titulo: ['Confirmar Visita', 'Cliente Teste Ltda'],
  acoes: ['Mapa', 'Telefone'],
  flutuante: null,
  nomeDesabilitado: true,
};

describe('modes', () => {
  // A null status stands for a visit not stored yet: it has no report tab, opens on "DADOS" and
  // offers only "Salvar".
  test.each([
    {
      situacao: null,
      abas: ['DADOS', 'ANEXOS'],
      primeira: 'DADOS',
      titulo: ['Cadastrar Visita', ''],
      acoes: ['Salvar'],
      flutuante: null,
      nomeDesabilitado: false,
    },
    {
      situacao: 'GS011',
      abas: ['DADOS', 'ANEXOS', 'RELATÓRIO'],
      primeira: 'RELATORIO',
      titulo: ['Confirmar Visita', 'Cliente Teste Ltda'],
      acoes: ['Mapa', 'Telefone', 'Salvar'],
      flutuante: 'finalizar',
      nomeDesabilitado: false,
    },
    { ...SOMENTE_LEITURA, situacao: 'GS041' },
    { ...SOMENTE_LEITURA, situacao: 'GS051' },
  ])('visit $situacao', async (caso) => {
    const visita = caso.situacao == null ? null : await visitaGravada('V1', { codigoSituacaoVisita: caso.situacao });
    await abrirFormulario(ambiente, visita);
    expect(abas()).toEqual(caso.abas);
    // Read before any tab is opened by hand, so this is the tab the form chose by itself.
    expect(document.querySelector('ion-segment')?.value).toBe(caso.primeira);
    const titulo = [...document.querySelectorAll('[data-testid="scaffold-titulo"] span')].map((s) => s.textContent);
    expect(titulo).toEqual(caso.titulo);
    expect(acoes()).toEqual(caso.acoes);
    // The floating button follows the current tab. For GS011 it is "finalizar" on the report tab,
    // absent on "DADOS" and "anexo" on "ANEXOS"; the checks below walk through the three.
    await expect.poll(flutuante).toBe(caso.flutuante);
    await abrirAba('DADOS');
    await expect.poll(() => campo('Nome')?.disabled, ESPERA).toBe(caso.nomeDesabilitado);
    // A missing number field counts as disabled, so the row passes whether the field is locked or
    // not shown.
    expect(campo('Número')?.disabled ?? true).toBe(true);
    // Read-only: every input of the tab is disabled, whatever its kind.
    const habilitados = [...document.querySelectorAll<HTMLIonInputElement>('ion-input, ion-textarea')].filter(
      (e) => e.offsetParent !== null && !e.disabled,
    );
    // Works in both directions: a read-only visit must have no enabled input, an editable one at
    // least one. The `offsetParent` test drops inputs that are not displayed, such as those of a
    // hidden tab, which would otherwise spoil the count.
    expect(habilitados.length === 0).toBe(caso.nomeDesabilitado);
    expect(flutuante()).toBeNull();
    await abrirAba('ANEXOS');
    await expect.poll(flutuante).toBe(caso.nomeDesabilitado ? null : 'anexo');
  });
});

describe('client lookups', () => {
  test('a name of 5 characters sends nothing; six blanks are sent', async () => {
    // An empty list makes the accepted search end in "Nenhum cliente encontrado", a message that
    // tells it apart from the refused one.
    ambiente.servidor.responder(URL_NOME, { json: [] });
    await abrirFormulario(ambiente);
    await digitar('Nome', 'ABCDE');
    await page.getByRole('button', { name: 'Pesquisar nome' }).click();
    await fecharAviso('Informe no mínimo 6 caracteres');
    expect(ambiente.servidor.pedidosEm(URL_NOME)).toHaveLength(0);
    // The minimum counts characters without trimming: five letters are refused, six blanks pass
    // and reach the server unchanged.
    await digitar('Nome', '      ');
    await page.getByRole('button', { name: 'Pesquisar nome' }).click();
    await fecharAviso('Nenhum cliente encontrado');
    const pedido = ambiente.servidor.pedidosEm(URL_NOME);
    expect(pedido.map((p) => p.url.searchParams.get('nomeCliente'))).toEqual(['      ']);
  });

  test('one answer fills the form without a dialog, and leaving then asks', async () => {
    ambiente.servidor.responder(URL_NOME, { json: [clienteServidor('11222333000181', 'ALFA TRANSPORTES')] });
    await abrirFormulario(ambiente);
    await digitar('Nome', 'ALFA T');
    await page.getByRole('button', { name: 'Pesquisar nome' }).click();
    // The document number is the sign that the answer has been applied; the other fields are then
    // read without waiting.
    await expect.poll(() => valor('CNPJ/CPF'), ESPERA).toBe('11222333000181');
    expect(valor('Nome')).toBe('ALFA TRANSPORTES');
    expect(valor('Endereço')).toBe('Rua das Flores, 10');
    expect([escolhido('Estado'), escolhido('Cidade')]).toEqual(['Santa Catarina', 'Joinville']);
    expect(page.getByText('Selecione o cliente').elements()).toHaveLength(0);
    // The lookup alone makes the form count as changed. "Não" keeps it open, and only the second
    // attempt, answered "Sim", closes it, with no visit as its result.
    await voltar();
    await expect
      .element(page.getByText('Os dados da visita foram alterados, tem certeza que deseja sair sem salvar?'))
      .toBeVisible();
    await page.getByRole('button', { name: 'Não' }).click();
    expect(ambiente.resultado.fechou).toBe(false);
    await voltar();
    await responderSim('Os dados da visita foram alterados, tem certeza que deseja sair sem salvar?');
    await expect.poll(() => ambiente.resultado.fechou).toBe(true);
    expect(ambiente.resultado.valor).toBeUndefined();
  });

  test('several answers show "Selecione o cliente"; "Cancelar" changes nothing, a card is taken', async () => {
    // The first client carries the text 'null' as its address, which the card must not print. The
    // second lies in another city, so taking it must also move the city field.
    ambiente.servidor.responder(URL_NOME, {
      json: [
        clienteServidor('11222333000181', 'ALFA TRANSPORTES', { endereco: 'null' }),
        clienteServidor('52998224725', 'ALFA LOGISTICA', { endereco: 'Rua B, 2', codigoCidade: '4106902' }),
      ],
    });
    await abrirFormulario(ambiente);
    await digitar('Nome', 'ALFA TRANS');
    await page.getByRole('button', { name: 'Pesquisar nome' }).click();
    await expect.element(page.getByText('Selecione o cliente'), ESPERA).toBeVisible();
    // The card shows the number with its punctuation, while the form field holds the digits alone.
    await expect.element(page.getByText('11.222.333/0001-81')).toBeVisible();
    await expect.element(page.getByText('Joinville/SC')).toBeVisible();
    expect(page.getByText('null', { exact: true }).elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect.element(page.getByText('Selecione o cliente')).not.toBeInTheDocument();
    // The name typed for the search survives the cancelled choice, which lets the next click
    // search again without typing.
    expect([valor('Nome'), valor('CNPJ/CPF')]).toEqual(['ALFA TRANS', '']);

    await page.getByRole('button', { name: 'Pesquisar nome' }).click();
    await page.getByText('ALFA LOGISTICA').click();
    await expect.poll(() => valor('CNPJ/CPF'), ESPERA).toBe('52998224725');
    expect(valor('Endereço')).toBe('Rua B, 2');
    await expect.poll(() => escolhido('Cidade')).toBe('Curitiba');
  });

  // Three ways to fail: an answer without a client code, a refusal whose own message is shown, and
  // a request that never gets an answer. None of them may touch what was typed.
  test.each([
    {
      caso: 'unknown CNPJ',
      resposta: { json: clienteServidor(null, '') },
      aviso: 'CNPJ/CPF informado não foi encontrado.',
    },
    { caso: 'a 406', resposta: { status: 406, json: { message: 'Cliente bloqueado' } }, aviso: 'Cliente bloqueado' },
    {
      caso: 'a transport failure',
      // A reply given as a function runs when the request arrives; throwing there imitates a
      // `fetch` that fails without any response.
      resposta: () => {
        throw new TypeError('Failed to fetch');
      },
      aviso: 'Ocorreu um erro ao pesquisar, por favor tente novamente.',
    },
  ])('$caso keeps the form', async ({ resposta, aviso }) => {
    ambiente.servidor.responder(URL_CNPJ, resposta);
    await abrirFormulario(ambiente);
    await digitar('CNPJ/CPF', '2345678000195');
    await digitar('Nome', 'Digitado');
    await page.getByRole('button', { name: 'Pesquisar CNPJ/CPF' }).click();
    await expect.element(page.getByText(aviso, { exact: false }), ESPERA).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    // Thirteen digits were typed, and the request carries fourteen: 2345678000195 goes out as
    // 02345678000195. The padding is for the request only, as the field still shows the thirteen
    // digits below.
    expect(ambiente.servidor.pedidosEm(URL_CNPJ).map((p) => p.url.searchParams.get('cnpj'))).toEqual([
      '02345678000195',
    ]);
    expect([valor('CNPJ/CPF'), valor('Nome'), valor('Endereço')]).toEqual(['2345678000195', 'Digitado', '']);
  });
});

describe('saving a new visit', () => {
  // Needs an open form. It returns once the name has arrived, so callers can go on with fields
  // that the answer might otherwise overwrite. The date and the hour 9.3 given here must come back
  // unchanged in the body sent by the save.
  async function preencherPorCnpj() {
    ambiente.servidor.responder(URL_CNPJ, {
      json: clienteServidor('11222333000181', 'ALFA TRANSPORTES', { dataVisita: '20260115T000000', horaVisita: 9.3 }),
    });
    await digitar('CNPJ/CPF', '11222333000181');
    await page.getByRole('button', { name: 'Pesquisar CNPJ/CPF' }).click();
    await expect.poll(() => valor('Nome'), ESPERA).toBe('ALFA TRANSPORTES');
  }

  test('a refusal stores nothing and keeps the values; the next save returns the stored visit with its photos locked', async () => {
    await abrirFormulario(ambiente);
    await preencherPorCnpj();
    await escolher('Tipo Visita', 'Prospecção (001)');
    await digitar('Motivo', 'Renovação de contrato');
    // The refusal has to leave no trace: the table stays empty and the typed reason stays in the
    // form, so the second save needs no new input.
    ambiente.servidor.responder(URL_SALVAR, { status: 406, json: { message: 'Visita já cadastrada' } });
    await page.getByRole('button', { name: 'Salvar' }).click();
    await responderSim('Tem certeza que deseja salvar os dados?');
    await fecharAviso('Visita já cadastrada');
    expect(await sql('SELECT id FROM AgendaVisita')).toEqual([]);
    expect(valor('Motivo')).toBe('Renovação de contrato');

    // Replaces the refusal. It echoes the received body and adds what the server assigns, so the
    // stored visit mixes sent values with the new id, number and attachment.
    ambiente.servidor.responder(URL_SALVAR, (pedido) => {
      const corpo = JSON.parse(pedido.corpo ?? '{}');
      return { json: { ...corpo, id: 'VIS-9', numeroVisita: '9', anexos: [anexoAgendaVisitaServidor(null)] } };
    });
    await page.getByRole('button', { name: 'Salvar' }).click();
    await responderSim('Tem certeza que deseja salvar os dados?');
    await fecharAviso('Visita salva com sucesso');
    await expect.poll(() => ambiente.resultado.fechou).toBe(true);
    // The lookup answered with a null status, so the GS002 in this body was filled in on the
    // form's side before sending.
    const enviado = ambiente.servidor.corpoEnviado(URL_SALVAR);
    expect(enviado).toMatchObject({
      codigoCliente: '11222333000181',
      motivoVisita: 'Renovação de contrato',
      dataVisita: '20260115T000000',
      horaVisita: 9.3,
      codigoCidade: '4209102',
      codigoSituacaoVisita: 'GS002',
      userIdResponsavelComercial: 'L503',
    });
    const salva = ambiente.resultado.valor!;
    expect([salva.id, salva.codigoSituacaoVisita]).toEqual(['VIS-9', 'GS002']);
    // 0 marks an attachment that came back from the server, both in the returned visit and in its
    // table row; a photo added in the app carries 1.
    expect(salva.anexos?.map((a) => a.origemAplicativoMovel)).toEqual([0]);
    expect(await sql('SELECT id, codigoSituacaoVisita FROM AgendaVisita')).toEqual([
      { id: 'VIS-9', codigoSituacaoVisita: 'GS002' },
    ]);
    expect(await sql('SELECT origemAplicativoMovel FROM AnexoAgendaVisita')).toEqual([{ origemAplicativoMovel: 0 }]);
  });

  test('choosing another state empties the city; saving then stops with "Informe a cidade" on "DADOS"', async () => {
    await abrirFormulario(ambiente);
    await preencherPorCnpj();
    await escolher('Tipo Visita', 'Prospecção (001)');
    await escolher('Estado', 'Paraná');
    // Joinville does not belong to Paraná, so keeping it would save a city outside the chosen
    // state.
    await expect.poll(() => escolhido('Cidade')).toBe('');
    // Leaving "DADOS" first makes the check below meaningful: the failed save itself has to bring
    // the user back to the tab with the missing city.
    await abrirAba('ANEXOS');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await fecharAviso('Informe a cidade');
    expect(document.querySelector('ion-segment')?.value).toBe('DADOS');
    expect(ambiente.servidor.pedidosEm(URL_SALVAR)).toHaveLength(0);
  });

  test('a failed city query closes the overlay, shows the error and leaves no city to choose', async () => {
    await abrirFormulario(ambiente, await visitaGravada('V1', { codigoSituacaoVisita: 'GS011' }));
    await abrirAba('DADOS');
    await expect.poll(() => escolhido('Cidade'), ESPERA).toBe('Curitiba');
    // The table goes only after the first city list has loaded, so the opening succeeds and the
    // query caused by the new state is the one that fails.
    await (await DatabaseProvider.instance.db).run('DROP TABLE Cidade');
    await escolher('Estado', 'Santa Catarina');
    await expect.element(page.getByText('Erro', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    // An overlay left behind after the error would block the form. The old city must go as well,
    // since it belongs to the previous state.
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(escolhido('Cidade')).toBe('');
    expect(select('Cidade')!.querySelectorAll('ion-select-option')).toHaveLength(0);
  });
});
