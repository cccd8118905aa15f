/*
 * Drives the start and end mileage screens in a real browser, from the typed text down to the
 * stored row. A test usually stores a record with gravar, grants rights or fixes the clock, opens
 * the screen with abrirTela and acts through labels and buttons. It then checks field messages,
 * notices, the value the screen closes with (fechada) and the row read back by linha. Rights,
 * clock, refused files and stored rows are prepared before the screen opens. Saving passes through
 * stages in order: field validation, the photo rule, the question, then the service, and the tests
 * stop at the stage they are about.
 */
import { describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { QuilometragemRodada } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { QuilometragemRodadaRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/quilometragem_rodada_repository';
import { QuilometragemFinalScreen } from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_final_screen';
import { QuilometragemInicialScreen } from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_inicial_screen';
import { MENSAGEM_REGISTRO_JA_SINCRONIZADO } from '../../../../../../src/service/grupo_varenhold/transporte/comercial/quilometragem_rodada_service';
import { ParametroUsuarioService } from '../../../../../../src/service/manager/parametro_usuario_service';
import type { ReturnScreenObject } from '../../../../../../src/widget/return_screen_object';
import { quilometragemAcertos } from '../../../../../support/fabricas_quilometragem';
import {
  abrirTela,
  campo,
  concederOperacoes,
  confirmar,
  digitar,
  ESPERA,
  existeCampo,
  fecharAviso,
  mensagensCampos,
  tocar,
  USUARIO_LEGADO,
  usarTelaAcertos,
  valorCampo,
} from './acertos_tela_apoio';

/**
 * Sets up the surroundings shared by these tests and gives access to the device; file names added
 * to recusarGravacao are refused when the screen tries to write them.
 */
const dispositivo = usarTelaAcertos();
/**
 * Compared as a string after a save, to prove that the stored photo was left as it was.
 */
const FOTO_ANTIGA = btoa('foto antiga');
const FUTURA = 'A data/hora superior em relação a data/hora atual';
const FOTO_OBRIGATORIA = 'Necessário fotografar o hodômetro do veículo';
/**
 * Only the beginning of the notice: the service's own text is appended to it.
 */
const ERRO_KM = 'Não foi possível registrar a km, por favor tente novamente. Mensagem: ';

type Resultado = ReturnScreenObject<QuilometragemRodada>;

/** A stored settlements record of the signed-in employee. */
async function gravar(campos: Partial<QuilometragemRodada> = {}): Promise<QuilometragemRodada> {
  return new QuilometragemRodadaRepository().save(quilometragemAcertos(USUARIO_LEGADO, campos));
}

/**
 * Reads the row again from the database instead of trusting the object in memory. The cast holds
 * because only records that were already saved, and so have a local id, are passed in. The result
 * is null once the row is gone.
 */
function linha(registro: QuilometragemRodada) {
  return new QuilometragemRodadaRepository().loadByIdAplicativoMovel(registro.idAplicativoMovel as number);
}

/**
 * Takes a photo and waits for its preview. It counts the images of the whole document, so it suits
 * only a screen that shows no other image.
 */
async function fotografar() {
  await tocar('Fotografar Hodômetro');
  await expect.poll(() => document.querySelectorAll('img').length, ESPERA).toBe(1);
}

/** The clock of the screens (not their timers) at 10/03/2026 12:00. */
function relogioAoMeioDia() {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 10, 12, 0));
}

describe('start screen', () => {
  test('a new start: today, now, the last plate; camera only; a photo and a save store the start', async () => {
    relogioAoMeioDia();
    // Stored for user 7 before the screen opens, because the plate field is filled from this
    // parameter.
    await new ParametroUsuarioService().salvarOuAtualizarPlaca(7, 'XYZ9A88');
    const { fechada } = await abrirTela<Resultado>(<QuilometragemInicialScreen permiteExcluir />);
    await expect.element(page.getByText('Informar km inicial')).toBeVisible();
    // The plate arrives asynchronously, hence the poll; typing earlier could collide with it.
    await expect.poll(() => valorCampo('Placa'), ESPERA).toBe('XYZ9A88');
    expect(await valorCampo('Data')).toBe('10/03/2026');
    // permiteExcluir alone is not enough: a record that was never stored has nothing to delete.
    expect(page.getByRole('button', { name: 'Excluir' }).elements()).toHaveLength(0);
    // Without the gallery right, the camera is the only source of the photo.
    expect(page.getByRole('button', { name: 'Carregar Fotografia Hodômetro' }).elements()).toHaveLength(0);

    await digitar('Km do veículo', '150');
    await fotografar();
    await tocar('Salvar');
    await confirmar('Tem certeza que deseja salvar?');
    const resultado = await fechada;
    expect(resultado).toMatchObject({ salvo: true, excluido: false });
    const gravado = await linha(resultado!.objeto!);
    // The km is stored as text padded to six digits: the typed 150 becomes 000150.
    expect(gravado).toMatchObject({ placa: 'XYZ9A88', kmInicial: '000150', idFuncionario: USUARIO_LEGADO });
    expect(gravado?.arquivoInicio?.length).toBeGreaterThan(0);
  });

  // Both plate layouts pass: three letters with four digits, and the one with a letter in the
  // fifth place, in either case. The expected list holds the messages of the whole form, so a case
  // with one bad field must give exactly one.
  test.each([
    { caso: 'old plate', placa: 'ABC1234', km: '10', mensagens: [] },
    { caso: 'new plate', placa: 'ABC1D23', km: '10', mensagens: [] },
    { caso: 'lower case', placa: 'abc1d23', km: '10', mensagens: [] },
    // Seven characters at most: the hyphen leaves the plate one character short.
    {
      caso: 'with hyphen',
      placa: 'ABC-1234',
      km: '10',
      mensagens: ['Placa no formato inválido. Deve Ser no formato AAA1134'],
    },
    {
      caso: 'invalid',
      placa: 'AB12345',
      km: '10',
      mensagens: ['Placa no formato inválido. Deve Ser no formato AAA1134'],
    },
    { caso: 'no km', placa: 'ABC1234', km: '', mensagens: ['Campo de preenchimento obrigatório'] },
  ])('plate and km: $caso', async ({ placa, km, mensagens }) => {
    await abrirTela(<QuilometragemInicialScreen />);
    await digitar('Placa', placa);
    await digitar('Km do veículo', km);
    await tocar('Salvar');
    if (mensagens.length === 0) {
      // A valid form goes on to the photo check.
      await fecharAviso(FOTO_OBRIGATORIA);
      expect(mensagensCampos()).toEqual([]);
    } else {
      await expect.poll(mensagensCampos, ESPERA).toEqual(mensagens);
    }
  });

  test('a stored km that is not an integer is refused', async () => {
    // Written straight to the repository, so the value reaches the screen as stored data and not
    // through typing.
    const registro = await gravar({ kmInicial: '12.5' });
    await abrirTela(<QuilometragemInicialScreen quilometragemRodada={registro} />);
    await tocar('Salvar');
    await expect.poll(mensagensCampos, ESPERA).toEqual(['O valor informado é inválido']);
  });

  // The clock stands at 10/03/2026 12:00. 12:01 is refused and 12:00 itself is accepted, so the
  // limit is inclusive. Date and time are judged together, and the message appears under both
  // fields, which is why FUTURA is expected twice.
  test.each([
    { caso: 'a later day', dia: '20260311T000000', hora: '0800', erros: [FUTURA, FUTURA] },
    { caso: 'a later time today', dia: '20260310T000000', hora: '1201', erros: [FUTURA, FUTURA] },
    { caso: 'now', dia: '20260310T000000', hora: '1200', erros: [] },
  ])('day and time after now: $caso', async ({ dia, hora, erros }) => {
    relogioAoMeioDia();
    const registro = await gravar({ dataInicio: dia, horaInicio: hora });
    await abrirTela(<QuilometragemInicialScreen quilometragemRodada={registro} />);
    await tocar('Salvar');
    // The accepted case goes on to the photo notice, which has to be closed before the empty list
    // of messages is checked.
    if (erros.length === 0) await fecharAviso(FOTO_OBRIGATORIA);
    await expect.poll(mensagensCampos, ESPERA).toEqual(erros);
  });

  // The two rights are independent. The gallery right adds a button but leaves the photo required;
  // the optional-photo right adds no button and lets the save go straight to the question.
  test.each([
    { operacoes: [], galeria: 0, depoisDeSalvar: FOTO_OBRIGATORIA },
    { operacoes: ['PERMITE_FOTO_GALERIA'], galeria: 1, depoisDeSalvar: FOTO_OBRIGATORIA },
    { operacoes: ['FOTOGRAFIA_HODOMETRO_OPCIONAL'], galeria: 0, depoisDeSalvar: 'Tem certeza que deseja salvar?' },
  ])('rights $operacoes: gallery button and photo rule', async ({ operacoes, galeria, depoisDeSalvar }) => {
    concederOperacoes(...operacoes);
    await abrirTela(<QuilometragemInicialScreen />);
    await digitar('Placa', 'ABC1234');
    await digitar('Km do veículo', '10');
    expect(page.getByRole('button', { name: 'Carregar Fotografia Hodômetro' }).elements()).toHaveLength(galeria);
    await tocar('Salvar');
    await expect.element(page.getByText(depoisDeSalvar, { exact: true }), ESPERA).toBeVisible();
  });

  test('a km below the plate’s highest end: the notice, and the screen keeps what was typed', async () => {
    concederOperacoes('FOTOGRAFIA_HODOMETRO_OPCIONAL');
    // This finished record uses the plate typed below, so its end of 500 is the lowest km a new
    // start may build on. The plate is typed in lower case and is still matched.
    await gravar({ kmFinal: '000500', dataFinal: '20260301T000000', horaFinal: '1000' });
    await abrirTela(<QuilometragemInicialScreen />);
    await digitar('Placa', 'abc1d23');
    await digitar('Km do veículo', '100');
    await tocar('Salvar');
    await confirmar('Tem certeza que deseja salvar?');
    // The stored 000500 is shown as 500, without its padding.
    await fecharAviso(`${ERRO_KM}A km informada deve ser superior em relação a última informada (500)`);
    expect(await valorCampo('Km do veículo')).toBe('100');
    // The field still has the lower-case text: normalising the plate for the save must not rewrite
    // what the user sees.
    expect(await valorCampo('Placa')).toBe('abc1d23');
  });

  test('editing a start the server already has is refused with the service’s text', async () => {
    // With the photo optional, the save gets past the photo rule and reaches the service, whose
    // refusal is the point here.
    concederOperacoes('FOTOGRAFIA_HODOMETRO_OPCIONAL');
    // The server id and inicioTransmitido 1 mark the start as already sent.
    const registro = await gravar({ id: '901', inicioTransmitido: 1 });
    await abrirTela(<QuilometragemInicialScreen quilometragemRodada={registro} />);
    await tocar('Salvar');
    await confirmar('Tem certeza que deseja salvar?');
    await fecharAviso(ERRO_KM + MENSAGEM_REGISTRO_JA_SINCRONIZADO);
  });

  test('deleting a start the server never had removes it and closes with excluido', async () => {
    const registro = await gravar();
    const { fechada } = await abrirTela<Resultado>(
      <QuilometragemInicialScreen quilometragemRodada={registro} permiteExcluir />,
    );
    await tocar('Excluir');
    await confirmar('Tem certeza que deseja excluir?');
    expect(await fechada).toMatchObject({ salvo: false, excluido: true });
    // The row itself is gone, not merely marked as deleted.
    expect(await linha(registro)).toBeNull();
  });
});

describe('stored photo whose temporary copy is refused', () => {
  test('start: the field is empty and a save without a new photo keeps arquivoInicio', async () => {
    concederOperacoes('FOTOGRAFIA_HODOMETRO_OPCIONAL');
    const registro = await gravar({ arquivoInicio: FOTO_ANTIGA });
    // The temporary copy is named after the local id, so the name is known only after gravar. It
    // must be on the list before the screen opens and tries to write the copy.
    dispositivo.recusarGravacao.add(`${registro.idAplicativoMovel}-inicial.jpg`);
    const { fechada } = await abrirTela<Resultado>(<QuilometragemInicialScreen quilometragemRodada={registro} />);
    // The capture button shows that the field is empty. Waiting for it also makes sure the failed
    // copy has been dealt with before the form is used.
    await expect.element(page.getByRole('button', { name: 'Fotografar Hodômetro' }), ESPERA).toBeVisible();
    await digitar('Descrição', 'revisada');
    await tocar('Salvar');
    await confirmar('Tem certeza que deseja salvar?');
    expect(await fechada).toMatchObject({ salvo: true });
    // An empty photo field here means that the copy failed, not that the user removed the photo,
    // so the save must leave arquivoInicio alone.
    expect(await linha(registro)).toMatchObject({ descricao: 'revisada', arquivoInicio: FOTO_ANTIGA });
  });

  test('end: the field is empty and a save without a new photo keeps arquivoFim', async () => {
    concederOperacoes('FOTOGRAFIA_HODOMETRO_OPCIONAL');
    // The start is already on the server and an end exists, so this is the editing of an end.
    const registro = await gravar({
      id: '77',
      inicioTransmitido: 1,
      kmFinal: '000200',
      dataFinal: '20260301T000000',
      horaFinal: '1000',
      arquivoFim: FOTO_ANTIGA,
    });
    dispositivo.recusarGravacao.add(`${registro.idAplicativoMovel}-final.jpg`);
    const { fechada } = await abrirTela<Resultado>(<QuilometragemFinalScreen quilometragemRodada={registro} />);
    await expect.element(page.getByRole('button', { name: 'Fotografar Hodômetro' }), ESPERA).toBeVisible();
    await digitar('Km do veículo', '250');
    await tocar('Salvar');
    await confirmar('Tem certeza que deseja salvar?');
    expect(await fechada).toMatchObject({ salvo: true, objeto: registro });
    // Besides keeping the photo, the changed end is left with fimTransmitido 0, that is, still to
    // be sent.
    expect(await linha(registro)).toMatchObject({ kmFinal: '000250', arquivoFim: FOTO_ANTIGA, fimTransmitido: 0 });
  });
});

describe('end screen', () => {
  test('an end km equal to the start and an instant before the start are refused', async () => {
    relogioAoMeioDia();
    // The end at 10:30 lies before the start at 11:00, and its km equals the record's start km of
    // 000100. Both instants are before the clock's 12:00, so the rule about future dates stays
    // silent.
    const registro = await gravar({
      id: '78',
      inicioTransmitido: 1,
      dataInicio: '20260310T000000',
      horaInicio: '1100',
      kmFinal: '000100',
      dataFinal: '20260310T000000',
      horaFinal: '1030',
    });
    await abrirTela(<QuilometragemFinalScreen quilometragemRodada={registro} />);
    await tocar('Salvar');
    const antes = 'A data/hora deve ser maior que a data/hora inicial';
    // Three messages, in the order of the fields: the date and the time share one, and the km has
    // its own.
    await expect.poll(mensagensCampos, ESPERA).toEqual([antes, antes, 'Km final deve ser superior ao km inicial']);
  });

  test('"Valor" follows the end km at the server’s value per km and is saved', async () => {
    concederOperacoes('FOTOGRAFIA_HODOMETRO_OPCIONAL');
    // From 000100 to 000200 is 100 km for 50,00, so the server's value is 0,50 per km.
    const valorado = await gravar({
      id: '79',
      inicioTransmitido: 1,
      kmFinal: '000200',
      dataFinal: '20260301T000000',
      horaFinal: '1000',
      valorCombustivel: 50,
      fimTransmitido: 1,
    });
    const { fechada } = await abrirTela<Resultado>(<QuilometragemFinalScreen quilometragemRodada={valorado} />);
    // Waiting for the first value makes sure the record is loaded before the km changes.
    await expect.poll(() => valorCampo('Valor'), ESPERA).toBe('50,00');
    await digitar('Km do veículo', '301');
    // 301 - 100 = 201 km, and 201 × 0,50 = 100,50.
    await expect.poll(() => valorCampo('Valor'), ESPERA).toBe('100,50');
    await tocar('Salvar');
    await confirmar('Tem certeza que deseja salvar?');
    // The row is read only after the screen has closed, when the save has ended.
    await fechada;
    expect(await linha(valorado)).toMatchObject({ kmFinal: '000301', valorCombustivel: 100.5 });
  });

  test('a first end shows no "Valor" and saves a fuel value of 0', async () => {
    relogioAoMeioDia();
    concederOperacoes('FOTOGRAFIA_HODOMETRO_OPCIONAL');
    // No end and no fuel value yet, so there is no rate per km to work from.
    const primeiro = await gravar({ id: '80', inicioTransmitido: 1 });
    const segunda = await abrirTela<Resultado>(<QuilometragemFinalScreen quilometragemRodada={primeiro} />);
    await digitar('Km do veículo', '180');
    // Checked after the km was typed, as that is the moment a value would have been worked out.
    expect(existeCampo('Valor')).toBe(false);
    await tocar('Salvar');
    await confirmar('Tem certeza que deseja salvar?');
    await segunda.fechada;
    expect(await linha(primeiro)).toMatchObject({ kmFinal: '000180', valorCombustivel: 0 });
  });

  test('read-only: no app-bar icons, the km field disabled, the start panel opens', async () => {
    const registro = await gravar({
      id: '81',
      inicioTransmitido: 1,
      kmFinal: '000200',
      dataFinal: '20260301T000000',
      horaFinal: '1000',
    });
    await abrirTela(<QuilometragemFinalScreen quilometragemRodada={registro} somenteLeitura />);
    // The field shows the stored text with its padding. Polling it also proves that the screen is
    // drawn, so the missing buttons checked below are not just late.
    await expect.poll(() => valorCampo('Km do veículo'), ESPERA).toBe('000200');
    expect(campo('Km do veículo').disabled).toBe(true);
    expect(page.getByRole('button', { name: 'Salvar' }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'Excluir' }).elements()).toHaveLength(0);
    // The panel's title carries the day and time of the start. The start km can be read only after
    // the panel is opened.
    await page.getByText('Início 01/03 08:00').click();
    await expect.poll(() => valorCampo('Km Inicial'), ESPERA).toBe('000100');
  });
});
