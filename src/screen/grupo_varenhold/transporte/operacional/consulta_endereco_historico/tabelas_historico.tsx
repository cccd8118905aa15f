import type { ConsultaHistoricoCodigoBarraCelular } from '../../../../../model/grupo_varenhold/transporte/operacional/consulta_historico_codigo_barra_celular';
import { TipoEnderecamentoConferenciaMercadoria } from '../../../../../model/grupo_varenhold/transporte/operacional/tipo_enderecamento_conferencia_mercadoria';
import { type DataTableColumnCustom, DataTableCustom } from '../../../../../widget/data_table_custom';

type Coluna = readonly [titulo: string, flex: number];

function colunas(lista: readonly Coluna[]): DataTableColumnCustom[] {
  return lista.map(([label, flex]) => ({ label, flex }));
}

/** One row of cells, each with the width of its column; a missing value is an empty cell. */
function linha(lista: readonly Coluna[], valores: readonly (string | number | null | undefined)[]) {
  return { cells: lista.map(([, flex], i) => ({ flex, value: valores[i] == null ? '' : String(valores[i]) })) };
}

const NOTAS: readonly Coluna[] = [
  ['Número', 1],
  ['Remetente', 2],
  ['Destinatário', 2],
  ['Natureza', 1],
  ['Qtd. Vol.', 1],
];
const VALOR_NF: Coluna = ['Valor NF', 1];
const ENDERECAMENTOS: readonly Coluna[] = [
  ['NF', 2],
  ['Bloco', 1],
  ['Term.', 1],
  ['Dt. Ent.', 2],
  ['Apto.', 2],
  ['Tipo', 2],
  ['Vols.', 1],
  ['Conf.', 2],
];
const RESUMOS: readonly Coluna[] = [
  ['Filial', 1],
  ['Operação', 2],
  ['NF', 1],
  ['Qtde.', 1],
  ['Ocorrência', 2],
];
const OCORRENCIAS: readonly Coluna[] = [
  ['Data/Hora', 1],
  ['Descrição', 2],
  ['Obs.', 2],
];
const CUBAGENS: readonly Coluna[] = [
  ['NF', 1],
  ['Data/Hora', 2],
  ['Descrição', 2],
];

/** The five tables of a lookup's result, rows in the reply's order. */
export function TabelasHistorico({
  resultado,
  mostrarValorNf,
}: {
  resultado: ConsultaHistoricoCodigoBarraCelular;
  mostrarValorNf: boolean;
}) {
  const notas = mostrarValorNf ? [...NOTAS, VALOR_NF] : NOTAS;
  return (
    <>
      <DataTableCustom
        title="Notas Fiscais"
        columns={colunas(notas)}
        rows={resultado.notasFiscais.map((n) =>
          linha(notas, [
            n.numero,
            n.remetente,
            n.destinatario,
            n.natureza,
            n.quantidadeVolumes,
            ...(mostrarValorNf ? [n.getValorNfFormatado()] : []),
          ]),
        )}
      />
      <DataTableCustom
        title="Endereçamentos"
        columns={colunas(ENDERECAMENTOS)}
        rows={resultado.enderecamentos.map((e) =>
          linha(ENDERECAMENTOS, [
            e.numeroNotaFiscal,
            e.bloco,
            e.terminal,
            e.getDataHoraFormatada(),
            e.apartamento,
            TipoEnderecamentoConferenciaMercadoria.getDescricao(e.tipoEnderecamento),
            e.quantidadeVolumes,
            e.conferente,
          ]),
        )}
      />
      <DataTableCustom
        title="Resumo das Conferências"
        columns={colunas(RESUMOS)}
        rows={resultado.resumosConferencias.map((r) =>
          linha(RESUMOS, [
            r.filial,
            r.descricaoOperacao,
            r.numeroNota,
            r.getQuantidadeFormatada(),
            r.descricaoOcorrencia,
          ]),
        )}
      />
      <DataTableCustom
        title="Ocorrências Entrega"
        columns={colunas(OCORRENCIAS)}
        rows={resultado.ocorrenciasEntrega.map((o) =>
          linha(OCORRENCIAS, [o.getDataHoraFormatada(), o.descricao, o.observacao]),
        )}
      />
      <DataTableCustom
        title="Cubagens"
        columns={colunas(CUBAGENS)}
        rows={resultado.cubagens.map((c) =>
          linha(CUBAGENS, [c.numeroNotaFiscal, c.getDataHoraFormatada(), c.descricao]),
        )}
      />
    </>
  );
}
