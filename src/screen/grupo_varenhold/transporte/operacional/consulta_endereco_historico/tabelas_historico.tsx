/*
 * Turns one lookup result into five titled tables. For each table a fixed list of columns is
 * paired with a function that gives an item's values, and the two are matched by position alone,
 * so a change in one order needs the same change in the other. The values become text once, and
 * that text serves both to work out the table's minimum width and to fill its cells.
 */
import type { ConsultaHistoricoCodigoBarraCelular } from '../../../../../model/grupo_varenhold/transporte/operacional/consulta_historico_codigo_barra_celular';
import { TipoEnderecamentoConferenciaMercadoria } from '../../../../../model/grupo_varenhold/transporte/operacional/tipo_enderecamento_conferencia_mercadoria';
import { type DataTableColumnCustom, DataTableCustom } from '../../../../../widget/data_table_custom';
import './consulta_endereco_historico.css';

/**
 * The flex has two uses: it is handed to the table as the column's share, and it divides the
 * column's needed width in larguraMinima.
 */
type Coluna = readonly [titulo: string, flex: number];

/**
 * Null and undefined are allowed here because Tabela shows them as empty cells; a zero is a real
 * value and appears as 0.
 */
type Valor = string | number | null | undefined;

// Width of a letter of the tables' bold 12 px text, a cell's side padding and the longest word kept whole.
const LARGURA_LETRA = 8;
const MARGEM_CELULA = 8;
/**
 * Longer words count as 15 letters, so a single column never asks for more than 15 × 8 + 8 = 128
 * px, however long a word is.
 */
const PALAVRA_MAXIMA = 15;

/** The width at which no column breaks a word of its header or its cells; wider tables scroll sideways. */
function larguraMinima(lista: readonly Coluna[], linhas: readonly string[][]): number {
  const total = lista.reduce((soma, [, flex]) => soma + flex, 0);
  let porFlex = 0;
  lista.forEach(([titulo, flex], i) => {
    // Header and cells are split at white space because a line can break there; only the longest
    // unbroken piece matters. Qtd. Vol. therefore counts as 4 letters, not 9.
    const palavras = [titulo, ...linhas.map((linha) => linha[i] ?? '')].flatMap((texto) => texto.split(/\s+/));
    const letras = Math.min(PALAVRA_MAXIMA, Math.max(0, ...palavras.map((p) => p.length)));
    // A column's need is divided by its flex to get the width of one flex unit, and the most
    // demanding column sets that unit for all. With no rows in NOTAS, Natureza needs (8 × 8 + 8) /
    // 1 = 72, more than Destinatário with (12 × 8 + 8) / 2 = 52.
    porFlex = Math.max(porFlex, (letras * LARGURA_LETRA + MARGEM_CELULA) / flex);
  });
  // Continuing that case, 72 × 7 flex units gives 504 px, or 576 once the value column makes it 8.
  // Flexes of 1 and 2 give whole numbers here; rounding up matters for a flex such as 3.
  return Math.ceil(porFlex * total);
}

/** A titled table: a row an item, each cell with the width of its column; a missing value is an empty cell. */
function Tabela<T>({
  titulo,
  lista,
  itens,
  valores,
}: {
  titulo: string;
  lista: readonly Coluna[];
  itens: readonly T[];
  valores: (item: T) => readonly Valor[];
}) {
  const linhas = itens.map((item) => {
    const celulas = valores(item);
    // Walks the columns, not the values, so every row has exactly one cell per column: a value
    // that is lacking becomes blank and a surplus one is ignored.
    return lista.map((_, i) => (celulas[i] == null ? '' : String(celulas[i])));
  });
  return (
    <div className="historico-tabela">
      <div style={{ minWidth: larguraMinima(lista, linhas) }}>
        <DataTableCustom
          title={titulo}
          columns={lista.map(([label, flex]): DataTableColumnCustom => ({ label, flex }))}
          rows={linhas.map((linha) => ({ cells: lista.map(([, flex], i) => ({ flex, value: linha[i] })) }))}
        />
      </div>
    </div>
  );
}

const NOTAS: readonly Coluna[] = [
  ['Número', 1],
  ['Remetente', 2],
  ['Destinatário', 2],
  ['Natureza', 1],
  ['Qtd. Vol.', 1],
];
/**
 * Kept apart from NOTAS because it depends on a permission. It is added last, and its value must
 * stay last in the row as well.
 */
const VALOR_NF: Coluna = ['Valor NF', 1];
/**
 * The flexes add up to 13; with headers alone, Bloco needs 48 px for one unit, so the table is at
 * least 624 px wide.
 */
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
  // The spread makes a new list, since pushing onto NOTAS would alter the shared constant and add
  // another column at each render.
  const notas = mostrarValorNf ? [...NOTAS, VALOR_NF] : NOTAS;
  // An empty list still gives its table, with headers and no rows. The invoice value is formatted
  // only when its column is present, which keeps values and columns equal in number.
  return (
    <>
      <Tabela
        titulo="Notas Fiscais"
        lista={notas}
        itens={resultado.notasFiscais}
        valores={(n) => [
          n.numero,
          n.remetente,
          n.destinatario,
          n.natureza,
          n.quantidadeVolumes,
          ...(mostrarValorNf ? [n.getValorNfFormatado()] : []),
        ]}
      />
      <Tabela
        titulo="Endereçamentos"
        lista={ENDERECAMENTOS}
        itens={resultado.enderecamentos}
        valores={(e) => [
          e.numeroNotaFiscal,
          e.bloco,
          e.terminal,
          e.getDataHoraFormatada(),
          e.apartamento,
          TipoEnderecamentoConferenciaMercadoria.getDescricao(e.tipoEnderecamento),
          e.quantidadeVolumes,
          e.conferente,
        ]}
      />
      <Tabela
        titulo="Resumo das Conferências"
        lista={RESUMOS}
        itens={resultado.resumosConferencias}
        valores={(r) => [
          r.filial,
          r.descricaoOperacao,
          r.numeroNota,
          r.getQuantidadeFormatada(),
          r.descricaoOcorrencia,
        ]}
      />
      <Tabela
        titulo="Ocorrências Entrega"
        lista={OCORRENCIAS}
        itens={resultado.ocorrenciasEntrega}
        valores={(o) => [o.getDataHoraFormatada(), o.descricao, o.observacao]}
      />
      <Tabela
        titulo="Cubagens"
        lista={CUBAGENS}
        itens={resultado.cubagens}
        valores={(c) => [c.numeroNotaFiscal, c.getDataHoraFormatada(), c.descricao]}
      />
    </>
  );
}
