/*
 * Shows the employee's expenses, settlements and mileage records in three tabs and passes taps,
 * deletions, tab changes and the sync request on to a PrincipalController. The lists and the
 * pending count come from the streams of one bloc, while the active tab and the open state of the
 * expense summary are read from the controller, so rendering only picks a body from those two
 * sources. Navigation goes the other way: the screen gives the controller callbacks that push the
 * matching maintenance screen and return the result of that push. In the streams null stands for a
 * list still being read, which is different from an empty one.
 */
import { IonSpinner, IonToolbar } from '@ionic/react';
import { car, cash, closeCircle, documentText, list, people, refresh } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';
import {
  ABA_ACERTOS,
  ABA_DESPESAS,
  ABA_KM,
  type AbaAcertosFuncionarios,
  AcertosFuncionariosBloc,
  isExclusaoQuilometragemDisponivel,
} from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/acertos_funcionarios_bloc';
import type { AcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { DateUtils } from '../../../../../util/date_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AbasTela } from '../../../../../widget/abas_tela';
import { HelpButton } from '../../../../../widget/help_button';
import { ListCard } from '../../../../../widget/list_card';
import { TextoListaVazia } from '../../../../../widget/lista_anexos';
import { ListaVirtualDe } from '../../../../../widget/lista_virtual';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import {
  BotaoAdicionar,
  BotaoSincronizarAcertos,
  CartaoDespesa,
  IconeCartao,
  mostrarDicaSincronizar,
} from './acertos_comum';
import { ManutencaoAcertoScreen } from './manutencao_acerto_screen';
import { ManutencaoDespesaScreen } from './manutencao_despesa_screen';
import './acertos_funcionarios.css';
import { PrincipalController } from './principal_controller';
import { QuilometragemFinalScreen } from './quilometragem_final_screen';
import { QuilometragemInicialScreen } from './quilometragem_inicial_screen';
import { PainelResumoDespesas } from './widget/painel_resumo_despesas';

export const TEXTO_NENHUMA_INFORMACAO = 'Nenhuma informação disponível no momento.';

/**
 * Indexed directly by the active tab in the add button below, so a label's position has to equal
 * the value of its tab constant. Reordering this tuple without the constants would put the wrong
 * word on the button.
 */
const ROTULOS_ADICIONAR = ['despesa', 'acerto', 'km'] as const;
/**
 * The tab bar works with text values, so the numeric constants become strings here and trocar
 * turns them back with Number before they reach the controller.
 */
const ABAS = [
  { valor: String(ABA_DESPESAS), icone: cash, label: 'DESPESAS' },
  { valor: String(ABA_ACERTOS), icone: list, label: 'ACERTOS' },
  { valor: String(ABA_KM), icone: car, label: 'KM' },
];

function Carregando() {
  return (
    <div className="acertos-carregando">
      <IonSpinner name="circular" />
    </div>
  );
}

/** A list of the tab: spinner while it is read, the empty text, or its cards. */
function Lista<T>({
  itens,
  chave,
  cartao,
}: {
  /**
   * Null while the list has not arrived; an empty array means it was read and holds nothing.
   */
  itens: T[] | null;
  /**
   * Has to be distinct within the list, as it identifies a card between renders; the callers use
   * idAplicativoMovel.
   */
  chave: (item: T) => string;
  cartao: (item: T, i: number) => ReactNode;
}) {
  // Null is tested before the length, both because null has no length and so that the empty text
  // does not flash while the list is still being read.
  if (itens == null) return <Carregando />;
  if (itens.length === 0) return <TextoListaVazia texto={TEXTO_NENHUMA_INFORMACAO} />;
  return (
    <div className="acertos-lista">
      <ListaVirtualDe itens={itens} chave={chave} alturaEstimada={100} render={cartao} />
    </div>
  );
}

/**
 * A date that yields no formatted text becomes an empty string, so a settlement without an end
 * date still shows its start followed by " a " instead of the word null.
 */
function periodoAcerto(acerto: AcertoFuncionario): string {
  const dia = (texto: string | null) => DateUtils.getFormatedDate(DateUtils.parseStringDateTimeToDateTime(texto)) ?? '';
  return `${dia(acerto.dataInicialAcerto)} a ${dia(acerto.dataFinalAcerto)}`;
}

/**
 * The origin of the record wins over its transmission state: one recorded through commercial
 * visits gets the people icon even when it is also pending. Null leaves the car icon without an
 * overlay.
 */
function iconeSobrepostoKm(registro: QuilometragemRodada): string | null {
  if (registro.isGravadaAtravesTransacaoVisitasComerciais()) return people;
  return registro.isPendenteTransmissao() ? refresh : null;
}

/** The settlements application: expenses, settlements and mileage of the employee, and the area's sync. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new AcertosFuncionariosBloc());
  // Shared by the sync button, which receives it as botao, and by the hint callback given to the
  // controller. The ref object itself is passed on, not its current value, because the button is
  // not mounted yet when the controller is created.
  const botaoSincronizar = useRef<HTMLIonButtonElement>(null);
  const tela = useControladorTela(
    () =>
      new PrincipalController(
        bloc,
        {
          novaDespesa: () => NavigatorUtils.push(<ManutencaoDespesaScreen />),
          novoAcerto: () => NavigatorUtils.push(<ManutencaoAcertoScreen />),
          novaQuilometragem: () => NavigatorUtils.push(<QuilometragemInicialScreen permiteExcluir />),
          despesa: (despesa) => NavigatorUtils.push(<ManutencaoDespesaScreen despesa={despesa} />),
          acerto: (acerto) => NavigatorUtils.push(<ManutencaoAcertoScreen acerto={acerto} />),
          // A record the server already has goes to the end screen, read-only when
          // registroAnterior is set. One that exists only on the device goes back to the start
          // screen, where its initial data can still be changed.
          quilometragem: (registro) =>
            NavigatorUtils.push(
              registro.isGravadoBancoDadosVarenhold ? (
                <QuilometragemFinalScreen quilometragemRodada={registro} somenteLeitura={registro.registroAnterior} />
              ) : (
                <QuilometragemInicialScreen
                  quilometragemRodada={registro}
                  permiteExcluir={isExclusaoQuilometragemDisponivel(registro)}
                />
              ),
            ),
        },
        (mensagem) => mostrarDicaSincronizar(botaoSincronizar, mensagem),
      ),
  );
  const { aba } = tela;
  const quantidade = useStream(bloc.quantidadePendentes$, null);
  // The three lists start as null, which the bodies below show as a spinner until the first value
  // arrives.
  const despesas = useStream(bloc.despesas$, null);
  const acertos = useStream(bloc.acertos$, null);
  const quilometragens = useStream(bloc.quilometragens$, null);

  let corpo: ReactNode;
  if (aba === ABA_DESPESAS) {
    // Built by hand instead of through Lista because the summary panel has to share the scrolling
    // container with the cards. The panel therefore appears as soon as the expenses are read, even
    // if there are none.
    corpo =
      despesas == null ? (
        <Carregando />
      ) : (
        <div className="acertos-lista">
          <PainelResumoDespesas aberto={tela.resumoAberto} aoAlternar={(aberto) => tela.alternarResumo(aberto)} />
          <ListaVirtualDe
            itens={despesas}
            chave={(despesa) => String(despesa.idAplicativoMovel)}
            alturaEstimada={100}
            render={(despesa) => (
              <CartaoDespesa
                despesa={despesa}
                slidable
                aoTocar={(d) => void tela.editarDespesa(d)}
                aoExcluir={(d) => void tela.excluirDespesa(d)}
              />
            )}
          />
        </div>
      );
  } else if (aba === ABA_ACERTOS) {
    // Deletion is offered only while the settlement is not paid, authorised or awaiting
    // authorisation; tapping the card opens it in any state. A settlement without an id is titled
    // just "Acerto".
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
            onTap={() => void tela.editarAcerto(acerto)}
            slidable={!acerto.isSituacaoPagoOuAutorizadoOuAguardandoAutorizacao()}
            onTapSlidable={() => void tela.excluirAcerto(acerto)}
          />
        )}
      />
    );
  } else {
    // The fuel value appears only for a record that has a value per litre, and the error icon only
    // when error is exactly 1. The delete action follows isExclusaoQuilometragemDisponivel, the
    // same rule that sets permiteExcluir when the start screen is opened, so card and screen
    // agree.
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
            onTap={() => void tela.editarQuilometragem(registro)}
            slidable={isExclusaoQuilometragemDisponivel(registro)}
            onTapSlidable={() => void tela.excluirQuilometragem(registro)}
          />
        )}
      />
    );
  }

  // The add button keeps one action for the three tabs: the label changes with aba here, and the
  // controller decides which screen to open.
  return (
    <ScaffoldCustom
      title="Acertos de Funcionários"
      actions={[
        <HelpButton key="ajuda" />,
        <BotaoSincronizarAcertos
          key="sincronizar"
          botao={botaoSincronizar}
          quantidade={quantidade}
          acao={() => void tela.sincronizar()}
        />,
      ]}
      floatingActionButton={<BotaoAdicionar rotulo={ROTULOS_ADICIONAR[aba]} acao={() => void tela.adicionar()} />}
      bottomNavigationBar={
        <IonToolbar>
          <AbasTela
            className="acertos-abas"
            abas={ABAS}
            aba={String(aba)}
            trocar={(valor) => tela.trocarAba(Number(valor) as AbaAcertosFuncionarios)}
          />
        </IonToolbar>
      }
    >
      {corpo}
    </ScaffoldCustom>
  );
}
