// The project's source files, for tests that read the code itself.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Every .ts file under `pasta`, at any depth, by its full path. */
export function arquivosTs(pasta: string, saida: string[] = []): string[] {
  for (const nome of readdirSync(pasta)) {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) arquivosTs(caminho, saida);
    else if (nome.endsWith('.ts')) saida.push(caminho);
  }
  return saida;
}
