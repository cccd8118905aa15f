import type { ContaAcerto } from '../../../../../model/grupo_varenhold/transporte/administrativo/conta_acerto';
import { DespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { MoneyMaskedTextController } from '../../../../../widget/money_masked_text_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

/** The expense form's state, kept for the screen's life; the screen redraws at each `notificar()`. */
export class ManutencaoDespesaController extends ControladorTela {
  despesa: DespesaAcertoFuncionario;
  readonly modoCriacao: boolean;
  dadosAlterados = false;
  readonly form = new FormController();
  readonly data = new DateTimePickerFormFieldCustomController();
  readonly conta = new DropdownController<ContaAcerto>();
  readonly valor = new MoneyMaskedTextController();
  readonly observacao = new TextEditingController();
  readonly focoData = new FocusNode();
  readonly focoValor = new FocusNode();
  readonly focoObservacao = new FocusNode();

  constructor(despesa: DespesaAcertoFuncionario | null) {
    super();
    this.despesa = despesa ?? new DespesaAcertoFuncionario();
    this.modoCriacao = despesa == null;
    this.preencher(this.despesa);
  }

  /** Shows an expense in the form; it starts unchanged. */
  preencher(despesa: DespesaAcertoFuncionario): void {
    this.despesa = despesa;
    this.data.value = despesa.getDataLancamento() ?? new Date();
    this.data.textEditingController.text = this.data.getFormatedDate() ?? '';
    this.valor.text = despesa.getValorLancamentoFormatado();
    this.conta.value = despesa.contaAcerto;
    this.observacao.text = despesa.observacao ?? '';
    this.dadosAlterados = false;
  }
}
