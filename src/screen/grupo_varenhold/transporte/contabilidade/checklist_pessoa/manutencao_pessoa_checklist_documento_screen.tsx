/*
 * Draws the editor of one person in two tabs, identification and holidays. Both tabs work directly
 * on the person object from the bloc's stream, so switching tabs loses nothing that was typed: the
 * fields are rebuilt from the person. Each identification change also turns on the confirmation
 * for leaving the screen. Holiday periods are added through a dialog and removed through the bloc,
 * while the controller holds the current tab and the form.
 */
import { add, attach, bed, clipboard } from 'ionicons/icons';
import { useState } from 'react';
import type { AplicativoPessoaChecklistDocumentoBloc } from '../../../../../bloc/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento_bloc';
import type { AplicativoPessoaChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento';
import type { ChecklistDocumentoFornecedor } from '../../../../../model/grupo_varenhold/transporte/contabilidade/checklist_documento_fornecedor';
import { FeriasPessoaChecklist } from '../../../../../model/grupo_varenhold/transporte/contabilidade/ferias_pessoa_checklist';
import type { PessoaChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/pessoa_checklist_documento';
import { CPFUtils } from '../../../../../util/cpf_utils';
import { DateUtils } from '../../../../../util/date_utils';
import type { AbaTela } from '../../../../../widget/abas_tela';
import { DateTimePickerFormFieldCustom } from '../../../../../widget/date_time_picker_form_field_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FieldsetCustom } from '../../../../../widget/fieldset_custom';
import type { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { FAINT_ICON_COLOR, ListCard } from '../../../../../widget/list_card';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { TelaEnvioChecklist } from '../widget/tela_envio_checklist';
import '../widget/contabilidade.css';
import { TextoCentralizado } from '../widget/texto_centralizado';
import {
  type AbaPessoa,
  ManutencaoPessoaChecklistDocumentoController,
} from './manutencao_pessoa_checklist_documento_controller';
import { abrirDialogFerias } from './widget/dialog_ferias';

export const MENSAGEM_CPF_INVALIDO_CAMPO = 'CPF informado é inválido.';
export const TEXTO_SEM_FERIAS = 'Nenhum período de férias cadastrado.';

/**
 * Turns a parse error into null, so a date text that cannot be read starts the field empty instead
 * of breaking the render.
 */
function dataDe(texto: string | null): Date | null {
  try {
    return DateUtils.parseStringDateTimeToDateTime(texto);
  } catch {
    return null;
  }
}

/**
 * The way back from dataDe: a cleared date is stored as null, not as an empty text.
 */
const textoData = (data: Date | null) => (data == null ? null : DateUtils.getDateString(data));

interface AbaIdentificacaoProps {
  pessoa: PessoaChecklistDocumento;
  /**
   * Choices for the company dropdown; an empty list until the register arrives.
   */
  fornecedores: ChecklistDocumentoFornecedor[];
  form: FormController;
  /**
   * Called after the person has been changed, to turn on the exit confirmation.
   */
  alterou: () => void;
}

/** Every field starts from the person and writes it back at each change. */
function AbaIdentificacao({ pessoa, fornecedores, form, alterou }: AbaIdentificacaoProps) {
  // The initializer runs on the first render only, so later renders keep the same controller and
  // the company selected in it.
  const [empresa] = useState(
    () =>
      new DropdownController<ChecklistDocumentoFornecedor>({
        value: pessoa.checklistDocumentoFornecedor,
        itens: fornecedores,
      }),
  );
  // The licence group follows the chosen company's kind, which changes the person in place.
  const [tipoEmpresa, setTipoEmpresa] = useState(pessoa.tipoEmpresa);
  // Company, CPF and name are open only for a new person. The company choice also needs at least
  // two suppliers: with one, 1 >= 2 is false and the dropdown stays hidden.
  const nova = pessoa.isNew();
  // Builds the starting text and the change handler for one text property. A null property shows
  // as an empty text but stays null on the person until the user types, since only onChanged
  // writes. The CPF is the one shown through its formatter.
  const texto = (campo: 'rg' | 'nit' | 'localNascimento' | 'numeroCnv' | 'orgaoEmissor' | 'nome' | 'cpf') => ({
    initialValue: (campo === 'cpf' ? pessoa.getCpfFormatado() : pessoa[campo]) ?? '',
    onChanged: (valor: string) => {
      pessoa[campo] = valor;
      alterou();
    },
  });
  // Same idea for dates: the person keeps them as text while the picker works with Date, so each
  // direction needs a conversion.
  const data = (campo: 'dataNascimento' | 'dataEmissao' | 'dataFormacao') => ({
    initialValue: dataDe(pessoa[campo]),
    onChanged: (valor: Date | null) => {
      pessoa[campo] = textoData(valor);
      alterou();
    },
  });
  return (
    <div className="contabilidade-formulario">
      <FormCustom controller={form}>
        <DropdownButtomCustom
          controller={empresa}
          itens={fornecedores}
          label="Empresa"
          required
          rendered={nova && fornecedores.length >= 2}
          onChanged={(fornecedor) => {
            // The setter must run before tipoEmpresa is read below. React does not notice a change
            // inside the person, so copying the kind into state is what redraws the licence group:
            // choosing a company of kind 'V' makes it appear, any other kind hides it.
            pessoa.setchecklistDocumentoFornecedor(fornecedor);
            alterou();
            setTipoEmpresa(pessoa.tipoEmpresa);
          }}
        />
        <TextFieldCustom
          labelText="CPF"
          keyboardType="number"
          mask="xxx.xxx.xxx-xx"
          required
          disabled={!nova}
          // A stored person's CPF cannot be edited: checking it could only block the save.
          validator={nova ? (valor) => (CPFUtils.isValid(valor) ? null : MENSAGEM_CPF_INVALIDO_CAMPO) : undefined}
          {...texto('cpf')}
        />
        <TextFieldCustom labelText="Nome" required maxLength={30} disabled={!nova} {...texto('nome')} />
        <TextFieldCustom labelText="RG" keyboardType="number" maxLength={10} {...texto('rg')} />
        <TextFieldCustom labelText="NIT" keyboardType="number" maxLength={11} {...texto('nit')} />
        <DateTimePickerFormFieldCustom label="Data Nascimento" {...data('dataNascimento')} />
        <TextFieldCustom labelText="Local Nascimento" maxLength={11} {...texto('localNascimento')} />
      </FormCustom>
      <FieldsetCustom legend="Carteira Nacional de Vigilante" rendered={tipoEmpresa === 'V'}>
        <TextFieldCustom labelText="Número CNV" keyboardType="number" {...texto('numeroCnv')} />
        <TextFieldCustom labelText="Orgão Emissor" {...texto('orgaoEmissor')} />
        <DateTimePickerFormFieldCustom label="Data Emissão" {...data('dataEmissao')} />
        <DateTimePickerFormFieldCustom label="Data Formação" {...data('dataFormacao')} />
      </FieldsetCustom>
    </div>
  );
}

/**
 * Each valor is what estado.aba is compared with when the body is chosen.
 */
const ABAS: AbaTela<AbaPessoa>[] = [
  { valor: 'IDENTIFICACAO', label: 'IDENTIFICAÇÃO', icone: clipboard },
  { valor: 'FERIAS', label: 'FÉRIAS', icone: attach },
];

/** One person of the register: identification and holiday periods; the done button sends the whole person. */
export function ManutencaoPessoaChecklistDocumentoScreen({ bloc }: { bloc: AplicativoPessoaChecklistDocumentoBloc }) {
  // Null until the bloc delivers a person; the title and the body both handle that case.
  const pessoa = useStream<PessoaChecklistDocumento | null>(bloc.streamPessoa, null);
  // Read only for its supplier list, which feeds the company dropdown.
  const registro = useStream<AplicativoPessoaChecklistDocumento | null>(bloc.stream, null);
  const estado = useControladorTela(() => new ManutencaoPessoaChecklistDocumentoController(bloc));

  // Lists the person's holiday periods under a button that adds one. Each tap on the button passes
  // a fresh period, open for editing; a tap on a card passes the stored one with true, which makes
  // the dialog read-only. The index in the key keeps two periods apart when id and start date are
  // equal.
  const abaFerias = (alvo: PessoaChecklistDocumento) => {
    // A missing list counts as empty and shows the text for no periods.
    const periodos = alvo.itensFerias ?? [];
    return (
      <div className="contabilidade-lista">
        <RaisedButtonCustom
          label="Cadastrar Período Férias"
          icon={add}
          acao={() => void abrirDialogFerias(bloc, alvo, new FeriasPessoaChecklist(), false)}
        />
        {periodos.length === 0 ? (
          <TextoCentralizado texto={TEXTO_SEM_FERIAS} />
        ) : (
          periodos.map((periodo, indice) => (
            <ListCard<FeriasPessoaChecklist>
              // biome-ignore lint/suspicious/noArrayIndexKey: periods added on the phone have no id yet
              key={`${String(periodo.id)}-${periodo.dataInicioFerias}-${indice}`}
              object={periodo}
              iconData={bed}
              iconColor={FAINT_ICON_COLOR}
              title={`Início ${DateUtils.getFormatedDateString(periodo.dataInicioFerias, { emptyOnError: true })}`}
              name={`${periodo.quantidadeDiasFerias ?? 0} dias`}
              onTap={() => void abrirDialogFerias(bloc, alvo, periodo, true)}
              slidable
              textButtonSlidable="Excluir"
              onTapSlidable={() => bloc.excluirFerias(alvo, periodo)}
            />
          ))
        )}
      </div>
    );
  };

  const corpo = () => {
    // Must come first, because both tabs read the person without checking for null.
    if (pessoa == null) return <div />;
    if (estado.aba === 'FERIAS') return abaFerias(pessoa);
    return (
      <AbaIdentificacao
        pessoa={pessoa}
        fornecedores={registro?.fornecedores ?? []}
        form={estado.form}
        alterou={() => estado.scaffold.habilitarModalConfirmacaoSaida()}
      />
    );
  };

  // The title has three cases: empty while there is no person, the name for a stored one (empty if
  // it has none), and the fixed text for a new one.
  return (
    <TelaEnvioChecklist
      estado={estado}
      titulo={pessoa == null ? '' : pessoa.isNotNew() ? (pessoa.nome ?? '') : 'CADASTRAR PESSOA'}
      abas={ABAS}
      aba={estado.aba}
    >
      {corpo()}
    </TelaEnvioChecklist>
  );
}
