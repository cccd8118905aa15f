/*
 * Checks how patrol generations are kept, where a save writes a table row in a temporary database
 * and a JSON file in the application support folder. A new database and a service over it are set
 * up before each test, and the database is closed afterwards. The store tests act through the
 * service, then look at the row and the folder directly, so both halves of a save are seen. The
 * removal tests add the photos that executed activities point to. The last group works on
 * generations built from maps and checks how many records still wait to be sent.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { GeracaoRondaChefeMaquinas } from '../../../../../src/model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import { GeracaoRondaChefeMaquinasRepository } from '../../../../../src/repository/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_repository';
import {
  GeracaoRondaChefeMaquinasService,
  mensagemArquivoGeracaoIlegivel,
} from '../../../../../src/service/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_service';
import { ClassUtils } from '../../../../../src/util/class_utils';
import { usarArquivosTemporarios } from '../../../../support/arquivos_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../support/temp_database';
import { etapa, geracao, geracaoMapa, ronda } from './ronda_apoio';

const arquivos = usarArquivosTemporarios();
let banco: BancoTemporario;
let service: GeracaoRondaChefeMaquinasService;

/**
 * Queries the table directly, so a test sees the row as written and not what loadFirst rebuilds
 * from row and file together.
 */
async function linhas() {
  return (await banco.provider.db).query('select * from GeracaoRondaChefeMaquinas');
}

async function suporte(): Promise<string> {
  return arquivos.folderPath('applicationSupport');
}

/**
 * Sorted because readdir promises no order, and the removal test compares the whole list with
 * toEqual.
 */
async function nomesSuporte(): Promise<string[]> {
  return (await readdir(await suporte())).sort();
}

beforeEach(async () => {
  banco = await usarBancoTemporario();
  service = new GeracaoRondaChefeMaquinasService(new GeracaoRondaChefeMaquinasRepository(banco.provider));
  // Silences console.log for one test; restoreAllMocks in afterEach puts the real one back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await banco.fechar();
});

describe('generation file store', () => {
  test('an empty table gives none', async () => {
    expect(await service.loadFirst()).toBeNull();
  });

  test('two writes leave two files, the row names the second, whose json key names the first', async () => {
    const g = geracao({ idRondaVigente: 1 });
    // Links the pointer to patrol 1 before saving. Without it the pointer would be null anyway,
    // and the checks that the file holds null while memory keeps the patrol would prove nothing.
    g.vincularRondaVigente();
    // The path is taken out as a string at once. Saving leaves the new path on `g` itself, which
    // is how the second file comes to name the first.
    const primeiro = (await service.saveOrUpdate(g)).json;
    const segundo = (await service.saveOrUpdate(g)).json;
    expect(await nomesSuporte()).toHaveLength(2);
    expect(primeiro).not.toEqual(segundo);
    // A file name is the generation id, a hyphen and digits; removal has to recognise a
    // generation's files by this form.
    for (const nome of await nomesSuporte()) expect(nome).toMatch(/^5-\d+\.json$/);
    const [linha] = await linhas();
    expect(linha).toMatchObject({ id: 5, json: segundo, idBem: 7001, tipoGeracao: 'PERIODO', idRondaVigente: 1 });
    const conteudo = JSON.parse(await readFile(segundo as string, 'utf8'));
    // Each file is written while `json` still holds the previous path, so the chain runs from the
    // second file to the first and ends in null.
    expect(conteudo.json).toBe(primeiro);
    expect(JSON.parse(await readFile(primeiro as string, 'utf8')).json).toBeNull();
    // The pointers are written empty and put back in memory.
    expect(conteudo.rondaExecutadaOuEmExecucao).toBeNull();
    // Object.keys follows insertion order for these names, so a key that is added, dropped or
    // moved fails here. The emptied pointers stay as keys with null values.
    expect(Object.keys(conteudo)).toEqual([
      'login',
      'idBem',
      'bem',
      'idRondaVigente',
      'tipoGeracao',
      'dataInicio',
      'json',
      'dataFim',
      'latitude',
      'longitude',
      'usuarioOperador',
      'rondas',
      'credenciaisTripulantes',
      'atividadesExecutadas',
      'rondaExecutadaOuEmExecucao',
      'etapaExecutadaOuEmExecucao',
      'bemEtapaExecutadaOuEmExecucao',
      'id',
      'idAplicativoMovel',
    ]);
    expect(Object.keys(conteudo.rondas[0])).toEqual([
      'login',
      'idBem',
      'dataInicio',
      'transmitida',
      'dataFim',
      'situacao',
      'dataEncerramento',
      'embarcacao',
      'etapas',
      'id',
      'idAplicativoMovel',
    ]);
    // toBe compares identity: after saving, the pointer is again the very object in the list, not
    // an equal copy.
    expect(g.rondaExecutadaOuEmExecucao).toBe(g.rondas?.[0]);
  });

  test('reading gives the current patrol as the element of the list itself, and none without idRondaVigente', async () => {
    // idRondaVigente is a patrol id and not a position: 2 names the element at index 1.
    await service.saveOrUpdate(geracao({ idRondaVigente: 2, rondas: [ronda(1, 'a', 'b'), ronda(2, 'c', 'd')] }));
    const lida = (await service.loadFirst()) as GeracaoRondaChefeMaquinas;
    // The file holds null for the pointer, so loading has to link it again from idRondaVigente.
    // Being the same object matters, as a change made through the pointer must also reach the list
    // that is saved.
    expect(lida.rondaExecutadaOuEmExecucao).toBe(lida.rondas?.[1]);
    // The path must come from the row: after this first save the `json` key inside the file is
    // still null.
    expect(lida.json).toBe((await linhas())[0]?.json);
    expect(lida.idAplicativoMovel).toBe((await linhas())[0]?.idAplicativoMovel);

    await service.saveOrUpdate(Object.assign(lida, { idRondaVigente: null, rondaExecutadaOuEmExecucao: null }));
    expect((await service.loadFirst())?.rondaExecutadaOuEmExecucao).toBeNull();
  });

  test('the file holds the UTF-8 JSON text itself, accents included', async () => {
    const g = geracao({ login: 'operação', rondas: [ronda(1, 'a', 'b', { login: 'João' })] });
    const caminho = (await service.saveOrUpdate(g)).json as string;
    const bytes = await readFile(caminho);
    // Base64 of a text that opens with a brace would begin with "e", so this one byte tells plain
    // JSON from the encoded form.
    expect(bytes.subarray(0, 1).toString()).toBe('{');
    expect(JSON.parse(bytes.toString('utf8')).login).toBe('operação');
    expect((await service.loadFirst())?.rondas?.[0]?.login).toBe('João');
  });

  test.each([
    ['bytes written from base64, as the app wrote them before', (texto: string) => Buffer.from(texto, 'utf8')],
    // The browser's file store keeps what the earlier writer handed it: the base64 text.
    ['base64 text, as the browser store holds earlier files', (texto: string) => Buffer.from(texto).toString('base64')],
  ])('a file stored as %s still loads', async (_caso, formaAntiga) => {
    const g = geracao({ login: 'operação', idRondaVigente: 2, rondas: [ronda(1, 'a', 'b'), ronda(2, 'c', 'd')] });
    const caminho = (await service.saveOrUpdate(g)).json as string;
    // Taken before the file is overwritten. The row is left alone, so a difference in the second
    // load could come only from the file's form.
    const esperado = (await service.loadFirst())?.toMap();
    await writeFile(caminho, formaAntiga(await readFile(caminho, 'utf8')));
    const lida = (await service.loadFirst()) as GeracaoRondaChefeMaquinas;
    expect(lida.toMap()).toEqual(esperado);
    expect(lida.login).toBe('operação');
    expect(lida.rondaExecutadaOuEmExecucao).toBe(lida.rondas?.[1]);
  });

  // Each `estragar` receives the saved path and returns the one the row will hold. Two cases spoil
  // the content and keep the path; the other two leave the file alone and point the row elsewhere.
  test.each([
    ['a missing file', async (caminho: string) => caminho.replace('.json', '-x.json')],
    [
      'a file that is not JSON',
      async (caminho: string) => {
        await writeFile(caminho, '{"login": "op');
        return caminho;
      },
    ],
    [
      'a file that is not UTF-8',
      async (caminho: string) => {
        // The bytes 0xff and 0xfe never occur in valid UTF-8.
        await writeFile(caminho, Buffer.from([0xff, 0xfe, 0x7b]));
        return caminho;
      },
    ],
    ['a path outside the support folder', async () => '/etc/passwd'],
  ])('%s: a clear message, nothing deleted', async (_caso, estragar) => {
    const salvo = (await service.saveOrUpdate(geracao())).json as string;
    const caminho = await estragar(salvo);
    // Set by SQL because a save through the service would write a new file and store its own path.
    await (await banco.provider.db).run('update GeracaoRondaChefeMaquinas set json = ?', [caminho]);
    // Turns the rejection into a value. If the load succeeded, `erro` would be a generation and
    // the instance check would fail.
    const erro = await service.loadFirst().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErrorException);
    expect((erro as Error).message).toBe(mensagemArquivoGeracaoIlegivel(caminho));
    expect(await linhas()).toHaveLength(1);
    expect(await nomesSuporte()).toHaveLength(1);
  });

  test('removing generation 5 takes the row, its photos and its files, and spares names that only contain "5-"', async () => {
    const cache = await arquivos.folderPath('temporary');
    const foto = `${cache}/foto1.jpg`;
    await writeFile(foto, 'jpg');
    // The second activity has a blank image, so removal also has to get past an entry without a
    // usable path.
    const g = geracao({
      rondas: [
        ronda(1, 'a', 'b', {
          etapas: [
            etapa(11, {
              atividadesExecutadas: [
                { valor: 'x', imagem: foto },
                { valor: 'y', imagem: ' ' },
              ],
            }),
          ],
        }),
      ],
    });
    // Saved twice so that one file is no longer named by the row; removal must find it by its
    // name.
    await service.saveOrUpdate(g);
    await service.saveOrUpdate(g);
    // All three names contain "5-" but none starts with it, so a plain substring search would
    // wrongly take them.
    for (const outro of ['nota_20240105-1.json', '15-1766.json', 'x5-1.json']) {
      await writeFile(`${await suporte()}/${outro}`, '{}');
    }
    await service.delete(g);
    expect(await linhas()).toEqual([]);
    expect(await nomesSuporte()).toEqual(['15-1766.json', 'nota_20240105-1.json', 'x5-1.json']);
    expect(await readdir(cache)).toEqual([]);
  });

  test('a failed file delete stops the removal there, the row already gone', async () => {
    const cache = await arquivos.folderPath('temporary');
    // A folder with something in it cannot be deleted as a file.
    await mkdir(`${cache}/foto`);
    await writeFile(`${cache}/foto/dentro.jpg`, 'jpg');
    const g = geracao({
      rondas: [
        ronda(1, 'a', 'b', {
          etapas: [etapa(11, { atividadesExecutadas: [{ valor: 'x', imagem: `${cache}/foto` }] })],
        }),
      ],
    });
    await service.saveOrUpdate(g);
    await expect(service.delete(g)).rejects.toThrow();
    // Row gone, generation file still there: the row goes first, then the photos, then the files,
    // and the error at the photo stops the rest.
    expect(await linhas()).toEqual([]);
    expect(await nomesSuporte()).toHaveLength(1);
  });

  test('a photo path outside the app folders is not deleted', async () => {
    const fora = `${arquivos.root}/fora.jpg`;
    await writeFile(fora, 'jpg');
    const g = geracao({
      rondas: [ronda(1, 'a', 'b', { etapas: [etapa(11, { atividadesExecutadas: [{ valor: 'x', imagem: fora }] })] })],
    });
    await service.saveOrUpdate(g);
    await service.delete(g);
    // Unlike the failed delete above, a photo outside the folders is skipped without an error, and
    // the removal goes on to the generation's own file.
    expect(await readFile(fora, 'utf8')).toBe('jpg');
    expect(await nomesSuporte()).toEqual([]);
  });
});

describe('pending records', () => {
  // A step that is closed and not yet sent; `campos` is spread last, so a case can override either
  // state.
  const fechada = (id: number, campos = {}) =>
    etapa(id, { dataEncerramento: '20261216T150000', transmitida: false, ...campos });

  // Patrols and steps count alike, once closed and unsent: one patrol and two steps make 3. An
  // open patrol adds nothing itself, but its closed step still counts 1. Sent may be given as true
  // or as 'S'.
  test.each([
    [
      'a closed untransmitted patrol with two closed untransmitted steps',
      [ronda(1, 'a', 'b', { dataEncerramento: '20261216T160000', etapas: [fechada(11), fechada(12)] })],
      3,
    ],
    [
      'an open patrol with one closed untransmitted step',
      [ronda(1, 'a', 'b', { etapas: [fechada(11), etapa(12)] })],
      1,
    ],
    ['nothing closed', [ronda(1, 'a', 'b'), ronda(2, 'c', 'd')], 0],
    [
      'everything sent',
      [
        ronda(1, 'a', 'b', {
          dataEncerramento: '20261216T160000',
          transmitida: true,
          etapas: [fechada(11, { transmitida: 'S' })],
        }),
      ],
      0,
    ],
  ])('%s counts %i', (_caso, rondas, esperado) => {
    const g = ClassUtils.convertMapToModelWithDependencies(GeracaoRondaChefeMaquinas, geracaoMapa({ rondas }));
    expect(g.obterQuantidadeRegistrosPendentesTransmissao()).toBe(esperado);
    // Zero pending means fully sent, which includes a generation where nothing has been closed
    // yet.
    expect(g.isDadosTotalmenteTransmitidos()).toBe(esperado === 0);
  });
});
