import { barcode, refresh, search } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ConsultaHistoricoCodigoBarraCelularBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/consulta_historico_codigo_barra_celular_bloc';
import { CodigoBarrasPlugin } from '../../../../../codigo_barras_plugin/codigo_barras_plugin';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { ConsultaHistoricoCodigoBarraCelular } from '../../../../../model/grupo_varenhold/transporte/operacional/consulta_historico_codigo_barra_celular';
import { CameraUtils } from '../../../../../util/camera_utils';
import { PlatformUtils } from '../../../../../util/platform_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RadioButtonCustom } from '../../../../../widget/radio_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { LinhaCampoLeitura } from '../comum/linha_campo_leitura';
import { TabelasHistorico } from './tabelas_historico';

export const MENSAGEM_INFORME_CODIGO = 'Informe o código de barras que deseja consultar';
export const MENSAGEM_SEM_HISTORICO = 'Nenhum histórico encontrado para o código informado.';

const TIPOS: readonly { valor: string; legenda: string; rotulo: string }[] = [
  { valor: 'ETIQUETA', legenda: 'ETIQUETA', rotulo: 'ETIQUETA' },
  { valor: 'NOTA_FISCAL', legenda: 'NOTA FISCAL', rotulo: 'NOTA FISCAL' },
  { valor: 'CONHECIMENTO', legenda: 'CTE', rotulo: 'CONHECIMENTO' },
];

class TextosHistorico {
  readonly codigo = new TextEditingController();
  readonly leadTime = new TextEditingController();
  readonly coleta = new TextEditingController();
  readonly cte = new TextEditingController();
  readonly ocdOuEntrega = new TextEditingController();

  preencher(resultado: ConsultaHistoricoCodigoBarraCelular | null): void {
    this.codigo.text = resultado == null ? '' : String(resultado.id ?? '');
    this.leadTime.text = resultado?.getDataLeadTimeFormatada() ?? '';
    this.coleta.text = resultado?.coleta ?? '';
    this.cte.text = resultado?.cte ?? '';
    this.ocdOuEntrega.text = resultado?.getOcdOuEntrega() ?? '';
  }

  dispose(): void {
    for (const c of [this.codigo, this.leadTime, this.coleta, this.cte, this.ocdOuEntrega]) c.dispose();
  }
}

/** The Android quick reader, elsewhere the camera scanner; null when nothing was read. */
function lerCodigo(): Promise<string | null> {
  return PlatformUtils.isAndroid() ? CodigoBarrasPlugin.abrirLeituraRapidaCodigoBarras() : CameraUtils.scanBarcode();
}

function validarCodigo(texto: string): string | null {
  return StringUtils.isNullOrEmptyWithTrim(texto) ? MENSAGEM_INFORME_CODIGO : null;
}

function CampoSomenteLeitura({ rotulo, controller }: { rotulo: string; controller: TextEditingController }) {
  return (
    <div style={{ flex: 1 }}>
      <TextFieldCustom labelText={rotulo} controller={controller} readOnly />
    </div>
  );
}

/** Traces a label, an invoice or a bill: its document, invoices, addressing, conferences, deliveries and cubage. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new ConsultaHistoricoCodigoBarraCelularBloc());
  const [controller] = useState(() => new ScaffoldController());
  const [form] = useState(() => new FormController());
  const [textos] = useState(() => new TextosHistorico());
  const [tipoConsulta, setTipoConsulta] = useState<string | null>(null);
  const [rotulo, setRotulo] = useState('');
  const resultado = useStream<ConsultaHistoricoCodigoBarraCelular | null>(bloc.stream, null);
  // No value yet reads as locked.
  const bloqueado = useStream<boolean | null>(bloc.streamBloqueio, null) !== false;
  const mostrandoResultado = resultado != null;
  const numerico = tipoConsulta === 'NOTA_FISCAL';

  useEffect(() => () => textos.dispose(), [textos]);
  useEffect(() => textos.preencher(resultado), [textos, resultado]);

  const pesquisar = async () => {
    if (!form.validate()) return;
    const codigo = textos.codigo.text.toUpperCase().trim();
    textos.codigo.text = codigo;
    try {
      const achado = await bloc.consultarHistoricoCodigoBarra(
        tipoConsulta,
        codigo,
        MemoryUserData.usuario?.codFilial ?? null,
      );
      if (achado == null) await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_SEM_HISTORICO });
      else if (StringUtils.isNotNullOrEmptyWithTrim(achado.alertaSobreCte)) {
        await AlertDialogCustom.mostrarAviso({ mensagem: achado.alertaSobreCte });
      }
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  const escanear = async () => {
    try {
      const lido = await lerCodigo();
      if (lido != null) textos.codigo.text = lido;
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    await pesquisar();
  };

  const escolherTipo = (valor: string) => {
    setRotulo(TIPOS.find((t) => t.valor === valor)?.rotulo ?? '');
    if (mostrandoResultado) return;
    bloc.desbloquearComponentesCodigoBarras();
    setTipoConsulta(valor);
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const reiniciar = () => {
    setRotulo('');
    bloc.add(null);
    bloc.bloquearComponentesCodigoBarras();
    setTipoConsulta(null);
  };

  return (
    <ScaffoldCustom
      controller={controller}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom key="reiniciar" rendered icon={refresh} label="Reiniciar" acao={reiniciar} />,
      ]}
    >
      <FormCustom controller={form}>
        <div style={{ padding: '8px 8px 0' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            {TIPOS.map((t) => (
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
            acao={() => void escanear()}
          >
            <TextFieldCustom
              key={numerico ? 'numerico' : 'texto'}
              labelText={rotulo}
              required
              controller={textos.codigo}
              maxLength={50}
              keyboardType={numerico ? 'number' : 'text'}
              disabled={bloqueado || mostrandoResultado}
              validator={validarCodigo}
              onFieldSubmitted={() => void pesquisar()}
            />
          </LinhaCampoLeitura>
          <RaisedButtonCustom
            label="Pesquisar"
            icon={search}
            rendered={!mostrandoResultado}
            disabled={bloqueado}
            acao={() => void pesquisar()}
          />
          {resultado != null && (
            <>
              <div style={{ display: 'flex', gap: 8 }}>
                <CampoSomenteLeitura rotulo="Lead Time" controller={textos.leadTime} />
                <CampoSomenteLeitura rotulo="CT-e" controller={textos.cte} />
              </div>
              <div style={{ display: 'flex', gap: 8 }}>
                <CampoSomenteLeitura rotulo="Coleta" controller={textos.coleta} />
                <CampoSomenteLeitura rotulo="OCD / OE" controller={textos.ocdOuEntrega} />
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
