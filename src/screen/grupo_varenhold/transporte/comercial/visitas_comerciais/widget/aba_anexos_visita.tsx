/*
 * Shows the attachments of the visit in the shared list and routes its actions: opening goes to
 * the file mixin, removal to the controller. A visit with null attachments is given to the list as
 * an empty one.
 */
import type { FileMixin } from '../../../../../../mixin/file_mixin';
import type { AnexoAgendaVisita } from '../../../../../../model/grupo_varenhold/transporte/comercial/anexo_agenda_visita';
import { ListaAnexos } from '../../../../../../widget/lista_anexos';
import type { ConfirmacaoVisitaController } from '../confirmacao_visita_controller';

export const TEXTO_SEM_ANEXOS = 'Nenhum anexo disponível no momento.';

export interface AbaAnexosVisitaProps {
  estado: ConfirmacaoVisitaController;
  fileMixin: FileMixin;
}

/** The visit's photos: a tap opens one; a photo taken on the phone may be removed until the visit is confirmed. */
export function AbaAnexosVisita({ estado, fileMixin }: AbaAnexosVisitaProps) {
  // Read-only counts as confirmed here, so either state withholds the bin. An attachment that did
  // not come from the mobile app cannot be removed even while the visit is open.
  const confirmada = estado.visita.isVisitaConfirmada() || estado.somenteLeitura;

  return (
    <ListaAnexos<AnexoAgendaVisita>
      anexos={estado.visita.anexos ?? []}
      textoVazio={TEXTO_SEM_ANEXOS}
      titulo={(anexo) => anexo.nomeArquivo}
      descricao={(anexo) => anexo.descricao}
      abrir={(anexo) => void fileMixin.openFileBase64(anexo.arquivo ?? '', anexo.nomeArquivo ?? 'foto.jpg')}
      remocao="lixeira"
      removivel={(anexo) => anexo.isOrigemAplicativoMovel() && !confirmada}
      remover={(anexo) => void estado.excluirAnexo(anexo)}
    />
  );
}
