/*
 * Loads the default list of businesses from a JSON asset of the app. The text comes through
 * leitorAsset, is parsed and checked to be a list, and its items become Negocio objects in
 * compareTo order; the repository is not involved.
 */
import { Negocio } from '../../model/manager/negocio';
import { asModelMap } from '../../model/model_map';
import { NegocioRepository } from '../../repository/manager/negocio_repository';
import { BaseService } from '../base_service';

/** Reads an application asset as text, by its path under the app's assets. */
export type LeitorAsset = (caminho: string) => Promise<string>;

const lerAssetDoApp: LeitorAsset = async (caminho) => {
  const base = import.meta.env?.BASE_URL ?? '/';
  // Collapses repeated slashes: base '/' with path '/assets/x.json' gives '//assets/x.json', which
  // fetch would read as a host name, and becomes '/assets/x.json'.
  const resposta = await fetch(`${base}${caminho}`.replace(/\/{2,}/g, '/'));
  if (!resposta.ok) throw new Error(`Asset ${caminho} não encontrado (${resposta.status})`);
  return resposta.text();
};

export class NegocioService extends BaseService<Negocio, NegocioRepository> {
  static readonly caminhoNegociosPadroes = 'assets/parametrizacao/negocios.json';
  /**
   * Static and read at call time, so replacing it changes the source for all instances.
   */
  static leitorAsset: LeitorAsset = lerAssetDoApp;

  constructor(repository: NegocioRepository = new NegocioRepository()) {
    super(repository);
  }

  /** The businesses offered at login, by description. */
  async carregarNegociosPadroes(): Promise<Negocio[]> {
    const json: unknown = JSON.parse(await NegocioService.leitorAsset(NegocioService.caminhoNegociosPadroes));
    if (!Array.isArray(json)) throw new TypeError(`${NegocioService.caminhoNegociosPadroes}: expected a list`);
    const negocios = json.map((item) => Negocio.fromJson(asModelMap(item, 'business map')));
    return negocios.sort((a, b) => a.compareTo(b));
  }
}
