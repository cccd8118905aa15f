/*
 * Registers a new visitor from a dialog. The dialog's fields use the text controllers of the form
 * beneath it, so what is typed here also appears there, even after a cancel. Saving validates,
 * closes the dialog, copies the texts into the visitor object and sends that through the bloc.
 */
import type { PortariaBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import type { Pessoa } from '../../../../../model/manager/pessoa';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DialogStack } from '../../../../../widget/dialog_stack';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { CampoCnpj, CampoCpf, CampoPlaca } from './campos_portaria';
import type { TextosVisitante } from './registro_portaria_controller';

export const MENSAGEM_VISITANTE_CADASTRADO = 'Visitante cadastrado com sucesso.';

function FormularioVisitante({ form, textos }: { form: FormController; textos: TextosVisitante }) {
  return (
    <FormCustom controller={form}>
      <TextFieldCustom labelText="Nome" required controller={textos.nome} maxLength={60} />
      <CampoCpf labelText="CPF" controller={textos.cpf} />
      <CampoCnpj labelText="CNPJ Empresa" controller={textos.cnpj} />
      <CampoPlaca controller={textos.placa} />
    </FormCustom>
  );
}

/**
 * Fills the caller's visitor object in place before sending, so it keeps the new values even when
 * the registration fails. CPF and CNPJ lose their punctuation; name and plate go as typed.
 */
async function salvar(bloc: PortariaBloc, textos: TextosVisitante, visitante: Pessoa): Promise<void> {
  visitante.cpf = StringUtils.removeNonNumbers(textos.cpf.text);
  visitante.nomePessoa = textos.nome.text;
  visitante.clienteFornecedor = StringUtils.removeNonNumbers(textos.cnpj.text);
  visitante.placa = textos.placa.text;
  try {
    await bloc.cadastrarVisitante(visitante);
    SnackBarCustom.showSnackBar(MENSAGEM_VISITANTE_CADASTRADO);
  } catch (erro) {
    AlertDialogCustom.mostrarErro(erro);
  }
}

/** "Incluir Visitante": registers a visitor; the texts stay shared with the form below. */
export function abrirIncluirVisitante(bloc: PortariaBloc, textos: TextosVisitante, visitante: Pessoa): Promise<void> {
  const form = new FormController();
  return AlertDialogCustom.solicitarConfirmacao(
    '',
    () => {
      // Automatic closing is off, so invalid fields leave the dialog open.
      if (!form.validate()) return;
      // Close first, while this dialog is still the top one: saving can open an error dialog, and
      // a later closeTop could remove that instead. A failed registration therefore shows its
      // error over the form, with the typed texts still in the shared controllers.
      DialogStack.instance.closeTop();
      void salvar(bloc, textos, visitante);
    },
    {
      titulo: 'Incluir Visitante',
      nomeBotaoCancelar: 'Cancelar',
      nomeBotaoConfirmar: 'Salvar',
      desabilitarFechamentoAutomatico: true,
      listBody: [<FormularioVisitante key="f" form={form} textos={textos} />],
    },
  );
}
