import { isValid, parse } from 'date-fns';
import { BaseModel } from '../base_model';
import {
  defineFields,
  defineTransient,
  type FieldCodec,
  flag,
  inteiro,
  listaModelos,
  type ModelField,
  readFields,
  somenteLeitura,
  texto,
} from '../model_field';
import { asModelMap, type ModelMap } from '../model_map';
import type { AceitePoliticaPrivacidade } from './aceite_politica_privacidade';
import { Cnpj } from './cnpj';
import { Filial } from './filial';
import { Negocio } from './negocio';
import { Parametro } from './parametro';
import { PoliticaPrivacidade } from './politica_privacidade';
import { TransacaoAplicativoMovel } from './transacao_aplicativo_movel';
import { Unidade } from './unidade';

/** A sub-menu panel of the menu; the same shape as the menu's `ExpansionPanelItem`. */
export interface PainelSubmenu<T> {
  itens: T[];
  nome: string;
  icone: string;
  expandido: boolean;
}

const FORMATO_VALIDADE_TOKEN = "yyyyMMdd'T'HHmmss";
const VALIDADE_TOKEN = /^\d{8}T\d{6}$/;

const VERSOES_ACEITAS = 'APP_VARENHOLD_VERSOES_ACEITAS';
const URL_MANUAL = 'APP_VARENHOLD_URL_MANUAL';
const FORCAR_EDICAO_FOTO = 'APP_VARENHOLD_FORCAR_EDICAO_FOTO';

// Scalar keys of the login reply; its lists are read on their own.
const CAMPOS_RESPOSTA_LOGIN: readonly ModelField<Usuario>[] = defineFields<Usuario>(
  ['id', inteiro],
  ['login', texto],
  ['nome', texto],
  ['idPushNotification', texto],
  ['dataValidadeToken', texto],
  ['tokenSeguranca', texto],
  ['codFilial', texto],
  ['idUnidade', inteiro],
  ['idNegocio', inteiro],
  ['tipoUsuarioExterno', texto],
  ['nomeUnidade', texto],
  ['userIdLegado', texto],
  ['idDispositivoMovel', texto],
  ['enderecoServidor', texto],
  ['contextoWeb', texto],
  ['usuarioExterno', flag],
  ['frequenciaSincronizacaoDados', inteiro],
);

// The password column stays empty: the password is never stored.
const senhaNuncaGravada: FieldCodec<string> = { read: () => null, write: () => null };

interface Ordenavel<T> {
  compareTo(outro: T): number;
}

/** An absent or empty key gives an empty list; each element must be a map. */
function lerLista<T>(valor: unknown, chave: string, ler: (map: ModelMap) => T, ordenar = false): T[] {
  if (valor == null) return [];
  if (!Array.isArray(valor)) throw new TypeError(`"${chave}": expected a list`);
  const lista = valor.map((item) => ler(asModelMap(item, `map in "${chave}"`)));
  if (ordenar) lista.sort((a, b) => (a as unknown as Ordenavel<T>).compareTo(b));
  return lista;
}

/** The signed-in user with the lists that came with his sign-in. */
export class Usuario extends BaseModel<Usuario> {
  static override readonly className = 'Usuario';
  // Reader order; the writer leaves out the read-only key and adds the local key only when set.
  static override readonly fields = defineFields<Usuario>(
    ['id', inteiro],
    ['login', texto],
    ['nome', texto],
    ['senha', texto],
    ['tokenSeguranca', texto],
    ['dataValidadeToken', texto],
    ['codFilial', texto],
    ['idUnidade', inteiro],
    ['idNegocio', inteiro],
    ['nomeUnidade', texto],
    ['userIdLegado', texto],
    ['transacoes', listaModelos(() => TransacaoAplicativoMovel)],
    ['negociosAplicativosMoveis', listaModelos(() => Negocio)],
    ['unidadesAplicativosMoveis', listaModelos(() => Unidade)],
    ['filiais', listaModelos(() => Filial)],
    ['frequenciaSincronizacaoDados', inteiro],
    ['idDispositivoMovel', texto],
    ['idPushNotification', texto],
    ['enderecoServidor', texto],
    ['contextoWeb', texto],
    ['usuarioExterno', flag],
    ['tipoUsuarioExterno', somenteLeitura(texto)],
    ['cnpjs', listaModelos(() => Cnpj)],
    ['idAplicativoMovel', inteiro],
  );
  /** The stored row: no lists, no local key, and never the password. */
  static override readonly tableFields = defineFields<Usuario>(
    ['id', inteiro],
    ['login', texto],
    ['nome', texto],
    ['idPushNotification', texto],
    ['senha', senhaNuncaGravada],
    ['tokenSeguranca', texto],
    ['dataValidadeToken', texto],
    ['codFilial', texto],
    ['idUnidade', inteiro],
    ['idNegocio', inteiro],
    ['tipoUsuarioExterno', texto],
    ['userIdLegado', texto],
    ['idDispositivoMovel', texto],
    ['nomeUnidade', texto],
    ['enderecoServidor', texto],
    ['contextoWeb', texto],
    ['usuarioExterno', flag],
    ['frequenciaSincronizacaoDados', inteiro],
  );
  static override readonly transientFields = defineTransient<Usuario>({
    parametrosGerais: 'from the login reply or their own table; never in the user map',
    politicaPrivacidade: 'from the login reply or its own table; never in the user map',
    ultimoAceitePoliticaPrivacidade: 'loaded from its own table; never in the user map',
  });

  id: number | null = null;
  idAplicativoMovel: number | null = null;
  login: string | null = null;
  nome: string | null = null;
  /** Only in the object that carries the login request; never stored. */
  senha: string | null = null;
  tokenSeguranca: string | null = null;
  /** "yyyyMMdd'T'HHmmss", local time. */
  dataValidadeToken: string | null = null;
  codFilial: string | null = null;
  idUnidade: number | null = null;
  idNegocio: number | null = null;
  nomeUnidade: string | null = null;
  userIdLegado: string | null = null;
  idPushNotification: string | null = null;
  enderecoServidor: string | null = null;
  contextoWeb: string | null = null;
  transacoes: TransacaoAplicativoMovel[] | null = null;
  negociosAplicativosMoveis: Negocio[] | null = null;
  unidadesAplicativosMoveis: Unidade[] | null = null;
  filiais: Filial[] | null = null;
  /** Minutes between background sends of pending positions. */
  frequenciaSincronizacaoDados: number | null = null;
  idDispositivoMovel: string | null = null;
  parametrosGerais: Parametro[] | null = null;
  politicaPrivacidade: PoliticaPrivacidade | null = null;
  ultimoAceitePoliticaPrivacidade: AceitePoliticaPrivacidade | null = null;
  usuarioExterno: boolean | null = null;
  /** Other areas compare it with "MOTORISTA". */
  tipoUsuarioExterno: string | null = null;
  cnpjs: Cnpj[] | null = null;

  /**
   * Fills this (empty) user from the login reply; the reply's password is not kept.
   * An instance method only: the registry reads users the plain way.
   */
  fromJsonWithDependencies(map: ModelMap): this {
    const resposta = asModelMap(map);
    // A value of another kind (an id sent as text) fails the login instead of being stored as it came.
    readFields(this, CAMPOS_RESPOSTA_LOGIN, resposta, true);
    this.cnpjs = lerLista(resposta.cnpjs, 'cnpjs', (m) => Cnpj.fromJson(m), true);
    this.transacoes = lerLista(
      resposta.transacoesAplicativosMoveis,
      'transacoesAplicativosMoveis',
      (m) => TransacaoAplicativoMovel.fromJsonWithDependencies(m),
      true,
    );
    this.negociosAplicativosMoveis = lerLista(resposta.negociosAplicativosMoveis, 'negociosAplicativosMoveis', (m) =>
      Negocio.fromJson(m),
    );
    this.unidadesAplicativosMoveis = lerLista(
      resposta.unidadesAplicativosMoveis,
      'unidadesAplicativosMoveis',
      (m) => Unidade.fromJson(m),
      true,
    );
    this.parametrosGerais = lerLista(resposta.parametrosGerais, 'parametrosGerais', (m) => Parametro.fromJson(m));
    this.filiais = lerLista(resposta.filiais, 'filiais', (m) => Filial.fromJson(m), true);
    const politica = resposta.politicaPrivacidade;
    this.politicaPrivacidade =
      politica == null ? null : PoliticaPrivacidade.fromJson(asModelMap(politica, 'map in "politicaPrivacidade"'));
    return this;
  }

  /** The stored row (`tableFields`). */
  toJsonWithoutDependencies(): ModelMap {
    return this.toMapDatabase();
  }

  recuperarNegocioSelecionado(): Negocio | null {
    return this.negociosAplicativosMoveis?.find((negocio) => negocio.id === this.idNegocio) ?? null;
  }

  recuperarUnidadesDoNegocio(idNegocio: number | null): Unidade[] {
    return (this.unidadesAplicativosMoveis ?? []).filter((unidade) => unidade.idNegocio === idNegocio);
  }

  recuperarUnidadeSelecionada(): Unidade | null {
    return this.unidadesAplicativosMoveis?.find((unidade) => unidade.id === this.idUnidade) ?? null;
  }

  recuperarTransacoesUnicas(idNegocio: number | null): TransacaoAplicativoMovel[] {
    return (this.transacoes ?? []).filter((t) => t.idNegocio === idNegocio && t.nomeSubmenu == null);
  }

  /**
   * One panel per sub-menu name. A panel moves to the end each time one of its
   * applications is met, so panels follow their last application in the list.
   */
  recuperarTransacoesUnicasPorSubmenu(idNegocio: number | null): PainelSubmenu<TransacaoAplicativoMovel>[] {
    const paineis = new Map<string, PainelSubmenu<TransacaoAplicativoMovel>>();
    for (const transacao of this.transacoes ?? []) {
      const nome = transacao.nomeSubmenu;
      if (transacao.idNegocio !== idNegocio || nome == null) continue;
      const painel = paineis.get(nome) ?? { itens: [], nome, icone: 'apps', expandido: false };
      paineis.delete(nome);
      painel.itens.push(transacao);
      painel.expandido = false;
      if (transacao.iconeSubmenu != null) painel.icone = transacao.iconeSubmenu;
      paineis.set(nome, painel);
    }
    return [...paineis.values()];
  }

  containsVariosCnpjs(): boolean {
    return (this.cnpjs?.length ?? 0) >= 2;
  }

  getFirstLetterNome(): string {
    const nome = this.nome;
    if (nome == null || nome.trim() === '') return '';
    return nome.charAt(0);
  }

  private _isUsuarioComTokenSeguranca(): boolean {
    return this.tokenSeguranca != null && this.tokenSeguranca.trim() !== '';
  }

  /** The token's validity as a local date-time; null when it is missing or unreadable. */
  getDataHoraValidadeTokenSeguranca(): Date | null {
    const texto = this.dataValidadeToken;
    if (texto == null || !VALIDADE_TOKEN.test(texto)) return null;
    const data = parse(texto, FORMATO_VALIDADE_TOKEN, new Date());
    return isValid(data) ? data : null;
  }

  /** A stored sign-in may be restored only while its validity lies strictly after now. */
  isTokenSegurancaValido(): boolean {
    if (!this._isUsuarioComTokenSeguranca()) return false;
    const validade = this.getDataHoraValidadeTokenSeguranca();
    return validade != null && validade.getTime() > Date.now();
  }

  /** Only ids count; no current policy means there is nothing the user could have accepted. */
  isAceitaPoliticaPrivacidadeMaisRecente(): boolean {
    const aceite = this.ultimoAceitePoliticaPrivacidade;
    const politica = this.politicaPrivacidade;
    if (aceite == null || politica == null) return false;
    return aceite.idPoliticaPrivacidade != null && aceite.idPoliticaPrivacidade === politica.id;
  }

  private _parametro(identificador: string): Parametro | null {
    return this.parametrosGerais?.find((p) => p.identificador === identificador) ?? null;
  }

  /** The accepted versions, split at every ";" and not trimmed; null when the server sent none. */
  getVersoesAceitasAplicativo(): string[] | null {
    const valor = this._parametro(VERSOES_ACEITAS)?.valor;
    return valor == null ? null : valor.split(';');
  }

  getUrlManual(): string | null {
    return this._parametro(URL_MANUAL)?.valor ?? null;
  }

  isForcarEdicaoFoto(): boolean {
    const parametro = this._parametro(FORCAR_EDICAO_FOTO);
    return parametro == null || parametro.valor === 'true';
  }
}
