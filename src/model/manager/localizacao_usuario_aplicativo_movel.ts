/*
 * Describes a position record whose kind is held as a plain code, not as an enum member. Callers
 * hand a member to `setTipo`, which keeps just its code in `tipo`; the field table then treats
 * that code as ordinary text, next to the decimal coordinates.
 */
import { BaseModel } from '../base_model';
import { decimal, defineFields, inteiro, texto } from '../model_field';
import type { TipoLocalizacaoUsuarioAplicativoMovelEnum } from './tipo_localizacao_usuario_aplicativo_movel_enum';

/** One captured position of the signed-in user, kept until the server has it. */
export class LocalizacaoUsuarioAplicativoMovel extends BaseModel<LocalizacaoUsuarioAplicativoMovel> {
  static override readonly className = 'LocalizacaoUsuarioAplicativoMovel';
  static override readonly fields = defineFields<LocalizacaoUsuarioAplicativoMovel>(
    ['id', inteiro],
    ['idUsuario', inteiro],
    ['idTransacaoAplicativoMovel', inteiro],
    ['dataCapturaLocalizacao', texto],
    ['documento', texto],
    ['tipo', texto],
    ['latitude', decimal],
    ['longitude', decimal],
    ['idAplicativoMovel', inteiro],
  );

  id: number | null = null;
  idAplicativoMovel: number | null = null;
  idUsuario: number | null = null;
  idTransacaoAplicativoMovel: number | null = null;
  /** Local time, "yyyyMMdd'T'HHmmss". */
  dataCapturaLocalizacao: string | null = null;
  documento: string | null = null;
  tipo: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;

  /**
   * Taking a member instead of a raw string ties `tipo` to a declared code: LOCALIZACAO_PERIODICA
   * stores "P". `byCodigo` of the same enum turns the code back into a member.
   */
  setTipo(tipo: TipoLocalizacaoUsuarioAplicativoMovelEnum): void {
    this.tipo = tipo.codigo;
  }
}
