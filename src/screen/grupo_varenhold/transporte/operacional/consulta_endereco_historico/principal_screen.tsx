/*
 * Looks up the history of a code that is typed or scanned, and shows it as header fields and
 * tables. Two streams of the bloc steer the screen: the result and the lock on the code controls.
 * It starts locked, choosing a kind unlocks it, and a result then disables the code field and the
 * scanner and hides the search button until a restart clears the result and locks again. The
 * controller listens to the same result stream to fill the header fields, so these and the tables
 * describe the same reply.
 */
import { barcode, refresh, search } from 'ionicons/icons';
import { useState } from 'react';
import { ConsultaHistoricoCodigoBarraCelularBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/consulta_historico_codigo_barra_celular_bloc';
import { CodigoBarrasPlugin } from '../../../../../codigo_barras_plugin/codigo_barras_plugin';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { ConsultaHistoricoCodigoBarraCelular } from '../../../../../model/grupo_varenhold/transporte/operacional/consulta_historico_codigo_barra_celular';
import { CameraUtils } from '../../../../../util/camera_utils';
import { PlatformUtils } from '../../../../../util/platform_utils';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RadioButtonCustom } from '../../../../../widget/radio_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { LinhaCampoLeitura } from '../comum/linha_campo_leitura';
import { ConsultaEnderecoHistoricoController, TIPOS_CONSULTA, validarCodigo } from './principal_controller';
import { TabelasHistorico } from './tabelas_historico';
import './consulta_endereco_historico.css';

/** The Android quick reader, elsewhere the camera scanner; null when nothing was read. */
function lerCodigo(): Promise<string | null> {
  // Both readers give a promise of text or null, so escanear treats them alike. It receives this
  // function uncalled and runs it inside its own try, which is how a reader's failure ends up in
  // the error dialog. A null leaves the typed code in place, and the search still runs.
  return PlatformUtils.isAndroid() ? CodigoBarrasPlugin.abrirLeituraRapidaCodigoBarras() : CameraUtils.scanBarcode();
}

/**
 * The text comes from the controller's text objects, which are refilled or emptied with every
 * result, so no value is passed in here.
 */
function CampoSomenteLeitura({ rotulo, controller }: { rotulo: string; controller: TextEditingController }) {
  return (
    <div className="historico-expandir">
      <TextFieldCustom labelText={rotulo} controller={controller} readOnly />
    </div>
  );
}

/** Traces a label, an invoice or a bill: its document, invoices, addressing, conferences, deliveries and cubage. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new ConsultaHistoricoCodigoBarraCelularBloc());
  // The initialiser runs on the first render only, so every later render reuses the same scaffold
  // controller. The setter is left out because the object is never replaced.
  const [controller] = useState(() => new ScaffoldController());
  const estado = useControladorTela(() => new ConsultaEnderecoHistoricoController(bloc));
  // Null stands both for no search yet and for a restart, since reiniciar adds null to the bloc.
  const resultado = useStream<ConsultaHistoricoCodigoBarraCelular | null>(bloc.stream, null);
  // No value yet reads as locked.
  const bloqueado = useStream<boolean | null>(bloc.streamBloqueio, null) !== false;
  const mostrandoResultado = resultado != null;
  const { tipoConsulta } = estado;
  // Invoice numbers get the number keyboard. The flag is also the field's key, so moving from
  // ETIQUETA to NOTA_FISCAL mounts a new field, while moving from ETIQUETA to CONHECIMENTO keeps
  // it. The typed code is held by estado.codigo, outside the field, and is not tied to that
  // remount.
  const numerico = tipoConsulta === 'NOTA_FISCAL';
  // Used by the button and by submitting the field. The promise can be dropped because pesquisar
  // shows lookup errors itself.
  const pesquisar = () => void estado.pesquisar();
  // The focus is released only when the kind was really taken. With a result on screen the
  // controller changes the label but keeps the kind, and the focus stays where it is. The optional
  // calls cover a page with no active element and an element that has no blur method.
  const escolherTipo = (valor: string) => {
    if (estado.escolherTipo(valor)) (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // The value column of the invoices needs an explicit true from the current transaction; with no
  // transaction the comparison is false and the column stays out.
  return (
    <ScaffoldCustom
      controller={controller}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom key="reiniciar" rendered icon={refresh} label="Reiniciar" acao={() => estado.reiniciar()} />,
      ]}
    >
      <FormCustom controller={estado.form}>
        <div className="historico-tela">
          <div className="historico-tipos">
            {TIPOS_CONSULTA.map((t) => (
              <RadioButtonCustom
                key={t.valor}
                label={t.legenda}
                value={t.valor}
                groupValue={tipoConsulta}
                onChanged={escolherTipo}
              />
            ))}
          </div>
          <LinhaCampoLeitura
            icone={barcode}
            rotulo="Ler código de barras"
            desabilitado={mostrandoResultado || bloqueado}
            acao={() => void estado.escanear(lerCodigo)}
          >
            <TextFieldCustom
              key={numerico ? 'numerico' : 'texto'}
              labelText={estado.rotulo}
              required
              controller={estado.codigo}
              maxLength={50}
              keyboardType={numerico ? 'number' : 'text'}
              disabled={bloqueado || mostrandoResultado}
              validator={validarCodigo}
              onFieldSubmitted={pesquisar}
            />
          </LinhaCampoLeitura>
          <RaisedButtonCustom
            label="Pesquisar"
            icon={search}
            rendered={!mostrandoResultado}
            disabled={bloqueado}
            acao={pesquisar}
          />
          {resultado != null && (
            <>
              <div className="historico-par">
                <CampoSomenteLeitura rotulo="Lead Time" controller={estado.leadTime} />
                <CampoSomenteLeitura rotulo="CT-e" controller={estado.cte} />
              </div>
              <div className="historico-par">
                <CampoSomenteLeitura rotulo="Coleta" controller={estado.coleta} />
                <CampoSomenteLeitura rotulo="OCD / OE" controller={estado.ocdOuEntrega} />
              </div>
              <TabelasHistorico
                resultado={resultado}
                mostrarValorNf={MemoryUserData.transacaoAtual?.containsOperacaoPermiteVisualizarValorNfFrete() === true}
              />
            </>
          )}
        </div>
      </FormCustom>
    </ScaffoldCustom>
  );
}
