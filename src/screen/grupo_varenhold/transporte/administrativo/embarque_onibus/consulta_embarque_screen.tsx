import { IonButton, IonIcon } from '@ionic/react';
import { bus, camera, close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { EmbarqueOnibusBloc } from '../../../../../bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import { CodigoBarrasPlugin } from '../../../../../codigo_barras_plugin/codigo_barras_plugin';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { FuncionarioEmbarqueOnibus } from '../../../../../model/grupo_varenhold/transporte/administrativo/funcionario_embarque_onibus';
import { style } from '../../../../../theme/style';
import { CameraUtils } from '../../../../../util/camera_utils';
import { NumberUtils } from '../../../../../util/number_utils';
import { PlatformUtils } from '../../../../../util/platform_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { InfoMessage } from '../../../../../widget/info_message';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';

export const MENSAGEM_CODIGO_INVALIDO = 'CPF ou código de crachá inválido.';

/** The Android quick reader, the camera scanner elsewhere; null when nothing was read. */
function lerCodigoBarras(): Promise<string | null> {
  return PlatformUtils.isAndroid() ? CodigoBarrasPlugin.abrirLeituraRapidaCodigoBarras() : CameraUtils.scanBarcode();
}

function Bloco({ itens }: { itens: [string, string | null | undefined][] }) {
  return (
    <div style={{ padding: '8px 0' }}>
      {itens.map(([rotulo, valor]) => (
        <div key={rotulo} style={{ padding: '4px 0' }}>
          <div data-testid="rotulo-consulta-embarque" style={{ fontWeight: 'bold' }}>
            {rotulo}
          </div>
          <div>{valor ?? ' - '}</div>
        </div>
      ))}
    </div>
  );
}

function preenchidos(...textos: (string | null | undefined)[]): boolean {
  return textos.every((texto) => StringUtils.isNotNullOrEmptyWithTrim(texto));
}

function RespostaConsulta({ funcionario }: { funcionario: FuncionarioEmbarqueOnibus }) {
  return (
    <div data-testid="resposta-consulta-embarque">
      <Bloco
        itens={[
          ['Linha:', funcionario.linha],
          ['Parada:', funcionario.parada],
        ]}
      />
      {preenchidos(funcionario.veiculo, funcionario.situacaoEmbarque) && (
        <Bloco
          itens={[
            ['Veículo:', funcionario.veiculo],
            ['Motorista:', funcionario.motorista],
            ['Situação Embarque:', funcionario.situacaoEmbarque],
          ]}
        />
      )}
      {preenchidos(funcionario.horarioSaida, funcionario.assentosDisponiveis) && (
        <Bloco
          itens={[
            ['Horário Saída:', funcionario.horarioSaida],
            ['Assentos Disponíveis:', funcionario.assentosDisponiveis],
          ]}
        />
      )}
    </div>
  );
}

/** An employee looks up, by CPF or badge code, the boarding the server holds for him. */
export function ConsultaEmbarqueScreen() {
  const bloc = useBloc(() => new EmbarqueOnibusBloc());
  const [scaffold] = useState(() => new ScaffoldController());
  const [form] = useState(() => new FormController());
  const [foco] = useState(() => new FocusNode());
  const [codigo] = useState(() => new TextEditingController());
  const funcionario = useStream<FuncionarioEmbarqueOnibus | null>(bloc.streamFuncionarioEmbarqueOnibus, null);

  useEffect(() => () => codigo.dispose(), [codigo]);

  const ler = () => {
    lerCodigoBarras()
      .then((lido) => {
        if (lido != null) codigo.text = lido;
      })
      .catch((erro: unknown) => AlertDialogCustom.mostrarErro(erro));
  };
  const consultar = () => {
    if (!form.validate()) return;
    bloc.buscarFuncionarioEmbarqueOnibus(codigo.text).catch((erro: unknown) => AlertDialogCustom.mostrarErro(erro));
  };
  const limpar = () => {
    codigo.clear();
    bloc.limparDadosConsultaEmbarque().catch((erro: unknown) => AlertDialogCustom.mostrarErro(erro));
  };

  return (
    <ScaffoldCustom
      controller={scaffold}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[
        <HelpButton key="ajuda" />,
        <IonButton key="limpar" aria-label="Limpar" onClick={limpar}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>,
      ]}
      bottomNavigationBar={
        <div style={{ padding: '0 8px 8px' }}>
          <RaisedButtonCustom label="CONSULTAR EMBARQUE" icon={bus} acao={consultar} />
        </div>
      }
    >
      <FormCustom controller={form}>
        <div style={{ padding: 8 }}>
          <InfoMessage
            rendered
            title="CONSULTA EMBARQUE"
            message="Informe o código de crachá ou CPF para consultar os dados de embarque. Você pode digitar ou ler o código de barras através da câmera do celular."
          />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 5 }}>
              <TextFieldCustom
                labelText="CPF ou código crachá"
                required
                maxLength={11}
                // A numeric keyboard that keeps what is typed or pasted, so a formatted CPF is refused, not altered.
                keyboardType="numberDecimal"
                controller={codigo}
                focusNode={foco}
                validator={(texto) => (NumberUtils.isValidInt(texto) ? null : MENSAGEM_CODIGO_INVALIDO)}
              />
            </div>
            <div style={{ flex: 1, textAlign: 'center' }}>
              <IonButton fill="clear" aria-label="Ler código de barras" onClick={ler}>
                <IonIcon slot="icon-only" icon={camera} style={{ color: style.azul700, fontSize: 45 }} />
              </IonButton>
            </div>
          </div>
          {funcionario != null && <RespostaConsulta funcionario={funcionario} />}
        </div>
      </FormCustom>
    </ScaffoldCustom>
  );
}
