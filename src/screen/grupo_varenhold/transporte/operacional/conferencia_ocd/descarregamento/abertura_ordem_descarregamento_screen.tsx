/*
 * Shows one unloading order's opening and lets the user pick a leader, a checker and the
 * destinations to open. The opening arrives through the bloc's stream, which both the component
 * and its controller follow: the component draws the data, the controller fills its dropdowns.
 * Each choice goes back to the bloc, and the bottom button starts the controller's abrir, which
 * validates the form, settles destinations of other units and then asks the bloc to open the
 * ticked ones. The bloc is shared with the conference screen, so choices made here are made on
 * that screen's state.
 */
import { lockOpen } from 'ionicons/icons';
import { useState } from 'react';
import type { ConferenciaCodigoBarrasBloc } from '../../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { MemoryUserData } from '../../../../../../memory_user_data';
import type { AberturaOrdemDescarregamento } from '../../../../../../model/grupo_varenhold/transporte/operacional/abertura_ordem_descarregamento';
import { DropdownButtomCustom } from '../../../../../../widget/dropdown_buttom_custom';
import { FormCustom } from '../../../../../../widget/form_custom';
import { HelpButton } from '../../../../../../widget/help_button';
import { InfoMessage } from '../../../../../../widget/info_message';
import { RaisedButtonCustom } from '../../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../../widget/text_field_custom';
import { useControladorTela } from '../../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../../widget/use_stream';
import { AberturaOrdemDescarregamentoController } from './abertura_ordem_descarregamento_controller';
import { TabelaDestinos } from './dialogos_abertura';
import './descarregamento.css';

/**
 * The text quotes the button's label, which is written out again in the component below; change
 * the two together.
 */
export const TEXTO_ABERTURA =
  "Informe quem é o líder/encarregado, conferente e selecione os destinos que deseja abrir, após pressione o botão 'Abrir Ordem Descarregamento'.";

/** Opens the unloading order's destinations at the user's unit; closes with true once they are open. */
export function AberturaOrdemDescarregamentoScreen({ bloc }: { bloc: ConferenciaCodigoBarrasBloc }) {
  // One scaffold controller for the life of the component: the initializer function serves the
  // first render, and later renders get the same object back.
  const [scaffold] = useState(() => new ScaffoldController());
  const campos = useControladorTela(() => new AberturaOrdemDescarregamentoController(bloc));
  // Null until the first opening arrives. The body stays empty until then, but the button is
  // already there, and abrir returns at once while the bloc has no opening.
  const abertura = useStream<AberturaOrdemDescarregamento | null>(bloc.streamAberturaDescarregamento, null);

  // The read-only fields use their value as key, so a new value mounts a fresh field with the new
  // initialValue. The two dropdowns sit inside the form that abrir validates. The destinations
  // table sits outside it: its ticks are read from the opening through getDestinosSelecionados,
  // while leader and checker are sent from the controllers.
  return (
    <ScaffoldCustom
      controller={scaffold}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[<HelpButton key="ajuda" />]}
      bottomNavigationBar={
        <RaisedButtonCustom label="Abrir Ordem Descarregamento" icon={lockOpen} acao={() => void campos.abrir()} />
      }
    >
      {abertura == null ? null : (
        <div className="descarregamento-corpo">
          <InfoMessage rendered title="ABERTURA ORDEM DESCARREGAMENTO" message={TEXTO_ABERTURA} />
          <FormCustom controller={campos.formulario}>
            <div className="descarregamento-linha">
              <div className="descarregamento-documento">
                <TextFieldCustom
                  key={abertura.id ?? ''}
                  labelText="Documento"
                  initialValue={abertura.id ?? ''}
                  readOnly
                />
              </div>
              <div className="descarregamento-unidade">
                <TextFieldCustom
                  key={abertura.getUnidadeDescargaComDataHora()}
                  labelText="Unidade Descarga"
                  initialValue={abertura.getUnidadeDescargaComDataHora()}
                  readOnly
                />
              </div>
            </div>
            <TextFieldCustom
              key={abertura.localDescarga ?? ''}
              labelText="Local Descarga"
              initialValue={abertura.localDescarga ?? ''}
              readOnly
            />
            <DropdownButtomCustom
              controller={campos.lider}
              itens={abertura.encarregados ?? []}
              label="Líder/Encarregado"
              required
              onChanged={(lider) => bloc.selecionarEncarregadoAbertura(lider)}
            />
            <DropdownButtomCustom
              controller={campos.conferente}
              itens={abertura.conferentes ?? []}
              label="Conferente"
              required
              onChanged={(conferente) => bloc.selecionarConferenteAbertura(conferente)}
            />
          </FormCustom>
          <TabelaDestinos
            destinos={abertura.destinos ?? []}
            aoMarcar={(destino, valor) => bloc.selecionarDestinoAbertura(destino, valor)}
          />
        </div>
      )}
    </ScaffoldCustom>
  );
}
