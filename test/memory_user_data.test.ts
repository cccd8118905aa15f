/*
 * Checks the headers that MemoryUserData builds for each request from the session held in its
 * static fields. Each case sets up a session state, asks for the headers and compares both their
 * values and their order. Since the state is static, it is cleared after each test of the group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryUserData, type UsuarioSessao } from '../src/memory_user_data';
import { limparSessao } from './support/sessao_teste';

/**
 * The part that does not depend on the session; each case adds its own seven short keys to it.
 */
const FIXED = {
  'Content-type': 'application/json',
  Accept: 'application/json, application/octet-stream',
  'Accept-Encoding': 'gzip',
};

/**
 * A complete signed-in user of business 7; a test overrides just the fields it is about.
 */
function usuario(overrides: Partial<UsuarioSessao> = {}): UsuarioSessao {
  return { id: 42, login: 'maria', tokenSeguranca: 'tok-1', userIdLegado: '9001', idNegocio: 7, ...overrides };
}

describe('MemoryUserData.getRequestHeaders', () => {
  afterEach(limparSessao);

  const cases: {
    name: string;
    arrange: () => void;
    expected: Record<string, string>;
  }[] = [
    {
      name: 'before any login',
      // With no session, some headers are empty while the business and the device are sent as the
      // text "null", and the user as "0".
      arrange: () => {},
      expected: { t: '', n: 'null', u: '0', l: '', i: '', d: 'null', r: '' },
    },
    {
      name: 'signed in with an application open',
      arrange: () => {
        MemoryUserData.idDispositivoMovel = 'dev-1';
        MemoryUserData.usuario = usuario();
        MemoryUserData.transacaoAtual = { id: 15 };
      },
      expected: { t: 'tok-1', n: '7', u: '42', l: '9001', i: 'maria', d: 'dev-1', r: '15' },
    },
    {
      name: 'signed in without legacy id, token or user id, application without id',
      // A null token, user id, login or application id is sent as the text "null", but a null
      // legacy id becomes an empty string.
      arrange: () => {
        MemoryUserData.usuario = usuario({ userIdLegado: null, tokenSeguranca: null, id: null, login: null });
        MemoryUserData.transacaoAtual = { id: null };
      },
      expected: { t: 'null', n: '7', u: 'null', l: '', i: 'null', d: 'null', r: 'null' },
    },
    {
      name: 'after a logout that followed a session of business 7',
      // The logout clears the user's own headers, while the business stays at 7 and the device
      // stays dev-1.
      arrange: () => {
        MemoryUserData.idDispositivoMovel = 'dev-1';
        MemoryUserData.usuario = usuario();
        MemoryUserData.getRequestHeaders();
        MemoryUserData.usuario = null;
      },
      expected: { t: '', n: '7', u: '0', l: '', i: '', d: 'dev-1', r: '' },
    },
  ];

  it.each(cases)('$name', ({ arrange, expected }) => {
    arrange();
    const headers = MemoryUserData.getRequestHeaders();
    expect(headers).toEqual({ ...FIXED, ...expected });
    // Checked apart from the values because toEqual ignores key order.
    expect(Object.keys(headers)).toEqual([
      'Content-type',
      'Accept',
      'Accept-Encoding',
      't',
      'n',
      'u',
      'l',
      'i',
      'd',
      'r',
    ]);
  });

  it('copies the business of the signed-in user into the session', () => {
    MemoryUserData.idNegocio = 3;
    // Assigning the user replaces the 3 set just before with the user's own 11.
    MemoryUserData.usuario = usuario({ idNegocio: 11 });
    expect(MemoryUserData.getRequestHeaders().n).toBe('11');
    expect(MemoryUserData.idNegocio).toBe(11);
  });

  it('builds a new map on each call', () => {
    const first = MemoryUserData.getRequestHeaders();
    // Changes the returned map, which must not show in the maps built afterwards.
    first.t = 'changed';
    first.extra = 'x';
    expect(MemoryUserData.getRequestHeaders()).not.toHaveProperty('extra');
    expect(MemoryUserData.getRequestHeaders().t).toBe('');
  });
});
