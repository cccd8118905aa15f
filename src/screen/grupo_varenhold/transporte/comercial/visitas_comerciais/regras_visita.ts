/*
 * Holds the checks for the two tabs of a visit and builds the text for the map search. The
 * single-field validators return a message or null, while the two tab checks take plain values,
 * stop at the first failure and also name the field to focus. Nothing here shows a dialog or
 * changes the visit; the caller acts on the result.
 */
import type { AgendaVisita } from '../../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import { CNPJUtils } from '../../../../../util/cnpj_utils';
import { CPFUtils } from '../../../../../util/cpf_utils';
import { EmailUtils } from '../../../../../util/email_utils';
import { StringUtils } from '../../../../../util/string_utils';

export const MENSAGEM_CNPJ_CPF_INVALIDO = 'O CNPJ/CPF informado é inválido';
export const MENSAGEM_CNPJ_INVALIDO = 'O CNPJ informado é inválido';
export const MENSAGEM_CPF_INVALIDO = 'O CPF informado é inválido';
export const MENSAGEM_EMAIL_INVALIDO = 'O e-mail informado é inválido';
export const MENSAGEM_DURACAO_INVALIDA = 'Duração no formato inválido';

/**
 * The hour may have one or two digits, the minute needs two: "9:30" and "23:59" match, "24:00" and
 * "9:5" do not. The anchors also refuse spaces around the time.
 */
const DURACAO = /^(0[0-9]|1[0-9]|2[0-3]|[0-9]):[0-5][0-9]$/;

/** CNPJ/CPF as typed; a 14-digit code starting with "000" is taken without a check-digit test. */
export function validarCnpjCpf(texto: string): string | null {
  // A blank code passes because the client may have none. The length tests below count the raw
  // text, so 11 digits and a trailing space make 12 and give the general CNPJ/CPF message.
  if (StringUtils.isNullOrEmptyWithTrim(texto)) return null;
  if (texto.length === 14 && !texto.startsWith('000') && !CNPJUtils.isValid(texto)) return MENSAGEM_CNPJ_INVALIDO;
  if (texto.length === 11 && !CPFUtils.isValid(texto)) return MENSAGEM_CPF_INVALIDO;
  if (texto.length !== 11 && texto.length !== 14) return MENSAGEM_CNPJ_CPF_INVALIDO;
  return null;
}

/**
 * Blank passes, so the e-mail stays optional; the check of the whole tab calls this too, which
 * keeps both in step.
 */
export function validarEmail(texto: string): string | null {
  return StringUtils.isNotNullOrEmptyWithTrim(texto) && !EmailUtils.isValid(texto) ? MENSAGEM_EMAIL_INVALIDO : null;
}

/**
 * Unlike the e-mail, a blank duration fails here, since the pattern needs digits.
 */
export function validarDuracao(texto: string): string | null {
  return DURACAO.test(texto) ? null : MENSAGEM_DURACAO_INVALIDA;
}

/** The tab "DADOS" as the checks of saving and finalising read it. */
export interface ValoresAbaDados {
  cnpjCpf: string;
  nome: string;
  temData: boolean;
  temHora: boolean;
  temTipoVisita: boolean;
  temEstado: boolean;
  temCidade: boolean;
  email: string;
}

/** Fields a failed check moves the focus to once its warning is closed. */
export type CampoDados = 'cnpjCpf' | 'nome' | 'data' | 'hora' | 'email';

/**
 * The type parameter limits the focus target to the fields of one tab; a null campo means there is
 * a message but no field to focus.
 */
export interface FalhaValidacao<C> {
  mensagem: string;
  campo: C | null;
}

/** The first failing check of the tab "DADOS", in the order the user meets them; null when all pass. */
export function primeiraFalhaAbaDados(v: ValoresAbaDados): FalhaValidacao<CampoDados> | null {
  const cnpjCpf = v.cnpjCpf;
  // These three tests repeat the rules of validarCnpjCpf, adding the field to focus. A change to
  // one must be made in the other, or the field and the save would disagree.
  const preenchido = StringUtils.isNotNullOrEmptyWithTrim(cnpjCpf);
  if (preenchido && cnpjCpf.length !== 14 && cnpjCpf.length !== 11) {
    return { mensagem: MENSAGEM_CNPJ_CPF_INVALIDO, campo: 'cnpjCpf' };
  }
  if (preenchido && cnpjCpf.length === 14 && !cnpjCpf.startsWith('000') && !CNPJUtils.isValid(cnpjCpf)) {
    return { mensagem: MENSAGEM_CNPJ_INVALIDO, campo: 'cnpjCpf' };
  }
  if (preenchido && cnpjCpf.length === 11 && !CPFUtils.isValid(cnpjCpf)) {
    return { mensagem: MENSAGEM_CPF_INVALIDO, campo: 'cnpjCpf' };
  }
  if (StringUtils.isNullOrEmptyWithTrim(v.nome)) return { mensagem: 'Informe o nome do cliente', campo: 'nome' };
  if (!v.temData) return { mensagem: 'Informe a data da visita', campo: 'data' };
  if (!v.temHora) return { mensagem: 'Informe a hora da visita', campo: 'hora' };
  // Type, state and city are dropdowns with no key in CampoDados, so their failures carry no
  // field.
  if (!v.temTipoVisita) return { mensagem: 'Informe o tipo da visita', campo: null };
  if (!v.temEstado) return { mensagem: 'Informe o estado', campo: null };
  if (!v.temCidade) return { mensagem: 'Informe a cidade', campo: null };
  if (validarEmail(v.email) != null) return { mensagem: MENSAGEM_EMAIL_INVALIDO, campo: 'email' };
  return null;
}

export interface ValoresAbaRelatorio {
  efetivada: boolean;
  duracao: string;
  temSatisfacao: boolean;
  temStatus: boolean;
  resumo: string;
}

export type CampoRelatorio = 'duracao' | 'resumo';

export function primeiraFalhaAbaRelatorio(v: ValoresAbaRelatorio): FalhaValidacao<CampoRelatorio> | null {
  // Duration, satisfaction and status are asked for only when the visit took place. This tests
  // presence alone; the HH:MM format is the job of validarDuracao.
  if (v.efetivada && StringUtils.isNullOrEmptyWithTrim(v.duracao)) {
    return { mensagem: 'Informe a duração da visita', campo: 'duracao' };
  }
  if (v.efetivada && !v.temSatisfacao) return { mensagem: 'Informe qual é a satisfação do cliente', campo: null };
  if (v.efetivada && !v.temStatus) return { mensagem: 'Informe qual é status', campo: null };
  // The summary is required whether or not the visit took place.
  if (StringUtils.isNullOrEmptyWithTrim(v.resumo)) return { mensagem: 'Informe o resumo da visita', campo: 'resumo' };
  return null;
}

/**
 * What the map searches for: the client's coordinates when usable, else the address with the city and
 * its state, else the address alone; null when there is nothing to search.
 */
export function consultaMapa(visita: AgendaVisita): string | null {
  if (visita.isClienteComLatitudeLongitude()) return `${visita.latitudeCliente},${visita.longitudeCliente}`;
  const endereco = StringUtils.isNotNullOrEmptyWithTrim(visita.endereco) ? (visita.endereco as string) : '';
  const cidade = visita.cidade;
  // Missing parts become empty text but the commas stay: address "Rua A" with city "Santos" and
  // state "SP" gives "Rua A,Santos,SP", and without the address ",Santos,SP".
  if (cidade != null) return `${endereco},${cidade.nome ?? ''},${cidade.uf ?? ''}`;
  return endereco === '' ? null : endereco;
}
