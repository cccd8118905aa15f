/*
 * Lets a user pick an origin and a destination apartment, start a re-addressing record through the
 * bloc, tick what moves, and then finish or cancel it. Two modes follow from the stream: with no
 * record the apartment fields and the start button are usable, and with a record the fields lock
 * and the tick tables and closing buttons appear. The chosen apartments live in refs beside the
 * field texts; the refs, not the texts, supply the ids for the start. The origin has to be set
 * before the destination, because the destination search receives it.
 */
import { barcode, checkmark, close, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { Apartamento } from '../../../../../model/grupo_varenhold/transporte/operacional/apartamento';
import type { ConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { CameraUtils } from '../../../../../util/camera_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import {
  AutoCompleteTextFieldCustom,
  type AutoCompleteTextFieldCustomState,
} from '../../../../../widget/auto_complete_text_field_custom';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { aposDialogosFecharem, confirmar } from '../comum/dialogos_comum';
import { LinhaCampoLeitura } from '../comum/linha_campo_leitura';
import { ApartamentoSugestao } from './apartamento_sugestao';
import { mensagemConfirmacaoInicio } from './confirmacao_inicio';
import { TabelasReenderecamento } from './tabelas_reenderecamento';

/**
 * Passed both when loading the stored record on opening and when saving a new one, so the two
 * calls must keep using the same value.
 */
export const TIPO_REENDERECAR = 'REENDERECAR_MERCADORIAS';
export const MENSAGEM_ORIGEM_PRIMEIRO =
  'Necessário informar o apartamento de origem antes de pesquisar pelo apartamento destino.';
export const MENSAGEM_SELECIONAR_DA_LISTA = 'Você deve selecionar algum apartamento da lista.';
export const MENSAGEM_VOLUME_SEM_APARTAMENTO = 'Nenhum apartamento encontrado para o volume informado.';
export const MENSAGEM_NADA_SELECIONADO = 'Necessário selecionar ao menos um volume ou nota fiscal.';
export const MENSAGEM_MOVIMENTO_PARCIAL =
  'Existem volumes/NFs que não serão movimentados, tem certeza que deseja continuar?';
export const MENSAGEM_FINALIZAR = 'Tem certeza que deseja finalizar o reendereçamento?';
export const MENSAGEM_CANCELAR = 'Tem certeza que deseja cancelar? Isso apagará todas as informações.';
export const MENSAGEM_FINALIZADO = 'Reendereçamento finalizado com sucesso.';
export const MENSAGEM_CANCELADO = 'Reendereçamento cancelado com sucesso.';

/**
 * Groups the text controllers and focus nodes so that one instance per mount is created and one
 * dispose() call releases all four.
 */
class CamposReenderecamento {
  readonly origem = new TextEditingController();
  readonly destino = new TextEditingController();
  readonly focoOrigem = new FocusNode();
  readonly focoDestino = new FocusNode();

  dispose(): void {
    this.origem.dispose();
    this.destino.dispose();
    this.focoOrigem.dispose();
    this.focoDestino.dispose();
  }
}

/** Moves the goods of one warehouse apartment to another: start, tick what moves, finish or cancel. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new ConferenciaCodigoBarrasBloc());
  // The lazy initialisers run once per mount, so these objects keep their identity across renders
  // and the effects that depend on `campos` do not rerun on each render.
  const [controller] = useState(() => new ScaffoldController());
  const [form] = useState(() => new FormController());
  const [campos] = useState(() => new CamposReenderecamento());
  const registro = useStream<ConferenciaCodigoBarras | null>(bloc.stream, null);
  // Refs, not state: the focus listener and the search callbacks read the current value at call
  // time, and setting one does not trigger a render.
  const origem = useRef<Apartamento | null>(null);
  const destino = useRef<Apartamento | null>(null);
  const campoOrigem = useRef<AutoCompleteTextFieldCustomState>(null);
  const [origemLida, setOrigemLida] = useState(false);
  const [todosVolumes, setTodosVolumes] = useState(false);
  const [todasNotas, setTodasNotas] = useState(false);
  const carregado = registro != null;

  useEffect(() => {
    bloc.loadFirstWithDependenciesByTipoOperacao(TIPO_REENDERECAR).catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }, [bloc]);
  useEffect(() => () => campos.dispose(), [campos]);
  // Each record change overwrites both texts: a record brings its stored descriptions, and null
  // empties the fields. It touches the texts only; the refs stay as they are.
  useEffect(() => {
    campos.origem.text = registro?.descricaoApartamentoOrigem ?? '';
    campos.destino.text = registro?.descricaoApartamentoDestino ?? '';
  }, [campos, registro]);
  useEffect(() => {
    const aoFocarDestino = () => {
      // With an origin chosen the handler does nothing. Because `origem` is a ref, this listener,
      // registered once, still sees a later choice.
      if (!campos.focoDestino.hasFocus || origem.current != null) return;
      // Left first, so that closing the notice does not give the focus back to this field.
      campos.focoDestino.unfocus();
      void AlertDialogCustom.mostrarAviso({
        mensagem: MENSAGEM_ORIGEM_PRIMEIRO,
        acaoFecharDialog: () => aposDialogosFecharem(() => campos.focoOrigem.requestFocus()),
      });
    };
    campos.focoDestino.addListener(aoFocarDestino);
    return () => campos.focoDestino.removeListener(aoFocarDestino);
  }, [campos]);

  // Returns the inputs to their opening state. It runs after a successful finish or cancel and
  // also when the origin is cleared, so clearing the origin drops the destination too; that one
  // was searched with the old origin as argument.
  const reiniciarTela = () => {
    setTodosVolumes(false);
    setTodasNotas(false);
    origem.current = null;
    destino.current = null;
    campos.origem.clear();
    campos.destino.clear();
    setOrigemLida(false);
    // Undoes the read-only state that a scan put on the origin field; without it the user could
    // not type another origin.
    campoOrigem.current?.changeStateEditable();
  };

  // Second way to set the origin, besides the suggestion list: the apartment is found through the
  // barcode of a volume linked to it. It leaves the same result as a selection, ref plus text, and
  // additionally locks the field.
  const escanearOrigem = async () => {
    const lido = await CameraUtils.scanBarcode();
    // An empty or blank reading ends quietly, leaving any earlier origin as it was.
    if (StringUtils.isNullOrEmptyWithTrim(lido)) return;
    try {
      const apartamento = await bloc.buscarApartamentoAtreladoAoVolumeCodigoBarras(lido);
      if (apartamento == null) {
        await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_VOLUME_SEM_APARTAMENTO });
        return;
      }
      origem.current = apartamento;
      campos.origem.text = apartamento.getApartamentoComDescricao();
      campoOrigem.current?.changeStateReadOnly();
      // Disables the scan button until reiniciarTela runs, in step with the read-only field.
      setOrigemLida(true);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  const iniciar = async () => {
    if (!form.validate()) return;
    // The form check looks at the fields, but the ids come from the refs, which stay null if text
    // was typed without picking a suggestion.
    if (origem.current == null || destino.current == null) {
      await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_SELECIONAR_DA_LISTA });
      return;
    }
    try {
      const novo = await bloc.iniciarReenderecamentoMercadorias(String(origem.current.id), String(destino.current.id));
      const pergunta = mensagemConfirmacaoInicio(novo);
      // A null question means nothing needs confirming. A refusal returns before the save call,
      // with the chosen apartments kept for another try.
      if (pergunta != null && !(await confirmar(pergunta))) return;
      await bloc.salvarReenderecamentoMercadorias(TIPO_REENDERECAR, novo);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  const finalizar = async (atual: ConferenciaCodigoBarras) => {
    const selecionados = atual.countNotasCodigosSelecionados();
    if (selecionados === 0) {
      await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_NADA_SELECIONADO });
      return;
    }
    // With 5 entries in total, 0 ticked has already stopped above, 3 ticked asks the partial
    // question and 5 ticked asks the plain one.
    const pergunta = selecionados < atual.countNotasCodigos() ? MENSAGEM_MOVIMENTO_PARCIAL : MENSAGEM_FINALIZAR;
    if (!(await confirmar(pergunta))) return;
    try {
      await bloc.finalizarReenderecamentoMercadorias(atual);
      // The reset waits for the bloc call: if that rejects, the catch shows the error and the
      // reset is skipped.
      reiniciarTela();
      await AlertDialogCustom.mostrarAviso({ titulo: 'Sucesso', mensagem: MENSAGEM_FINALIZADO });
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  // Same order as finalizar, but without counting ticks: what is selected has no bearing on a
  // cancellation.
  const cancelar = async (atual: ConferenciaCodigoBarras) => {
    if (!(await confirmar(MENSAGEM_CANCELAR))) return;
    try {
      await bloc.cancelarReenderecamentoMercadorias(atual);
      reiniciarTela();
      await AlertDialogCustom.mostrarAviso({ titulo: 'Sucesso', mensagem: MENSAGEM_CANCELADO });
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  // The action handlers return promises that the buttons do not await, hence `void`; each handler
  // catches failures of its bloc calls itself.
  return (
    <ScaffoldCustom
      controller={controller}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[<HelpButton key="ajuda" />]}
    >
      <FormCustom controller={form}>
        <div style={{ padding: '0 8px' }}>
          {registro != null && (
            <div style={{ display: 'flex', gap: 8 }}>
              <RaisedButtonCustom label="Cancelar" icon={close} acao={() => void cancelar(registro)} />
              <RaisedButtonCustom label="Finalizar" icon={checkmark} acao={() => void finalizar(registro)} />
            </div>
          )}
          <LinhaCampoLeitura
            icone={barcode}
            rotulo="Ler volume da origem"
            desabilitado={carregado || origemLida}
            acao={() => void escanearOrigem()}
          >
            <AutoCompleteTextFieldCustom<Apartamento>
              ref={campoOrigem}
              label="Apartamento Origem"
              labelRequired
              required
              locked={carregado}
              readOnly={carregado}
              controller={campos.origem}
              focusNode={campos.focoOrigem}
              nextFocusNode={campos.focoDestino}
              suggestionsCallback={async (texto) =>
                (await bloc.buscarApartamentosParaReenderecamento(texto, null)) ?? []
              }
              itemBuilder={(apartamento) => <ApartamentoSugestao apartamento={apartamento} />}
              onSuggestionSelected={(apartamento) => {
                // Keeps the object for its id and for the destination search; the text below is
                // for display only.
                origem.current = apartamento;
                campos.origem.text = apartamento.getApartamentoBlocoTerminal();
              }}
              onClear={reiniciarTela}
            />
          </LinhaCampoLeitura>
          <AutoCompleteTextFieldCustom<Apartamento>
            label="Apartamento Destino"
            labelRequired
            required
            locked={carregado}
            readOnly={carregado}
            controller={campos.destino}
            focusNode={campos.focoDestino}
            suggestionsCallback={async (texto) =>
              (await bloc.buscarApartamentosParaReenderecamento(texto, origem.current)) ?? []
            }
            itemBuilder={(apartamento) => <ApartamentoSugestao apartamento={apartamento} />}
            onSuggestionSelected={(apartamento) => {
              destino.current = apartamento;
              campos.destino.text = apartamento.getApartamentoBlocoTerminal();
            }}
            onClear={() => {
              // The field no longer shows it, so a start must not use it.
              destino.current = null;
              campos.destino.clear();
            }}
          />
          <RaisedButtonCustom
            label="Iniciar Reendereçamento"
            icon={play}
            rendered={!carregado}
            acao={() => void iniciar()}
          />
          {registro != null && (
            <TabelasReenderecamento
              bloc={bloc}
              registro={registro}
              todosVolumes={todosVolumes}
              todasNotas={todasNotas}
              aoMarcarTodosVolumes={(valor) => {
                // The flag drives just the header tick; the bloc call is what marks the volumes,
                // so the two lines belong together.
                setTodosVolumes(valor);
                bloc.marcarDesmarcarTodosVolumesComCodigoBarrasReenderecamento(valor);
              }}
              aoMarcarTodasNotas={(valor) => {
                setTodasNotas(valor);
                bloc.marcarDesmarcarTodasNotasSemCodigoBarrasReenderecamento(valor);
              }}
            />
          )}
        </div>
      </FormCustom>
    </ScaffoldCustom>
  );
}
