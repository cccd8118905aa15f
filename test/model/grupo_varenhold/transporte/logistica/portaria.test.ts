/*
 * Checks the gate record in three respects: joining a separate date and time into one text, naming
 * photos as they are added, and choosing which fields go to the local row and which to the server
 * body.
 */
import { describe, expect, test } from 'vitest';
import { AnexoPortaria } from '../../../../../src/model/grupo_varenhold/transporte/logistica/anexo_portaria';
import { Portaria } from '../../../../../src/model/grupo_varenhold/transporte/logistica/portaria';

describe('Portaria', () => {
  // The time may come with or without a colon, and four digits get 00 seconds: '0930' becomes
  // 09:30:00. If either half is missing or unreadable the whole text is empty; a date without its
  // T part counts as unreadable.
  test.each([
    { data: '20240131T000000', hora: '0930', mostra: '31/01/2024 09:30:00' },
    { data: '20240131T000000', hora: '09:30', mostra: '31/01/2024 09:30:00' },
    { data: '20240131T000000', hora: '143000', mostra: '31/01/2024 14:30:00' },
    { data: '20240131', hora: '14:35', mostra: '' },
    { data: null, hora: '14:35', mostra: '' },
    { data: '20240131T000000', hora: null, mostra: '' },
    { data: '20240131T000000', hora: 'xx', mostra: '' },
  ])('$data $hora shows "$mostra"', ({ data, hora, mostra }) => {
    expect(Object.assign(new Portaria(), { data, hora }).getDataHoraFormatada()).toBe(mostra);
  });

  test('photos are named after the count, and the third is Foto 3', () => {
    const portaria = new Portaria();
    // The number in each name comes from how many photos the record holds, so the third call gives
    // 'Foto 3'.
    for (let i = 0; i < 3; i++) portaria.addAnexoPortaria(Object.assign(new AnexoPortaria(), { arquivo: 'AQID' }));
    expect(portaria.anexos![2].nomeArquivo).toBe('Foto 3.jpg');
    expect(portaria.anexos![2].descricao).toBe('Foto 3');
    expect(portaria.anexosByteArray.length).toBe(3);
  });

  test('the row holds only the gate code and the two keys; the map reads nested records', () => {
    const portaria = new Portaria().fromMap({
      id: 7,
      idPortaria: 1,
      movimento: 'SAIDA',
      portariaOrigem: { id: 6, anexos: [{ arquivo: 'AQID', nomeArquivo: 'Foto 1.jpg' }] },
      portariaGenerica: { id: '01001', nome: 'A', tr: 'PT' },
    });
    // The map holds the number 1, but the field keeps text.
    expect(portaria.idPortaria).toBe('1');
    expect(portaria.portariaOrigem?.anexos?.[0].nomeArquivo).toBe('Foto 1.jpg');
    // Sorted first, so this pins which keys are written and not their order.
    expect(Object.keys(portaria.toMapDatabase()).sort()).toEqual(['id', 'idPortaria']);
    expect(portaria.toMapApi().portariaGenerica).toEqual({ id: '01001', nome: 'A', tr: 'PT' });
  });
});
