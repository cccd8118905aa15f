/*
 * Holds the fields of the start of a mileage record and saves them through the bloc. A null record
 * means a new start, with the current date and time and the user's plate as proposals; otherwise
 * the fields and the photo come from the record. The plate and photo are loaded once the screen is
 * mounted, after the constructor has set the other fields. Saving and deleting go through the
 * inherited confirmation flow, with gravacao supplying the write.
 */
import type { QuilometragemRodadaBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_rodada_bloc';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { isDepoisDeAgora } from './acertos_comum';
import { diaComHora, MENSAGEM_DATA_HORA_FUTURA, QuilometragemController } from './quilometragem_controller';

/** The start of a mileage record, new or not yet on the server: its fields and its save. */
export class QuilometragemInicialController extends QuilometragemController {
  readonly data: DateTimePickerFormFieldCustomController;
  readonly hora: DateTimePickerFormFieldCustomController;
  readonly descricao: TextEditingController;
  readonly placa: TextEditingController;
  readonly km: TextEditingController;
  readonly focoPlaca = new FocusNode();
  readonly focoKm = new FocusNode();

  private readonly _registro: QuilometragemRodada | null;
  /**
   * Cleared by dispose so that a plate arriving late is ignored.
   */
  private _ativo = true;

  constructor(bloc: QuilometragemRodadaBloc, registro: QuilometragemRodada | null) {
    super(bloc);
    this._registro = registro;
    const agora = new Date();
    // Day and time of a new start come from the same instant. For an existing record both begin
    // empty and are filled from its stored text below.
    this.data = new DateTimePickerFormFieldCustomController({ value: registro == null ? agora : null });
    this.hora = new DateTimePickerFormFieldCustomController({ value: registro == null ? agora : null });
    this.descricao = new TextEditingController(registro?.descricao ?? '');
    this.placa = new TextEditingController(registro?.placa ?? '');
    this.km = new TextEditingController(registro?.kmInicial ?? '');
    if (registro != null) {
      this.data.setStringDateTime(registro.dataInicio);
      // Without a stored time the field stays empty, and diaComHora then gives null until the user
      // picks one.
      if (registro.horaInicio != null) this.hora.setStringHourMinute(registro.horaInicio);
    }
  }

  /** A new start proposes the user's vehicle plate; an edited one shows its stored photo. */
  protected override aoMontar(): void {
    const registro = this._registro;
    if (registro == null) {
      this.bloc.carregarPlacaVeiculoUsuario().then(
        (placa) => {
          // The lookup may finish after the screen was closed, when the text controller is already
          // disposed. A null plate leaves the field as it is.
          if (this._ativo && placa != null) this.placa.text = placa;
        },
        (erro) => console.error(erro),
      );
    } else {
      void this.carregarFotoArmazenada(registro.arquivoInicio, `${registro.idAplicativoMovel}-inicial.jpg`);
    }
  }

  /**
   * Given to both the day and the time field, as it judges the two combined into one moment.
   */
  validarNaoFutura(): string | null {
    return isDepoisDeAgora(diaComHora(this.data.value, this.hora.value)) ? MENSAGEM_DATA_HORA_FUTURA : null;
  }

  excluirRegistro(): Promise<void> {
    // A new start has nothing stored, so this ends without asking the user anything.
    return this._registro == null ? Promise.resolve() : this.excluir(this._registro);
  }

  protected override gravacao() {
    // Null tells the bloc that no existing record is being edited.
    const id = this._registro?.idAplicativoMovel ?? null;
    // Passed by position, so the order must match what salvarKmInicial expects. Reading the fields
    // here, before the confirmation, fixes the values that will be saved.
    const campos = [
      this.data.getStringDate(),
      this.hora.getStringHourMinute(),
      this.placa.text,
      this.km.text,
      this.descricao.text,
      this.foto.path,
    ] as const;
    const { manterFotoArmazenada } = this;
    return () => this.bloc.salvarKmInicial(id, campos, manterFotoArmazenada);
  }

  override dispose(): void {
    // Lowered before the text controllers are disposed, so the pending plate lookup cannot write
    // to one of them afterwards.
    this._ativo = false;
    super.dispose();
    for (const c of [this.data, this.hora, this.descricao, this.placa, this.km]) c.dispose();
  }
}
