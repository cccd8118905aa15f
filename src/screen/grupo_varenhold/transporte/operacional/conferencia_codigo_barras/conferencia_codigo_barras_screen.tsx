/*
 * Renders the screen on which a barcode conference is started, filtered and finished, with its
 * variations taken from a configuration object. The controller, built from that configuration,
 * owns the text fields, the filters and the streams, and the components here read from it and send
 * taps back to it. A null conference means the start form is shown. Once the stream delivers one,
 * the same fields turn read-only, and the update, finish and filter controls appear. The leaders
 * and the notice about volumes without barcodes arrive on separate streams, so either can change
 * while the conference stays the same.
 */
import { arrowForward, checkmark, clipboard, closeCircle, list, lockOpen, qrCode, refresh } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { AutorizanteConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import type { ConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { getIconGuessFavorMaterial } from '../../../../../util/icon_utils';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { InfoMessage } from '../../../../../widget/info_message';
import { MultiSelectCustom } from '../../../../../widget/multi_select_custom';
import { RadioButtonCustom } from '../../../../../widget/radio_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import {
  ConferenciaCodigoBarrasController,
  type ConfiguracaoTelaConferencia,
} from './conferencia_codigo_barras_controller';
import { CampoLiderDia } from './dialogos_conferencia';
import './conferencia_codigo_barras.css';

/**
 * The quoted button name must match the label of the "semcb" button in acoesBarra. Both appear
 * under the same semCb condition, so the message never points to a hidden button.
 */
export const TEXTO_CONFERENCIA_SEM_CB =
  'Esse documento possui notas que exigem a conferência dos volumes sem código de barras, clique no botão "Conferir volumes sem CB" para realizar a conferência.';

/**
 * Needs a loaded conference, because the visibility of each filter is decided against it. The
 * filters come out in the order of the configuration, and argumento is at once the React key, the
 * key into the controller's map and the name passed back on a change, so it has to be unique
 * within a screen.
 */
function Filtros({
  controller,
  conferencia,
}: {
  controller: ConferenciaCodigoBarrasController;
  conferencia: ConferenciaCodigoBarras;
}) {
  return (
    <>
      {controller.config.filtros.map((filtro) => {
        const { label, argumento } = filtro;
        // The assertion relies on the controller holding an entry for every configured argumento.
        // A filter without one would make the read of campo.itens below throw during rendering.
        const campo = controller.filtrosControllers.get(argumento)!;
        // A filter needs both a non-null itens and the controller's consent to be shown. An empty
        // list still passes the null test, so in that case isFiltroVisivel alone decides.
        return (
          <MultiSelectCustom
            key={argumento}
            label={label}
            hint="Toque para selecionar"
            rendered={campo.itens != null && controller.isFiltroVisivel(filtro, conferencia)}
            controller={campo}
            onChanged={(escolhidos) => controller.alterarFiltro(argumento, escolhidos)}
          />
        );
      })}
    </>
  );
}

/** The app bar's buttons: help, cubage, the conference without barcodes, summary, open. */
function acoesBarra(
  controller: ConferenciaCodigoBarrasController,
  conferencia: ConferenciaCodigoBarras | null,
  semCb: boolean,
): ReactNode[] {
  const carregada = conferencia != null;
  // Non-null only when the configuration sets the flag to exactly true and the conference carries
  // the transaction. With the flag true but no conference loaded, the result is null and the
  // button is hidden. Its icon and label are still computed then, which is why they use optional
  // chaining and fallbacks.
  const cubarNf = controller.config.botaoCubarNf === true ? (conferencia?.transacaoCubarNf ?? null) : null;
  // Every button is always in the array and is shown or hidden through rendered, so the order
  // stays fixed. The keys are required because React receives the buttons as an array.
  return [
    <HelpButton key="ajuda" />,
    <IconButtonCustom
      key="cubarnf"
      rendered={cubarNf != null}
      icon={getIconGuessFavorMaterial(cubarNf?.iconeTransacaoAplicativoMovel) ?? list}
      label={cubarNf?.nomeTransacaoAplicativoMovel ?? 'Cubar NF'}
      acao={() => controller.abrirCubarNf()}
    />,
    <IconButtonCustom
      key="semcb"
      rendered={semCb}
      icon={clipboard}
      label="Conferir volumes sem CB"
      acao={() => controller.abrirConferenciaVolumesSemCb()}
    />,
    <IconButtonCustom
      key="resumo"
      rendered={carregada}
      icon={list}
      label="Resumo"
      acao={() => void controller.mostrarResumo()}
    />,
    <IconButtonCustom
      key="abrir"
      rendered={carregada}
      icon={arrowForward}
      label="Abrir conferência"
      acao={() => void controller.abrirConferencia()}
    />,
  ];
}

/**
 * Mounted only while a conference is loaded. The finish label falls back to a default when the
 * configuration gives none, whereas the update label is used as given.
 */
function BotoesConferencia({ controller }: { controller: ConferenciaCodigoBarrasController }) {
  const textos = controller.config.textos;
  return (
    <div className="conferencia-botoes">
      <div className="conferencia-botao">
        <RaisedButtonCustom
          label={textos.botaoAtualizar}
          icon={refresh}
          acao={() => void controller.atualizarDados()}
        />
      </div>
      <div className="conferencia-botao">
        <RaisedButtonCustom
          label={textos.botaoFinalizar ?? 'Finalizar Conf.'}
          icon={checkmark}
          acao={() => void controller.finalizarConferencia()}
        />
      </div>
    </div>
  );
}

/** The radio of a screen with two search types. */
function TipoPesquisa({ controller }: { controller: ConferenciaCodigoBarrasController }) {
  const opcoes = controller.config.tipoPesquisa?.opcoes ?? [];
  return (
    <div className="conferencia-tipo-pesquisa">
      {opcoes.map((opcao) => (
        <RadioButtonCustom
          key={opcao.tipoOperacao}
          label={opcao.label}
          value={opcao.tipoOperacao}
          groupValue={controller.tipoPesquisa}
          onChanged={(valor) => {
            // Focus is dropped before the type changes, so blur handlers of the field being edited
            // run while the old search type is still in force. The cast is needed because
            // activeElement is typed as Element, which has no blur method.
            (document.activeElement as HTMLElement | null)?.blur();
            controller.alterarTipoPesquisa(valor);
          }}
        />
      ))}
    </div>
  );
}

/** The document and fleet fields with their rules. */
function CamposDocumento({
  controller,
  carregada,
}: {
  controller: ConferenciaCodigoBarrasController;
  carregada: boolean;
}) {
  // An absent flag counts as false, which gives the form with both document and fleet. When it is
  // true, the document is checked through required instead of regraDocumento, and the fleet field
  // is hidden.
  const somenteDocumento = controller.config.somenteDocumento === true;
  // With a conference loaded there is no submit handler, so submitting a field can't start a
  // second one over it. The length limits of 8 and 7 likewise apply only before loading and become
  // null afterwards.
  const iniciar = carregada ? undefined : () => void controller.iniciarConferencia();
  return (
    <>
      <TextFieldCustom
        labelText="Número Documento"
        controller={controller.documentoController}
        maxLength={carregada ? null : 8}
        readOnly={carregada}
        required={somenteDocumento && !carregada}
        validator={somenteDocumento ? undefined : () => controller.regraDocumento()}
        onFieldSubmitted={iniciar}
      />
      <TextFieldCustom
        // Hidden, the fleet field keeps its text, which is still sent and still satisfies the document rule.
        rendered={!somenteDocumento && controller.isTipoPesquisaPadrao()}
        labelText="Código ou Placa Frota"
        controller={controller.frotaController}
        maxLength={carregada ? null : 7}
        readOnly={carregada}
        validator={() => controller.regraFrota()}
        onFieldSubmitted={iniciar}
      />
    </>
  );
}

/**
 * Shows one of two different fields: a choice among lideres before loading, and afterwards the
 * name recorded in the conference as read-only text. The second does not use liderController.
 */
function CampoLider({
  controller,
  conferencia,
  lideres,
}: {
  controller: ConferenciaCodigoBarrasController;
  conferencia: ConferenciaCodigoBarras | null;
  lideres: AutorizanteConferenciaCodigoBarras[];
}) {
  if (!controller.config.comLider) return null;
  // A change in geracaoCampos gives the field a new key, so React discards it with its local state
  // and mounts a fresh one. The search type radio in the screen below uses the same number and is
  // remounted along with it.
  if (conferencia == null)
    return <CampoLiderDia key={controller.geracaoCampos} controller={controller.liderController} lideres={lideres} />;
  // Keyed by the name, so a conference with another leader mounts a new field and its initialValue
  // applies afresh. A missing name becomes an empty string in both places.
  return (
    <TextFieldCustom
      key={conferencia.nomeLiderEncarregado ?? ''}
      labelText="Líder do dia"
      initialValue={conferencia.nomeLiderEncarregado ?? ''}
      readOnly
    />
  );
}

/** The shared screen of the barcode conferences; each screen gives its configuration. */
export function ConferenciaCodigoBarrasScreen({ config }: { config: ConfiguracaoTelaConferencia }) {
  const controller = useControladorTela(() => new ConferenciaCodigoBarrasController(config));
  // The initializer function makes React build the scaffold controller on the first render and
  // keep that instance while the screen is mounted. Calling the constructor directly here would
  // create a new object on every render.
  const [scaffold] = useState(() => new ScaffoldController());
  const bloc = controller.bloc;
  // This value switches the whole screen: null shows the start controls, and anything else shows
  // the loaded ones.
  const conferencia = useStream<ConferenciaCodigoBarras | null>(bloc.stream, null);
  // The hook must stay to the left of the &&, so that it runs on every render and the order of
  // hooks doesn't change. The notice is on unless the configuration says exactly false: a stream
  // value of true with the option absent gives true, while a null from the stream gives false.
  const semCb =
    useStream<boolean | null>(bloc.streamConferenciaVolumesSemCb, false) === true &&
    config.avisoConferenciaSemCb !== false;
  const lideres = useStream<AutorizanteConferenciaCodigoBarras[]>(bloc.streamAutorizantes, []);

  // Besides naming the condition, this constant lets TypeScript narrow conferencia where Filtros
  // is created below. That works because both are const; making conferencia reassignable would
  // bring back the null type error there.
  const carregada = conferencia != null;

  // The form keeps its place in both states, so loading a conference updates the document fields
  // rather than remounting them. The search type radio and the two start buttons go away on
  // loading, and the button that opens an unloading order also needs aberturaDescarregamento in
  // the configuration. The filters and their clear button sit outside the form.
  return (
    <ScaffoldCustom
      controller={scaffold}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={acoesBarra(controller, conferencia, semCb)}
    >
      <div className="conferencia-corpo">
        {carregada ? <BotoesConferencia controller={controller} /> : null}
        <InfoMessage rendered={semCb} title="Atenção" message={TEXTO_CONFERENCIA_SEM_CB} />
        {config.tipoPesquisa != null && !carregada ? (
          <TipoPesquisa key={controller.geracaoCampos} controller={controller} />
        ) : null}
        <FormCustom controller={controller.formulario}>
          <CamposDocumento controller={controller} carregada={carregada} />
          <CampoLider controller={controller} conferencia={conferencia} lideres={lideres} />
        </FormCustom>
        <RaisedButtonCustom
          rendered={!carregada}
          label={config.textos.botaoIniciar}
          icon={qrCode}
          acao={() => void controller.iniciarConferencia()}
        />
        <RaisedButtonCustom
          rendered={!carregada && config.aberturaDescarregamento != null}
          label="Abrir Ordem Descarregamento"
          icon={lockOpen}
          acao={() => void controller.abrirOrdemDescarregamento()}
        />
        {carregada ? <Filtros controller={controller} conferencia={conferencia} /> : null}
        <RaisedButtonCustom
          rendered={carregada}
          label="Limpar Filtros"
          icon={closeCircle}
          acao={() => controller.limparFiltros()}
        />
      </div>
    </ScaffoldCustom>
  );
}
