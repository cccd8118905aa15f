import { attach, trash } from 'ionicons/icons';
import type { FileMixin } from '../../../../../../mixin/file_mixin';
import type { AnexoAgendaVisita } from '../../../../../../model/grupo_varenhold/transporte/comercial/anexo_agenda_visita';
import { style } from '../../../../../../theme/style';
import { AlertDialogCustom } from '../../../../../../widget/alert_dialog_custom';
import { FAINT_ICON_COLOR, ListCard } from '../../../../../../widget/list_card';
import type { EstadoConfirmacaoVisita } from '../estado_confirmacao_visita';

export const TEXTO_SEM_ANEXOS = 'Nenhum anexo disponível no momento.';

// Photos taken on the phone share name and second: React keys come from the object itself.
const chaves = new WeakMap<object, number>();
let proximaChave = 0;
function chaveDe(objeto: object): number {
  let chave = chaves.get(objeto);
  if (chave === undefined) {
    chave = ++proximaChave;
    chaves.set(objeto, chave);
  }
  return chave;
}

export interface AbaAnexosVisitaProps {
  estado: EstadoConfirmacaoVisita;
  fileMixin: FileMixin;
  /** A photo was removed from the visit in memory (not a change that makes leaving ask). */
  aoExcluir: () => void;
}

/** The visit's photos: a tap opens one; a photo taken on the phone may be removed until the visit is confirmed. */
export function AbaAnexosVisita({ estado, fileMixin, aoExcluir }: AbaAnexosVisitaProps) {
  const anexos = estado.visita.anexos ?? [];
  if (anexos.length === 0) {
    return <div style={{ color: style.cinza, textAlign: 'center', padding: 24 }}>{TEXTO_SEM_ANEXOS}</div>;
  }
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
    <div style={{ padding: '4px 8px' }}>
      {anexos.map((anexo) => (
        <ListCard<AnexoAgendaVisita>
          key={chaveDe(anexo)}
          object={anexo}
          iconData={attach}
          iconColor={FAINT_ICON_COLOR}
          title={anexo.nomeArquivo}
          titleMaxLines={1}
          titleTextOverflow
          name={anexo.descricao}
          nameMaxLines={1}
          nameTextOverflow
          slidable={false}
          onTap={() => void fileMixin.openFileBase64(anexo.arquivo ?? '', anexo.nomeArquivo ?? 'foto.jpg')}
          showSecondIcon={anexo.isOrigemAplicativoMovel() && !confirmada}
          secondIcon={trash}
          secondIconColor={style.azul700}
          secondIconSize={30}
          actionSecondIcon={() => excluir(anexo)}
        />
      ))}
    </div>
  );
}
