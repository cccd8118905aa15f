/*
 * Gives the gate forms their input masks, digit stripping and field checks, and looks up the
 * branch they work for. The checks follow one contract, null for accepted text and a message
 * otherwise, and leave the actual test to the util classes.
 */
import { MemoryUserData } from '../../../../../memory_user_data';
import { Filial } from '../../../../../model/manager/filial';
import { CNPJUtils } from '../../../../../util/cnpj_utils';
import { CPFUtils } from '../../../../../util/cpf_utils';
import { PlacaVeiculoUtils } from '../../../../../util/placa_veiculo_utils';
import { StringUtils } from '../../../../../util/string_utils';

export const MASCARA_CPF = '000.000.000-00';
export const MASCARA_CNPJ = '00.000.000/0000-00';

export const validarPlaca = (texto: string) => (PlacaVeiculoUtils.isPlacaValida(texto) ? null : 'Placa inválida');
export const validarCpf = (texto: string) => (CPFUtils.isValid(texto) ? null : 'CPF inválido');
export const validarCnpj = (texto: string) => (CNPJUtils.isValid(texto) ? null : 'CNPJ inválido');
/**
 * One accepted reading is enough: the message appears only when the text fails as a CPF and as a
 * plate.
 */
export const validarPlacaOuCpf = (texto: string) =>
  CPFUtils.isValid(texto) || PlacaVeiculoUtils.isPlacaValida(texto) ? null : 'Valor digitado é inválido';

export function somenteDigitos(texto: string): string {
  return StringUtils.removeNonNumbers(texto);
}

/** The signed-in user's branch, by code only. */
export function filialUsuario(): Filial {
  return Filial.byId(MemoryUserData.usuario?.codFilial ?? null);
}
