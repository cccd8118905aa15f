import type { FileMixin } from '../../../../../../mixin/file_mixin';
import type { AnexoAgendaVisita } from '../../../../../../model/grupo_varenhold/transporte/comercial/anexo_agenda_visita';
import { AlertDialogCustom } from '../../../../../../widget/alert_dialog_custom';
import { ListaAnexos } from '../../../../../../widget/lista_anexos';
import type { ConfirmacaoVisitaController } from '../confirmacao_visita_controller';

export const TEXTO_SEM_ANEXOS = 'Nenhum anexo disponível no momento.';

export interface AbaAnexosVisitaProps {
  estado: ConfirmacaoVisitaController;
  fileMixin: FileMixin;
  /** A photo was removed from the visit in memory (not a change that makes leaving ask). */
  aoExcluir: () => void;
}

/** The visit's photos: a tap opens one; a photo taken on the phone may be removed until the visit is confirmed. */
export function AbaAnexosVisita({ estado, fileMixin, aoExcluir }: AbaAnexosVisitaProps) {
  const confirmada = estado.visita.isVisitaConfirmada() || estado.somenteLeitura;

  const excluir = (anexo: AnexoAgendaVisita) => {
    void AlertDialogCustom.solicitarConfirmacao(
      'Tem certeza que deseja excluir o anexo?',
      () => {
        estado.visita.anexos = (estado.visita.anexos ?? []).filter((a) => a !== anexo);
        aoExcluir();
      },
      { titulo: 'Confirmação' },
    );
  };

  return (
    <ListaAnexos<AnexoAgendaVisita>
      anexos={estado.visita.anexos ?? []}
      textoVazio={TEXTO_SEM_ANEXOS}
      titulo={(anexo) => anexo.nomeArquivo}
      descricao={(anexo) => anexo.descricao}
      abrir={(anexo) => void fileMixin.openFileBase64(anexo.arquivo ?? '', anexo.nomeArquivo ?? 'foto.jpg')}
      remocao="lixeira"
      removivel={(anexo) => anexo.isOrigemAplicativoMovel() && !confirmada}
      remover={excluir}
    />
  );
}
