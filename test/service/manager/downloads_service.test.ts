/*
 * Tests services that fetch something from the server through the simulator: a report and a
 * business card saved as files in the temporary folder, and a list of coded reasons read into
 * objects. Each file test programs a reply, calls the service and then compares the saved bytes,
 * the recorded request or the list of opened files. Failure cases also check that no file was
 * written or opened.
 */
import { readFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { QueryParameters } from '../../../src/api/api_utils';
import { MENSAGEM_TOKEN_INVALIDO_BASE_API } from '../../../src/api/base_api';
import { ServerErrorException } from '../../../src/exception/server_error_exception';
import { Generica } from '../../../src/model/manager/generica';
import { TipoExportacaoTemplateRelatorio } from '../../../src/model/manager/tipo_exportacao_template_relatorio';
import { CartaoVisitaUsuarioService } from '../../../src/service/manager/cartao_visita_usuario_service';
import { DownloadRelatorioAplicativoService } from '../../../src/service/manager/download_relatorio_aplicativo_service';
import { GenericaService } from '../../../src/service/manager/generica_service';
import { FileUtils } from '../../../src/util/file_utils';
import { usarArquivosTemporarios } from '../../support/arquivos_teste';
import { usarSimuladorTeste } from '../../support/simulador_teste';

const RELATORIO = '/public/downloadRelatorioAplicativo/download.jsf';
const CARTAO = '/ws/CartaoVisitaUsuarioService/download';

const simulador = usarSimuladorTeste();
const arquivos = usarArquivosTemporarios();

/**
 * The simulator takes file bodies as base64, so readable text is encoded here and later compared
 * with the decoded file.
 */
function bytes(texto: string): string {
  return Buffer.from(texto).toString('base64');
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
});

describe('report download', () => {
  const service = new DownloadRelatorioAplicativoService();

  test("the caller's map gains id, ch and the type; a list gives one query pair per element", async () => {
    simulador.programar({ caminho: RELATORIO, base64: bytes('%PDF-1 relatorio') });
    // One parameter has a single element and the other has two, so the query must carry filtro
    // twice, as 15 and as 16, and not as one joined value.
    const parametros: QueryParameters = { campo: ['ID'], filtro: ['15', '16'] };
    const caminho = await service.realizarDownloadRelatorioPdf('REL01', 'chave-1', parametros);

    // The service writes into the object it is given. Callers that reuse one map across downloads
    // will find the id, key and type of the previous call in it.
    expect(parametros).toEqual({
      campo: ['ID'],
      filtro: ['15', '16'],
      id: 'REL01',
      ch: 'chave-1',
      tipoExportacao: 'PDF',
    });
    const pedido = simulador.controle.pedidos.find((p) => p.caminho === `/vrh-web${RELATORIO}`)!;
    expect(pedido.metodo).toBe('GET');
    // The simulator lists every query parameter as an array, so the single values added by the
    // service appear here with one element each.
    expect(pedido.query).toEqual({
      campo: ['ID'],
      filtro: ['15', '16'],
      id: ['REL01'],
      ch: ['chave-1'],
      tipoExportacao: ['PDF'],
    });
    expect(caminho).toBe(`${await FileUtils.getTemporaryDirectoryPath()}/ARQUIVO.PDF`);
    expect(await readFile(caminho, 'utf8')).toBe('%PDF-1 relatorio');
  });

  test('a second download overwrites the first file', async () => {
    // This reply serves one request only, leaving the second download to the reply programmed
    // after it. Both share a fixed file name, so a returned path shows the latest download and not
    // a separate copy.
    simulador.programar({ caminho: RELATORIO, base64: bytes('primeiro'), vezes: 1 });
    const primeiro = await service.realizarDownloadRelatorioPdf('R', 'c', {});
    simulador.programar({ caminho: RELATORIO, base64: bytes('segundo') });
    const segundo = await service.realizarDownloadRelatorioPdf('R', 'c', {});
    expect(segundo).toBe(primeiro);
    expect(await readFile(segundo, 'utf8')).toBe('segundo');
  });

  test('a body that parses as JSON is still saved byte for byte', async () => {
    // A report is treated as raw bytes whatever it looks like. Decoding it as JSON would leave
    // nothing to write as a file.
    simulador.programar({ caminho: RELATORIO, json: { nao: 'decodificar' } });
    const caminho = await service.realizarDownloadRelatorioPdf('R', 'c', {});
    expect(JSON.parse(await readFile(caminho, 'utf8'))).toEqual({ nao: 'decodificar' });
  });

  // The extension comes from the type, with EXCEL mapped to XLSX and an unknown type used as it
  // stands. In the third row the type contains folder parts: ARQUIVO. followed by ../../../fora
  // ends in the segment fora, and only that last segment becomes the file name.
  test.each([
    [TipoExportacaoTemplateRelatorio.EXCEL, 'ARQUIVO.XLSX'],
    [new TipoExportacaoTemplateRelatorio('CSV'), 'ARQUIVO.CSV'],
    [new TipoExportacaoTemplateRelatorio('../../../fora'), 'fora'],
  ])('type %s is saved as %s inside the temporary folder', async (tipo, nome) => {
    simulador.programar({ caminho: RELATORIO, base64: bytes('x') });
    const caminho = await service.realizarDownloadRelatorio('R', 'c', {}, tipo);
    // Comparing the parent folder, and not just the ending, is what shows that the file did not
    // land in another directory.
    expect(dirname(caminho)).toBe(await FileUtils.getTemporaryDirectoryPath());
    expect(caminho.endsWith(`/${nome}`)).toBe(true);
  });

  test('a refused download reaches the caller and writes no file', async () => {
    simulador.programar({ caminho: RELATORIO, status: 500 });
    await expect(service.realizarDownloadRelatorioPdf('R', 'c', {})).rejects.toBeInstanceOf(ServerErrorException);
    expect(await arquivos.listFolder('temporary')).toEqual([]);
  });
});

describe('business card', () => {
  test('is written as cartao_visita.pdf over an older one and opened with the viewer', async () => {
    simulador.programar({ caminho: CARTAO, metodo: 'GET', base64: bytes('antigo'), vezes: 1 });
    const service = new CartaoVisitaUsuarioService();
    // This call only downloads and saves. The later abrirCartaoVisita downloads again and opens
    // the result, so the opened list holds one path and the file has the newer content.
    await service.findCartaoVisitaUsuario();
    simulador.programar({ caminho: CARTAO, metodo: 'GET', base64: bytes('%PDF cartao') });
    await service.abrirCartaoVisita();

    const caminho = `${await FileUtils.getTemporaryDirectoryPath()}/cartao_visita.pdf`;
    expect(arquivos.opened).toEqual([caminho]);
    expect(await readFile(caminho, 'utf8')).toBe('%PDF cartao');
    expect(simulador.controle.pedidos.at(-1)!.query).toEqual({});
  });

  test('a failure reaches the caller and opens nothing', async () => {
    // The 401 must stop the flow before the viewer is called, so the caller sees the error and no
    // older card is shown in its place.
    simulador.programar({ caminho: CARTAO, status: 401 });
    await expect(new CartaoVisitaUsuarioService().abrirCartaoVisita()).rejects.toBeInstanceOf(ServerErrorException);
    expect(arquivos.opened).toEqual([]);
  });

  test('travels with the session headers of the older client, without the device-state ones', async () => {
    simulador.programar({ caminho: CARTAO, metodo: 'GET', base64: bytes('%PDF cartao') });
    await new CartaoVisitaUsuarioService().findCartaoVisitaUsuario();
    const headers = simulador.controle.pedidos.at(-1)!.headers;
    expect(headers).toHaveProperty('t');
    expect(headers).not.toHaveProperty('c');
    expect(headers).not.toHaveProperty('b');
  });

  // Success takes more than the absence of an error status: 204 is refused although it is in the
  // 2xx range, and so is a 200 that carries a JSON message and no file. The trailing space in the
  // two messages with a code is part of the exact text compared.
  test.each([
    [401, {}, MENSAGEM_TOKEN_INVALIDO_BASE_API],
    [204, {}, 'Requisição não processada pelo servidor - código: 204 '],
    [901, {}, 'Requisição não processada pelo servidor - código: 901 '],
    [200, { json: { message: 'sem cartão' } }, 'O servidor não retornou o arquivo do cartão de visita.'],
  ])('a reply %i %j fails with "%s" and writes no file', async (status, corpo, mensagem) => {
    simulador.programar({ caminho: CARTAO, status, ...corpo });
    // The promise is kept and awaited twice, so both assertions examine the same rejection and
    // only one request is made.
    const falha = new CartaoVisitaUsuarioService().abrirCartaoVisita();
    await expect(falha).rejects.toBeInstanceOf(ServerErrorException);
    await expect(falha).rejects.toHaveProperty('message', mensagem);
    expect(await arquivos.listFolder('temporary')).toEqual([]);
    expect(arquivos.opened).toEqual([]);
  });
});

describe('telemetry contest reasons', () => {
  test('are asked of the server and read as coded entries', async () => {
    // In the expected names, the tr prefix is removed from the id and the rest goes in
    // parentheses: MT001 with tr MT becomes (001).
    simulador.programar({
      caminho: '/ws/Generica/findAllMotivosContestacaoInfracaoTelemetria',
      json: [
        { id: 'MT001', nome: 'Via interditada', tr: 'MT' },
        { id: 'MT002', nome: 'Desvio', tr: 'MT' },
      ],
    });
    const motivos = await new GenericaService().findAllMotivosContestacaoInfracaoTelemetria();
    // Plain parsed JSON would have the same fields but no getNome, so the entries must be real
    // instances.
    expect(motivos.every((m) => m instanceof Generica)).toBe(true);
    expect(motivos.map((m) => m.getNome())).toEqual(['Via interditada (001)', 'Desvio (002)']);
  });
});
