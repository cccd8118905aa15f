/*
 * Draws one apartment of the suggestion list as a row of cells, with the section title, column
 * header and cut-list notice that its position calls for. The position flags come ready on the
 * apartment, so an item needs no knowledge of its neighbours. Values and header go through the
 * same row component, which keeps their columns aligned.
 */
import type { Apartamento } from '../../../../../model/grupo_varenhold/transporte/operacional/apartamento';
import type { NotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import { style } from '../../../../../theme/style';
import './conferencia_volumes_sem_cb.css';

export const TEXTO_PESQUISA_CORTADA =
  'Sua pesquisa retornou uma quantidade muito grande de apartamentos e serão apresentados apenas os primeiros, caso o apartamento desejado não esteja aparecendo na lista, refaça a pesquisa informando mais caracteres do apartamento.';

/**
 * Title and flex weight of each column. The weights add up to 10, so 'TERM.' has three shares and
 * 'RUA' one. Titles double as React keys and must stay distinct.
 */
const COLUNAS: [string, number][] = [
  ['AP', 2],
  ['RUA', 1],
  ['BLOCO', 2],
  ['TERM.', 3],
  ['OCUPADO', 2],
];

/**
 * Values are matched to columns by position: `valores` must follow the order of `COLUNAS` and
 * never be longer, or the lookup fails on undefined.
 */
function Linha({ valores, negrito }: { valores: { texto: string; cor?: string }[]; negrito?: boolean }) {
  return (
    <div
      className={
        negrito
          ? 'conferencia-sem-cb-apartamento-linha conferencia-sem-cb-apartamento-linha-titulo'
          : 'conferencia-sem-cb-apartamento-linha'
      }
    >
      {valores.map(({ texto, cor }, i) => (
        <div
          key={COLUNAS[i]![0]}
          className="conferencia-sem-cb-apartamento-celula"
          style={{ flex: COLUNAS[i]![1], color: cor }}
        >
          {texto}
        </div>
      ))}
    </div>
  );
}

/**
 * One suggestion. The list grows upward from the field, so the parts go bottom-up in reading order: each
 * run reads title, header, apartments from the field upward, and the note on a cut list ends it.
 */
export function ItemApartamento({ apartamento, nota }: { apartamento: Apartamento; nota: NotaEntrada | null }) {
  // Only an explicit true gets the grey background; false, null and undefined all turn yellow.
  const fundo = apartamento.compativelNotaEnderecamento === true ? style.pretoTransparente(0.12) : style.amarelo;
  const ocupado = apartamento.isOcupado();
  // Either section start brings the column header, so a list holding both sections shows it twice.
  const primeiro = apartamento.primeiroCompativelListagem || apartamento.primeiroIncompativelListagem;
  return (
    <div className="conferencia-sem-cb-apartamento" style={{ background: fundo }}>
      {apartamento.ultimoListagem && apartamento.containsMaisRegistrosServidor() && (
        <div className="conferencia-sem-cb-apartamento-aviso">{TEXTO_PESQUISA_CORTADA}</div>
      )}
      {apartamento.ultimoCompativelListagem && <div className="conferencia-sem-cb-apartamento-espaco" />}
      <Linha
        valores={[
          { texto: apartamento.apartamento ?? '' },
          { texto: apartamento.rua ?? '' },
          { texto: apartamento.bloco ?? '' },
          { texto: apartamento.terminal ?? '' },
          ocupado ? { texto: 'SIM', cor: style.vermelho } : { texto: 'NÃO', cor: style.azul700 },
        ]}
      />
      {primeiro && <Linha negrito valores={COLUNAS.map(([texto]) => ({ texto }))} />}
      {apartamento.primeiroCompativelListagem && <b>Apartamentos compatíveis</b>}
      {apartamento.primeiroIncompativelListagem && (
        <b>{`Apartamentos disponíveis (${nota?.descricaoTipoEnderecamento ?? ''} incompatível)`}</b>
      )}
    </div>
  );
}
