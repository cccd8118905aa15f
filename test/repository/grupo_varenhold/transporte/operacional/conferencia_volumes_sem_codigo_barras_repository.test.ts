/*
 * Checks the storage of conferences whose volumes have no barcode, where the device holds one such
 * conference at a time and each store replaces the previous one. Samples are normalised by the
 * service before they reach the repository, as the key rule requires. Invoices and addresses share
 * their tables with barcode conferences, so several cases store one of those first and check that
 * it is untouched. Counts made on the device live in a table of their own, which a replacement
 * empties but a delete does not.
 */
import { describe, expect, test } from 'vitest';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { ConferenciaCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { ConferenciaNotaEntrada } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import { ConferenciaVolumesSemCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras';
import type { ModelMap } from '../../../../../src/model/model_map';
import { ConferenciaCodigoBarrasRepository } from '../../../../../src/repository/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_repository';
import { ConferenciaVolumesSemCodigoBarrasRepository } from '../../../../../src/repository/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_repository';
import { ConferenciaVolumesSemCodigoBarrasService } from '../../../../../src/service/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_service';
import { usarBancoPorTeste } from '../../../../support/temp_database';

const banco = usarBancoPorTeste();
const repo = () => new ConferenciaVolumesSemCodigoBarrasRepository(banco.provider);
const service = () => new ConferenciaVolumesSemCodigoBarrasService(repo());

/** A conference as the server sends it, with the device's ids. */
function semCodigoBarras(id: string, extra: ModelMap = {}): ConferenciaVolumesSemCodigoBarras {
  // Parameters and authorisers are listed in descending id order on purpose, so that a load which
  // sorts them can be told from one that merely keeps the order of arrival. Of the two addresses,
  // 72 has an idConferenciaSaida and is the one that must not be stored.
  const c = new ConferenciaVolumesSemCodigoBarras().fromMap({
    id,
    tipoOperacaoCodigoBarras: 'ORDEM_DESCARREGAMENTO',
    numeroDocumento: `DOC${id}`,
    parametrosOcorrencias: [
      { id: 2, nomeOcorrencia: 'Falta', idOcorrencia: '02' },
      { id: 1, nomeOcorrencia: 'Avaria', idOcorrencia: '01' },
    ],
    autorizantesProcesso: [
      { id: 6, nome: 'Zeca', idUsuarioLegado: 'L6' },
      { id: 5, nome: 'Ana', idUsuarioLegado: 'L5' },
    ],
    notasFiscais: [
      {
        id: 'N9',
        nrNota: '9',
        qtdNota: 4,
        enderecamentosArmazem: [
          { id: 71, idNotaEntrada: `${id}N9`, idApartamento: '0001B2X105', quantidadeVolumes: 2 },
          {
            id: 72,
            idNotaEntrada: `${id}N9`,
            idApartamento: '0001B2X106',
            quantidadeVolumes: 2,
            idConferenciaSaida: 3,
          },
        ],
      },
    ],
    ...extra,
  });
  // Changes the conference in place, so its result is not needed. Without this step the children
  // would still carry the bare server ids.
  service().normalizarDadosConferenciaVolumesSemCodigoBarras(c);
  return c;
}

async function linhas(sql: string, args: (string | number)[] = []) {
  return (await banco.provider.db).query(sql, args);
}

/**
 * Stores a barcode conference that resembles the others as closely as possible: the same server
 * invoice N9, the same operation type, and document DOCC1, which is also the document of sample
 * C1. Only the conference id separates their rows.
 */
async function guardarConferenciaCodigoBarras(): Promise<void> {
  const conferencia = new ConferenciaCodigoBarras()
    .fromMap({
      id: '40',
      tipoOperacaoCodigoBarras: 'ORDEM_DESCARREGAMENTO',
      numeroDocumento: 'DOCC1',
      notasFiscaisSemCodigoBarras: [
        { id: 'N9', nrNota: '9', enderecamentosArmazem: [{ id: 'E40', idNotaEntrada: '40N9', quantidadeVolumes: 1 }] },
      ],
    })
    .atualizarVinculosConferenciaCodigoBarras();
  await new ConferenciaCodigoBarrasRepository(banco.provider).saveOrUpdateWithDependencies(conferencia);
}

/**
 * Writes one device count. The two empty lists mean that no invoice and no address is updated
 * along with it.
 */
async function registroDoAparelho(idNotaEntrada: string, quantidadeVolumes: number): Promise<void> {
  const registro = new ConferenciaNotaEntrada().fromMap({ idNotaEntrada, quantidadeVolumes });
  await repo().conferenciaNotaEntradaRepository.saveConferenciasAndUpdateNotasAndUpdateEnderecamentos(
    [registro],
    [],
    [],
  );
}

describe('ConferenciaVolumesSemCodigoBarrasRepository', () => {
  test('C1 with invoice N9 and authoriser 5 is stored under the device ids, without the taken-out address', async () => {
    await repo().truncateAndSaveWithDependencies(semCodigoBarras('C1'));

    const c = await repo().loadFirstWithDependencies();
    const nota = c!.notasFiscais![0]!;
    // The invoice holds three ids: the row key C1N9, the server's N9 and the owning conference C1.
    expect([nota.id, nota.idNotaEntrada, nota.idConferencia]).toEqual(['C1N9', 'N9', 'C1']);
    // Keys are the conference id and the child id joined, so C15 is authoriser 5 of C1 and not
    // number 15. They come back as 5 then 6, the reverse of the order in which they were given.
    expect(c!.autorizantesProcesso!.map((a) => [a.id, a.idAutorizanteConferenciaSemCodigoBarras, a.getNome()])).toEqual(
      [
        ['C15', 5, 'Ana (L5)'],
        ['C16', 6, 'Zeca (L6)'],
      ],
    );
    expect(c!.parametrosOcorrencias!.map((p) => p.id)).toEqual(['C11', 'C12']);
    expect(
      nota.enderecamentosArmazem!.map((e) => [
        e.id,
        e.idEnderecamentoArmazemNotaEntrada,
        e.idConferenciaSemCodigoBarras,
      ]),
    ).toEqual([['C171', 71, 'C1']]);
    // Checked in the table as well, because the load alone could be hiding address 72 while it was
    // still stored.
    expect(await linhas('select id from EnderecamentoArmazemNotaEntrada')).toEqual([{ id: 'C171' }]);
  });

  // The count refers to invoice N9, which exists in both conferences. It must still go, because a
  // count made for A says nothing about B.
  test('A replaced by B leaves B only, and the device counts are emptied by the replacement', async () => {
    await repo().truncateAndSaveWithDependencies(semCodigoBarras('A'));
    await registroDoAparelho('N9', 2);
    await repo().truncateAndSaveWithDependencies(semCodigoBarras('B'));

    expect(await linhas('select id from ConferenciaVolumesSemCodigoBarras')).toEqual([{ id: 'B' }]);
    expect(await linhas('select id from NotaEntrada')).toEqual([{ id: 'BN9' }]);
    expect(await linhas('select idConferenciaSemCodigoBarras as c from AutorizanteConferenciaSemCodigoBarras')).toEqual(
      [{ c: 'B' }, { c: 'B' }],
    );
    expect(await linhas('select * from ConferenciaNotaEntrada')).toEqual([]);
  });

  // Replaced twice, so that the second run finds rows of C1 to remove from the shared tables. Rows
  // 40N9 and E40 belong to conference 40 and have to stay, which rules out simply emptying those
  // tables.
  test('a stored barcode conference keeps its invoices and their addresses', async () => {
    await guardarConferenciaCodigoBarras();
    await repo().truncateAndSaveWithDependencies(semCodigoBarras('C1'));
    await repo().truncateAndSaveWithDependencies(semCodigoBarras('C2'));

    expect(await linhas('select id, idConferencia from NotaEntrada order by id')).toEqual([
      { id: '40N9', idConferencia: '40' },
      { id: 'C2N9', idConferencia: 'C2' },
    ]);
    expect((await linhas('select id from EnderecamentoArmazemNotaEntrada order by id')).map((l) => l.id)).toEqual([
      'C271',
      'E40',
    ]);
  });

  test('a failing replacement keeps the stored conference as it was', async () => {
    await repo().truncateAndSaveWithDependencies(semCodigoBarras('A'));
    await registroDoAparelho('N9', 2);
    // Two invoices with one server id break the unique key halfway through.
    const b = semCodigoBarras('B', { notasFiscais: [{ id: 'N1' }, { id: 'N1' }] });

    // Both invoices become BN1, so the second insert fails. Everything the replacement had done by
    // then must be undone, the emptying of the device counts included; otherwise the user would be
    // left with neither conference and a lost count.
    await expect(repo().truncateAndSaveWithDependencies(b)).rejects.toThrow();

    const c = await repo().loadFirstWithDependencies();
    expect([c?.id, c?.notasFiscais?.map((n) => n.id), c?.autorizantesProcesso?.length]).toEqual(['A', ['AN9'], 2]);
    expect(await linhas('select quantidadeVolumes from ConferenciaNotaEntrada')).toEqual([{ quantidadeVolumes: 2 }]);
  });

  // Only the header is loaded, and the invoice list is empty, not null, although C1 has an
  // invoice. The second lookup keeps the document and changes the type, so both values have to
  // match.
  test('loads by type and document without lists; none for another document', async () => {
    await repo().truncateAndSaveWithDependencies(semCodigoBarras('C1'));
    const c = await repo().loadByTipoOperacaoAndNumeroDocumento('ORDEM_DESCARREGAMENTO', 'DOCC1');
    expect([c?.id, c?.notasFiscais]).toEqual(['C1', []]);
    expect(await repo().loadByTipoOperacaoAndNumeroDocumento('ORDEM_COLETA', 'DOCC1')).toBeNull();
  });

  test('delete takes the conference and its children; the device counts stay until the next replacement', async () => {
    await guardarConferenciaCodigoBarras();
    await repo().truncateAndSaveWithDependencies(semCodigoBarras('C1'));
    await registroDoAparelho('N9', 3);

    // An unknown id raises an error and leaves the stored conference in place, which the next line
    // confirms before the real delete.
    await expect(repo().deleteWithDependenciesByIdConferencia('X')).rejects.toThrow(ErrorException);
    expect(await repo().loadFirst()).not.toBeNull();
    await repo().deleteWithDependenciesByIdConferencia('C1');

    for (const tabela of [
      'ConferenciaVolumesSemCodigoBarras',
      'ParametroOcorrenciaConferenciaSemCodigoBarras',
      'AutorizanteConferenciaSemCodigoBarras',
    ]) {
      expect(await linhas(`select * from ${tabela}`)).toEqual([]);
    }
    // Unlike the barcode conference, this delete also removes the addresses of its invoices. What
    // remains is the invoice and the address of conference 40.
    expect(await linhas('select id from NotaEntrada')).toEqual([{ id: '40N9' }]);
    expect(await linhas('select id from EnderecamentoArmazemNotaEntrada')).toEqual([{ id: 'E40' }]);
    // The count of 3 outlives its conference. It goes only when C2 is stored, so a reader of this
    // table cannot assume that a matching conference exists.
    expect(await linhas('select quantidadeVolumes from ConferenciaNotaEntrada')).toEqual([{ quantidadeVolumes: 3 }]);
    await repo().truncateAndSaveWithDependencies(semCodigoBarras('C2'));
    expect(await linhas('select * from ConferenciaNotaEntrada')).toEqual([]);
  });

  // The model has a field that does not survive storage: tipoEnderecamento is MANUAL before the
  // save and null after the load. Code that needs it must use it before the record goes through
  // the table.
  test('a counted record through the table keeps its quantity and loses tipoEnderecamento', async () => {
    const registro = new ConferenciaNotaEntrada().fromMap({
      idNotaEntrada: 'N9',
      quantidadeVolumes: 4,
      tipoEnderecamento: 'MANUAL',
      idConferenciaNotaEntrada: 12,
    });
    await repo().conferenciaNotaEntradaRepository.saveConferenciasAndUpdateNotasAndUpdateEnderecamentos(
      [registro],
      [],
      [],
    );
    const [lido] = await repo().conferenciaNotaEntradaRepository.findByIdNotaEntrada('N9');
    expect([lido?.quantidadeVolumes, lido?.tipoEnderecamento, lido?.idConferenciaNotaEntrada]).toEqual([4, null, 12]);
  });
});
