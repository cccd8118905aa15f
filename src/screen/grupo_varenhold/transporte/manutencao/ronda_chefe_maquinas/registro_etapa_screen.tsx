/*
 * Renders the form in which one step's activities are filled in for the asset the bloc currently
 * holds. The controller keeps the field state, and this component asks it to prepare that state
 * for the current asset, then hands each field its own controllers. The bottom buttons go through
 * the controller to the bloc, and the next value on the bloc's stream decides which asset is
 * drawn. Nothing about the current step or asset is stored here, so the bloc must have a step
 * selected before the screen opens.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, checkmark } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { RondaChefeMaquinasBloc } from '../../../../../bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import type { GeracaoRondaChefeMaquinas } from '../../../../../model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import { FormCustom } from '../../../../../widget/form_custom';
import { CampoEntradaDadosAtividade } from '../../../../../widget/grupo_varenhold/transporte/navegacao/campo_entrada_dados_atividade';
import { HelpButton } from '../../../../../widget/help_button';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { useRoute } from '../../../../../widget/route_context';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { RegistroEtapaController } from './registro_etapa_controller';
import { AtividadeBemController } from './widget/atividade_bem_controller';
import { LinhaRotuloValor } from './widget/linha_rotulo_valor';
import './ronda_chefe_maquinas.css';

/** Records one step of the current patrol, asset by asset; closes with true once the step is closed. */
export function RegistroEtapaScreen({ bloc }: { bloc: RondaChefeMaquinasBloc }) {
  const rota = useRoute();
  const [scaffold] = useState(() => new ScaffoldController());
  const topo = useRef<HTMLDivElement>(null);
  // The factory ties the controller to this route entry and to the scroll anchor, so the
  // controller can close or scroll the screen without knowing about React.
  const estado = useControladorTela(
    () =>
      new RegistroEtapaController(bloc, {
        // Pops this screen's own entry by id. `resultado` is what the opener's awaited push
        // receives: true after the step is closed, undefined when the user simply goes back.
        // Without a route the call does nothing.
        fechar: (resultado) => {
          if (rota != null) rota.navigator.popEntry(rota.entry.id, resultado);
        },
        // The anchor exists only while the form is drawn, hence the optional call. It also runs
        // after a failed advance to the next asset.
        voltarAoTopo: () => topo.current?.scrollIntoView({ behavior: 'smooth', block: 'start' }),
      }),
  );
  const geracao = useStream<GeracaoRondaChefeMaquinas | null>(bloc.stream, null);

  const etapa = geracao?.etapaExecutadaOuEmExecucao ?? null;
  const bem = geracao?.bemEtapaExecutadaOuEmExecucao ?? null;
  const atividades = etapa?.etapa?.atividades ?? [];
  // Stands after all the hooks, since React needs the same hooks called in the same order on each
  // render. An empty scaffold is drawn while the generation, step or asset is absent.
  if (geracao == null || etapa == null || bem == null) return <ScaffoldCustom controller={scaffold} />;
  // Has to run before the fields below are built, because they read their controllers from the
  // maps it fills. Repeating it on each render keeps typed values: an activity and asset pair that
  // already has its entries is skipped, so going back to an earlier asset shows what was entered
  // there.
  estado.prepararBem(atividades, bem);

  // Picks the right-hand button. When true it closes the step and then this screen; otherwise it
  // sends this asset's entries and stays here for the next one.
  const ultimo = geracao.isUltimoBemSelecionadoEtapa();
  // The scaffold's pop check and the app bar arrow share the same rule: with unsaved changes
  // `podeSair` returns false and opens the confirmation, whose acceptance closes the screen.
  return (
    <ScaffoldCustom
      controller={scaffold}
      title={etapa.etapa?.nome ?? ''}
      onWillPop={() => estado.podeSair()}
      leading={
        <IonButton aria-label="Voltar" onClick={() => estado.voltar()}>
          <IonIcon slot="icon-only" icon={arrowBack} className="ronda-icone-voltar" />
        </IonButton>
      }
      actions={[<HelpButton key="ajuda" />]}
      bottomNavigationBar={
        <div className="ronda-rodape">
          <div className="ronda-rodape-botao">
            <RaisedButtonCustom
              label="BEM ANTERIOR"
              icon={arrowBack}
              disabled={geracao.isPrimeiroBemSelecionadoEtapa()}
              acao={() => estado.bemAnterior()}
            />
          </div>
          <div className="ronda-rodape-botao">
            {ultimo ? (
              <RaisedButtonCustom label="FINALIZAR ETAPA" icon={checkmark} acao={() => void estado.finalizarEtapa()} />
            ) : (
              <RaisedButtonCustom label="PRÓXIMO BEM" icon={arrowForward} acao={() => void estado.proximoBem()} />
            )}
          </div>
        </div>
      }
    >
      <div ref={topo} className="ronda-conteudo">
        <div className="ronda-cartao">
          <LinhaRotuloValor
            rotulo="Bem:"
            valor={geracao.rondaExecutadaOuEmExecucao?.embarcacao?.identificador ?? ' - '}
          />
          <LinhaRotuloValor rotulo="Próxima Ronda:" valor={geracao.getDataProximaRonda()} />
          <LinhaRotuloValor rotulo="Identificador:" valor={bem.identificador ?? ''} />
        </div>
        <div className="ronda-nota">* Campo de preenchimento obrigatório.</div>
        <FormCustom controller={estado.form}>
          {atividades.map((atividade) => {
            // A new key object per render still finds the stored state, because the maps look up
            // its string and not its identity: activity 7 on asset 3 gives "7|3". Activity ids
            // must therefore differ within a step.
            const chave = new AtividadeBemController(atividade, bem);
            // The non-null assertions rely on `prepararBem` having created these controllers for
            // the pair. The two focus nodes carry no assertion because just the kinds 'A' and 'N'
            // get one: in a step with kinds A, D, N, the first field's next focus is the third.
            return (
              <CampoEntradaDadosAtividade
                // One field per activity and asset: another asset's field starts from its own values.
                key={chave.hashCode}
                atividadeEtapa={atividade}
                origemController={estado.origem.get(chave)!}
                fotoController={estado.foto.get(chave)!}
                textoController={estado.texto.get(chave)!}
                numeroController={estado.numero.get(chave)!}
                dataHoraController={estado.dataHora.get(chave)!}
                dataController={estado.data.get(chave)!}
                horaController={estado.hora.get(chave)!}
                simNaoController={estado.simNao.get(chave)!}
                genericaController={estado.generica.get(chave)!}
                focusNode={estado.focoProprio.get(chave)}
                nextFocusNode={estado.proximoFoco.get(chave)}
                onChanged={(valor) => estado.alterado(valor)}
                onAntesAbrirCamera={() => estado.antesAbrirCamera()}
                onDepoisAbrirCamera={() => estado.depoisAbrirCamera()}
              />
            );
          })}
        </FormCustom>
      </div>
    </ScaffoldCustom>
  );
}
