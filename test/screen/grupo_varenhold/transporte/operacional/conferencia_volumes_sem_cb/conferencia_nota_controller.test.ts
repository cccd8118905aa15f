// The sub-screens of the no-barcode conference, on real SQLite and the stand-in.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ConferenciaVolumesSemCodigoBarrasBloc,
  MENSAGEM_NOTA_ANTES_ADICIONAR,
  MENSAGEM_NOTA_ANTES_ENDERECAR,
  MENSAGEM_SEM_CONFERENCIAS_GRAVAR,
} from '../../../../../../src/bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import { ConferenciaVolumesSemCodigoBarrasRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_repository';
import { ConferenciaComEnderecamentoController } from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_cb/conferencia_com_enderecamento_controller';
import {
  MENSAGEM_CONFERENCIA_GRAVADA,
  MENSAGEM_CONFIRMAR_GRAVACAO,
  MENSAGEM_NOTA_NAO_PERTENCE,
} from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_cb/conferencia_nota_controller';
import { ConferenciaSemEnderecamentoController } from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_cb/conferencia_sem_enderecamento_controller';
import { ConferenciaVolumesSemCodigoBarrasService } from '../../../../../../src/service/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_service';
import {
  dialogosAbertos,
  esperarDialogo,
  fecharDialogos,
  mensagensAbertas,
  pressionar,
} from '../../../../../support/dialogos_teste';
import { usuarioSessao } from '../../../../../support/fabricas';
import { entrar, sair } from '../../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../../support/simulador_teste';
import { usarBancoPorTeste } from '../../../../../support/temp_database';
import { tokenDoSimulador } from '../../../../../support/token_simulador';

const simulador = usarSimuladorTeste();
const banco = usarBancoPorTeste();
/**
 * The three keys have 44 digits and differ in the invoice number and the digits after it. The
 * number 000001001 inside this one is what the sub-screen is expected to show as 1001.
 */
const CHAVE_NE101 = '35241201234567000189550010000010011000010014';
const CHAVE_NE102 = '35241201234567000189550010000010021000010020';
const CHAVE_FORA = '35241201234567000189550010000099991000099990';

let bloc: ConferenciaVolumesSemCodigoBarrasBloc;

// The session is entered before the bloc is built and the conference started, so both already find
// a user. Each test then begins with a running conference and no counts.
beforeEach(async () => {
  // Only Date is replaced. Timers stay real, so the asynchronous waits below still make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 11 is December. The 10:15 matters too: the add test expects dataInclusao
  // '20261226T000000', the day with its time zeroed.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 15));
  entrar({ ...usuarioSessao({ tokenSeguranca: await tokenDoSimulador(), userIdLegado: 'L502' }), codFilial: '01' });
  bloc = new ConferenciaVolumesSemCodigoBarrasBloc(
    new ConferenciaVolumesSemCodigoBarrasService(new ConferenciaVolumesSemCodigoBarrasRepository(banco.provider)),
  );
  // Awaited because localizarNota is later called without waiting and its result is checked on the
  // next line, so the conference's invoices must be there already.
  await bloc.iniciarConferenciaMercadoria('ORDEM_COLETA', '555');
});
afterEach(() => {
  fecharDialogos();
  // The check keeps the teardown from disposing the bloc a second time.
  if (!bloc.disposed) bloc.dispose();
  sair();
  vi.useRealTimers();
});

/**
 * Drives the controller without rendering a screen: montar stands for the mount, and the test that
 * asked for the controller calls dispose as the unmount.
 */
function comEnderecamento(): ConferenciaComEnderecamentoController {
  const estado = new ConferenciaComEnderecamentoController(bloc);
  estado.montar();
  return estado;
}

describe('the invoice key of a sub-screen', () => {
  test('a short key looks nothing up, a key outside the conference is told, a whole one fills number and total', () => {
    const estado = comEnderecamento();
    // Typed before any invoice is found, so the empty field checked further down proves that the
    // successful lookup cleared it.
    estado.volumes.text = '3';
    // One digit short of 44. It must leave no dialog, because the single message expected below
    // belongs to CHAVE_FORA.
    estado.localizarNota(CHAVE_NE101.slice(0, 43));
    estado.localizarNota(CHAVE_FORA);
    expect(mensagensAbertas()).toEqual([MENSAGEM_NOTA_NAO_PERTENCE]);
    expect(bloc.getNotaEntrada()).toBeNull();

    estado.localizarNota(CHAVE_NE101);
    expect([estado.nota.numero.text, estado.nota.total.text]).toEqual(['1001', '3']);
    // A new invoice starts its count afresh.
    expect(estado.volumes.text).toBe('');
    estado.dispose();
  });

  test('closing the screen drops its unsent counts and the chosen invoice', async () => {
    const estado = comEnderecamento();
    estado.localizarNota(CHAVE_NE101);
    await estado.enderecarPeloServidor('TRANSBORDO');
    estado.volumes.text = '2';
    estado.adicionar();
    // adicionar gives nothing to await, and the count reaches the bloc later, hence the wait.
    await vi.waitFor(() => expect(bloc.getConferencias()).toHaveLength(1));
    // This disposes the controller but not the bloc, which can still be asked what is left.
    estado.dispose();
    expect(bloc.getConferencias() ?? []).toHaveLength(0);
    expect(bloc.getNotaEntrada()).toBeNull();
  });
});

describe('counting into apartments', () => {
  test('without an invoice neither addressing nor adding goes on', () => {
    const estado = comEnderecamento();
    estado.enderecarManual();
    estado.adicionar();
    // Neither dialog replaces the other: they stack in call order, the refused addressing as an
    // error and the refused add as a warning.
    expect(dialogosAbertos()).toEqual([
      { titulo: 'Erro', mensagem: MENSAGEM_NOTA_ANTES_ENDERECAR },
      { titulo: 'Aviso', mensagem: MENSAGEM_NOTA_ANTES_ADICIONAR },
    ]);
    estado.dispose();
  });

  test('the transhipment apartment is written as such; the add clears the form for the next invoice', async () => {
    const estado = comEnderecamento();
    estado.localizarNota(CHAVE_NE101);
    await estado.enderecarPeloServidor('TRANSBORDO');
    expect(estado.destino.text).toBe('TRANSBORDO');
    expect(estado.registro).toMatchObject({ transbordo: 'S', tipoEnderecamento: 'TRANSBORDO' });
    // Kept before the add, because the controller swaps registro for a new record afterwards and
    // this reference would be lost.
    const adicionado = estado.registro;
    estado.volumes.text = '2';
    estado.adicionar();
    await vi.waitFor(() => expect(bloc.getConferencias()).toEqual([adicionado]));
    // The add completes the record itself: the typed '2' becomes the number 2, and idFilial takes
    // the '01' of the session entered in beforeEach.
    expect(adicionado).toMatchObject({
      idNotaEntrada: 'NE101',
      idApartamentoDestino: '01T1TRX001',
      quantidadeVolumes: 2,
      idFilial: '01',
      dataInclusao: '20261226T000000',
    });
    expect([estado.nota.chave.text, estado.destino.text, estado.apartamento]).toEqual(['', '', null]);
    // Identity matters here. If the form kept the queued object, filling in the next invoice would
    // change a count already added.
    expect(estado.registro).not.toBe(adicionado);
    estado.dispose();
  });

  test('a pick the bloc finds inconsistent is asked about; "Não" adds nothing', async () => {
    const estado = comEnderecamento();
    estado.localizarNota(CHAVE_NE101);
    // The search itself offers this apartment, so being listed does not make a pick consistent;
    // the check comes with the add.
    const [incompativel] =
      (await bloc.buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras('NE101', 'C3')) ?? [];
    estado.escolher('MANUAL', incompativel!);
    estado.volumes.text = '1';
    estado.adicionar();
    // The pattern is anchored to the opening words and leaves open which inconsistencies are
    // listed after them.
    expect(await esperarDialogo()).toMatch(/^As seguintes inconsistências foram identificadas:/);
    pressionar('Não');
    expect(bloc.getConferencias() ?? []).toHaveLength(0);
    estado.dispose();
  });

  test('saving: nothing pending is told; else asked, sent, and told', async () => {
    const estado = comEnderecamento();
    estado.gravarConferencias();
    expect(mensagensAbertas()).toEqual([MENSAGEM_SEM_CONFERENCIAS_GRAVAR]);
    // Closed here so that the next list of open messages holds the confirmation alone.
    fecharDialogos();

    estado.localizarNota(CHAVE_NE101);
    await estado.enderecarPeloServidor('TRANSBORDO');
    estado.volumes.text = '2';
    estado.adicionar();
    await vi.waitFor(() => expect(bloc.getConferencias()).toHaveLength(1));
    estado.gravarConferencias();
    expect(mensagensAbertas()).toEqual([MENSAGEM_CONFIRMAR_GRAVACAO]);
    pressionar('Sim');
    expect(await esperarDialogo()).toBe(MENSAGEM_CONFERENCIA_GRAVADA);
    // The simulator records its requests, so one match shows that a single "Sim" sends the pending
    // count once.
    expect(
      simulador.controle.pedidos.filter((p) => p.caminho.endsWith('registrarConferenciaViaAplicativo')),
    ).toHaveLength(1);
    estado.dispose();
  });
});

describe('counting out of apartments', () => {
  test('an address with a quantity and the free quantity become counts of their own, added at once', async () => {
    const estado = new ConferenciaSemEnderecamentoController(bloc);
    estado.montar();
    estado.localizarNota(CHAVE_NE102);
    const nota = bloc.getNotaEntrada()!;
    const [primeiro] = nota.getEnderecamentosPendentesConferencia();
    // Set straight on the pending address of the bloc's current invoice, in place of typing it on
    // the screen.
    primeiro!.quantidadeVolumesInformada = 1;
    estado.quantidade.text = '1';
    estado.adicionar();
    await vi.waitFor(() => expect(bloc.getConferencias()).toHaveLength(2));
    // One add gives two records, in this order: the free quantity, with no origin apartment, then
    // the quantity of the address with its apartment.
    expect(bloc.getConferencias()!.map((r) => [r.quantidadeVolumes, r.idApartamentoOrigem])).toEqual([
      [1, null],
      [1, primeiro!.idApartamento],
    ]);
    // The typed quantities belong to that add.
    expect(primeiro!.quantidadeVolumesInformada).toBeNull();
    expect([estado.nota.chave.text, estado.quantidade.text]).toEqual(['', '']);
    estado.dispose();
  });
});
