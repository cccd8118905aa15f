/*
 * Supplies the pieces for screens that count an invoice's volumes: the invoice key with its
 * read-only details, a count field with a hint, and the table of counts not yet saved. The key
 * fields and the table share a ConferenciaNotaController: they follow its bloc's streams and send
 * the user's actions back to it. A typed or scanned key goes to the controller, and once the
 * stream gives an invoice the key field is locked. The count field knows nothing of that
 * controller and works on what its caller passes in.
 */
import { qrCode } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ConferenciaNotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import type { NotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import { style } from '../../../../../theme/style';
import { CameraUtils } from '../../../../../util/camera_utils';
import { DataTableCustom } from '../../../../../widget/data_table_custom';
import type { FocusNode } from '../../../../../widget/focus_node';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useStream } from '../../../../../widget/use_stream';
import { type ConferenciaNotaController, validarChave, validarInteiro } from './conferencia_nota_controller';
import './conferencia_volumes_sem_cb.css';

/** The invoice key, typed as digits or read by the camera, and the number and total of the invoice found. */
export function CamposNotaFiscal({
  estado,
  nextFocusNode,
}: {
  estado: ConferenciaNotaController;
  nextFocusNode?: FocusNode;
}) {
  // While this is null the key can be edited; once an invoice arrives the field is disabled and
  // may grow from one line to two.
  const selecionada = useStream<NotaEntrada | null>(estado.bloc.streamNotaEntrada, null);
  const controles = estado.nota;
  // The key field hands its text on as it is, so localizarNota has to cope with incomplete keys.
  // The scan is passed to lerChave as a function, so the controller decides when the camera
  // starts.
  return (
    <>
      <div className="conferencia-sem-cb-chave">
        <div className="conferencia-sem-cb-coluna">
          <TextFieldCustom
            labelText="Chave da Nota Fiscal"
            required
            keyboardType="number"
            controller={controles.chave}
            focusNode={controles.focoChave}
            nextFocusNode={nextFocusNode}
            disabled={selecionada != null}
            // The 44 digits of a chosen invoice's key wrap instead of being cut.
            maxLines={selecionada != null ? 2 : 1}
            validator={validarChave}
            onChanged={(texto) => estado.localizarNota(texto)}
          />
        </div>
        <IconButtonCustom
          rendered
          icon={qrCode}
          size={45}
          color={style.azul700}
          label="Ler código de barras"
          acao={() => void estado.lerChave(() => CameraUtils.scanBarcode())}
        />
      </div>
      <div className="conferencia-sem-cb-par">
        <div className="conferencia-sem-cb-expandir">
          <TextFieldCustom labelText="Número NF" controller={controles.numero} readOnly />
        </div>
        <div className="conferencia-sem-cb-expandir">
          <TextFieldCustom labelText="Total Volumes NF" controller={controles.total} readOnly />
        </div>
      </div>
    </>
  );
}

/** A required count of the invoice's volumes, with the hint under it. */
export function CampoVolumesNota({
  label,
  dica,
  controller,
  focusNode,
}: {
  label: string;
  /**
   * Drawn whether or not the count is valid, as it stands outside the field.
   */
  dica: string;
  controller: TextEditingController;
  focusNode: FocusNode;
}) {
  return (
    <>
      <TextFieldCustom
        labelText={label}
        required
        keyboardType="number"
        controller={controller}
        focusNode={focusNode}
        validator={validarInteiro}
      />
      <div className="conferencia-sem-cb-nota">{dica}</div>
    </>
  );
}

/** A column of the counted invoices' table after the invoice, the sender and the quantity. */
export interface ColunaNotaConferida {
  label: string;
  flex: number;
  textAlign?: 'right';
  /**
   * Called for each row whenever the table is drawn, with that row's record, so it should be cheap
   * and free of side effects.
   */
  valor: (registro: ConferenciaNotaEntrada) => ReactNode;
}

/**
 * The counts still to be saved, each removable, with the screen's own address columns;
 * `ocultarAntesDaLista` leaves the table out until the bloc has given its first list.
 */
export function TabelaNotasConferidas({
  estado,
  colunas,
  ocultarAntesDaLista = false,
}: {
  estado: ConferenciaNotaController;
  colunas: readonly ColunaNotaConferida[];
  ocultarAntesDaLista?: boolean;
}) {
  // Null means that no list has been given yet, which differs from an empty list. By default both
  // show a table without rows; with ocultarAntesDaLista, null shows nothing and an empty list
  // still shows the table.
  const pendentes = useStream<ConferenciaNotaEntrada[] | null>(estado.bloc.streamConferencia, null);
  if (pendentes == null && ocultarAntesDaLista) return null;
  // Headings and cells take the extra columns from the same array in the same order, after three
  // fixed ones, so two extra columns make five headings and five cells in each row.
  return (
    <DataTableCustom
      title="NOTAS CONFERIDAS"
      columns={[
        { flex: 2, label: 'NF' },
        { flex: 2, label: 'Remetente' },
        { flex: 1, label: 'Qtd.' },
        ...colunas.map(({ label, flex, textAlign }) => ({ label, flex, textAlign })),
      ]}
      rows={(pendentes ?? []).map((r) => ({
        cells: [
          { flex: 2, value: r.nrNota },
          { flex: 2, value: r.nomeFantasiaRemetente },
          { flex: 1, value: r.quantidadeVolumes },
          ...colunas.map(({ flex, textAlign, valor }) => ({ flex, value: valor(r), textAlign })),
        ],
        // Passes the record itself, not its position, so the row's index plays no part in what
        // gets removed.
        onDelete: () => estado.removerPendente(r),
      }))}
    />
  );
}
