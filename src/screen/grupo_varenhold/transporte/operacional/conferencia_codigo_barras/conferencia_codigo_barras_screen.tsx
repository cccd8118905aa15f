import { arrowForward, checkmark, clipboard, closeCircle, list, qrCode, refresh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { AutorizanteConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import type { ConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import type { ConfiguracaoFiltrosConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/configuracao_filtros_conferencia_codigo_barras';
import { StringUtils } from '../../../../../util/string_utils';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { InfoMessage } from '../../../../../widget/info_message';
import { MultiSelectCustom } from '../../../../../widget/multi_select_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { ConferenciaTelaController } from './conferencia_tela_controller';
import { type ConfiguracaoTelaConferencia, DIMENSOES_FILTRO } from './configuracao_tela_conferencia';
import { CampoLiderDia } from './dialogos_conferencia';

export const TEXTO_CONFERENCIA_SEM_CB =
  'Esse documento possui notas que exigem a conferência dos volumes sem código de barras, clique no botão "Conferir volumes sem CB" para realizar a conferência.';

function Filtros({
  controller,
  filtros,
}: {
  controller: ConferenciaTelaController;
  filtros: ConfiguracaoFiltrosConferenciaCodigoBarras | null;
}) {
  return (
    <>
      {controller.config.filtros.map(({ label, argumento }) => {
        const dimensao = DIMENSOES_FILTRO[argumento];
        const campo = controller.filtrosControllers.get(argumento)!;
        const itens = filtros == null ? null : dimensao.itens(filtros);
        // The field shows the latest configuration at every redraw.
        campo.itens = itens;
        campo.value = filtros == null ? [] : [...(dimensao.escolhidos(filtros) ?? [])];
        return (
          <MultiSelectCustom
            key={argumento}
            label={label}
            hint="Toque para selecionar"
            rendered={itens != null}
            controller={campo}
            onChanged={(escolhidos) => controller.alterarFiltro(argumento, escolhidos)}
          />
        );
      })}
    </>
  );
}

/** The shared screen of the barcode conferences; each screen gives its configuration. */
export function ConferenciaCodigoBarrasScreen({ config }: { config: ConfiguracaoTelaConferencia }) {
  const controller = useBloc(() => new ConferenciaTelaController(config));
  const [scaffold] = useState(() => new ScaffoldController());
  const { bloc, textos } = { bloc: controller.bloc, textos: config.textos };
  const conferencia = useStream<ConferenciaCodigoBarras | null>(bloc.stream, null);
  const filtros = useStream<ConfiguracaoFiltrosConferenciaCodigoBarras | null>(bloc.streamConfiguracaoFiltros, null);
  const semCb = useStream<boolean | null>(bloc.streamConferenciaVolumesSemCb, false) === true;
  const lideres = useStream<AutorizanteConferenciaCodigoBarras[]>(bloc.streamAutorizantes, []);
  const versao = useStream(controller.versao$, 0);

  useEffect(() => {
    void controller.iniciarTela();
  }, [controller]);

  const carregada = conferencia != null;
  const regraDocumentoFrota = () =>
    StringUtils.isNullOrEmptyWithTrim(controller.documentoController.text) &&
    StringUtils.isNullOrEmptyWithTrim(controller.frotaController.text)
      ? textos.informeDocumentoOuFrota
      : null;
  const iniciar = () => void controller.iniciarConferencia();

  return (
    <ScaffoldCustom
      controller={scaffold}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[
        <HelpButton key="ajuda" />,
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
      ]}
    >
      <div style={{ padding: '0 8px 16px' }}>
        {carregada ? (
          <div style={{ display: 'flex', gap: 8 }}>
            <div style={{ flex: 1 }}>
              <RaisedButtonCustom
                label={textos.botaoAtualizar}
                icon={refresh}
                acao={() => void controller.atualizarDados()}
              />
            </div>
            <div style={{ flex: 1 }}>
              <RaisedButtonCustom
                label="Finalizar Conf."
                icon={checkmark}
                acao={() => void controller.finalizarConferencia()}
              />
            </div>
          </div>
        ) : null}
        <InfoMessage rendered={semCb} title="Atenção" message={TEXTO_CONFERENCIA_SEM_CB} />
        <FormCustom controller={controller.formulario}>
          <TextFieldCustom
            labelText="Número Documento"
            controller={controller.documentoController}
            maxLength={carregada ? null : 8}
            readOnly={carregada}
            validator={regraDocumentoFrota}
            onFieldSubmitted={carregada ? undefined : iniciar}
          />
          <TextFieldCustom
            labelText="Código ou Placa Frota"
            controller={controller.frotaController}
            maxLength={carregada ? null : 7}
            readOnly={carregada}
            validator={regraDocumentoFrota}
            onFieldSubmitted={carregada ? undefined : iniciar}
          />
          {config.comLider && !carregada ? (
            <CampoLiderDia key={versao} controller={controller.liderController} lideres={lideres} />
          ) : null}
          {config.comLider && carregada ? (
            <TextFieldCustom
              key={conferencia.nomeLiderEncarregado ?? ''}
              labelText="Líder do dia"
              initialValue={conferencia.nomeLiderEncarregado ?? ''}
              readOnly
            />
          ) : null}
        </FormCustom>
        <RaisedButtonCustom rendered={!carregada} label={textos.botaoIniciar} icon={qrCode} acao={iniciar} />
        {carregada ? <Filtros controller={controller} filtros={filtros} /> : null}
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
