/*
 * Draws one settlement in three tabs and passes the user's actions to
 * `ManutencaoAcertoController`. The bloc's streams supply the settlement, the pending count and
 * the dropdown options, while the field values live in the controller. Dates and dropdowns
 * therefore carry its rebuild counter in their keys and are mounted anew when it grows. What is
 * shown or editable depends mainly on whether the settlement is stored and on its status. Expenses
 * open in a screen of their own, and the controller works their result back into the settlement.
 */
import { IonIcon } from '@ionic/react';
import {
  arrowForward,
  cash,
  clipboard,
  hourglass,
  list,
  mail,
  reader,
  thumbsDown,
  thumbsUp,
  trash,
} from 'ionicons/icons';
import { useRef } from 'react';
import { AcertoFuncionarioBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/acerto_funcionario_bloc';
import { AcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import type { DespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import type { HistoricoAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/historico_acerto_funcionario';
import type { ProjetoContabil } from '../../../../../model/grupo_varenhold/transporte/contabilidade/projeto_contabil';
import type { Filial } from '../../../../../model/manager/filial';
import type { Generica } from '../../../../../model/manager/generica';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AbasTela } from '../../../../../widget/abas_tela';
import { DateTimePickerFormFieldCustom } from '../../../../../widget/date_time_picker_form_field_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListCard } from '../../../../../widget/list_card';
import { TextoListaVazia } from '../../../../../widget/lista_anexos';
import { ListaVirtualDe } from '../../../../../widget/lista_virtual';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import type { ReturnScreenObject } from '../../../../../widget/return_screen_object';
import { useRoute } from '../../../../../widget/route_context';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import {
  BotaoAdicionar,
  BotaoSincronizarAcertos,
  CartaoDespesa,
  FormularioAba,
  isDepoisDeAgora,
  mostrarDicaSincronizar,
} from './acertos_comum';
import { ABA_DADOS, ABA_HISTORICO, ABA_VALORES, ManutencaoAcertoController } from './manutencao_acerto_controller';
import './acertos_funcionarios.css';
import { ManutencaoDespesaScreen } from './manutencao_despesa_screen';
import { PainelResumoDespesas } from './widget/painel_resumo_despesas';

export const MENSAGEM_DATA_FUTURA = 'A data/hora superior em relação a data/hora atual';
export const TEXTO_SEM_INFORMACAO = 'Nenhuma informação disponível no momento';

/**
 * The values are the controller's tab constants, so the selected tab can be compared with them
 * directly; `as const` keeps them as literal types.
 */
const ABAS = [
  { valor: ABA_DADOS, icone: clipboard, label: 'DADOS' },
  { valor: ABA_VALORES, icone: cash, label: 'VALORES' },
  { valor: ABA_HISTORICO, icone: list, label: 'HISTÓRICO' },
] as const;

/**
 * Only the statuses listed here get a card; for any other the lookup gives undefined and nothing
 * is drawn.
 */
const CARTOES_SITUACAO: Record<string, { icone: string; titulo: string }> = {
  [AcertoFuncionario.SITUACAO_AUTORIZADO]: { icone: thumbsUp, titulo: 'Acerto Autorizado' },
  [AcertoFuncionario.SITUACAO_AGUARDANDO_AUTORIZACAO]: { icone: hourglass, titulo: 'Acerto Aguardando Autorização' },
  [AcertoFuncionario.SITUACAO_DEVOLVIDO]: { icone: thumbsDown, titulo: 'Acerto Devolvido' },
  [AcertoFuncionario.SITUACAO_PAGO]: { icone: cash, titulo: 'Acerto Pago' },
};

export interface ManutencaoAcertoScreenProps {
  /** The settlement shown; none prepares a new one. */
  acerto?: AcertoFuncionario | null;
}

function CartaoSituacao({ acerto }: { acerto: AcertoFuncionario }) {
  // The stored check comes first, so a new settlement shows no card whatever status it carries.
  const cartao = acerto.isGravadoBancoDadosVarenhold ? CARTOES_SITUACAO[acerto.situacaoAcerto ?? ''] : undefined;
  if (cartao == null) return null;
  // Only a returned settlement shows a reason, taken from its latest history entry. The reason is
  // also the key of the field below, so a different reason mounts a new field that starts with the
  // new text.
  const devolvido = acerto.situacaoAcerto === AcertoFuncionario.SITUACAO_DEVOLVIDO;
  // A returned settlement without any history shows an empty reason.
  const motivo = devolvido ? (acerto.getUltimoHistorico()?.motivo ?? '') : '';
  return (
    <div data-testid="cartao-situacao" className="acertos-cartao-situacao">
      <div className="acertos-linha">
        <IonIcon icon={cartao.icone} className="acertos-icone-situacao" aria-hidden="true" />
        <div>
          <div className="acertos-negrito">{cartao.titulo}</div>
          <div className="acertos-texto-pequeno">{acerto.getDataHoraAlteracao() ?? ''}</div>
        </div>
      </div>
      {devolvido ? (
        <TextFieldCustom key={motivo} labelText="Motivo" initialValue={motivo} disabled minLines={5} maxLines={5} />
      ) : null}
    </div>
  );
}

function CartaoHistorico({ historico }: { historico: HistoricoAcertoFuncionario }) {
  return (
    <ListCard
      iconData={reader}
      title={historico.getDataCriacaoFormatada()}
      name={historico.situacao}
      description1={historico.motivo}
      description2={historico.descricao}
      slidable={false}
    />
  );
}

/** One settlement of the employee, or a new one: its period, choices, values, history and status. */
export function ManutencaoAcertoScreen({ acerto: inicial = null }: ManutencaoAcertoScreenProps) {
  const bloc = useBloc(() => new AcertoFuncionarioBloc());
  const route = useRoute();
  // Attached to the sync button and read by the hint. The controller never handles the element: it
  // receives a function that takes just the message.
  const botaoSincronizar = useRef<HTMLIonButtonElement>(null);
  const tela = useControladorTela(
    () =>
      new ManutencaoAcertoController(bloc, inicial, (mensagem) => mostrarDicaSincronizar(botaoSincronizar, mensagem)),
  );
  // Part of the keys of the dates and dropdowns. When it goes from 3 to 4, `filial-3` becomes
  // `filial-4`, and React replaces the dropdown with a new one drawn from its controller.
  const { aba, reconstrucoes: versao } = tela;
  // Until the stream emits, the bloc's own settlement is drawn, so the code below has one to work
  // with from the first render.
  const acerto = useStream(bloc.stream, null) ?? bloc.acerto;
  // Null until the first count arrives; the button shows no badge then, just as it shows none for
  // 0.
  const quantidade = useStream(bloc.quantidadePendentes$, null);
  const filiais = useStream(bloc.filiais$, null);
  const centrosCusto = useStream(bloc.centrosCusto$, null);
  const projetos = useStream(bloc.projetos$, null);

  // Decides most of the layout. When false, the start button shows and the dates can be edited;
  // when true, the dates are read-only and the number, the dropdowns and the totals appear.
  const noServidor = acerto.isGravadoBancoDadosVarenhold;
  // Governs submitting and deleting; the delete button also requires that the settlement isn't
  // new.
  const iniciadoOuDevolvido = noServidor && acerto.isSituacaoIniciadoOuDevolvido();
  // Follows the current status at each render and governs sliding an expense away.
  // `tela.somenteLeitura` stays true once set, and governs the dropdowns, the add button and the
  // expense screen.
  const bloqueado = acerto.isSituacaoPagoOuAutorizadoOuAguardandoAutorizacao();
  // Enough for the cost centre and the project. The cost unit calls `escolherFilial` instead,
  // because the projects have to be read again for it.
  const alterou = () => tela.alterou();

  // The frame asks this on the back arrow and on the system back; only the top screen is asked.
  const aoSair = () =>
    tela.aoSair(() => {
      // Closes this screen's own entry by its id instead of whichever entry is on top; without a
      // route there is nothing to close.
      if (route != null) route.navigator.popEntry(route.entry.id);
    });

  // Null opens the screen for a new expense, and the same null tells the controller to add what
  // comes back. The read-only flag travels only with an existing expense, as the add button is
  // hidden when the screen is read-only.
  const abrirDespesa = (despesa: DespesaAcertoFuncionario | null) =>
    void tela.abrirDespesa(
      () =>
        NavigatorUtils.push<ReturnScreenObject<DespesaAcertoFuncionario>>(
          despesa == null ? (
            <ManutencaoDespesaScreen acerto={acerto} />
          ) : (
            <ManutencaoDespesaScreen despesa={despesa} somenteLeitura={tela.somenteLeitura} acerto={acerto} />
          ),
        ),
      despesa,
    );

  // Expenses marked as deleted remain in the settlement but get no card: of three with one marked,
  // two are listed.
  const despesasVisiveis = (acerto.despesas ?? []).filter((d) => d.excluido !== 1);
  // Empty for a settlement that isn't stored, which leads the HISTÓRICO tab to its no-information
  // text.
  const historicos = noServidor ? acerto.getHistoricosOrdenados() : [];

  // One element serves both VALORES and HISTÓRICO, as at most one of those tabs is drawn at a
  // time.
  const semInformacao = <TextoListaVazia texto={TEXTO_SEM_INFORMACAO} />;

  // The DADOS form is rendered whichever tab is selected and merely hidden, whereas the contents
  // of the other two exist only while their tab is open. The date validator refuses a moment later
  // than now. The project is the one optional dropdown, so it also reacts to `onDelete`, and
  // clearing it counts as a change just as choosing does. The add button needs the VALORES tab, a
  // stored settlement and a screen that isn't read-only.
  return (
    <ScaffoldCustom
      title="Realizar Acerto"
      onWillPop={aoSair}
      actions={[
        <IconButtonCustom
          key="excluir"
          icon={trash}
          label="Excluir"
          rendered={iniciadoOuDevolvido && !acerto.isNew()}
          acao={() => void tela.excluir()}
        />,
        <BotaoSincronizarAcertos
          key="sincronizar"
          botao={botaoSincronizar}
          quantidade={quantidade}
          acao={() => void tela.sincronizar()}
        />,
      ]}
      bottomAppBar={
        <AbasTela className="acertos-abas" scrollable abas={ABAS} aba={aba} trocar={(nova) => tela.trocarAba(nova)} />
      }
      floatingActionButton={
        aba === ABA_VALORES && !tela.somenteLeitura && noServidor ? (
          <BotaoAdicionar rotulo="despesa" acao={() => abrirDespesa(null)} />
        ) : null
      }
    >
      <FormularioAba visivel={aba === ABA_DADOS} form={tela.form}>
        <RaisedButtonCustom
          label="Iniciar acerto"
          icon={arrowForward}
          rendered={!noServidor}
          acao={() => void tela.iniciar()}
        />
        <RaisedButtonCustom
          label="Submeter acerto para aprovação"
          icon={mail}
          rendered={iniciadoOuDevolvido}
          acao={() => void tela.submeter()}
        />
        <CartaoSituacao acerto={acerto} />
        <TextFieldCustom labelText="Número" controller={tela.numero} disabled rendered={noServidor} />
        {(
          [
            ['inicial', 'Data inicial', tela.dataInicial, tela.focoDataInicial],
            ['final', 'Data final', tela.dataFinal, tela.focoDataFinal],
          ] as const
        ).map(([chave, rotulo, controller, foco]) => (
          <DateTimePickerFormFieldCustom
            key={`${chave}-${versao}`}
            label={rotulo}
            required
            readOnly={noServidor}
            controller={controller}
            focusNode={foco}
            validator={(dia) => (isDepoisDeAgora(dia) ? MENSAGEM_DATA_FUTURA : null)}
          />
        ))}
        <DropdownButtomCustom<Filial>
          key={`filial-${versao}`}
          label="Unidade do Custo"
          required
          rendered={noServidor}
          readOnly={tela.somenteLeitura}
          controller={tela.filial}
          itens={filiais}
          onChanged={() => tela.escolherFilial()}
        />
        <DropdownButtomCustom<Generica>
          key={`centro-${versao}`}
          label="Centro do Custo"
          required
          rendered={noServidor}
          readOnly={tela.somenteLeitura}
          controller={tela.centroCusto}
          itens={centrosCusto}
          onChanged={alterou}
        />
        <DropdownButtomCustom<ProjetoContabil>
          key={`projeto-${versao}`}
          label="Projeto"
          required={false}
          rendered={noServidor}
          readOnly={tela.somenteLeitura}
          controller={tela.projeto}
          itens={projetos}
          onChanged={alterou}
          onDelete={alterou}
        />
        {(
          [
            ['Total', tela.total],
            ['Total Combustível Direito', tela.combustivelDireito],
            ['Total Combustível Lançado', tela.combustivelLancado],
            ['Valor Combustível Faltante', tela.combustivelFaltante],
          ] as const
        ).map(([rotulo, controller]) => (
          <TextFieldCustom key={rotulo} labelText={rotulo} controller={controller} disabled rendered={noServidor} />
        ))}
      </FormularioAba>
      {aba === ABA_VALORES ? (
        noServidor && acerto.isPossuiDespesas() ? (
          <div className="acertos-lista">
            <PainelResumoDespesas acertoFuncionario={acerto} />
            <ListaVirtualDe
              itens={despesasVisiveis}
              // The list keeps the settlement's order.
              chave={(_despesa, i) => String(i)}
              alturaEstimada={100}
              render={(despesa) => (
                <CartaoDespesa
                  despesa={despesa}
                  slidable={!bloqueado}
                  aoTocar={abrirDespesa}
                  aoExcluir={(d) => void tela.excluirDespesa(d)}
                />
              )}
            />
          </div>
        ) : (
          semInformacao
        )
      ) : null}
      {aba === ABA_HISTORICO ? (
        historicos.length > 0 ? (
          <div className="acertos-historico">
            <ListaVirtualDe
              itens={historicos}
              // Newest first, as sorted.
              chave={(_historico, i) => String(i)}
              alturaEstimada={110}
              render={(historico) => <CartaoHistorico historico={historico} />}
            />
          </div>
        ) : (
          semInformacao
        )
      ) : null}
    </ScaffoldCustom>
  );
}
