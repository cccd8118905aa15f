/*
 * Compares the native Android and iOS projects with the Capacitor configuration and the package
 * files, so that ids, names, versions, permissions and the CA certificate cannot drift apart
 * unnoticed. Nothing is built: the project files are read as text or parsed as XML and searched.
 * Paths start from the folder above the tests, so the working directory does not matter. The
 * manifest and Info.plist are read while the tests are being collected, so a missing file there
 * stops the collection instead of failing a single test.
 */
import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { describe, expect, test } from 'vitest';
import config from '../../capacitor.config';
import pacote from '../../package.json';
import pacoteCli from '../../scripts/capacitor_cli/package.json';
import travaCli from '../../scripts/capacitor_cli/package-lock.json';

const raiz = join(__dirname, '../..');
const ler = (caminho: string) => readFileSync(join(raiz, caminho), 'utf8');
const xml = (caminho: string) => new DOMParser().parseFromString(ler(caminho), 'text/xml').documentElement!;
/**
 * Finds descendants at any depth, in document order, not just direct children.
 */
const filhos = (e: Element, nome: string) => Array.from(e.getElementsByTagName(nome));

const ANDROID_MAIN = 'android/app/src/main';
const CA_APP = 'public/assets/ca/vrh.crt';

/** The top-level entries of a property list, by key. */
function plist(caminho: string): Map<string, Element> {
  // The first dict in document order is the outermost one, since nested ones come after the start
  // of their parent.
  const dict = filhos(xml(caminho), 'dict')[0]!;
  // Drops whitespace text and comments, so that keys and values strictly alternate.
  const elementos = Array.from(dict.childNodes).filter((n): n is Element => n.nodeType === 1);
  const entradas = new Map<string, Element>();
  // Steps by two: the key is at i and its value at i + 1. Element 4, for example, is the key of
  // entry 2.
  for (let i = 0; i < elementos.length; i += 2) {
    const chave = elementos[i]!;
    expect(chave.tagName, `${caminho}: a <key> at entry ${i / 2}`).toBe('key');
    // A Map would silently keep the last of two equal keys, so a repeated key is reported here.
    expect(entradas.has(chave.textContent!), `${caminho}: key ${chave.textContent} twice`).toBe(false);
    entradas.set(chave.textContent!, elementos[i + 1]!);
  }
  return entradas;
}

/** Every value of one build setting in the Xcode project. */
function ajustesXcode(nome: string): string[] {
  // The word boundary keeps the name from matching as the end of a longer setting name. A setting
  // appears once for each build configuration that sets it, so callers expect a list, repeated
  // values included. Quotes around a value would stay in the result.
  return [...ler('ios/App/App.xcodeproj/project.pbxproj').matchAll(new RegExp(`\\b${nome} = ([^;]+);`, 'g'))].map((m) =>
    m[1]!.trim(),
  );
}

describe('Android project', () => {
  const manifesto = xml(`${ANDROID_MAIN}/AndroidManifest.xml`);

  test.each([
    ['android.permission.INTERNET', null],
    ['android.permission.CAMERA', null],
    ['android.permission.RECORD_AUDIO', null],
    ['android.permission.ACCESS_FINE_LOCATION', null],
    ['android.permission.ACCESS_COARSE_LOCATION', null],
    ['android.permission.POST_NOTIFICATIONS', null],
    ['android.permission.READ_MEDIA_IMAGES', null],
    ['android.permission.READ_MEDIA_VIDEO', null],
    ['android.permission.READ_EXTERNAL_STORAGE', '32'],
    ['android.permission.WRITE_EXTERNAL_STORAGE', '29'],
  ])('the manifest declares %s (maxSdkVersion %s)', (permissao, maxSdk) => {
    const declaradas = filhos(manifesto, 'uses-permission').filter((p) => p.getAttribute('android:name') === permissao);
    // Exactly one declaration: a second one with another limit would leave it unclear which
    // applies.
    expect(declaradas).toHaveLength(1);
    // An absent attribute may come back as an empty text, which "|| null" turns into the null used
    // in the table.
    expect(declaradas[0]!.getAttribute('android:maxSdkVersion') || null).toBe(maxSdk);
  });

  test("the network configuration trusts the system's CAs and the app's CA, nothing else", () => {
    const aplicacao = filhos(manifesto, 'application')[0]!;
    expect(aplicacao.getAttribute('android:networkSecurityConfig')).toBe('@xml/network_security_config');

    const rede = xml(`${ANDROID_MAIN}/res/xml/network_security_config.xml`);
    // No per-domain or debug configuration that could widen the trust.
    expect(
      Array.from(rede.childNodes)
        .filter((n) => n.nodeType === 1)
        .map((n) => (n as Element).tagName),
    ).toEqual(['base-config']);
    const ancoras = filhos(rede, 'certificates').map((c) => c.getAttribute('src'));
    // Sorted, so the order of the entries in the file is free; "@" sorts before letters.
    expect(ancoras.sort()).toEqual(['@raw/vrh', 'system']);
  });

  test('the raw CA resource holds the same bytes as the CA asset, a CA certificate', () => {
    const copia = readFileSync(join(raiz, ANDROID_MAIN, 'res/raw/vrh.crt'));
    // Compared as raw bytes, so even a changed line ending counts as a difference.
    expect(copia.equals(readFileSync(join(raiz, CA_APP))), 'run npm run cap:sync and commit the copy').toBe(true);
    expect(new X509Certificate(copia).ca).toBe(true);
  });

  test('the app id, name and version are those of the Capacitor configuration and the package', () => {
    const gradle = ler('android/app/build.gradle');
    // These checks match the exact spelling, including the equals sign after "namespace" and none
    // after "applicationId". Rewriting the Gradle syntax breaks them even when the values are
    // right.
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`versionName "${pacote.version}"`);
    const textos = new Map(
      filhos(xml(`${ANDROID_MAIN}/res/values/strings.xml`), 'string').map((s) => [
        s.getAttribute('name'),
        s.textContent,
      ]),
    );
    expect([textos.get('app_name'), textos.get('package_name')]).toEqual([config.appName, config.appId]);
  });
});

describe('iOS project', () => {
  const info = plist('ios/App/App/Info.plist');

  test.each([
    ['NSCameraUsageDescription', /câmera/],
    ['NSMicrophoneUsageDescription', /microfone/],
    ['NSLocationWhenInUseUsageDescription', /localização/],
    ['NSLocationAlwaysAndWhenInUseUsageDescription', /localização/],
    ['NSPhotoLibraryUsageDescription', /galeria/],
    ['NSPhotoLibraryAddUsageDescription', /galeria/],
  ])('Info.plist explains %s in Portuguese', (chave, assunto) => {
    const valor = info.get(chave);
    // A missing key fails here with undefined, before the next lines read its text.
    expect(valor?.tagName).toBe('string');
    expect(valor!.textContent).toMatch(/^O aplicativo /);
    expect(valor!.textContent).toMatch(assunto);
  });

  test('the app leaves the system trust settings in place', () => {
    expect(info.has('NSAppTransportSecurity')).toBe(false);
  });

  test("the app's CA is read from the bundled web assets by code compiled into the app and registered at launch", () => {
    const confianca = ler('ios/App/App/AppCaTrust.swift');
    // Takes name, extension and folder from the Swift call and joins them again: "vrh", "crt" and
    // "assets/ca" give "public/assets/ca/vrh.crt". If the call is written differently there is no
    // match, and the comparison fails on null.
    const recurso = confianca.match(
      /forResource: "([^"]+)", withExtension: "([^"]+)", subdirectory: "public\/([^"]+)"/,
    );
    // The web build (webDir) lands in the bundle's "public" folder, so this is the CA asset.
    expect(recurso && `public/${recurso[3]}/${recurso[1]}.${recurso[2]}`).toBe(CA_APP);
    expect(config.webDir).toBe('dist');

    const projeto = ler('ios/App/App.xcodeproj/project.pbxproj');
    // Searches only the section of compiled sources. The file name also occurs where a project
    // merely lists its files, which would not prove that it is compiled.
    const fontes = projeto.match(/\/\* Begin PBXSourcesBuildPhase section \*\/([\s\S]*?)\/\* End/)![1];
    expect(fontes).toContain('AppCaTrust.swift in Sources');
    expect(ler('ios/App/App/AppDelegate.swift')).toMatch(/URLProtocol\.registerClass\(AppCaURLProtocol\.self\)/);
  });

  test('push messages are enabled in the entitlements of both builds', () => {
    // Two equal entries, one for each build configuration. An entitlements file set for only one
    // of them would give a shorter list.
    expect(ajustesXcode('CODE_SIGN_ENTITLEMENTS')).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    expect(plist('ios/App/App/App.entitlements').get('aps-environment')?.textContent).toMatch(
      /^(development|production)$/,
    );
  });

  test('the app id, name and version are those of the Capacitor configuration and the package', () => {
    expect(ajustesXcode('PRODUCT_BUNDLE_IDENTIFIER')).toEqual([config.appId, config.appId]);
    expect(ajustesXcode('MARKETING_VERSION')).toEqual([pacote.version, pacote.version]);
    expect(info.get('CFBundleDisplayName')?.textContent).toBe(config.appName);
  });
});

test('the native platforms and the CLI are pinned to the version of @capacitor/core', () => {
  const versoes = { ...pacote.dependencies, ...pacote.devDependencies } as Record<string, string>;
  const nucleo = versoes['@capacitor/core'];
  // Requires an exact version without a range sign such as "^". Only then do equal texts in the
  // lines below mean equal versions.
  expect(nucleo).toMatch(/^\d+\.\d+\.\d+$/);
  expect([versoes['@capacitor/android'], versoes['@capacitor/ios']]).toEqual([nucleo, nucleo]);
  // The CLI wants a newer Node than the project's: it is installed apart, by scripts/cap.mjs.
  expect(versoes['@capacitor/cli']).toBeUndefined();
  expect(pacoteCli.devDependencies['@capacitor/cli']).toBe(nucleo);
  // The lock file decides what is really installed, so it is checked besides the version that the
  // CLI's package file asks for.
  expect(travaCli.packages['node_modules/@capacitor/cli'].version).toBe(nucleo);
});
