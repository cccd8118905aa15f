/*
 * Shows the current patrol's steps as cards and offers the patrol's closing below them. A tap goes
 * to the controller, which applies its checks, selects the step in the bloc, opens the step screen
 * and clears the selection once that screen has closed. Both screens work on the same bloc, so the
 * selection has to come before the opening. Closing the patrol leads to a synchronisation, after
 * which `reiniciar` replaces the screens if no generation is left.
 */
import { checkmark, checkmarkCircle, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import type { RondaChefeMaquinasBloc } from '../../../../../bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { GeracaoRondaChefeMaquinas } from '../../../../../model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import type { EtapaCenarioDescargaGranel } from '../../../../../model/grupo_varenhold/transporte/navegacao/etapa_cenario_descarga_granel';
import { style } from '../../../../../theme/style';
import { getIconGuessFavorMaterial } from '../../../../../util/icon_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ListCard } from '../../../../../widget/list_card';
import { ListaVirtualDe } from '../../../../../widget/lista_virtual';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { RegistroEtapaScreen } from './registro_etapa_screen';
import { isEtapaEncerrada, RondaVigenteController } from './ronda_vigente_controller';
import { LinhaRotuloValor } from './widget/linha_rotulo_valor';
import { TelaRonda } from './widget/tela_ronda';
import './ronda_chefe_maquinas.css';

export const TEXTO_SEM_RONDA = 'Não há ronda disponível no momento.';

/**
 * Draws one step. An open step has its description on the first line; a closed one puts the
 * closing date there and moves the description to the second. Closed cards stay tappable, and the
 * controller answers with a notice instead of opening them.
 */
function CartaoEtapa({ estado, etapa }: { estado: RondaVigenteController; etapa: EtapaCenarioDescargaGranel }) {
  const definicao = etapa.etapa;
  const encerrada = isEtapaEncerrada(etapa);
  // The controller reports a failed selection itself, but opening the step screen and the clean-up
  // after it lie outside its try block; the catch on the tap brings those failures to the error
  // dialog.
  return (
    <ListCard
      iconData={getIconGuessFavorMaterial(definicao?.icone)}
      title={definicao?.descricao}
      titleMaxLines={2}
      description1={encerrada ? etapa.getDataEncerramentoFormatada() : definicao?.descricao}
      description1MaxLines={2}
      description2={encerrada ? definicao?.descricao : null}
      showSecondIcon
      secondIcon={encerrada ? checkmarkCircle : chevronForward}
      secondIconColor={encerrada ? style.verde : style.cinza300}
      secondIconSize={encerrada ? 50 : 35}
      onTap={() => void estado.abrirManutencaoEtapa(etapa).catch((erro) => AlertDialogCustom.mostrarErro(erro))}
    />
  );
}

/** The current patrol: its steps, each opened for recording, and the patrol's closing. */
export function RondaVigenteScreen({ bloc, reiniciar }: { bloc: RondaChefeMaquinasBloc; reiniciar: () => void }) {
  const [scaffold] = useState(() => new ScaffoldController());
  const estado = useControladorTela(
    () =>
      new RondaVigenteController(bloc, {
        // Resolves with the value the step screen is popped with: true leads to the success
        // notice, while undefined, from a plain return, shows none.
        abrirRegistroEtapa: () => NavigatorUtils.push<boolean>(<RegistroEtapaScreen bloc={bloc} />),
        reiniciar,
      }),
  );
  const geracao = useStream<GeracaoRondaChefeMaquinas | null>(bloc.stream, null);
  const ronda = geracao?.rondaExecutadaOuEmExecucao ?? null;
  // Without a patrol, or with one that has no steps, this is an empty list, which both shows the
  // "no patrol" text and hides the closing button.
  const etapas = ronda?.containsEtapas() ? (ronda.etapas ?? []) : [];
  // A null or blank closing date counts as still open. Once it is filled, the button stays visible
  // but disabled, with its label changed.
  const finalizada = StringUtils.isNotNullOrEmptyWithTrim(ronda?.dataEncerramento);
  // `reiniciar` serves two paths: here for the sync button in the app bar, and in the controller
  // for the synchronisation after closing. List keys fall back from the step's id to its
  // definition's id and then to the position: a step with neither at index 3 gets "i3".
  return (
    <TelaRonda
      scaffold={scaffold}
      bloc={bloc}
      aoSemGeracao={reiniciar}
      rodape={
        etapas.length > 0 ? (
          <div className="ronda-rodape-unico">
            <RaisedButtonCustom
              label={finalizada ? 'RONDA JÁ FOI FINALIZADA' : 'FINALIZAR RONDA'}
              icon={checkmark}
              disabled={finalizada}
              acao={() => void estado.finalizarRonda()}
            />
          </div>
        ) : undefined
      }
    >
      <div className="ronda-conteudo">
        <div className="ronda-cartao ronda-cartao-separado">
          <LinhaRotuloValor rotulo="Usuário:" valor={MemoryUserData.usuario?.nome ?? ''} />
          <LinhaRotuloValor rotulo="Bem:" valor={geracao?.bem?.identificador ?? ' - '} />
          <LinhaRotuloValor rotulo="Próxima Ronda:" valor={geracao?.getDataProximaRonda() ?? ' - '} />
        </div>
        {etapas.length === 0 ? (
          <div className="ronda-vazio">{TEXTO_SEM_RONDA}</div>
        ) : (
          <ListaVirtualDe
            itens={etapas}
            chave={(etapa, i) => String(etapa.id ?? etapa.etapa?.id ?? `i${i}`)}
            alturaEstimada={110}
            render={(etapa) => <CartaoEtapa estado={estado} etapa={etapa} />}
          />
        )}
      </div>
    </TelaRonda>
  );
}
