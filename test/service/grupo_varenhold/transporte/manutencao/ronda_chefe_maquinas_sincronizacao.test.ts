/*
 * Takes patrol generations from the request to the server, through local storage, to the reports
 * that close their steps and patrols. The tests share a simulated server, temporary folders and a
 * database that is opened anew for each test; most of the synchronisation cases store a generation
 * with armazenar, synchronise it, then compare the received requests with what is left in the
 * table and on disk. Steps are reported before their patrol, and once nothing is left to send the
 * generation is removed with its files. The clock is set where a patrol's time window decides the
 * outcome.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MENSAGEM_BEM_NAO_ENCONTRADO } from '../../../../../simulador/areas/ronda_chefe_maquinas';
import { RondaChefeMaquinasBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import { GeracaoRondaChefeMaquinas } from '../../../../../src/model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import type { ModelMap } from '../../../../../src/model/model_map';
import { GeracaoRondaChefeMaquinasRepository } from '../../../../../src/repository/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_repository';
import {
  GeracaoRondaChefeMaquinasService,
  mensagemFotoIlegivel,
} from '../../../../../src/service/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_service';
import { GPSUtils } from '../../../../../src/util/gps_utils';
import { usarArquivosTemporarios } from '../../../../support/arquivos_teste';
import { usuarioSessao } from '../../../../support/fabricas';
import { entrar, sair } from '../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../support/temp_database';
import { etapa, geracao, posicao, relogio, ronda } from './ronda_apoio';

/**
 * These paths lack the '/vrh-web' prefix that the simulator records, so they are compared by
 * suffix or after relatorios has cut the prefix off.
 */
const URL_GERAR = '/ws/RondaChefeMaquinas/gerarRondas';
const URL_ETAPA = '/ws/RondaChefeMaquinas/finalizarEtapa';
const URL_RONDA = '/ws/RondaChefeMaquinas/finalizarRonda';

const simulador = usarSimuladorTeste();
const arquivos = usarArquivosTemporarios();
let banco: BancoTemporario;
let service: GeracaoRondaChefeMaquinasService;
/**
 * Kept in a variable because the missing-photo test reads the recorded calls; the empty
 * implementation also keeps the test output quiet.
 */
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  banco = await usarBancoTemporario();
  // The simulator has to open the session first, since the token it returns goes into the
  // signed-in user on the next line.
  const token = simulador.estado.abrirSessao(simulador.estado.usuarios()[0] as never);
  entrar(usuarioSessao({ login: 'operador', tokenSeguranca: token }));
  service = new GeracaoRondaChefeMaquinasService(new GeracaoRondaChefeMaquinasRepository(banco.provider));
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  posicao(0);
});
// Session, timers, mocks and GPSUtils are shared by all tests of the file, so whatever one test
// changes is put back before the next one starts.
afterEach(async () => {
  sair();
  vi.useRealTimers();
  vi.restoreAllMocks();
  GPSUtils.restaurarPadrao();
  await banco.fechar();
});

/** The patrol requests in the order the stand-in received them, with their bodies. */
function relatorios(): { caminho: string; corpo: any }[] {
  // The filter text ends at 'finalizar', so it catches both step and patrol reports and leaves
  // gerarRondas out.
  return simulador.controle.pedidos
    .filter((p) => p.caminho.includes('/ws/RondaChefeMaquinas/finalizar'))
    .map((p) => ({ caminho: p.caminho.replace('/vrh-web', ''), corpo: JSON.parse(p.corpo) }));
}

async function linhas() {
  return (await banco.provider.db).query('select * from GeracaoRondaChefeMaquinas');
}

/**
 * Hands back the generation as read from the database, not the object that was saved, so the tests
 * synchronise what storage really kept.
 */
async function armazenar(campos: ModelMap): Promise<GeracaoRondaChefeMaquinas> {
  const g = geracao(campos);
  await service.saveOrUpdate(g);
  return (await service.loadFirst()) as GeracaoRondaChefeMaquinas;
}

/**
 * A step that is closed but not yet sent, which is what makes it due for a report. The caller's
 * fields are spread last and can replace any of these defaults.
 */
const fechada = (id: number, campos: ModelMap = {}) =>
  etapa(id, { dataEncerramento: '20261216T143000', transmitida: false, latitude: -3.1, longitude: -59.9, ...campos });

describe('asking for a generation', () => {
  test('AVULSA: one patrol, current at once, the app user as operator; the body without null keys', async () => {
    const request = Object.assign(new GeracaoRondaChefeMaquinas(), { idBem: 7001, tipoGeracao: 'AVULSA' });
    const g = await service.gerarRondas(request);
    expect(g.rondas).toHaveLength(1);
    expect(g.idRondaVigente).toBe(g.rondas?.[0]?.id);
    expect(g.usuarioOperador).toBe('operador');
    expect(g.credenciaisTripulantes?.map((c) => c.login)).toEqual(['joao.maquinista', 'maria.oficial']);
    expect(g.credenciaisTripulantes?.[0]?.senhaCriptografada).toBe('81dc9bdb52d04dc20036dbd8313ed055');
    const pedido = simulador.controle.pedidos.find((p) => p.caminho.endsWith(URL_GERAR));
    // Parsed JSON would show an unset field as null and toEqual would then fail, so this proves
    // that such fields are left out of the body.
    expect(JSON.parse(pedido?.corpo ?? '{}')).toEqual({ login: 'operador', idBem: 7001, tipoGeracao: 'AVULSA' });
    expect((await service.loadFirst())?.rondaExecutadaOuEmExecucao?.etapas).toHaveLength(2);
  });

  test('PERIODO: two-hour patrols over the trip; the patrol holding now is current', async () => {
    // 09:15 lies in the first of the two windows, 08:00 to 10:00, which is why the first patrol is
    // expected to be current. The four-hour trip gives two patrols of two hours.
    relogio(2026, 12, 16, 9, 15);
    const request = Object.assign(new GeracaoRondaChefeMaquinas(), {
      idBem: 7001,
      tipoGeracao: 'PERIODO',
      dataInicio: '20261216T080000',
      dataFim: '20261216T120000',
    });
    const g = await service.gerarRondas(request);
    expect(g.rondas?.map((r) => [r.dataInicio, r.dataFim])).toEqual([
      ['20261216T080000', '20261216T100000'],
      ['20261216T100000', '20261216T120000'],
    ]);
    // toBe asks for the very same object, so the current patrol has to be the list's own element
    // and not a copy of it.
    expect(g.rondaExecutadaOuEmExecucao).toBe(g.rondas?.[0]);
    expect(g.usuarioOperador).toBeNull();
  });

  test('an unknown asset: the server message, nothing stored', async () => {
    const request = Object.assign(new GeracaoRondaChefeMaquinas(), { idBem: 1, tipoGeracao: 'AVULSA' });
    await expect(service.gerarRondas(request)).rejects.toThrow(MENSAGEM_BEM_NAO_ENCONTRADO);
    expect(await linhas()).toEqual([]);
    // The table alone would not show a leftover file, so the folder is checked as well.
    expect(await readdir(await arquivos.folderPath('applicationSupport'))).toEqual([]);
  });
});

describe('synchronisation', () => {
  test('two step reports then the patrol report; the last removes row, files and photos', async () => {
    // At 15:00 the window of 14:00 to 16:00 is still open, so the patrol is reported because it
    // was closed at 14:50 and not because it is overdue.
    relogio(2026, 12, 16, 15);
    const foto = `${await arquivos.folderPath('temporary')}/painel.jpg`;
    // Three real bytes on disk let the test compare the Base64 text in the report with known
    // content.
    await writeFile(foto, Buffer.from([1, 2, 3]));
    const g = await armazenar({
      idRondaVigente: 1,
      rondas: [
        ronda(1, '20261216T140000', '20261216T160000', {
          dataEncerramento: '20261216T145000',
          situacao: 'FINALIZADO',
          etapas: [
            fechada(11, { atividadesExecutadas: [{ valor: 'x', imagem: foto, nomeImagem: 'painel.jpg' }] }),
            fechada(12),
          ],
        }),
      ],
    });
    await service.sincronizarDados(g);
    const enviados = relatorios();
    expect(enviados.map((r) => r.caminho)).toEqual([URL_ETAPA, URL_ETAPA, URL_RONDA]);
    const [primeira, , final] = enviados;
    // In the step's own activity list the image is the file content as Base64, here 'AQID' for the
    // bytes 1, 2, 3.
    expect(primeira?.corpo.atividadesExecutadas).toEqual([
      expect.objectContaining({ valor: 'x', imagem: 'AQID', nomeImagem: 'painel.jpg' }),
    ]);
    expect(primeira?.corpo).toMatchObject({ latitude: -3.1, longitude: -59.9, etapaExecutadaOuEmExecucao: { id: 11 } });
    // The patrol inside the step report carries the photo's path, not its content.
    expect(primeira?.corpo.rondaExecutadaOuEmExecucao.etapas[0].atividadesExecutadas[0].imagem).toBe(foto);
    // The patrol report has this single key; the position and activities belong to the step
    // reports.
    expect(Object.keys(final?.corpo ?? {})).toEqual(['rondaExecutadaOuEmExecucao']);
    expect(final?.corpo.rondaExecutadaOuEmExecucao).toMatchObject({
      situacao: 'FINALIZADO',
      dataEncerramento: '20261216T145000',
    });
    // With every step and the only patrol sent, the row, the support files and the photo in the
    // temporary folder must all be gone.
    expect(await linhas()).toEqual([]);
    expect(await readdir(await arquivos.folderPath('applicationSupport'))).toEqual([]);
    expect(await readdir(await arquivos.folderPath('temporary'))).toEqual([]);
  });

  test('an overdue patrol without closed steps is closed "FINALIZADO_INCOMPLETO"; the open one stays', async () => {
    // 17:00 is past the end of patrol 1 at 16:00 but inside patrol 2, which runs until 18:00, so
    // only the first is due for closing.
    relogio(2026, 12, 16, 17);
    const g = await armazenar({
      rondas: [ronda(1, '20261216T140000', '20261216T160000'), ronda(2, '20261216T160000', '20261216T180000')],
    });
    await service.sincronizarDados(g);
    expect(relatorios().map((r) => r.caminho)).toEqual([URL_RONDA]);
    // The closing time is the moment of the synchronisation, 17:00, and not the planned end of
    // 16:00.
    expect(relatorios()[0]?.corpo.rondaExecutadaOuEmExecucao).toMatchObject({
      id: 1,
      situacao: 'FINALIZADO_INCOMPLETO',
      dataEncerramento: '20261216T170000',
    });
    const lida = (await service.loadFirst()) as GeracaoRondaChefeMaquinas;
    // Patrol 2 is still open, so the generation stays stored and patrol 1 is only marked as sent.
    expect(lida.rondas?.[0]).toMatchObject({ transmitida: true, situacao: 'FINALIZADO_INCOMPLETO' });
    expect(lida.rondas?.[1]?.dataEncerramento).toBeNull();
  });

  test('a failure at the second step keeps the first sent and reports nothing more', async () => {
    relogio(2026, 12, 16, 15);
    // The reply programmed last is served first: the empty success answers step 11 and the 406
    // answers step 12, as the flags [true, false] below confirm. Swapping these two calls would
    // make the first step fail.
    simulador.programar({ caminho: URL_ETAPA, status: 406, json: { message: 'Falha ao gravar a etapa' }, vezes: 1 });
    simulador.programar({ caminho: URL_ETAPA, json: {}, vezes: 1 });
    const g = await armazenar({
      rondas: [
        ronda(1, '20261216T140000', '20261216T160000', {
          dataEncerramento: '20261216T145000',
          etapas: [fechada(11), fechada(12)],
        }),
      ],
    });
    await expect(service.sincronizarDados(g)).rejects.toThrow('Falha ao gravar a etapa');
    // The patrol report must not follow a failed step, so only the two step requests are recorded.
    expect(relatorios().map((r) => r.caminho)).toEqual([URL_ETAPA, URL_ETAPA]);
    const lida = (await service.loadFirst()) as GeracaoRondaChefeMaquinas;
    expect(lida.rondas?.[0]?.etapas?.map((e) => e.transmitida)).toEqual([true, false]);
    // Two records are still to be sent: step 12 and the patrol itself.
    expect(lida.obterQuantidadeRegistrosPendentesTransmissao()).toBe(2);
  });

  test('a photo path outside the app folders is neither read nor deleted', async () => {
    relogio(2026, 12, 16, 15);
    // The file sits directly in the root, outside the folders that the app uses for its own files.
    const fora = `${arquivos.root}/segredo.jpg`;
    await writeFile(fora, 'segredo');
    const g = await armazenar({
      rondas: [
        ronda(1, '20261216T140000', '20261216T160000', {
          dataEncerramento: '20261216T145000',
          etapas: [fechada(11, { atividadesExecutadas: [{ valor: 'x', imagem: fora }] })],
        }),
      ],
    });
    const nome = g.rondas?.[0]?.etapas?.[0]?.getNome() as string;
    // The refusal comes before any request goes out, which the empty report list below proves.
    await expect(service.sincronizarDados(g)).rejects.toThrow(
      mensagemFotoIlegivel(g.rondas?.[0]?.etapas?.[0] as never),
    );
    expect(nome).toContain('Etapa 11');
    expect(relatorios()).toEqual([]);
    // The failed synchronisation removed nothing, so the deletion is called directly to show that
    // it leaves the outside file alone too.
    await service.delete(g);
    expect(await readFile(fora, 'utf8')).toBe('segredo');
  });

  test('a photo file that no longer exists is sent as no photo, with a console line naming the step', async () => {
    relogio(2026, 12, 16, 15);
    // The path lies in an allowed folder but no file is ever written there, which separates this
    // case from the refused path of the previous test.
    const sumida = `${await arquivos.folderPath('temporary')}/sumida.jpg`;
    const g = await armazenar({
      rondas: [
        ronda(1, '20261216T140000', '20261216T160000', {
          dataEncerramento: '20261216T145000',
          etapas: [fechada(11, { atividadesExecutadas: [{ valor: 'x', imagem: sumida, nomeImagem: 'sumida.jpg' }] })],
        }),
      ],
    });
    await service.sincronizarDados(g);
    const [primeira] = relatorios();
    // The key itself must be absent, not null, while the value and the photo's name still travel.
    expect(primeira?.corpo.atividadesExecutadas[0]).not.toHaveProperty('imagem');
    expect(primeira?.corpo.atividadesExecutadas[0]).toMatchObject({ valor: 'x', nomeImagem: 'sumida.jpg' });
    expect(log.mock.calls.some(([linha]: unknown[]) => String(linha).includes('Etapa 11 (1011)'))).toBe(true);
    expect(relatorios().map((r) => r.caminho)).toEqual([URL_ETAPA, URL_RONDA]);
    // The removal passes over the photo that is gone and takes the rest.
    expect(await linhas()).toEqual([]);
    expect(await readdir(await arquivos.folderPath('applicationSupport'))).toEqual([]);
  });

  test('the bloc reloads after the synchronisation and holds none once the generation is removed', async () => {
    relogio(2026, 12, 16, 17);
    await armazenar({ tipoGeracao: 'AVULSA', rondas: [ronda(1, '20261216T140000', '20261216T160000')] });
    const bloc = new RondaChefeMaquinasBloc(service);
    // The bloc gets its value here; patrol 1 is current although its window ended an hour before
    // the set clock.
    await bloc.definirRondaVigenteObterGeracao();
    expect(bloc.getCurrentValue()?.rondaExecutadaOuEmExecucao?.id).toBe(1);
    await bloc.sincronizarDados();
    // The overdue patrol was the only one, so reporting it completes the generation; the bloc must
    // then hold null instead of the removed object.
    expect(bloc.getCurrentValue()).toBeNull();
    expect(await linhas()).toEqual([]);
    bloc.dispose();
  });
});
