/*
 * Checks which addresses may go to the system opener and what a launch reports. The permission
 * rule is tried alone first; the launch tests then put a fake opener into the static
 * UrlLauncherUtils.port, so nothing is really opened, and the default is restored after each of
 * them. A launch answers false both for a refused address and for an opener that throws.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { UrlLauncherUtils } from '../../src/util/url_launcher_utils';

describe('UrlLauncherUtils.isUrlPermitida', () => {
  // The accepted rows use http, https, tel or mailto, whatever the case of the scheme or the
  // spaces around the address. An address with no scheme is refused, the // form included, and so
  // is 'tel:' with no number.
  test.each([
    ['https://portal.varenhold.com.br/manual.pdf', true],
    ['http://portal.varenhold.com.br/manual', true],
    ['  https://portal.varenhold.com.br/x  ', true],
    ['tel:+5551999990000', true],
    ['mailto:suporte@varenhold.com.br', true],
    ['HTTPS://PORTAL.VARENHOLD.COM.BR', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///data/data/app/databases/x.db', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['ftp://portal.varenhold.com.br/x', false],
    ['//portal.varenhold.com.br/manual', false],
    ['portal.varenhold.com.br/manual', false],
    ['tel:', false],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
  ])('%s -> %s', (url, permitida) => {
    expect(UrlLauncherUtils.isUrlPermitida(url)).toBe(permitida);
  });
});

describe('UrlLauncherUtils.launchUrl', () => {
  afterEach(() => UrlLauncherUtils.restaurarPadrao());

  test('hands allowed addresses to the system and refuses the rest without opening anything', async () => {
    const abertos: string[] = [];
    UrlLauncherUtils.port = {
      open: async (url) => {
        abertos.push(url);
        return true;
      },
    };
    expect(await UrlLauncherUtils.launchUrl('javascript:alert(1)')).toBe(false);
    expect(await UrlLauncherUtils.launchUrl(' https://a.com.br/m ')).toBe(true);
    expect(await UrlLauncherUtils.launchTelefone('(51) 3333-4444')).toBe(true);
    expect(await UrlLauncherUtils.launchEmail('ana.souza@varenhold.com.br')).toBe(true);
    // The refused address left no entry, the web address lost its outer spaces, and the phone
    // number was cut to its digits: '(51) 3333-4444' became tel:5133334444.
    expect(abertos).toEqual(['https://a.com.br/m', 'tel:5133334444', 'mailto:ana.souza@varenhold.com.br']);
  });

  test('a failure of the system opener is reported as not opened', async () => {
    UrlLauncherUtils.port = {
      open: async () => {
        throw new Error('no activity found');
      },
    };
    expect(await UrlLauncherUtils.launchUrl('https://a.com.br')).toBe(false);
  });
});
