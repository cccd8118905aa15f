import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';
import { AdvancedBaseModel } from '../../src/model/advanced_base_model';
import { BaseModel } from '../../src/model/base_model';
import { ClassUtils } from '../../src/util/class_utils';

const root = join(__dirname, '../..');

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

// Model classes that never travel through the generic layers, with the reason.
const NOT_REGISTERED = new Set([
  'BaseModel',
  'AdvancedBaseModel',
  'AnexoBaseModel',
  'AnexoAdvancedBaseModel',
  'OperacaoTransacaoAplicativoMovel', // built only inside its granted application
  'ConferenteCarga', // a checker offered by the unloading opening, read by its own call only
  'AtividadeProcessoCenarioAplicativo', // built only inside its patrol stage or by its constructor
  'AtividadeEtapaDescargaAgendamentoTerminal', // built only inside its stage registration
  'DadoAtividadeEtapaDescargaAgendamentoTerminal', // built only inside its registered activity
  'AnexoAtividadeEtapaDescargaAgendamentoTerminal', // built only inside its registered activity
  'TipoRetiradaNotaFiscal', // the fixed pickup types, built by their own list
  'NotaFiscal', // a history lookup's rows, built only inside the lookup
  'Enderecamento',
  'Conferencia',
  'OcorrenciaEntrega',
  'Cubagem',
  'ResumoConferenciaCbOperacao',
  'ClienteCargaDescarga', // built only inside its vehicle request
  'SumarizacaoInfracaoTelemetria', // a per-day count computed on the device, never read from a map
]);

async function modelClasses() {
  const classes: { file: string; name: string; cls: any }[] = [];
  for (const file of sourceFiles(join(root, 'src/model'))) {
    const mod = await import(file);
    for (const [name, value] of Object.entries(mod)) {
      if (typeof value !== 'function') continue;
      const proto = (value as { prototype?: unknown }).prototype;
      if (
        proto instanceof BaseModel ||
        proto instanceof AdvancedBaseModel ||
        value === BaseModel ||
        value === AdvancedBaseModel
      ) {
        classes.push({ file: relative(root, file), name, cls: value });
      }
    }
  }
  return classes;
}

describe('model classes', () => {
  test('every model class declares its own static className equal to its name', async () => {
    const wrong = (await modelClasses())
      .filter(({ name, cls }) => !Object.hasOwn(cls, 'className') || cls.className !== name)
      .map(({ file, name }) => `${file}: ${name}`);
    expect(wrong, 'declare `static override readonly className = "<ClassName>"` in each model class').toEqual([]);
  });

  test('every model class in src/model is in the registry of ClassUtils', async () => {
    const missing = (await modelClasses())
      .filter(({ name, cls }) => !NOT_REGISTERED.has(name) && !ClassUtils.isRegistered(cls))
      .map(({ file, name }) => `${file}: ${name}`);
    expect(missing, 'add these classes to registeredClasses in src/util/class_utils.ts').toEqual([]);
  });

  test('no source file derives a name from constructor.name', () => {
    const offenders = sourceFiles(join(root, 'src'))
      .filter((file) => /constructor\.name\b/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(root, file));
    expect(offenders, 'production builds rename classes: use the static className instead').toEqual([]);
  });
});
