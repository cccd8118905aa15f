/*
 * Checks that the app's exception classes behave alike: same own keys, equal when built from the
 * same text, and printed as the bare message.
 */
import { describe, expect, test } from 'vitest';
import { ConnectionException } from '../../src/exception/connection_exception';
import { ErrorException } from '../../src/exception/error_exception';
import { FormatException } from '../../src/exception/format_exception';
import { OldVersionAppException } from '../../src/exception/old_version_app_exception';
import { ServerErrorException } from '../../src/exception/server_error_exception';
import { WarningException } from '../../src/exception/warning_exception';

describe('app exceptions', () => {
  // The class name becomes the first column, to fill %s in the test title.
  test.each(
    [
      ConnectionException,
      ErrorException,
      FormatException,
      OldVersionAppException,
      ServerErrorException,
      WarningException,
    ].map((Classe) => [Classe.name, Classe] as const),
  )('%s: every instance has the same shape, the first ones too, so equal errors compare equal', (_nome, Classe) => {
    // Builds thirty in a row, so an instance whose shape differs from later ones is caught.
    const erros = Array.from({ length: 30 }, () => new Classe('Texto do servidor.'));
    // message is missing from the keys because Error defines it as not enumerable.
    expect(erros.map((e) => Object.keys(e))).toEqual(erros.map(() => ['name']));
    for (const erro of erros) {
      expect(erro).toEqual(new Classe('Texto do servidor.'));
      // String gives the text without the usual "Error: " prefix, so it can be shown as it is.
      expect([erro.message, String(erro), erro instanceof Error]).toEqual([
        'Texto do servidor.',
        'Texto do servidor.',
        true,
      ]);
    }
  });
});
