/*
 * Draws the destinations of an unloading order as a table and asks the user about those of other
 * units. The table has tick boxes on the opening page and none inside the dialogs. Both exported
 * questions go through one private yes/no dialog and resolve to true for SIM alone; the second
 * adds the authoriser and password fields, whose values stay in the caller's controllers. The
 * caller therefore reads and checks those values after the answer comes back.
 */
import type { ReactNode } from 'react';
import type { AutorizanteConferenciaCodigoBarras } from '../../../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import type { OrdemCarregamentoDescargaDestino } from '../../../../../../model/grupo_varenhold/transporte/operacional/ordem_carregamento_descarga_destino';
import { ActionAlertDialogCustom } from '../../../../../../widget/action_alert_dialog_custom';
import { AlertDialogCustom } from '../../../../../../widget/alert_dialog_custom';
import { DataTableCustom } from '../../../../../../widget/data_table_custom';
import { DropdownButtomCustom } from '../../../../../../widget/dropdown_buttom_custom';
import type { DropdownController } from '../../../../../../widget/dropdown_controller';
import type { TextEditingController } from '../../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../../widget/text_field_custom';
import './descarregamento.css';

/** The destinations table; with `aoMarcar` each row has its tick box. */
export function TabelaDestinos({
  destinos,
  aoMarcar,
}: {
  destinos: OrdemCarregamentoDescargaDestino[];
  /**
   * Receives the new state of the box; the table keeps no state itself. The input is controlled,
   * so the tick shows only after destino.selecionado has changed and the table is drawn again.
   */
  aoMarcar?: (destino: OrdemCarregamentoDescargaDestino, valor: boolean) => void;
}) {
  // Header and rows test this same constant, so their first entries are both present or both null
  // and the columns stay aligned: flex 1, 2, 1, 2 with ticks, and null, 2, 1, 2 without. Since
  // aoMarcar is never reassigned, the test also narrows its type inside the rows.
  const comMarca = aoMarcar != null;
  return (
    <DataTableCustom
      title="DESTINOS - ABRIR"
      columns={[
        comMarca ? { label: '', flex: 1, textAlign: 'left' } : null,
        { label: 'UNIDADE DESTINO', flex: 2, textAlign: 'left' },
        { label: 'SEQ.', flex: 1, textAlign: 'left' },
        { label: 'DESTINO', flex: 2, textAlign: 'left' },
      ]}
      rows={destinos.map((destino) => ({
        cells: [
          comMarca
            ? {
                flex: 1,
                textAlign: 'left',
                value: (
                  <input
                    type="checkbox"
                    aria-label={`Destino ${destino.seqDestino ?? ''}`}
                    checked={destino.selecionado === true}
                    onChange={(evento) => aoMarcar(destino, evento.currentTarget.checked)}
                    className="descarregamento-marca"
                  />
                ),
              }
            : null,
          { flex: 2, textAlign: 'left', value: destino.filialDestino?.getNome() ?? '' },
          { flex: 1, textAlign: 'left', value: destino.seqDestino },
          { flex: 2, textAlign: 'left', value: destino.destino },
        ],
      }))}
    />
  );
}

/** "NÃO" / "SIM" over the text and the destinations of other units: true for "SIM". */
async function perguntarSobreDestinos(
  texto: string,
  outras: OrdemCarregamentoDescargaDestino[],
  campos: ReactNode[] = [],
): Promise<boolean> {
  // Starts as a refusal, so NÃO or any other way of closing gives false; only the SIM action
  // changes it.
  let sim = false;
  // Without the await the function would return false before the user had answered.
  await AlertDialogCustom.showAlertDialog(
    [
      new ActionAlertDialogCustom({ label: 'NÃO' }),
      new ActionAlertDialogCustom({
        label: 'SIM',
        acao: () => {
          sim = true;
        },
      }),
    ],
    {
      titulo: 'Confirmação',
      listBody: [
        <p key="texto" className="alert-dialog-custom-mensagem">
          {texto}
        </p>,
        <TabelaDestinos key="destinos" destinos={outras} />,
        ...campos,
      ],
    },
  );
  return sim;
}

/** The user may open other units' destinations: only a confirmation. */
export function confirmarDestinosOutraUnidade(
  mensagem: string,
  outras: OrdemCarregamentoDescargaDestino[],
): Promise<boolean> {
  return perguntarSobreDestinos(mensagem, outras);
}

/** Someone else must authorise: the confirmation asks for the authoriser and his password. */
export function autorizarDestinosOutraUnidade(
  mensagem: string,
  outras: OrdemCarregamentoDescargaDestino[],
  autorizantes: AutorizanteConferenciaCodigoBarras[],
  autorizante: DropdownController<AutorizanteConferenciaCodigoBarras>,
  senha: TextEditingController,
): Promise<boolean> {
  // The two fields are marked as required but no form surrounds them, so SIM gives true even when
  // they are empty. AberturaOrdemDescarregamentoController checks them afterwards: with no
  // authoriser or a blank password it shows a notice and does not go on to open the destinations.
  return perguntarSobreDestinos(
    `${mensagem}\n\nPara prosseguir será necessário informar o autorizante e sua senha.`,
    outras,
    [
      <DropdownButtomCustom
        key="autorizante"
        controller={autorizante}
        itens={autorizantes}
        label="Autorizante"
        labelRequired
      />,
      <TextFieldCustom key="senha" labelText="Senha" labelRequired obscureText controller={senha} />,
    ],
  );
}
