/*
 * Draws the floating buttons that add attachments to an activity. The caller decides which sources
 * are on offer through botoes, and a press only reports the chosen source through executar;
 * nothing is captured or stored here. Discador adapts each button to its number of entries.
 */
import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/react';
import { camera, folderOpen, videocam } from 'ionicons/icons';
import type { BotoesAnexos, EntradaBotaoAnexo, FonteAnexo } from '../manutencao_atividade_etapa_controller';
import '../controle_descarga_granel.css';

/** One button: with a single entry it runs it at once; with more it opens them upwards, each with its label. */
function Discador({
  nome,
  icone,
  entradas,
  executar,
}: {
  nome: string;
  icone: string;
  entradas: EntradaBotaoAnexo[];
  executar: (fonte: FonteAnexo) => void;
}) {
  // With no entries unica is undefined and nothing is rendered, so callers can pass an empty list
  // without checking it first.
  const [unica] = entradas;
  if (unica == null) return null;
  // The button takes the entry's own label as its accessible name, since pressing it performs that
  // action directly; nome is used only when there is a list to open.
  if (entradas.length === 1) {
    return (
      <IonFab className="granel-discador">
        <IonFabButton aria-label={unica.label} onClick={() => executar(unica.fonte)}>
          <IonIcon icon={icone} />
        </IonFabButton>
      </IonFab>
    );
  }
  // The entries share one icon, so the label is what tells them apart. Each fonte serves as the
  // key and must be unique within the list.
  return (
    <IonFab className="granel-discador">
      <IonFabButton aria-label={nome}>
        <IonIcon icon={icone} />
      </IonFabButton>
      <IonFabList side="top">
        {entradas.map((entrada) => (
          <div key={entrada.fonte} className="granel-item-discador">
            <span className="granel-rotulo-discador">{entrada.label}</span>
            <IonFabButton aria-label={entrada.label} onClick={() => executar(entrada.fonte)}>
              <IonIcon icon={icone} />
            </IonFabButton>
          </div>
        ))}
      </IonFabList>
    </IonFab>
  );
}

/** From the right edge: photo, video, gallery; a button that is not there leaves no gap. */
export function BotoesAnexosAtividade({
  botoes,
  executar,
}: {
  botoes: BotoesAnexos;
  executar: (fonte: FonteAnexo) => void;
}) {
  // Avoids leaving an empty fixed container on the screen. With two photo entries, no video and
  // one gallery entry, the camera button opens a list and the gallery button acts at once.
  if (botoes.foto.length === 0 && !botoes.video && botoes.galeria.length === 0) return null;
  return (
    <div slot="fixed" className="granel-botoes-anexos">
      <Discador nome="Câmera" icone={camera} entradas={botoes.foto} executar={executar} />
      {botoes.video ? (
        <Discador
          nome="Vídeo"
          icone={videocam}
          entradas={[{ label: 'Gravar vídeo', fonte: 'cameraVideo' }]}
          executar={executar}
        />
      ) : null}
      <Discador nome="Galeria" icone={folderOpen} entradas={botoes.galeria} executar={executar} />
    </div>
  );
}
