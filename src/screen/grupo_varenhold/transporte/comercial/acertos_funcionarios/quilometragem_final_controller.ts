/*
 * Holds the fields of the end of a mileage record and turns them into a save through the bloc. An
 * end that already exists fills the fields from the record, while a missing one starts from
 * proposed values; kmFinal decides which case applies. While the screen is mounted, a listener on
 * the km field keeps the fuel value in step with the distance. The inherited salvar validates the
 * form, takes the closure from gravacao and runs it after the user confirms.
 */
import type { QuilometragemRodadaBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_rodada_bloc';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { NumberUtils } from '../../../../../util/number_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { isDepoisDeAgora } from './acertos_comum';
import { diaComHora, MENSAGEM_DATA_HORA_FUTURA, QuilometragemController } from './quilometragem_controller';

export const MENSAGEM_DATA_HORA_ANTES_INICIO = 'A data/hora deve ser maior que a data/hora inicial';
export const MENSAGEM_KM_FINAL_MENOR = 'Km final deve ser superior ao km inicial';

/** The end of a mileage record being written: its fields, its checks and its fuel value. */
export class QuilometragemFinalController extends QuilometragemController {
  readonly kmInicial: TextEditingController;
  readonly descricao: TextEditingController;
  readonly valor: TextEditingController;
  readonly data = new DateTimePickerFormFieldCustomController();
  readonly hora: DateTimePickerFormFieldCustomController;
  readonly km: TextEditingController;
  /**
   * The number that is saved; the valor controller holds only its formatted text for display.
   */
  valorCombustivel: number;

  private readonly _registro: QuilometragemRodada;

  constructor(bloc: QuilometragemRodadaBloc, registro: QuilometragemRodada) {
    super(bloc);
    this._registro = registro;
    const possuiFim = StringUtils.isNotNullOrEmptyWithTrim(registro.kmFinal);
    this.kmInicial = new TextEditingController(registro.kmInicial ?? '');
    this.descricao = new TextEditingController(registro.descricao ?? '');
    this.valor = new TextEditingController(possuiFim ? NumberUtils.formatDouble(registro.valorCombustivel) : '');
    // A new end proposes the current time; an existing one starts empty here and is filled from
    // horaFinal below.
    this.hora = new DateTimePickerFormFieldCustomController({ value: possuiFim ? null : new Date() });
    this.km = new TextEditingController(registro.kmFinal ?? '');
    this.valorCombustivel = possuiFim ? (registro.valorCombustivel ?? 0) : 0;
    // A new end proposes the day of the start, not today. For a start yesterday at 22:00 opened
    // today at 08:00, the fields show yesterday 08:00, which validarDataHora refuses until the day
    // is changed.
    this.data.setStringDateTime(possuiFim ? registro.dataFinal : registro.dataInicio);
    if (possuiFim && registro.horaFinal != null) this.hora.setStringHourMinute(registro.horaFinal);
  }

  protected override aoMontar(): void {
    const ouvinte = () => this.recalcularValor(this.km.text);
    this.km.addListener(ouvinte);
    // Registered as a subscription so that the listener's removal is tied to this controller's
    // lifetime.
    this.guardar({ unsubscribe: () => this.km.removeListener(ouvinte) });
    const registro = this._registro;
    // The result is not used here: the start panel of the screen reads it from the bloc's
    // fotoInicio$ stream.
    void this.bloc.carregarFotoInicio(registro);
    // An end already written shows its stored photo.
    if (StringUtils.isNotNullOrEmptyWithTrim(registro.kmFinal)) {
      void this.carregarFotoArmazenada(registro.arquivoFim, `${registro.idAplicativoMovel}-final.jpg`);
    }
  }

  validarDataHora(): string | null {
    const instante = diaComHora(this.data.value, this.hora.value);
    const inicio = this._registro.getDataHoraInicial();
    // Compared only when day, time and start are all known, and before the future check, so an end
    // before the start gets the more specific message.
    if (instante != null && inicio != null && instante.getTime() < inicio.getTime()) {
      return MENSAGEM_DATA_HORA_ANTES_INICIO;
    }
    return isDepoisDeAgora(instante) ? MENSAGEM_DATA_HORA_FUTURA : null;
  }

  validarKm(texto: string): string | null {
    // The end must be strictly greater: with a start of 1200, 1200 is refused and 1201 accepted.
    // Text that does not parse counts as 0.
    return (NumberUtils.parseStringFormattedToInt(texto) ?? 0) > this._registro.getIntKmInicial()
      ? null
      : MENSAGEM_KM_FINAL_MENOR;
  }

  excluirRegistro(): Promise<void> {
    return this.excluir(this._registro);
  }

  protected override gravacao() {
    // The fields are read now and captured by the closure, so what is saved is what was validated,
    // even if something changes while the question is open.
    const dia = this.data.getStringDate();
    const hora = this.hora.getStringHourMinute();
    const { text: km } = this.km;
    const { path } = this.foto;
    const { valorCombustivel, manterFotoArmazenada } = this;
    return () => this.bloc.salvarKmFinal(this._registro, dia, hora, km, path, valorCombustivel, manterFotoArmazenada);
  }

  /** A changed end km of a record the server has valued gets a proportional fuel value. */
  private recalcularValor(texto: string): void {
    // With a start of 1000 and 0.50 as the value of getValorPorLitro, typing 1120 gives 120 × 0.50
    // = 60. While the typed km is invalid or not above the start, the last value stays; validarKm
    // refuses such a km, so that pair is not saved.
    const registro = this._registro;
    if (!NumberUtils.isValidInt(texto) || !registro.isPossuiValorPorLitro()) return;
    const km = (NumberUtils.parseStringFormattedToInt(texto) ?? 0) - registro.getIntKmInicial();
    if (km <= 0) return;
    const valor = km * registro.getValorPorLitro();
    this.valorCombustivel = NumberUtils.roundTwoFractionDigits(valor);
    this.valor.text = NumberUtils.formatDouble(valor);
  }

  override dispose(): void {
    // The base goes first, while km still exists, because the subscription handed over in aoMontar
    // refers to it.
    super.dispose();
    for (const c of [this.data, this.hora, this.kmInicial, this.descricao, this.valor, this.km]) c.dispose();
  }
}
