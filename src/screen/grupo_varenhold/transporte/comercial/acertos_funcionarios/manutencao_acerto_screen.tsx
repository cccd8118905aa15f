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
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  AcertoFuncionarioBloc,
  type EscolhasAcerto,
  type PeriodoAcerto,
} from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/acerto_funcionario_bloc';
import { AcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import type { DespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import type { HistoricoAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/historico_acerto_funcionario';
import type { ProjetoContabil } from '../../../../../model/grupo_varenhold/transporte/contabilidade/projeto_contabil';
import type { Filial } from '../../../../../model/manager/filial';
import type { Generica } from '../../../../../model/manager/generica';
import { style } from '../../../../../theme/style';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { NumberUtils } from '../../../../../util/number_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DateTimePickerFormFieldCustom } from '../../../../../widget/date_time_picker_form_field_custom';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListCard } from '../../../../../widget/list_card';
import { ListaVirtualDe } from '../../../../../widget/lista_virtual';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ReconstrucaoController } from '../../../../../widget/reconstrucao_controller';
import { ReturnScreenObject } from '../../../../../widget/return_screen_object';
import { useRoute } from '../../../../../widget/route_context';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import {
  AbasSegmento,
  BotaoAdicionar,
  BotaoSincronizarAcertos,
  CartaoDespesa,
  isDepoisDeAgora,
  MENSAGEM_ERRO_EXCLUIR_REGISTRO,
  mostrarDicaSincronizar,
  mostrarResultado,
  TEXTO_REGISTRO_EXCLUIDO,
} from './acertos_comum';
import { ManutencaoDespesaScreen } from './manutencao_despesa_screen';
import { PainelResumoDespesas } from './widget/painel_resumo_despesas';

export const MENSAGEM_TRANSMITIR_PENDENTES =
  'Para iniciar/submeter um acerto é necessário transmitir todas as informações (pressione o botão sincronizar).';
export const MENSAGEM_RESOLVER_INCONSISTENCIAS =
  'Para iniciar/submeter um acerto é necessário resolver todas as inconsistências das despesas (exclua a despesa ou corrija a divergência).';
export const MENSAGEM_INFORME_DATA_INICIAL = 'Informe a data inicial';
export const MENSAGEM_INFORME_DATA_FINAL = 'Informe a data final';
export const MENSAGEM_ORDEM_DATAS = 'A data final deve ser igual ou maior que a data inicial';
export const PERGUNTA_INICIAR = 'Tem certeza que deseja iniciar o acerto?';
export const PERGUNTA_SUBMETER = 'Tem certeza que deseja submeter o acerto para aprovação?';
export const PERGUNTA_EXCLUIR = 'Tem certeza que deseja excluir esse acerto?';
export const PERGUNTA_SALVAR_ANTES_SAIR = 'Os dados foram alterados, deseja salvar antes de sair?';
export const MENSAGEM_ERRO_PERIODO = 'Não foi possível carregar a parametrização, por favor tente novamente';
export const MENSAGEM_ERRO_SINCRONIZAR_ACERTO = 'Ocorreu um erro ao sincronizar os dados';
export const MENSAGEM_DATA_FUTURA = 'A data/hora superior em relação a data/hora atual';
export const TEXTO_SEM_INFORMACAO = 'Nenhuma informação disponível no momento';

const ABA_DADOS = 'DADOS';
const ABA_VALORES = 'VALORES';
const ABA_HISTORICO = 'HISTÓRICO';
type Aba = typeof ABA_DADOS | typeof ABA_VALORES | typeof ABA_HISTORICO;
const ABAS = [
  { valor: ABA_DADOS, icone: clipboard, rotulo: 'DADOS' },
  { valor: ABA_VALORES, icone: cash, rotulo: 'VALORES' },
  { valor: ABA_HISTORICO, icone: list, rotulo: 'HISTÓRICO' },
] as const;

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

function criarEstado() {
  return {
    form: new FormController(),
    dataInicial: new DateTimePickerFormFieldCustomController(),
    dataFinal: new DateTimePickerFormFieldCustomController(),
    numero: new TextEditingController(),
    total: new TextEditingController(),
    combustivelDireito: new TextEditingController(),
    combustivelLancado: new TextEditingController(),
    combustivelFaltante: new TextEditingController(),
    filial: new DropdownController<Filial>(),
    projeto: new DropdownController<ProjetoContabil>(),
    centroCusto: new DropdownController<Generica>(),
    focoDataInicial: new FocusNode(),
    focoDataFinal: new FocusNode(),
    somenteLeitura: false,
    dadosAlterados: false,
  };
}

type Estado = ReturnType<typeof criarEstado>;

function definirData(controller: DateTimePickerFormFieldCustomController, data: Date | null): void {
  controller.value = data;
  controller.textEditingController.text = controller.getFormatedDate() ?? '';
}

function proporPeriodo(estado: Estado, periodo: PeriodoAcerto | null): void {
  if (periodo == null) return;
  definirData(estado.dataInicial, periodo.dataInicial);
  definirData(estado.dataFinal, periodo.dataFinal);
}

function escolhas(estado: Estado): EscolhasAcerto {
  return {
    filialCusto: estado.filial.value,
    centroCusto: estado.centroCusto.value,
    projetoContabil: estado.projeto.value,
  };
}

/** The fields as the settlement gives them; a settlement in "P", "A" or "D" makes the screen read-only for good. */
function preencher(estado: Estado, acerto: AcertoFuncionario): void {
  definirData(estado.dataInicial, new Date());
  definirData(estado.dataFinal, new Date());
  if (!acerto.isGravadoBancoDadosVarenhold) return;
  estado.numero.text = acerto.id ?? '';
  estado.total.text = NumberUtils.formatDouble(acerto.getValorTotal());
  estado.combustivelDireito.text = NumberUtils.formatDouble(acerto.valorCombustivelDireito ?? 0);
  estado.combustivelLancado.text = NumberUtils.formatDouble(acerto.getValorTotalCombustivel());
  estado.combustivelFaltante.text = NumberUtils.formatDouble(acerto.getValorFaltanteCombustivel());
  estado.dataInicial.setStringDateTime(acerto.dataInicialAcerto);
  estado.dataInicial.textEditingController.text = estado.dataInicial.getFormatedDate() ?? '';
  estado.dataFinal.setStringDateTime(acerto.dataFinalAcerto);
  estado.dataFinal.textEditingController.text = estado.dataFinal.getFormatedDate() ?? '';
  estado.filial.value = acerto.filialCusto;
  estado.projeto.value = acerto.projetoContabil;
  estado.centroCusto.value = acerto.centroCusto;
  if (acerto.isSituacaoPagoOuAutorizadoOuAguardandoAutorizacao()) estado.somenteLeitura = true;
}

function CartaoSituacao({ acerto }: { acerto: AcertoFuncionario }) {
  const cartao = acerto.isGravadoBancoDadosVarenhold ? CARTOES_SITUACAO[acerto.situacaoAcerto ?? ''] : undefined;
  if (cartao == null) return null;
  const devolvido = acerto.situacaoAcerto === AcertoFuncionario.SITUACAO_DEVOLVIDO;
  // A returned settlement without any history shows an empty reason.
  const motivo = devolvido ? (acerto.getUltimoHistorico()?.motivo ?? '') : '';
  return (
    <div
      data-testid="cartao-situacao"
      style={{ margin: '10px 0', padding: 8, borderRadius: 4, boxShadow: `0 1px 3px ${style.pretoTransparente(0.2)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IonIcon icon={cartao.icone} style={{ fontSize: 50, flex: 'none' }} aria-hidden="true" />
        <div>
          <div style={{ fontWeight: 'bold' }}>{cartao.titulo}</div>
          <div style={{ fontSize: 12 }}>{acerto.getDataHoraAlteracao() ?? ''}</div>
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
  const [estado] = useState(criarEstado);
  const [aba, setAba] = useState<Aba>(ABA_DADOS);
  const tela = useControladorTela(() => new ReconstrucaoController());
  const versao = tela.reconstrucoes;
  const reconstruir = () => tela.reconstruir();
  const botaoSincronizar = useRef<HTMLIonButtonElement>(null);
  const acerto = useStream(bloc.stream, null) ?? bloc.acerto;
  const quantidade = useStream(bloc.quantidadePendentes$, null);
  const filiais = useStream(bloc.filiais$, null);
  const centrosCusto = useStream(bloc.centrosCusto$, null);
  const projetos = useStream(bloc.projetos$, null);

  // Opened once, with the argument it was pushed with.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the argument does not change while the screen lives
  useEffect(() => {
    bloc.abrir(inicial);
    preencher(estado, bloc.acerto);
    bloc
      .proporPeriodo()
      .then(
        (periodo) => proporPeriodo(estado, periodo),
        (erro: unknown) => {
          console.error(erro);
          void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_PERIODO });
        },
      )
      .finally(reconstruir);
  }, [bloc, estado]);

  useEffect(
    () => () => {
      for (const c of [estado.dataInicial, estado.dataFinal, estado.filial, estado.projeto, estado.centroCusto]) {
        c.dispose();
      }
    },
    [estado],
  );

  // Every build counts the records waiting again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a tab change or a new version asks for the count
  useEffect(() => {
    bloc.contarRegistrosPendentes().catch((erro: unknown) => console.error(erro));
  }, [bloc, aba, versao]);

  // The projects follow the chosen cost unit.
  useEffect(() => {
    if (acerto.isGravadoBancoDadosVarenhold) bloc.carregarProjetos(estado.filial.value?.id ?? null);
  });

  const noServidor = acerto.isGravadoBancoDadosVarenhold;
  const iniciadoOuDevolvido = noServidor && acerto.isSituacaoIniciadoOuDevolvido();
  const bloqueado = acerto.isSituacaoPagoOuAutorizadoOuAguardandoAutorizacao();

  const alterou = () => {
    estado.dadosAlterados = true;
  };

  const focarDepois = (foco: FocusNode) => () => {
    estado.form.validate();
    foco.requestFocus();
  };

  /** The checks common to start and submit; false when one stopped the flow. */
  const validarCamposAbaDados = async (): Promise<boolean> => {
    const falha = await bloc.validarCamposAbaDados(estado.dataInicial.value, estado.dataFinal.value);
    if (falha == null) return true;
    if (falha === 'registrosPendentes') {
      mostrarDicaSincronizar(botaoSincronizar, MENSAGEM_TRANSMITIR_PENDENTES);
      return false;
    }
    if (falha === 'despesasComErro') {
      await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_RESOLVER_INCONSISTENCIAS });
      return false;
    }
    const { mensagem, foco } = {
      semDataInicial: { mensagem: MENSAGEM_INFORME_DATA_INICIAL, foco: estado.focoDataInicial },
      semDataFinal: { mensagem: MENSAGEM_INFORME_DATA_FINAL, foco: estado.focoDataFinal },
      dataInicialAposFinal: { mensagem: MENSAGEM_ORDEM_DATAS, foco: estado.focoDataFinal },
    }[falha];
    setAba(ABA_DADOS);
    await AlertDialogCustom.mostrarAviso({ mensagem, acao: focarDepois(foco) });
    return false;
  };

  const confirmarComAviso = async (pergunta: string, acao: () => void) => {
    const aviso = await bloc
      .obterTextoAvisoValidacaoComprovante(estado.dataInicial.value, estado.dataFinal.value)
      .catch(() => '');
    await AlertDialogCustom.solicitarConfirmacao(aviso + pergunta, acao);
  };

  const depoisDeGravar = (gravado: AcertoFuncionario) => {
    preencher(estado, gravado);
    reconstruir();
  };

  const iniciar = async () => {
    if (aba === ABA_DADOS && !estado.form.validate()) return;
    if (!(await validarCamposAbaDados())) return;
    await confirmarComAviso(PERGUNTA_INICIAR, () => {
      const { value: inicio } = estado.dataInicial;
      const { value: fim } = estado.dataFinal;
      if (inicio == null || fim == null) return;
      bloc.iniciarAcerto(inicio, fim).then(depoisDeGravar, (erro: unknown) => AlertDialogCustom.mostrarErro(erro));
    });
  };

  const submeter = async () => {
    if (aba === ABA_DADOS && !estado.form.validate()) return;
    if (!(await validarCamposAbaDados())) return;
    await confirmarComAviso(PERGUNTA_SUBMETER, () => {
      bloc.submeterAcertoParaAprovacao(escolhas(estado)).then(
        (submetido) => {
          estado.dadosAlterados = false;
          depoisDeGravar(submetido);
        },
        (erro: unknown) => AlertDialogCustom.mostrarErro(erro),
      );
    });
  };

  const excluir = () => {
    void AlertDialogCustom.solicitarConfirmacao(PERGUNTA_EXCLUIR, () => {
      bloc.excluirAcerto().then(
        (excluido) =>
          NavigatorUtils.pop({
            valueReturn: new ReturnScreenObject({ objeto: excluido, salvo: false, excluido: true }),
          }),
        (erro: unknown) => {
          console.error(erro);
          void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_EXCLUIR_REGISTRO });
        },
      );
    });
  };

  const sincronizar = () => {
    bloc
      .sincronizar()
      .then((periodo) => {
        // The reloaded settlement is shown at once: status, number, totals, dates and choices.
        preencher(estado, bloc.acerto);
        proporPeriodo(estado, periodo);
      })
      .catch((erro: unknown) =>
        AlertDialogCustom.mostrarErro(erro, undefined, { mensagem: MENSAGEM_ERRO_SINCRONIZAR_ACERTO }),
      )
      .finally(reconstruir);
  };

  // The frame asks this on the back arrow and on the system back; only the top screen is asked.
  const aoSair = (): boolean => {
    if (!estado.dadosAlterados) return true;
    const fechar = () => {
      if (route != null) route.navigator.popEntry(route.entry.id);
    };
    void AlertDialogCustom.solicitarConfirmacao(
      PERGUNTA_SALVAR_ANTES_SAIR,
      () => {
        // A failed store keeps the screen open, without a message.
        bloc.salvarEscolhas(escolhas(estado)).then(fechar, (erro: unknown) => console.error(erro));
      },
      { acaoCancelar: fechar },
    );
    return false;
  };

  const abrirDespesa = async (tela: ReactElement, despesa: DespesaAcertoFuncionario | null) => {
    const resultado = await NavigatorUtils.push<ReturnScreenObject<DespesaAcertoFuncionario>>(tela);
    const objeto = resultado?.objeto ?? null;
    if (objeto != null && despesa == null) bloc.adicionarDespesa(objeto);
    if (objeto != null && despesa != null && resultado?.excluido === true) bloc.retirarDespesa(objeto);
    preencher(estado, bloc.acerto);
    reconstruir();
    mostrarResultado(resultado);
  };

  const excluirDespesa = (despesa: DespesaAcertoFuncionario) => {
    bloc
      .excluirDespesa(despesa)
      .then(
        () => {
          preencher(estado, bloc.acerto);
          SnackBarCustom.showSnackBar(TEXTO_REGISTRO_EXCLUIDO);
        },
        (erro: unknown) => {
          console.error(erro);
          void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_EXCLUIR_REGISTRO });
        },
      )
      .finally(reconstruir);
  };

  const despesasVisiveis = (acerto.despesas ?? []).filter((d) => d.excluido !== 1);
  const historicos = noServidor ? acerto.getHistoricosOrdenados() : [];

  const semInformacao = (
    <div style={{ textAlign: 'center', padding: 24, color: style.cinza }}>{TEXTO_SEM_INFORMACAO}</div>
  );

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
          acao={excluir}
        />,
        <BotaoSincronizarAcertos
          key="sincronizar"
          botao={botaoSincronizar}
          quantidade={quantidade}
          acao={sincronizar}
        />,
      ]}
      bottomAppBar={<AbasSegmento scrollable abas={ABAS} valor={aba} aoEscolher={setAba} />}
      floatingActionButton={
        aba === ABA_VALORES && !estado.somenteLeitura && noServidor ? (
          <BotaoAdicionar
            rotulo="despesa"
            acao={() => void abrirDespesa(<ManutencaoDespesaScreen acerto={acerto} />, null)}
          />
        ) : null
      }
    >
      <div style={{ display: aba === ABA_DADOS ? 'block' : 'none', padding: '0 16px 16px' }}>
        <FormCustom controller={estado.form}>
          <RaisedButtonCustom
            label="Iniciar acerto"
            icon={arrowForward}
            rendered={!noServidor}
            acao={() => void iniciar()}
          />
          <RaisedButtonCustom
            label="Submeter acerto para aprovação"
            icon={mail}
            rendered={iniciadoOuDevolvido}
            acao={() => void submeter()}
          />
          <CartaoSituacao acerto={acerto} />
          <TextFieldCustom labelText="Número" controller={estado.numero} disabled rendered={noServidor} />
          <DateTimePickerFormFieldCustom
            key={`inicial-${versao}`}
            label="Data inicial"
            required
            readOnly={noServidor}
            controller={estado.dataInicial}
            focusNode={estado.focoDataInicial}
            validator={(dia) => (isDepoisDeAgora(dia) ? MENSAGEM_DATA_FUTURA : null)}
          />
          <DateTimePickerFormFieldCustom
            key={`final-${versao}`}
            label="Data final"
            required
            readOnly={noServidor}
            controller={estado.dataFinal}
            focusNode={estado.focoDataFinal}
            validator={(dia) => (isDepoisDeAgora(dia) ? MENSAGEM_DATA_FUTURA : null)}
          />
          <DropdownButtomCustom<Filial>
            key={`filial-${versao}`}
            label="Unidade do Custo"
            required
            rendered={noServidor}
            readOnly={estado.somenteLeitura}
            controller={estado.filial}
            itens={filiais}
            onChanged={() => {
              alterou();
              reconstruir();
            }}
          />
          <DropdownButtomCustom<Generica>
            key={`centro-${versao}`}
            label="Centro do Custo"
            required
            rendered={noServidor}
            readOnly={estado.somenteLeitura}
            controller={estado.centroCusto}
            itens={centrosCusto}
            onChanged={alterou}
          />
          <DropdownButtomCustom<ProjetoContabil>
            key={`projeto-${versao}`}
            label="Projeto"
            required={false}
            rendered={noServidor}
            readOnly={estado.somenteLeitura}
            controller={estado.projeto}
            itens={projetos}
            onChanged={alterou}
            onDelete={alterou}
          />
          {(
            [
              ['Total', estado.total],
              ['Total Combustível Direito', estado.combustivelDireito],
              ['Total Combustível Lançado', estado.combustivelLancado],
              ['Valor Combustível Faltante', estado.combustivelFaltante],
            ] as const
          ).map(([rotulo, controller]) => (
            <TextFieldCustom key={rotulo} labelText={rotulo} controller={controller} disabled rendered={noServidor} />
          ))}
        </FormCustom>
      </div>
      {aba === ABA_VALORES ? (
        noServidor && acerto.isPossuiDespesas() ? (
          <div style={{ padding: '0 8px 80px' }}>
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
                  aoTocar={(d) =>
                    void abrirDespesa(
                      <ManutencaoDespesaScreen despesa={d} somenteLeitura={estado.somenteLeitura} acerto={acerto} />,
                      d,
                    )
                  }
                  aoExcluir={excluirDespesa}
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
          <div style={{ padding: '0 8px 16px' }}>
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
