import { IonSpinner } from '@ionic/react';
import { useMemo } from 'react';
import type { ConferenciaCodigoBarrasBloc } from '../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import type { CodigoBarrasNotaTransporte } from '../../../../model/grupo_varenhold/transporte/operacional/codigo_barras_nota_transporte';
import type { ConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import type {
  NfOrdemCarregamentoDescarga,
  RemetenteOrdemCarregamentoDescarga,
} from '../../../../model/grupo_varenhold/transporte/operacional/resumo_conferencia_dados';
import { DataTableCustom } from '../../../data_table_custom';
import { type ItemListaVirtual, ListaVirtual } from '../../../lista_virtual';
import { useStream } from '../../../use_stream';
import './resumo_conferencia.css';

// Fixed heights of the summary's pieces, so the list places them without measuring.
const ALTURA_CABECALHO = 36;
const ALTURA_TITULO = 30;
// The summary's stylesheet holds the tables' title and rows to these heights.
const ALTURA_LINHA_TABELA = 26;
const ALTURA_TABELA_RESUMO = ALTURA_TITULO + 2 * ALTURA_LINHA_TABELA;
const ALTURA_PENDENTE = 34;
const ESPACO = 20;

/** A destination, sender or invoice without a value. */
const SEM_VALOR = ' - ';

function rotulo(valor: string | null | undefined): string {
  return (valor ?? '').trim() === '' ? SEM_VALOR : (valor as string);
}

/** " > PENDENTE 0007 / 7891000000-***** \n > ENDEREÇO <address or ' - '>". */
export function textoVolumePendente(volume: CodigoBarrasNotaTransporte): string {
  const sequencia = String(volume.sequencia ?? '').padStart(4, '0');
  const codigo = (volume.codigoBarras ?? '').substring(0, 10);
  const endereco = (volume.enderecoArmazem ?? '') === '' ? SEM_VALOR : volume.enderecoArmazem;
  return ` > PENDENTE ${sequencia} / ${codigo}-***** \n > ENDEREÇO ${endereco}`;
}

function celula(flex: number, valor: string | number) {
  return { flex, value: String(valor) };
}

function TabelaResumo({
  titulo,
  total,
  lidos,
  pendentes,
}: {
  titulo: string;
  total: number;
  lidos: number;
  pendentes: number;
}) {
  return (
    <DataTableCustom
      title={titulo}
      columns={[
        { flex: 2, label: 'TOTAL' },
        { flex: 2, label: 'LIDOS' },
        { flex: 3, label: 'PENDENTES' },
      ]}
      rows={[{ cells: [celula(2, total), celula(2, lidos), celula(3, pendentes)] }]}
    />
  );
}

function Cabecalho({ texto }: { texto: string }) {
  return (
    <div data-testid="resumo-cabecalho" className="resumo-conferencia-cabecalho">
      {texto}
    </div>
  );
}

function itemTabela(key: string, titulo: string, total: number, lidos: number, pendentes: number): ItemListaVirtual {
  return {
    key,
    altura: ALTURA_TABELA_RESUMO + ESPACO,
    render: () => <TabelaResumo titulo={titulo} total={total} lidos={lidos} pendentes={pendentes} />,
  };
}

const COLUNAS_NF = [
  { flex: 3, label: 'NF' },
  { flex: 2, label: 'LIDOS' },
  { flex: 3, label: 'PENDENTES' },
];

/** An invoice row; the sender's first one carries the "NF" header. */
function itensNf(chave: string, nf: NfOrdemCarregamentoDescarga, primeira: boolean): ItemListaVirtual[] {
  const itens: ItemListaVirtual[] = [
    {
      key: chave,
      altura: ALTURA_LINHA_TABELA * (primeira ? 2 : 1),
      render: () => (
        <DataTableCustom
          columns={primeira ? COLUNAS_NF : null}
          rows={[
            {
              cells: [celula(3, rotulo(nf.numeroNf)), celula(2, nf.quantidadeLidos), celula(3, nf.quantidadePendentes)],
            },
          ]}
        />
      ),
    },
  ];
  nf.volumesPendentes.forEach((volume, i) => {
    itens.push({
      key: `${chave}|${i}`,
      altura: ALTURA_PENDENTE,
      render: () => (
        <div data-testid="volume-pendente" className="resumo-conferencia-volume-pendente">
          {textoVolumePendente(volume)}
        </div>
      ),
    });
  });
  return itens;
}

function itensRemetente(i: number, remetente: RemetenteOrdemCarregamentoDescarga): ItemListaVirtual[] {
  const chave = `r${i}`;
  const itens: ItemListaVirtual[] = [
    {
      key: chave,
      altura: ALTURA_TABELA_RESUMO,
      render: () => (
        <TabelaResumo
          titulo={rotulo(remetente.remetente)}
          total={remetente.quantidadeTotal}
          lidos={remetente.quantidadeLidos}
          pendentes={remetente.quantidadePendentes}
        />
      ),
    },
  ];
  remetente.nfs.forEach((nf, j) => {
    itens.push(...itensNf(`${chave}n${j}`, nf, j === 0));
  });
  itens.push({ key: `${chave}|fim`, altura: ESPACO, render: () => null });
  return itens;
}

/** The pieces of the summary, top to bottom, each of a fixed height. */
export function itensResumoConferencia(
  conferencia: ConferenciaCodigoBarras,
  bloc: ConferenciaCodigoBarrasBloc,
): ItemListaVirtual[] {
  const resumo = conferencia.getResumoComFiltro(bloc.recuperarConfiguracaoFiltrosConferenciaCodigoBarras());
  const itens: ItemListaVirtual[] = [
    { key: 'h-geral', altura: ALTURA_CABECALHO, render: () => <Cabecalho texto="RESUMO GERAL" /> },
    itemTabela('geral', 'GERAL', resumo.total, resumo.lidos, resumo.pendentes),
    { key: 'h-destino', altura: ALTURA_CABECALHO, render: () => <Cabecalho texto="RESUMO POR DESTINO" /> },
  ];
  resumo.destinos.forEach((d, i) => {
    itens.push(itemTabela(`d${i}`, rotulo(d.destino), d.lidos + d.pendentes, d.lidos, d.pendentes));
  });
  itens.push({
    key: 'h-remetente',
    altura: ALTURA_CABECALHO,
    render: () => <Cabecalho texto="RESUMO POR REMETENTE/NF" />,
  });
  resumo.remetentes.forEach((r, i) => {
    itens.push(...itensRemetente(i, r));
  });
  return itens;
}

interface ResumoConferenciaProps {
  bloc: ConferenciaCodigoBarrasBloc;
  /** Height of the scrolling window in pixels. */
  altura?: number;
}

/** The counts of read and pending volumes of the chosen invoices, and every pending volume. */
export function ResumoConferencia({ bloc, altura = 480 }: ResumoConferenciaProps) {
  const conferencia = useStream(bloc.stream, bloc.getCurrentValue());
  // The filter configuration is read again at every publication of the conference.
  const itens = useMemo(
    () => (conferencia == null ? null : itensResumoConferencia(conferencia, bloc)),
    [conferencia, bloc],
  );
  if (itens == null) return <IonSpinner data-testid="resumo-carregando" />;
  return (
    <div className="resumo-conferencia">
      <ListaVirtual itens={itens} altura={altura} />
    </div>
  );
}
