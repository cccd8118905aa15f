/*
 * Runs EmailUtils.isValid over a table of texts, where the whole text must fit: one "@", a dotted
 * domain with no digit in its last label, no spaces; null and empty text give false.
 */
import { expect, test } from 'vitest';
import { EmailUtils } from '../../src/util/email_utils';

test.each([
  ['joao.silva@empresa.com', true],
  ['joao.silva@empresa.com.br', true],
  ['j_s-1@mail-1.grupo.com.br', true],
  ['a@b.c', true],
  ['joao@empresa', false],
  ['joao silva@empresa.com', false],
  ['@empresa.com', false],
  ['joao@.com', false],
  ['joao@empresa.', false],
  ['joao@empresa.com1', false],
  // Text after a valid beginning is part of the check.
  ['joao@empresa.com extra', false],
  ['joao@empresa.com;maria@empresa.com', false],
  ['joao@empresa.c0m', false],
  ['joao@empresa.com\n', false],
  ['joao@@empresa.com', false],
  ['', false],
  [null, false],
])('isValid(%j) is %s', (text, expected) => {
  expect(EmailUtils.isValid(text)).toBe(expected);
});
