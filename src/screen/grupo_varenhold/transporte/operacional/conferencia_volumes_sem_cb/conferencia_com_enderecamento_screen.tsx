/*
 * Lays out the form where an invoice is located, its volumes typed and an apartment chosen, with
 * the table of counts below it. Buttons and fields call the controller, which changes its own
 * state or the bloc's. The chosen apartment comes back through `estado`, while the visibility of
 * the destination field comes from a bloc stream. Suggestions are searched for the current invoice
 * id and the typed text, and a null result becomes an empty list. Picking one calls `escolher`,
 * after which `readOnly` holds until `limparDestino` or a reset drops the apartment.
 */
import { add, checkmark } from 'ionicons/icons';
import type { ConferenciaVolumesSemCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import type { Apartamento } from '../../../../../model/grupo_varenhold/transporte/operacional/apartamento';
import { AutoCompleteTextFieldCustom } from '../../../../../widget/auto_complete_text_field_custom';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import {
  CamposNotaFiscal,
  CampoVolumesNota,
  type ColunaNotaConferida,
  TabelaNotasConferidas,
} from './campos_nota_fiscal';
import { ConferenciaComEnderecamentoController } from './conferencia_com_enderecamento_controller';
import { ItemApartamento } from './item_apartamento';
import './conferencia_volumes_sem_cb.css';

/**
 * Declared outside the component so that the same array is passed on each render. `valor` turns a
 * count into the text of its cell.
 */
const COLUNAS_DESTINO: readonly ColunaNotaConferida[] = [
  { flex: 2, label: 'Apto.', valor: (r) => (r.isTransbordo() ? 'TRANSBORDO' : r.getCodigoApartamentoDestino()) },
  {
    flex: 1,
    label: 'Bloco',
    textAlign: 'right',
    // A transhipment count already shows 'TRANSBORDO' in the first column, so its block stays
    // blank; other counts show the block of the destination apartment.
    valor: (r) => (r.isTransbordo() ? '' : r.getBlocoApartamentoDestino()),
  },
];

/** Counts one invoice's volumes at a time into warehouse apartments; the counts are sent together. */
export function ConferenciaComEnderecamentoScreen({ bloc }: { bloc: ConferenciaVolumesSemCodigoBarrasBloc }) {
  // The controller is given as a factory, leaving its creation to the hook. Building it directly
  // in the render body would produce new text controllers and a new record on each render, losing
  // what was typed and chosen.
  const estado = useControladorTela(() => new ConferenciaComEnderecamentoController(bloc));
  // The field starts hidden. `enderecarManual` asks the bloc to show it, while a reset or a newly
  // found invoice asks the bloc to hide it again, so the controller keeps no flag of its own.
  const mostrarDestino = useStream<boolean>(bloc.streamCampoApartamentoDestino, false);
  // Read at render time, not subscribed to: a change in the conference shows up here at the next
  // render. With no current conference the comparison gives false and the automatic button is left
  // out, while the manual and transhipment buttons do not depend on it.
  const automatico = bloc.getCurrentValue()?.isEnderecamentoAutomatico() === true;

  return (
    <ScaffoldCustom controller={estado.frame} title="Conferir" actions={[<HelpButton key="ajuda" />]}>
      <div className="conferencia-sem-cb-tela">
        <FormCustom controller={estado.form}>
          <RaisedButtonCustom
            label="Finalizar Endereçamento"
            icon={checkmark}
            acao={() => estado.gravarConferencias()}
          />
          <CamposNotaFiscal estado={estado} nextFocusNode={estado.focoDestino} />
          <CampoVolumesNota
            label="Volumes Já Conferidos"
            dica="Informe a quantidade de volumes já conferidos da NF acima."
            controller={estado.volumes}
            focusNode={estado.focoVolumes}
          />
          <div className="conferencia-sem-cb-botoes">
            {automatico && (
              <RaisedButtonCustom
                label="Endereçar Automatic."
                acao={() => void estado.enderecarPeloServidor('AUTOMATICO')}
              />
            )}
            <RaisedButtonCustom label="Endereçar Manual" acao={() => estado.enderecarManual()} />
            <RaisedButtonCustom
              label="Endereçar Transbordo"
              acao={() => void estado.enderecarPeloServidor('TRANSBORDO')}
            />
          </div>
          {mostrarDestino && (
            <>
              <AutoCompleteTextFieldCustom<Apartamento>
                ref={estado.campoDestino}
                label="Apartamento Destino"
                controller={estado.destino}
                focusNode={estado.focoDestino}
                nextFocusNode={estado.focoVolumes}
                direction="up"
                readOnly={estado.apartamento != null}
                suggestionsCallback={async (texto) =>
                  (await bloc.buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras(
                    bloc.getNotaEntrada()?.idNotaEntrada ?? null,
                    texto,
                  )) ?? []
                }
                itemBuilder={(a) => <ItemApartamento apartamento={a} nota={bloc.getNotaEntrada()} />}
                onSuggestionSelected={(a) => estado.escolher('MANUAL', a)}
                onClear={() => estado.limparDestino()}
                validator={(texto) => estado.validarDestino(texto)}
              />
              <div className="conferencia-sem-cb-nota">
                Informe a letra correspondente a praça desejada ou pelo menos 02 caracteres do apartamento desejado.
              </div>
            </>
          )}
          <RaisedButtonCustom label="Adicionar Conferência" icon={add} acao={() => estado.adicionar()} />
        </FormCustom>
        <TabelaNotasConferidas estado={estado} colunas={COLUNAS_DESTINO} ocultarAntesDaLista />
      </div>
    </ScaffoldCustom>
  );
}
