/*
 * Draws the lookup of one employee's boarding: a code field, a button that reads a barcode into
 * it, and the answer below. The buttons hand their work to ConsultaEmbarqueController, which asks
 * the bloc. The answer does not return through the controller: it arrives on the bloc's own
 * stream, and its arrival redraws the screen. Screen and controller must therefore share the one
 * bloc built here. The answer is cut into blocks, two of which appear only when their key values
 * are present.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { bus, camera, close } from 'ionicons/icons';
import { useState } from 'react';
import { EmbarqueOnibusBloc } from '../../../../../bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { FuncionarioEmbarqueOnibus } from '../../../../../model/grupo_varenhold/transporte/administrativo/funcionario_embarque_onibus';
import { StringUtils } from '../../../../../util/string_utils';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { InfoMessage } from '../../../../../widget/info_message';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { ConsultaEmbarqueController } from './consulta_embarque_controller';
import './embarque_onibus.css';

/**
 * The label doubles as the React key, so labels must differ within one block. A null or undefined
 * value is drawn as ' - ', while an empty string stays empty, because `??` does not replace it.
 */
function Bloco({ itens }: { itens: [string, string | null | undefined][] }) {
  return (
    <div className="embarque-bloco">
      {itens.map(([rotulo, valor]) => (
        <div key={rotulo} className="embarque-item">
          <div data-testid="rotulo-consulta-embarque" className="embarque-rotulo">
            {rotulo}
          </div>
          <div>{valor ?? ' - '}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * One text that fails the check is enough for false, so a block guarded by two values needs both
 * of them.
 */
function preenchidos(...textos: (string | null | undefined)[]): boolean {
  return textos.every((texto) => StringUtils.isNotNullOrEmptyWithTrim(texto));
}

/**
 * Line and stop are drawn for any answer, with ' - ' where one is null. The vehicle block waits
 * for both the vehicle and the boarding situation; the driver is not part of that condition, so
 * with those two filled and `motorista` null the block appears and reads "Motorista:  - ".
 * Departure time and free seats likewise appear together or not at all.
 */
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
  // Made before the controller, which receives it, and before the stream is read: with two
  // different blocs, a lookup would fill an answer that this screen does not draw.
  const bloc = useBloc(() => new EmbarqueOnibusBloc());
  // The state keeps this controller across redraws; the function form avoids building a new one on
  // each render.
  const [scaffold] = useState(() => new ScaffoldController());
  const estado = useControladorTela(() => new ConsultaEmbarqueController(bloc));
  // Starts as null, so the screen opens without an answer block.
  const funcionario = useStream<FuncionarioEmbarqueOnibus | null>(bloc.streamFuncionarioEmbarqueOnibus, null);

  return (
    <ScaffoldCustom
      controller={scaffold}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[
        <HelpButton key="ajuda" />,
        <IonButton key="limpar" aria-label="Limpar" onClick={() => estado.limpar()}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>,
      ]}
      bottomNavigationBar={
        <div className="embarque-rodape">
          <RaisedButtonCustom label="CONSULTAR EMBARQUE" icon={bus} acao={() => estado.consultar()} />
        </div>
      }
    >
      <FormCustom controller={estado.form}>
        <div className="embarque-conteudo">
          <InfoMessage
            rendered
            title="CONSULTA EMBARQUE"
            message="Informe o código de crachá ou CPF para consultar os dados de embarque. Você pode digitar ou ler o código de barras através da câmera do celular."
          />
          <div className="embarque-linha-codigo">
            <div className="embarque-campo-codigo">
              <TextFieldCustom
                labelText="CPF ou código crachá"
                required
                maxLength={11}
                // A numeric keyboard that keeps what is typed or pasted, so a formatted CPF is refused, not altered.
                keyboardType="numberDecimal"
                controller={estado.codigo}
                focusNode={estado.foco}
                validator={(texto) => estado.validarCodigo(texto)}
              />
            </div>
            <div className="embarque-botao-leitura">
              <IonButton fill="clear" aria-label="Ler código de barras" onClick={() => estado.ler()}>
                <IonIcon slot="icon-only" icon={camera} className="embarque-icone-leitura" />
              </IonButton>
            </div>
          </div>
          {funcionario != null && <RespostaConsulta funcionario={funcionario} />}
        </div>
      </FormCustom>
    </ScaffoldCustom>
  );
}
