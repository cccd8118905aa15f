/*
 * Draws the expense form and its receipts tab on top of a ManutencaoDespesaController, which holds
 * all the state shown. Field edits go straight into the controller's field objects and only raise
 * its change flag, while buttons call its flows and ignore the returned promises. The bloc is
 * created first because the controller needs it, and it also supplies the account list directly to
 * the dropdown. Read-only mode is applied here alone, by leaving out actions and locking fields;
 * the controller knows nothing of it.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, attach, camera, checkmark, clipboard, trash } from 'ionicons/icons';
import { DespesaAcertoFuncionarioBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/despesa_acerto_funcionario_bloc';
import type { AcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import type { AnexoDespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/anexo_despesa_acerto_funcionario';
import type { ContaAcerto } from '../../../../../model/grupo_varenhold/transporte/administrativo/conta_acerto';
import type { DespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { AbasTela, type AbaTela, PainelAba } from '../../../../../widget/abas_tela';
import { DateTimePickerFormFieldCustom } from '../../../../../widget/date_time_picker_form_field_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { InfoMessage } from '../../../../../widget/info_message';
import { ListaAnexos } from '../../../../../widget/lista_anexos';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { TypeTextFieldCustom } from '../../../../../widget/type_text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { FormularioAba, isDepoisDeAgora } from './acertos_comum';
import './acertos_funcionarios.css';
import {
  ABA_ANEXOS,
  ABA_DADOS,
  type AbaDespesa,
  LINHAS_IMPORTANTE,
  lerValor,
  ManutencaoDespesaController,
} from './manutencao_despesa_controller';

export const TEXTO_NENHUM_ANEXO = 'Nenhum anexo disponível no momento.';

/**
 * Kept outside the component so that every render passes the same array. The valor entries are the
 * constants the controller compares with, so a new tab needs its constant there first.
 */
const ABAS: readonly AbaTela<AbaDespesa>[] = [
  { valor: ABA_DADOS, icone: clipboard, label: 'DADOS' },
  { valor: ABA_ANEXOS, icone: attach, label: 'ANEXOS' },
];

export interface ManutencaoDespesaScreenProps {
  /** The expense to edit; none for a new one. */
  despesa?: DespesaAcertoFuncionario | null;
  /** The settlement the expense belongs to. */
  acerto?: AcertoFuncionario | null;
  /**
   * Locks the four fields and takes away save, delete, the two receipt buttons and the remove
   * action of the list. Receipts can still be opened, and the tabs still switch.
   */
  somenteLeitura?: boolean;
}

/** Creates, edits, shows or deletes one expense with its one receipt, on the device. */
export function ManutencaoDespesaScreen({
  despesa = null,
  acerto = null,
  somenteLeitura = false,
}: ManutencaoDespesaScreenProps) {
  const bloc = useBloc(() => new DespesaAcertoFuncionarioBloc());
  // The bloc, the expense and the settlement reach the controller through this factory only, so
  // later code must read the expense from estado and not from the props. The last argument takes
  // the focus off whatever element has it; the optional calls cover a page with no active element
  // and an element without blur.
  const estado = useControladorTela(
    () =>
      new ManutencaoDespesaController(bloc, despesa, acerto, () =>
        (document.activeElement as HTMLElement | null)?.blur?.(),
      ),
  );
  // Null until the bloc's stream delivers the accounts, so the dropdown must be able to draw
  // without a list.
  const contas = useStream(bloc.contas$, null);
  const { aba } = estado;
  // The arrow keeps the controller as this and drops whatever arguments onChanged passes, since
  // alterou takes none.
  const alterou = () => estado.alterou();

  // Read again at each render from the controller's current expense, because saving in creation
  // mode swaps that object and removing a receipt swaps its list. A null list is shown as an empty
  // one.
  const anexos = estado.despesa.anexos ?? [];
  // The title follows the mode, but the delete button follows isNew of the current expense. Both
  // tab panels are part of each render and differ only in their visivel flag. The date and amount
  // validators use the same isDepoisDeAgora and lerValor as the controller's checks, so the text
  // under a field and the notice agree: "abc" as an amount gives null in both. A change to either
  // rule belongs in those functions, not here. Leaving remover undefined is how the list is told
  // that nothing may be removed.
  return (
    <ScaffoldCustom
      title={estado.modoCriacao ? 'Cadastrar despesa' : 'Editar despesa'}
      leading={
        <IonButton aria-label="Voltar" onClick={() => void estado.voltar()}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
      }
      actions={
        somenteLeitura
          ? []
          : [
              <IconButtonCustom
                key="excluir"
                icon={trash}
                label="Excluir"
                rendered={!estado.despesa.isNew()}
                acao={() => void estado.excluir()}
              />,
              <IconButtonCustom
                key="salvar"
                icon={checkmark}
                label="Salvar"
                rendered
                acao={() => void estado.salvar()}
              />,
            ]
      }
      bottomNavigationBar={<AbasTela abas={ABAS} aba={aba} trocar={(nova) => estado.trocarAba(nova)} />}
      floatingActionButton={
        aba === ABA_ANEXOS && !somenteLeitura ? (
          <div slot="fixed" className="acertos-botoes-anexo">
            <IonButton shape="round" onClick={() => void estado.fotografar()}>
              <IonIcon slot="start" icon={camera} />
              Fotografar
            </IonButton>
            <IonButton shape="round" onClick={() => void estado.carregar()}>
              <IonIcon slot="start" icon={attach} />
              Carregar
            </IonButton>
          </div>
        ) : null
      }
    >
      <FormularioAba visivel={aba === ABA_DADOS} form={estado.form}>
        <DateTimePickerFormFieldCustom
          label="Data"
          required
          readOnly={somenteLeitura}
          controller={estado.data}
          focusNode={estado.focoData}
          onChanged={alterou}
          validator={(dia) => (isDepoisDeAgora(dia) ? 'Data superior em relação a data atual' : null)}
        />
        <DropdownButtomCustom<ContaAcerto>
          label="Tipo"
          required
          readOnly={somenteLeitura}
          controller={estado.conta}
          itens={contas}
          onChanged={alterou}
        />
        <TextFieldCustom
          labelText="Valor"
          required
          controller={estado.valor}
          typeTextFieldCustom={TypeTextFieldCustom.money}
          keyboardType="number"
          maxLength={10}
          disabled={somenteLeitura}
          focusNode={estado.focoValor}
          nextFocusNode={estado.focoObservacao}
          onChanged={alterou}
          validator={(texto) => (lerValor(texto) == null ? 'Valor inválido' : null)}
        />
        <TextFieldCustom
          labelText="Observação"
          controller={estado.observacao}
          maxLength={60}
          minLines={3}
          maxLines={3}
          disabled={somenteLeitura}
          focusNode={estado.focoObservacao}
          onChanged={alterou}
        />
      </FormularioAba>
      <PainelAba visivel={aba === ABA_ANEXOS}>
        <div className="acertos-anexos">
          <div className="acertos-aviso-anexos">
            <InfoMessage rendered title="IMPORTANTE" message={LINHAS_IMPORTANTE.join('\n')} />
          </div>
          <ListaAnexos<AnexoDespesaAcertoFuncionario>
            anexos={anexos}
            textoVazio={TEXTO_NENHUM_ANEXO}
            titulo={(anexo) => anexo.nomeArquivo}
            descricao={(anexo) => anexo.descricao}
            abrir={(anexo) => void estado.abrirAnexo(anexo)}
            remover={somenteLeitura ? undefined : (anexo) => estado.removerAnexo(anexo)}
          />
        </div>
      </PainelAba>
    </ScaffoldCustom>
  );
}
