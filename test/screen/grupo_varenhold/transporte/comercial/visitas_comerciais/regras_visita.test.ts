/*
 * Checks the visit form's rules as plain functions, without a screen or database. The validators
 * return null for a pass and the exact message otherwise, while the tab checks return the first
 * failure in a fixed order. The tables therefore pin both the wording and the order in which
 * problems are reported. The map query is tested the same way, with null meaning there is nothing
 * to search for.
 */
import { describe, expect, test } from 'vitest';
import { AgendaVisita } from '../../../../../../src/model/grupo_varenhold/transporte/comercial/agenda_visita';
import { Cidade } from '../../../../../../src/model/manager/cidade';
import {
  consultaMapa,
  primeiraFalhaAbaDados,
  primeiraFalhaAbaRelatorio,
  type ValoresAbaDados,
  validarCnpjCpf,
  validarDuracao,
} from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/visitas_comerciais/regras_visita';

describe('CNPJ/CPF rule', () => {
  // The length picks the message: 14 digits give the CNPJ one, 11 the CPF one, and other lengths
  // such as 12 or 7 the combined one. Empty text passes because the field is optional. 12345678909
  // has matching check digits and is still refused, so the digit calculation alone does not
  // satisfy this table.
  test.each([
    { texto: '', mensagem: null },
    { texto: '00012345678000', mensagem: null },
    { texto: '11222333000181', mensagem: null },
    { texto: '11222333000182', mensagem: 'O CNPJ informado é inválido' },
    { texto: '52998224725', mensagem: null },
    { texto: '12345678909', mensagem: 'O CPF informado é inválido' },
    { texto: '12345678900', mensagem: 'O CPF informado é inválido' },
    { texto: '123456789012', mensagem: 'O CNPJ/CPF informado é inválido' },
    { texto: '1234567', mensagem: 'O CNPJ/CPF informado é inválido' },
  ])('"$texto" gives $mensagem', ({ texto, mensagem }) => {
    expect(validarCnpjCpf(texto)).toBe(mensagem);
  });
});

describe('duration rule', () => {
  // The hour may have one digit but the minutes need two, and the colon is required. The accepted
  // range ends at 23:59, so 24:00 is already refused.
  test.each([
    ['7:30', true],
    ['07:30', true],
    ['00:00', true],
    ['23:59', true],
    ['24:00', false],
    ['07:5', false],
    ['25:05', false],
    ['07:60', false],
    ['0730', false],
  ])('"%s" passes: %s', (texto, passa) => {
    expect(validarDuracao(texto)).toBe(passa ? null : 'Duração no formato inválido');
  });
});

/**
 * A set of values that passes every check of the tab; each case overwrites only what it wants to
 * break.
 */
const DADOS_VALIDOS: ValoresAbaDados = {
  cnpjCpf: '11222333000181',
  nome: 'Cliente',
  temData: true,
  temHora: true,
  temTipoVisita: true,
  temEstado: true,
  temCidade: true,
  email: 'a@b.com',
};

describe('checks of the tab "DADOS", first failure', () => {
  // Each row breaks its own value and every later check's: the first message is the row's own.
  const linhas: [Partial<ValoresAbaDados>, string, string | null][] = [
    [{ cnpjCpf: '123' }, 'O CNPJ/CPF informado é inválido', 'cnpjCpf'],
    [{ cnpjCpf: '11222333000182' }, 'O CNPJ informado é inválido', 'cnpjCpf'],
    [{ cnpjCpf: '12345678900' }, 'O CPF informado é inválido', 'cnpjCpf'],
    [{ nome: '  ' }, 'Informe o nome do cliente', 'nome'],
    [{ temData: false }, 'Informe a data da visita', 'data'],
    [{ temHora: false }, 'Informe a hora da visita', 'hora'],
    [{ temTipoVisita: false }, 'Informe o tipo da visita', null],
    [{ temEstado: false }, 'Informe o estado', null],
    [{ temCidade: false }, 'Informe a cidade', null],
    [{ email: 'maria@cliente' }, 'O e-mail informado é inválido', 'email'],
  ];
  // Merges the broken values of the rows from the given index on. Past the last row the slice is
  // empty and nothing is added.
  const quebrados = (desde: number) => Object.assign({}, ...linhas.slice(desde).map(([valores]) => valores));

  test.each(linhas.map((linha, i) => [linha[1], i, linha[2]] as const))('%s', (mensagem, i, campo) => {
    // The row's own value is spread last because the first three rows share cnpjCpf. For row 0,
    // the later rows leave 12345678900 there and the row puts 123 back. Reordering the checks in
    // the rule means reordering the rows too.
    expect(primeiraFalhaAbaDados({ ...DADOS_VALIDOS, ...quebrados(i + 1), ...linhas[i]![0] })).toEqual({
      mensagem,
      campo,
    });
  });

  test('a blank CNPJ/CPF and e-mail pass', () => {
    expect(primeiraFalhaAbaDados({ ...DADOS_VALIDOS, cnpjCpf: '', email: '' })).toBeNull();
  });
});

describe('checks of the tab "RELATÓRIO"', () => {
  // A finished report that passes; the cases below remove values from it. In the last case
  // efetivada is false, so the empty duration, satisfaction and status are skipped and the summary
  // is the first failure.
  const completo = { efetivada: true, duracao: '01:00', temSatisfacao: true, temStatus: true, resumo: 'Ok' };
  test.each([
    [{ duracao: '', temSatisfacao: false, temStatus: false, resumo: '' }, 'Informe a duração da visita'],
    [{ temSatisfacao: false, temStatus: false, resumo: '' }, 'Informe qual é a satisfação do cliente'],
    [{ temStatus: false, resumo: '' }, 'Informe qual é status'],
    [{ resumo: ' ' }, 'Informe o resumo da visita'],
    [
      { efetivada: false, duracao: '', temSatisfacao: false, temStatus: false, resumo: '' },
      'Informe o resumo da visita',
    ],
  ])('%o gives "%s"', (alterados, mensagem) => {
    // Optional chaining turns an unexpected null into undefined, so the case fails on the
    // comparison instead of throwing.
    expect(primeiraFalhaAbaRelatorio({ ...completo, ...alterados })?.mensagem).toBe(mensagem);
  });

  test('not done, only the summary is needed', () => {
    expect(
      primeiraFalhaAbaRelatorio({ efetivada: false, duracao: '', temSatisfacao: false, temStatus: false, resumo: 'x' }),
    ).toBeNull();
  });
});

describe('map query', () => {
  const cidade = Object.assign(new Cidade(), { id: '4106902', nome: 'Curitiba', uf: 'PR' });
  // Coordinates win over the address, but 0 and 0 count as not recorded. Otherwise address, city
  // and state are joined with commas and left unescaped, as "Rua A & B" shows. An empty address
  // still leaves its leading comma when there is a city, while a blank address without a city
  // gives null.
  test.each([
    {
      caso: 'coordinates',
      campos: { latitudeCliente: -25.4, longitudeCliente: -49.2, cidade },
      consulta: '-25.4,-49.2',
    },
    {
      caso: 'coordinates 0 and 0: the address',
      campos: { latitudeCliente: 0, longitudeCliente: 0, endereco: 'Rua A & B', cidade },
      consulta: 'Rua A & B,Curitiba,PR',
    },
    { caso: 'no city: the address alone', campos: { endereco: 'Rua A, 10' }, consulta: 'Rua A, 10' },
    { caso: 'a city without address', campos: { cidade }, consulta: ',Curitiba,PR' },
    { caso: 'nothing to search', campos: { endereco: '  ' }, consulta: null },
  ])('$caso', ({ campos, consulta }) => {
    expect(consultaMapa(Object.assign(new AgendaVisita(), campos))).toBe(consulta);
  });
});
