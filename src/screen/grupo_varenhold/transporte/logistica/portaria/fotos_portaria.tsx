import { IonButton, IonFab, IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { attach, camera, clipboard } from 'ionicons/icons';
import type { FileMixin } from '../../../../../mixin/file_mixin';
import { AnexoPortaria } from '../../../../../model/grupo_varenhold/transporte/logistica/anexo_portaria';
import type { Portaria } from '../../../../../model/grupo_varenhold/transporte/logistica/portaria';
import { style } from '../../../../../theme/style';
import { CameraUtils } from '../../../../../util/camera_utils';
import { DateUtils } from '../../../../../util/date_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { FAINT_ICON_COLOR, ListCard } from '../../../../../widget/list_card';
import './portaria.css';

export const TEXTO_SEM_FOTOS = 'Nenhuma foto disponível no momento.';
export const MENSAGEM_ERRO_FOTO = 'Ocorreu um erro ao adicionar o anexo, por favor tente novamente';

export interface AbaPortaria {
  valor: string;
  label: string;
}

export const ABA_DADOS: AbaPortaria = { valor: 'DADOS', label: 'DADOS' };

// Photos of one second share their name until one is deleted: keys come from the object itself.
const chaves = new WeakMap<object, number>();
let proximaChave = 0;
export function chaveDe(objeto: object): number {
  let chave = chaves.get(objeto);
  if (chave === undefined) {
    chave = ++proximaChave;
    chaves.set(objeto, chave);
  }
  return chave;
}

export function SemFotos() {
  return <div style={{ color: style.cinza, textAlign: 'center', padding: 24 }}>{TEXTO_SEM_FOTOS}</div>;
}

/** Removes every photo with the swiped one's time and name, and their bytes. */
function excluirFoto(registro: Portaria, foto: AnexoPortaria): void {
  const manter = (registro.anexos ?? []).filter(
    (a) => !(a.dataCriacao === foto.dataCriacao && a.nomeArquivo === foto.nomeArquivo),
  );
  registro.anexos = manter;
  registro.decodificarAnexos();
}

/** The movement's own photos: a tap opens one, the swipe "Excluir" removes it at once. */
export function FotosRegistro({
  registro,
  fileMixin,
  aoMudar,
}: {
  registro: Portaria;
  fileMixin: FileMixin;
  aoMudar: () => void;
}) {
  const fotos = registro.anexos ?? [];
  if (fotos.length === 0) return <SemFotos />;
  return (
    <div style={{ padding: '4px 8px' }}>
      {fotos.map((foto) => (
        <ListCard<AnexoPortaria>
          key={chaveDe(foto)}
          object={foto}
          iconData={attach}
          iconColor={FAINT_ICON_COLOR}
          title={foto.nomeArquivo}
          onTap={() => {
            if (StringUtils.isNotNullOrEmptyWithTrim(foto.arquivo)) {
              void fileMixin.openFileBase64(foto.arquivo, foto.nomeArquivo ?? 'Foto.jpg');
            }
          }}
          slidable
          textButtonSlidable="Excluir"
          onTapSlidable={() => {
            excluirFoto(registro, foto);
            aoMudar();
          }}
        />
      ))}
    </div>
  );
}

/** Takes a photo with the in-app camera and adds it to the movement; leaving the camera adds nothing. */
export async function fotografar(registro: Portaria, aoMudar: () => void): Promise<void> {
  let arquivo: string | null;
  try {
    arquivo = await CameraUtils.pickImageNew(false, { returnFilePath: false });
  } catch (erro) {
    console.error(erro);
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_FOTO });
    return;
  }
  if (arquivo == null) return;
  const foto = Object.assign(new AnexoPortaria(), {
    arquivo,
    dataCriacao: DateUtils.getCurrentDateTimeString(),
    contentType: 'image/jpg',
  });
  registro.addAnexoPortaria(foto);
  aoMudar();
}

export function BotaoFotografar({ visivel, acao }: { visivel: boolean; acao: () => void }) {
  if (!visivel) return null;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonButton shape="round" onClick={acao}>
        <IonIcon slot="start" icon={camera} />
        Fotografar
      </IonButton>
    </IonFab>
  );
}

export function AbasPortaria({
  abas,
  aba,
  trocar,
}: {
  abas: readonly AbaPortaria[];
  aba: string;
  trocar: (aba: string) => void;
}) {
  return (
    <IonSegment className="portaria-abas" value={aba} onIonChange={(evento) => trocar(String(evento.detail.value))}>
      {abas.map((a) => (
        <IonSegmentButton key={a.valor} value={a.valor}>
          <IonIcon icon={a.valor === ABA_DADOS.valor ? clipboard : camera} />
          <IonLabel>{a.label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

/** Shows one tab's content while keeping the others mounted, so a hidden form still validates. */
export function Painel({ visivel, children }: { visivel: boolean; children: React.ReactNode }) {
  // The forms keep a margin from the screen's sides.
  return <div style={{ display: visivel ? 'block' : 'none', padding: '0 8px' }}>{children}</div>;
}
