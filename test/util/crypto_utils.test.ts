/*
 * Compares MD5 digests in lowercase hex with known values and with Node's own implementation.
 */
import { createHash } from 'node:crypto';
import { expect, test } from 'vitest';
import { CryptoUtils } from '../../src/util/crypto_utils';

test.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
])('MD5 of %j', (texto, esperado) => {
  expect(CryptoUtils.generateMD5(texto)).toBe(esperado);
});

test('non-ASCII text is digested as its UTF-8 bytes', () => {
  // Taking one byte per character would still satisfy the ASCII cases above; these texts expose
  // it.
  for (const texto of ['conferência', 'ação', 'Ümläut €', '日本']) {
    expect(CryptoUtils.generateMD5(texto)).toBe(createHash('md5').update(texto, 'utf8').digest('hex'));
  }
});
