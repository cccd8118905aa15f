import type { Apartamento } from '../../../../../model/grupo_varenhold/transporte/operacional/apartamento';
import { style } from '../../../../../theme/style';

export const MENSAGEM_LISTA_CORTADA =
  'Sua pesquisa retornou uma quantidade muito grande de apartamentos e serão apresentados apenas os primeiros, caso o apartamento desejado não esteja aparecendo na lista, refaça a pesquisa informando mais caracteres do apartamento.';

function Celulas({ valores, negrito }: { valores: readonly React.ReactNode[]; negrito?: boolean }) {
  return (
    <div style={{ display: 'flex', fontWeight: negrito ? 'bold' : undefined, fontSize: 12, padding: '2px 8px' }}>
      {valores.map((valor, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
        <div key={i} style={{ flex: 1 }}>
          {valor}
        </div>
      ))}
    </div>
  );
}

/** One apartment of the pickers, with the heading of its run of equal compatibility. */
export function ApartamentoSugestao({ apartamento }: { apartamento: Apartamento }) {
  const compativel = apartamento.compativelNotaEnderecamento === true;
  const inicioGrupo = apartamento.contadorCompatibilidadeEnderecamento === 1;
  return (
    <div
      style={{
        background: compativel ? style.cinza200 : style.amarelo,
        marginBottom: apartamento.ultimoListagem ? 12 : 0,
      }}
    >
      {inicioGrupo && (
        <>
          <div style={{ fontWeight: 'bold', padding: '6px 8px' }}>
            {compativel
              ? 'Apartamentos compatíveis'
              : `Apartamentos disponíveis (${apartamento.descricaoTipoApartamento ?? ''} incompatível)`}
          </div>
          {apartamento.containsMaisRegistrosServidor() && (
            <div style={{ fontSize: 11, padding: '0 8px 4px' }}>{MENSAGEM_LISTA_CORTADA}</div>
          )}
          <Celulas negrito valores={['AP', 'RUA', 'BLOCO', 'TERM.', 'OCUP.']} />
        </>
      )}
      <Celulas
        valores={[
          apartamento.apartamento,
          apartamento.rua,
          apartamento.bloco,
          apartamento.getTerminalAbreviado(),
          apartamento.isOcupado() ? (
            <span key="sim" style={{ color: style.vermelho }}>
              SIM
            </span>
          ) : (
            <span key="nao" style={{ color: style.azul700 }}>
              NÃO
            </span>
          ),
        ]}
      />
    </div>
  );
}
