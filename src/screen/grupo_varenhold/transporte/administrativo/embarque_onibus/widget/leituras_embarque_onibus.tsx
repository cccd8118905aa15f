/*
 * Shows one boarding with its instruction, its data, the badge button and the table of readings.
 * The button passes the boarding on screen to the bloc, and the view is drawn again when the
 * bloc's stream emits.
 */
import { camera } from 'ionicons/icons';
import type { EmbarqueOnibusBloc } from '../../../../../../bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import type { EmbarqueOnibus } from '../../../../../../model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { DataTableCustom, type DataTableRowCustom } from '../../../../../../widget/data_table_custom';
import { InfoMessage } from '../../../../../../widget/info_message';
import { RaisedButtonCustom } from '../../../../../../widget/raised_button_custom';
import { useStream } from '../../../../../../widget/use_stream';
import { DadosEmbarqueOnibus } from './dados_embarque_onibus';
import '../embarque_onibus.css';

/**
 * The flex values are repeated in the cells of `linhasLeituras`; change both together, or the
 * headings no longer stand over their columns.
 */
const COLUNAS = [
  { flex: 4, label: 'NOME' },
  { flex: 3, label: 'EMPRESA' },
  { flex: 3, label: 'SITUAÇÃO' },
];

/**
 * Rows keep the order of `logs`, as nothing is sorted here. Null logs give an empty table.
 */
function linhasLeituras(embarque: EmbarqueOnibus): DataTableRowCustom[] {
  return (embarque.logs ?? []).map((log) => ({
    cells: [
      { flex: 4, value: log.getLogNomeFuncionario() },
      { flex: 3, value: log.funcionario?.fantasiaFilial ?? '' },
      { flex: 3, value: log.getLogSituacaoEmbarque() },
    ],
  }));
}

/** A boarding view: the card, the boarding's rows, "LER CRACHÁ" and the readings, newest first. */
export function LeiturasEmbarqueOnibus({
  bloc,
  titulo,
  mensagem,
}: {
  bloc: EmbarqueOnibusBloc;
  titulo: string;
  mensagem: string;
}) {
  // The bloc's current entity is the starting value, so a boarding it already holds is drawn
  // before the stream emits; with none, nothing is drawn.
  const embarque = useStream<EmbarqueOnibus | null>(bloc.stream, bloc.entity);
  if (embarque == null) return null;
  return (
    <div className="embarque-conteudo">
      <InfoMessage rendered title={titulo} message={mensagem} />
      <DadosEmbarqueOnibus embarque={embarque} />
      <RaisedButtonCustom label="LER CRACHÁ" icon={camera} acao={() => void bloc.lerCracha(embarque)} />
      <DataTableCustom title="LEITURAS REALIZADAS" columns={COLUNAS} rows={linhasLeituras(embarque)} topSpacing />
    </div>
  );
}
