/*
 * Draws up to two tables for the current record, barcoded volumes and invoices without barcode,
 * and turns clicks on their checkboxes into calls. No tick state is held here: row ticks come from
 * the volume and invoice objects and header ticks from the props. A row click goes straight to the
 * bloc with the object and the new value, whereas a header click goes to the parent's callback.
 * New ticks therefore show when the parent renders again.
 */
import type { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import type { ConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { DataTableCustom } from '../../../../../widget/data_table_custom';
import './reenderecar_mercadorias.css';

/**
 * A controlled checkbox: React shows `marcado`, and a click merely reports the wanted value
 * through `aoMudar`, so the tick changes after the caller has stored it and rendered again.
 */
function Marca({ marcado, rotulo, aoMudar }: { marcado: boolean; rotulo: string; aoMudar: (valor: boolean) => void }) {
  return (
    <input
      type="checkbox"
      aria-label={rotulo}
      checked={marcado}
      onChange={(evento) => aoMudar(evento.currentTarget.checked)}
      className="reenderecar-marca"
    />
  );
}

/** The volumes and the invoices without barcode of a started record, each with its tick. */
export function TabelasReenderecamento({
  bloc,
  registro,
  todosVolumes,
  todasNotas,
  aoMarcarTodosVolumes,
  aoMarcarTodasNotas,
}: {
  bloc: ConferenciaCodigoBarrasBloc;
  registro: ConferenciaCodigoBarras;
  todosVolumes: boolean;
  todasNotas: boolean;
  aoMarcarTodosVolumes: (valor: boolean) => void;
  aoMarcarTodasNotas: (valor: boolean) => void;
}) {
  // JSX evaluates the props before `rendered` takes effect, so the length and the row lists are
  // computed even for a table that is not shown; both lists must therefore exist, if empty. `===
  // true` makes an unset tick count as unticked and keeps the inputs controlled. The invoice
  // quantity reads as addressed in the origin apartment over total, so 4 of 10 shows `4/10`.
  return (
    <>
      <DataTableCustom
        rendered={!registro.notContainsCodigos()}
        title={`VOLUMES COM CB - TOTAL: ${registro.codigosBarrasConferencia.length}`}
        columns={[
          { label: 'NF', flex: 2 },
          { label: 'Remetente', flex: 2 },
          { label: 'Volume', flex: 2 },
          {
            label: <Marca rotulo="Marcar todos os volumes" marcado={todosVolumes} aoMudar={aoMarcarTodosVolumes} />,
            flex: 1,
          },
        ]}
        rows={registro.getCodigosOrdenadosReenderacamentoMercadorias().map((volume) => ({
          cells: [
            { flex: 2, value: volume.numeroNotaFiscal },
            { flex: 2, value: volume.nomeRemetente },
            { flex: 2, value: volume.getCodigoBarrasFormatado() },
            {
              flex: 1,
              value: (
                <Marca
                  rotulo={`Volume ${volume.codigoBarras}`}
                  marcado={volume.selecionado === true}
                  aoMudar={(valor) => bloc.marcarDesmarcarVolumeComCodigoBarrasReenderecamento(volume, valor)}
                />
              ),
            },
          ],
        }))}
      />
      <DataTableCustom
        rendered={!registro.notContainsNotas()}
        title={`NFs SEM CB - TOTAL: ${registro.notasFiscaisSemCodigoBarras.length}`}
        columns={[
          { label: 'NF', flex: 2 },
          { label: 'Remetente', flex: 2 },
          { label: 'Qtd. Volumes', flex: 2 },
          {
            label: <Marca rotulo="Marcar todas as notas" marcado={todasNotas} aoMudar={aoMarcarTodasNotas} />,
            flex: 1,
          },
        ]}
        rows={registro.getNotasOrdenadasReenderacamentoMercadorias().map((nota) => ({
          cells: [
            { flex: 2, value: nota.nrNota },
            { flex: 2, value: nota.nomeFantasiaRemetente },
            {
              flex: 2,
              value: `${nota.getQuantidadeVolumesEnderecados(registro.idApartamentoOrigem)}/${nota.getQuantidadeVolumes()}`,
            },
            {
              flex: 1,
              value: (
                <Marca
                  rotulo={`Nota ${nota.nrNota}`}
                  marcado={nota.selecionada === true}
                  aoMudar={(valor) => bloc.marcarDesmarcarNotaSemmCodigoBarrasReenderecamento(nota, valor)}
                />
              ),
            },
          ],
        }))}
      />
    </>
  );
}
