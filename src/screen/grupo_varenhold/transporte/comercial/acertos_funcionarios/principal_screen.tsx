import { IonSpinner, IonToolbar } from '@ionic/react';
import { car, cash, closeCircle, documentText, list, people, refresh } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  ABA_ACERTOS,
  ABA_DESPESAS,
  ABA_KM,
  type AbaAcertosFuncionarios,
  AcertosFuncionariosBloc,
  isExclusaoQuilometragemDisponivel,
} from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/acertos_funcionarios_bloc';
import type { AcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import type { DespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { style } from '../../../../../theme/style';
import { DateUtils } from '../../../../../util/date_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { ListCard } from '../../../../../widget/list_card';
import { ListaVirtualDe } from '../../../../../widget/lista_virtual';
import { ReconstrucaoController } from '../../../../../widget/reconstrucao_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import {
  AbasSegmento,
  BotaoAdicionar,
  BotaoSincronizarAcertos,
  CartaoDespesa,
  IconeCartao,
  MENSAGEM_ERRO_EXCLUIR_REGISTRO,
  mostrarDicaSincronizar,
  mostrarResultado,
  TEXTO_REGISTRO_EXCLUIDO,
} from './acertos_comum';
import { ManutencaoAcertoScreen } from './manutencao_acerto_screen';
import { ManutencaoDespesaScreen } from './manutencao_despesa_screen';
import { QuilometragemFinalScreen } from './quilometragem_final_screen';
import { QuilometragemInicialScreen } from './quilometragem_inicial_screen';
import { PainelResumoDespesas } from './widget/painel_resumo_despesas';

export const TEXTO_NENHUMA_INFORMACAO = 'Nenhuma informação disponível no momento.';
export const MENSAGEM_BAIXAR_PARAMETRIZACAO =
  'Necessário baixar a parametrização do sistema antes de criar um novo registro, pressione o botão "Sincronizar" para realizar esse procedimento.';
export const MENSAGEM_EDICAO_APOS_SINCRONIZACAO =
  'A edição de uma despesa é permitida somente após a sincronização dos dados, pressione o botão "Sincronizar" para realizar esse procedimento.';
export const MENSAGEM_FINALIZAR_ANTERIOR = 'Para criar um novo registro é necessário finalizar o anterior';
export const MENSAGEM_REGISTRO_VISITAS =
  "Esse registro foi lançado através do módulo 'Visitas Comerciais' e a edição não será permitida através desse módulo";
export const MENSAGEM_ERRO_SINCRONIZAR = 'Ocorreu um erro ao sincronizar os dados';

const ROTULOS_ADICIONAR = ['despesa', 'acerto', 'km'] as const;
const ABAS = [
  { valor: String(ABA_DESPESAS), icone: cash, rotulo: 'DESPESAS' },
  { valor: String(ABA_ACERTOS), icone: list, rotulo: 'ACERTOS' },
  { valor: String(ABA_KM), icone: car, rotulo: 'KM' },
];

function Carregando() {
  return (
    <div style={{ textAlign: 'center', padding: 24 }}>
      <IonSpinner name="circular" />
    </div>
  );
}

function SemInformacao() {
  return <div style={{ textAlign: 'center', padding: 24, color: style.cinza }}>{TEXTO_NENHUMA_INFORMACAO}</div>;
}

/** A list of the tab: spinner while it is read, the empty text, or its cards. */
function Lista<T>({
  itens,
  chave,
  cartao,
}: {
  itens: T[] | null;
  chave: (item: T) => string;
  cartao: (item: T, i: number) => ReactNode;
}) {
  if (itens == null) return <Carregando />;
  if (itens.length === 0) return <SemInformacao />;
  return (
    <div style={{ padding: '0 8px 80px' }}>
      <ListaVirtualDe itens={itens} chave={chave} alturaEstimada={100} render={cartao} />
    </div>
  );
}

function periodoAcerto(acerto: AcertoFuncionario): string {
  const dia = (texto: string | null) => DateUtils.getFormatedDate(DateUtils.parseStringDateTimeToDateTime(texto)) ?? '';
  return `${dia(acerto.dataInicialAcerto)} a ${dia(acerto.dataFinalAcerto)}`;
}

function iconeSobrepostoKm(registro: QuilometragemRodada): string | null {
  if (registro.isGravadaAtravesTransacaoVisitasComerciais()) return people;
  return registro.isPendenteTransmissao() ? refresh : null;
}

/** The settlements application: expenses, settlements and mileage of the employee, and the area's sync. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new AcertosFuncionariosBloc());
  const [aba, setAba] = useState<AbaAcertosFuncionarios>(ABA_DESPESAS);
  const tela = useControladorTela(() => new ReconstrucaoController());
  const versao = tela.reconstrucoes;
  const reconstruir = () => tela.reconstruir();
  // The summary stays as the user left it while the list below it reloads.
  const [resumoAberto, setResumoAberto] = useState(false);
  const botaoSincronizar = useRef<HTMLIonButtonElement>(null);
  const quantidade = useStream(bloc.quantidadePendentes$, null);
  const despesas = useStream(bloc.despesas$, null);
  const acertos = useStream(bloc.acertos$, null);
  const quilometragens = useStream(bloc.quilometragens$, null);

  useEffect(() => {
    bloc.verificarParametrizacao().catch((erro: unknown) => console.error(erro));
  }, [bloc]);

  // Every rebuild reads the tab's list and the pending count again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new version asks for the reload
  useEffect(() => {
    void bloc.recarregar(aba);
  }, [bloc, aba, versao]);

  const abrir = async (tela: ReactNode, { antes = false, depois = false } = {}) => {
    const resultado = await NavigatorUtils.push(tela as React.ReactElement);
    if (antes) reconstruir();
    // A snackbar is a state change of its own: the screen rebuilds with it.
    if (mostrarResultado(resultado) || depois) reconstruir();
  };

  const sincronizar = () => {
    bloc
      .sincronizar()
      .catch((erro: unknown) => AlertDialogCustom.mostrarErro(erro, undefined, { mensagem: MENSAGEM_ERRO_SINCRONIZAR }))
      .finally(reconstruir);
  };

  const adicionar = async () => {
    if (!bloc.parametrizacaoBaixada) {
      mostrarDicaSincronizar(botaoSincronizar, MENSAGEM_BAIXAR_PARAMETRIZACAO);
      return;
    }
    if (aba === ABA_DESPESAS) {
      await abrir(<ManutencaoDespesaScreen />, { depois: true });
    } else if (aba === ABA_ACERTOS) {
      // Awaited, so the list shows the settlement started there and its result.
      await abrir(<ManutencaoAcertoScreen />, { antes: true });
    } else {
      const emAberto = await bloc.loadQuilometragemRodadaEmAberto();
      if (emAberto != null) {
        await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FINALIZAR_ANTERIOR });
        return;
      }
      await abrir(<QuilometragemInicialScreen permiteExcluir />);
    }
  };

  const excluirCom = (acao: () => Promise<void>, falhou: (erro: unknown) => void) => {
    acao()
      .then(
        () => SnackBarCustom.showSnackBar(TEXTO_REGISTRO_EXCLUIDO),
        (erro: unknown) => falhou(erro),
      )
      .finally(reconstruir);
  };
  const avisoExcluir = (erro: unknown) => {
    console.error(erro);
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_EXCLUIR_REGISTRO });
  };

  const editarDespesa = (despesa: DespesaAcertoFuncionario) => {
    if (despesa.transmitido === 0) {
      mostrarDicaSincronizar(botaoSincronizar, MENSAGEM_EDICAO_APOS_SINCRONIZACAO);
      return;
    }
    void abrir(<ManutencaoDespesaScreen despesa={despesa} />, { antes: true, depois: true });
  };

  const editarQuilometragem = (registro: QuilometragemRodada) => {
    if (registro.isGravadaAtravesTransacaoVisitasComerciais()) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_REGISTRO_VISITAS });
      return;
    }
    const tela = registro.isGravadoBancoDadosVarenhold ? (
      <QuilometragemFinalScreen quilometragemRodada={registro} somenteLeitura={registro.registroAnterior} />
    ) : (
      <QuilometragemInicialScreen
        quilometragemRodada={registro}
        permiteExcluir={isExclusaoQuilometragemDisponivel(registro)}
      />
    );
    void abrir(tela, { antes: true });
  };

  const excluirQuilometragem = (registro: QuilometragemRodada) => {
    const visitas = registro.isGravadaAtravesTransacaoVisitasComerciais();
    excluirCom(
      () => bloc.excluirQuilometragem(registro),
      visitas ? (erro) => void AlertDialogCustom.mostrarErro(erro) : avisoExcluir,
    );
  };

  let corpo: ReactNode;
  if (aba === ABA_DESPESAS) {
    corpo =
      despesas == null ? (
        <Carregando />
      ) : (
        <div style={{ padding: '0 8px 80px' }}>
          <PainelResumoDespesas aberto={resumoAberto} aoAlternar={setResumoAberto} />
          <ListaVirtualDe
            itens={despesas}
            chave={(despesa) => String(despesa.idAplicativoMovel)}
            alturaEstimada={100}
            render={(despesa) => (
              <CartaoDespesa
                despesa={despesa}
                slidable
                aoTocar={editarDespesa}
                aoExcluir={(d) => excluirCom(() => bloc.excluirDespesa(d), avisoExcluir)}
              />
            )}
          />
        </div>
      );
  } else if (aba === ABA_ACERTOS) {
    corpo = (
      <Lista
        itens={acertos}
        chave={(acerto) => String(acerto.idAplicativoMovel)}
        cartao={(acerto) => (
          <ListCard<AcertoFuncionario>
            object={acerto}
            iconData={documentText}
            title={`Acerto ${acerto.id ?? ''}`}
            name={periodoAcerto(acerto)}
            description1={acerto.getSituacaoAcerto()}
            onTap={() => void abrir(<ManutencaoAcertoScreen acerto={acerto} />, { antes: true })}
            slidable={!acerto.isSituacaoPagoOuAutorizadoOuAguardandoAutorizacao()}
            onTapSlidable={() => excluirCom(() => bloc.excluirAcerto(acerto), avisoExcluir)}
          />
        )}
      />
    );
  } else {
    corpo = (
      <Lista
        itens={quilometragens}
        chave={(registro) => String(registro.idAplicativoMovel)}
        cartao={(registro) => (
          <ListCard<QuilometragemRodada>
            object={registro}
            icon={<IconeCartao icone={car} sobreposto={iconeSobrepostoKm(registro)} />}
            title={registro.getDataHoraInicialFinalFormatada()}
            name={registro.getKmInicialFinalFormatada()}
            description1={
              registro.isPossuiValorPorLitro() ? `R$ ${registro.getValorCombustivelFormatado() ?? ''}` : null
            }
            showSecondIcon={registro.error === 1}
            secondIcon={closeCircle}
            errorMessage={registro.message ?? ''}
            onTap={() => editarQuilometragem(registro)}
            slidable={isExclusaoQuilometragemDisponivel(registro)}
            onTapSlidable={() => excluirQuilometragem(registro)}
          />
        )}
      />
    );
  }

  return (
    <ScaffoldCustom
      title="Acertos de Funcionários"
      actions={[
        <HelpButton key="ajuda" />,
        <BotaoSincronizarAcertos
          key="sincronizar"
          botao={botaoSincronizar}
          quantidade={quantidade}
          acao={sincronizar}
        />,
      ]}
      floatingActionButton={<BotaoAdicionar rotulo={ROTULOS_ADICIONAR[aba]} acao={() => void adicionar()} />}
      bottomNavigationBar={
        <IonToolbar>
          <AbasSegmento
            abas={ABAS}
            valor={String(aba)}
            aoEscolher={(valor) => setAba(Number(valor) as AbaAcertosFuncionarios)}
          />
        </IonToolbar>
      }
    >
      {corpo}
    </ScaffoldCustom>
  );
}
