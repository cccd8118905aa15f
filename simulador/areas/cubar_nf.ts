// The invoice cubage services: an invoice of the branch opened by its NF-e key or barcode, and the finish of
// its cubage. A finished cubage is kept, so the invoice comes back already cubed. Sample data in dados/cubar_nf/.
import type { EstadoSimulador, Registro } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

const CAMINHO = '/ws/CubarNF';
/**
 * Finishing writes under this key and opening reads from it; the two must agree for an invoice to
 * come back cubed.
 */
const FINALIZADAS = 'CubarNF';

export const MENSAGEM_NF_NAO_ENCONTRADA = 'NF não encontrada para a filial informada.';
export const MENSAGEM_FINALIZADA_POR_OUTRO_USUARIO = 'Cubagem desta NF já foi finalizada por outro usuário.';

/**
 * filial and finalizadaPorOutroUsuario steer the services and stay out of the answer; nota is the
 * part that is sent.
 */
interface NotaAmostra {
  filial: string;
  finalizadaPorOutroUsuario: boolean;
  nota: Registro;
}

function recusa(message: string): RespostaSimulador {
  return { status: 406, json: { message } };
}

function notaPorChave(estado: EstadoSimulador, chaveNfe: unknown): NotaAmostra | undefined {
  return estado.dados<NotaAmostra[]>('cubar_nf/notas').find((n) => n.nota.chaveNfe === chaveNfe);
}

export function iniciarProcessoCubagemNfApp(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const filial = pedido.query.get('codFilial');
  const codigo = (pedido.query.get('codBarraOrChaveNfe') ?? '').trim();
  // The code may match either the NF-e key or the barcode, but the branch must match too. The test
  // for an empty code keeps a blank search from finding an invoice whose own code is blank.
  const achada = estado
    .dados<NotaAmostra[]>('cubar_nf/notas')
    .find(
      (n) => n.filial === filial && codigo !== '' && (n.nota.chaveNfe === codigo || n.nota.codigoBarras === codigo),
    );
  if (!achada) return recusa(MENSAGEM_NF_NAO_ENCONTRADA);
  // An invoice may have been finished more than once; the last entry in the list counts.
  const finalizada = (estado.gravados.get(FINALIZADAS) ?? []).findLast((f) => f.chaveNfe === achada.nota.chaveNfe);
  if (!finalizada) return { json: achada.nota };
  // The stored cubage is laid over the sample invoice, leaving the sample itself unchanged.
  // Numbers are converted because the body was kept as received and may hold them as text. An item
  // without an id gets one from its position: the third becomes 9002.
  return {
    json: {
      ...achada.nota,
      nfCubada: true,
      volumes: Number(finalizada.volumes),
      m3Total: Number(finalizada.m3Total),
      userId: finalizada.userId ?? null,
      itens: ((finalizada.itens ?? []) as Registro[]).map((item, i) => ({
        id: item.id ?? 9000 + i,
        volume: Number(item.volume),
        altura: Number(item.altura),
        largura: Number(item.largura),
        profundidade: Number(item.profundidade),
        m3: Number(item.m3),
      })),
    },
  };
}

/** Keeps the cubage and answers with the invoice as sent; one invoice was finished by someone else. */
export function processarFinalizarCubagemNfApp(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const json = pedido.json;
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return recusa('Informe a cubagem da NF.');
  const corpo = json as Registro;
  // The checks go from body shape to known invoice to foreign finish, and nothing is stored until
  // all three pass.
  const amostra = notaPorChave(estado, corpo.chaveNfe);
  if (!amostra) return recusa(MENSAGEM_NF_NAO_ENCONTRADA);
  if (amostra.finalizadaPorOutroUsuario) return recusa(MENSAGEM_FINALIZADA_POR_OUTRO_USUARIO);
  // The NF-e key serves as the record's id. It is added to the stored copy, while the answer is
  // the body without that addition.
  estado.gravar(FINALIZADAS, { ...corpo, id: corpo.chaveNfe });
  return { json: corpo };
}

export const rotasCubarNf: Rota[] = [
  { metodo: 'GET', caminho: `${CAMINHO}/iniciarProcessoCubagemNfApp`, responder: iniciarProcessoCubagemNfApp },
  { metodo: 'POST', caminho: `${CAMINHO}/processarFinalizarCubagemNfApp`, responder: processarFinalizarCubagemNfApp },
];
