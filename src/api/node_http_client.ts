import { rootCertificates } from 'node:tls';
import { Agent, fetch as undiciFetch } from 'undici';
import { FetchHttpClient } from './fetch_http_client';

/**
 * The client used when the code runs in Node (tests, tools): undici's fetch over an agent that
 * trusts the system roots plus every CA added here.
 */
export class NodeHttpClient extends FetchHttpClient {
  private readonly _certificados: string[] = [];
  private _agente: Agent;

  constructor() {
    super(
      (input, init) => undiciFetch(input, init as Parameters<typeof undiciFetch>[1]) as unknown as Promise<Response>,
    );
    this._agente = this._criarAgente();
  }

  override adicionarCertificadoConfiavel(pem: string): void {
    const texto = pem.trim();
    if (!texto.includes('-----BEGIN CERTIFICATE-----')) {
      throw new TypeError('Certificado sem o formato PEM esperado');
    }
    if (this._certificados.includes(texto)) return;
    this._certificados.push(texto);
    const anterior = this._agente;
    this._agente = this._criarAgente();
    // Requests already under way keep the old agent until they finish.
    anterior.close().catch((erro) => console.error(erro));
  }

  protected override opcoesExtras(): Record<string, unknown> {
    return { dispatcher: this._agente };
  }

  private _criarAgente(): Agent {
    return new Agent({ connect: { ca: [...rootCertificates, ...this._certificados] } });
  }
}
