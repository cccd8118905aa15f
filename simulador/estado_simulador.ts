// The stand-in's data: the sample records read from dados/<area>/ and the sessions signed in since start-up.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type AreaSimulador, areas } from './areas';

const PASTA_DADOS = join(fileURLToPath(new URL('.', import.meta.url)), 'dados');

export type Registro = Record<string, unknown>;

export interface UsuarioSimulador extends Registro {
  id: number;
  login: string;
  senhaSha256: string;
  idNegocio: number;
  transacoes: number[];
  unidades: number[];
}

export class EstadoSimulador {
  private readonly _cache = new Map<string, unknown>();
  private readonly _sessoes = new Map<string, number>();
  /** Records that routes keep between requests (acceptances, uploads...), by kind. */
  readonly gravados = new Map<string, Registro[]>();

  constructor(
    private readonly _areas: readonly AreaSimulador[] = areas,
    private readonly _pastaDados: string = PASTA_DADOS,
  ) {}

  /** A sample file of dados/, such as "manager/usuarios", parsed once; each call hands out a copy. */
  dados<T = unknown>(nome: string): T {
    if (!this._cache.has(nome)) {
      this._cache.set(nome, JSON.parse(readFileSync(join(this._pastaDados, `${nome}.json`), 'utf8')));
    }
    return structuredClone(this._cache.get(nome)) as T;
  }

  usuarios(): UsuarioSimulador[] {
    return this.dados<UsuarioSimulador[]>('manager/usuarios');
  }

  /** The applications every area grants (dados/<area>/transacoes.json); an id used twice is refused. */
  transacoes(): Registro[] {
    const todas: Registro[] = [];
    const origem = new Map<unknown, string>();
    for (const { pasta } of this._areas) {
      if (!existsSync(join(this._pastaDados, pasta, 'transacoes.json'))) continue;
      for (const transacao of this.dados<Registro[]>(`${pasta}/transacoes`)) {
        const anterior = origem.get(transacao.id);
        if (anterior !== undefined) {
          throw new Error(`Aplicativo ${String(transacao.id)} definido em ${anterior} e em ${pasta}`);
        }
        origem.set(transacao.id, pasta);
        todas.push(transacao);
      }
    }
    return todas;
  }

  abrirSessao(usuario: UsuarioSimulador): string {
    const token = randomBytes(24).toString('base64url');
    this._sessoes.set(token, usuario.id);
    return token;
  }

  usuarioDoToken(token: string | undefined): UsuarioSimulador | null {
    if (!token) return null;
    const id = this._sessoes.get(token);
    return id === undefined ? null : (this.usuarios().find((u) => u.id === id) ?? null);
  }

  gravar(tipo: string, registro: Registro): Registro {
    const lista = this.gravados.get(tipo) ?? [];
    const gravado = { ...registro, id: registro.id ?? lista.length + 1 };
    lista.push(gravado);
    this.gravados.set(tipo, lista);
    return gravado;
  }
}
