import { type ReactNode, useMemo, useState } from 'react';

export interface ItemListaVirtual {
  key: string;
  /** Fixed height in pixels: the list places every item without measuring it. */
  altura: number;
  render: () => ReactNode;
}

interface ListaVirtualProps {
  itens: readonly ItemListaVirtual[];
  /** Height of the visible window in pixels. */
  altura: number;
  /** Extra pixels drawn above and below the window. */
  margem?: number;
}

/** The first item whose bottom lies below `y` (binary search over the running offsets). */
function primeiroVisivel(inicios: readonly number[], alturas: readonly number[], y: number): number {
  let baixo = 0;
  let alto = inicios.length - 1;
  while (baixo < alto) {
    const meio = (baixo + alto) >> 1;
    if ((inicios[meio] as number) + (alturas[meio] as number) <= y) baixo = meio + 1;
    else alto = meio;
  }
  return baixo;
}

/** A scrolling list that draws only the items in view, so its cost does not grow with the list. */
export function ListaVirtual({ itens, altura, margem = 200 }: ListaVirtualProps) {
  const [topo, setTopo] = useState(0);
  const { inicios, alturas, total } = useMemo(() => {
    const inicios: number[] = new Array(itens.length);
    const alturas: number[] = new Array(itens.length);
    let y = 0;
    itens.forEach((item, i) => {
      inicios[i] = y;
      alturas[i] = item.altura;
      y += item.altura;
    });
    return { inicios, alturas, total: y };
  }, [itens]);

  const visiveis: ReactNode[] = [];
  const limite = topo + altura + margem;
  for (let i = primeiroVisivel(inicios, alturas, Math.max(0, topo - margem)); i < itens.length; i++) {
    const inicio = inicios[i] as number;
    if (inicio > limite) break;
    const item = itens[i] as ItemListaVirtual;
    visiveis.push(
      <div
        key={item.key}
        style={{ position: 'absolute', top: inicio, left: 0, right: 0, height: item.altura, overflow: 'hidden' }}
      >
        {item.render()}
      </div>,
    );
  }
  return (
    <div
      data-testid="lista-virtual"
      style={{ height: altura, overflowY: 'auto', position: 'relative' }}
      onScroll={(e) => setTopo(e.currentTarget.scrollTop)}
    >
      <div style={{ height: total, position: 'relative' }}>{visiveis}</div>
    </div>
  );
}
