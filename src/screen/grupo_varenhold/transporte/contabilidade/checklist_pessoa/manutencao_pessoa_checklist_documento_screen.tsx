import { IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { add, attach, bed, checkmark, clipboard } from 'ionicons/icons';
import { useState } from 'react';
import type { AplicativoPessoaChecklistDocumentoBloc } from '../../../../../bloc/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento_bloc';
import type { AplicativoPessoaChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento';
import type { ChecklistDocumentoFornecedor } from '../../../../../model/grupo_varenhold/transporte/contabilidade/checklist_documento_fornecedor';
import { FeriasPessoaChecklist } from '../../../../../model/grupo_varenhold/transporte/contabilidade/ferias_pessoa_checklist';
import type { PessoaChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/pessoa_checklist_documento';
import { CPFUtils } from '../../../../../util/cpf_utils';
import { DateUtils } from '../../../../../util/date_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DateTimePickerFormFieldCustom } from '../../../../../widget/date_time_picker_form_field_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FieldsetCustom } from '../../../../../widget/fieldset_custom';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { FAINT_ICON_COLOR, ListCard } from '../../../../../widget/list_card';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useStream } from '../../../../../widget/use_stream';
import { TextoCentralizado } from '../widget/texto_centralizado';
import { abrirDialogFerias } from './widget/dialog_ferias';

export const PERGUNTA_SALVAR_PESSOA = 'Tem certeza que deseja finalizar o processo e enviar os dados para a Varenhold?';
export const MENSAGEM_PESSOA_SALVA = 'Registro salvo com sucesso.';
export const MENSAGEM_CPF_INVALIDO_CAMPO = 'CPF informado é inválido.';
export const TEXTO_SEM_FERIAS = 'Nenhum período de férias cadastrado.';

type Aba = 'IDENTIFICACAO' | 'FERIAS';

function dataDe(texto: string | null): Date | null {
  try {
    return DateUtils.parseStringDateTimeToDateTime(texto);
  } catch {
    return null;
  }
}

const textoData = (data: Date | null) => (data == null ? null : DateUtils.getDateString(data));

interface AbaIdentificacaoProps {
  pessoa: PessoaChecklistDocumento;
  fornecedores: ChecklistDocumentoFornecedor[];
  form: FormController;
  alterou: () => void;
}

/** Every field starts from the person and writes it back at each change. */
function AbaIdentificacao({ pessoa, fornecedores, form, alterou }: AbaIdentificacaoProps) {
  const [empresa] = useState(
    () =>
      new DropdownController<ChecklistDocumentoFornecedor>({
        value: pessoa.checklistDocumentoFornecedor,
        itens: fornecedores,
      }),
  );
  // The licence group follows the chosen company's kind, which changes the person in place.
  const [tipoEmpresa, setTipoEmpresa] = useState(pessoa.tipoEmpresa);
  const nova = pessoa.isNew();
  const texto = (campo: 'rg' | 'nit' | 'localNascimento' | 'numeroCnv' | 'orgaoEmissor' | 'nome' | 'cpf') => ({
    initialValue: (campo === 'cpf' ? pessoa.getCpfFormatado() : pessoa[campo]) ?? '',
    onChanged: (valor: string) => {
      pessoa[campo] = valor;
      alterou();
    },
  });
  const data = (campo: 'dataNascimento' | 'dataEmissao' | 'dataFormacao') => ({
    initialValue: dataDe(pessoa[campo]),
    onChanged: (valor: Date | null) => {
      pessoa[campo] = textoData(valor);
      alterou();
    },
  });
  return (
    <div style={{ padding: 8 }}>
      <FormCustom controller={form}>
        <DropdownButtomCustom
          controller={empresa}
          itens={fornecedores}
          label="Empresa"
          required
          rendered={nova && fornecedores.length >= 2}
          onChanged={(fornecedor) => {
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

/** One person of the register: identification and holiday periods; the done button sends the whole person. */
export function ManutencaoPessoaChecklistDocumentoScreen({ bloc }: { bloc: AplicativoPessoaChecklistDocumentoBloc }) {
  const pessoa = useStream<PessoaChecklistDocumento | null>(bloc.streamPessoa, null);
  const registro = useStream<AplicativoPessoaChecklistDocumento | null>(bloc.stream, null);
  const [controller] = useState(() => new ScaffoldController());
  const [form] = useState(() => new FormController());
  const [aba, setAba] = useState<Aba>('IDENTIFICACAO');

  const salvar = async (alvo: PessoaChecklistDocumento) => {
    try {
      await bloc.concluirCadastroPessoa(alvo);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    controller.desabilitarModalConfirmacaoSaida();
    void AlertDialogCustom.mostrarAviso({
      titulo: 'Sucesso',
      mensagem: MENSAGEM_PESSOA_SALVA,
      acaoFecharDialog: () => void NavigatorUtils.pop(),
    });
  };

  const concluir = () => {
    if (pessoa == null) return;
    // The identification form registers its fields only while its tab is shown.
    if (!form.validate()) return;
    try {
      bloc.validarCadastroPessoa(pessoa);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    void AlertDialogCustom.solicitarConfirmacao(PERGUNTA_SALVAR_PESSOA, () => void salvar(pessoa));
  };

  const abaFerias = (alvo: PessoaChecklistDocumento) => {
    const periodos = alvo.itensFerias ?? [];
    return (
      <div style={{ padding: '4px 8px' }}>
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
    if (pessoa == null) return <div />;
    if (aba === 'FERIAS') return abaFerias(pessoa);
    return (
      <AbaIdentificacao
        pessoa={pessoa}
        fornecedores={registro?.fornecedores ?? []}
        form={form}
        alterou={() => controller.habilitarModalConfirmacaoSaida()}
      />
    );
  };

  return (
    <ScaffoldCustom
      controller={controller}
      widgetTitle={
        <div
          className="scaffold-custom-titulo"
          data-testid="scaffold-titulo"
          style={{ fontWeight: 'bold', fontSize: 16 }}
        >
          {pessoa == null ? '' : pessoa.isNotNew() ? (pessoa.nome ?? '') : 'CADASTRAR PESSOA'}
        </div>
      }
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom rendered key="concluir" icon={checkmark} label="Concluir" acao={concluir} />,
      ]}
      bottomAppBar={
        <IonSegment scrollable value={aba} onIonChange={(evento) => setAba(evento.detail.value as Aba)}>
          <IonSegmentButton value="IDENTIFICACAO">
            <IonIcon icon={clipboard} />
            <IonLabel style={{ fontWeight: 'bold', fontSize: 13 }}>IDENTIFICAÇÃO</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="FERIAS">
            <IonIcon icon={attach} />
            <IonLabel style={{ fontWeight: 'bold', fontSize: 13 }}>FÉRIAS</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      }
    >
      {corpo()}
    </ScaffoldCustom>
  );
}
