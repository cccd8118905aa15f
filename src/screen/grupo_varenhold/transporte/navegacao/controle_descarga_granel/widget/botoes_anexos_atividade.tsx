import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/react';
import { camera, folderOpen, videocam } from 'ionicons/icons';
import { style } from '../../../../../../theme/style';
import type { BotoesAnexos, EntradaBotaoAnexo, FonteAnexo } from '../manutencao_atividade_etapa_controller';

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
  const [unica] = entradas;
  if (unica == null) return null;
  if (entradas.length === 1) {
    return (
      <IonFab style={{ position: 'relative' }}>
        <IonFabButton aria-label={unica.label} onClick={() => executar(unica.fonte)}>
          <IonIcon icon={icone} />
        </IonFabButton>
      </IonFab>
    );
  }
  return (
    <IonFab style={{ position: 'relative' }}>
      <IonFabButton aria-label={nome}>
        <IonIcon icon={icone} />
      </IonFabButton>
      <IonFabList side="top">
        {entradas.map((entrada) => (
          <div key={entrada.fonte} style={{ position: 'relative' }}>
            {/* The label stands to the left of its button, so the list keeps the button's width. */}
            <span
              style={{
                position: 'absolute',
                right: '100%',
                top: '50%',
                transform: 'translateY(-50%)',
                marginRight: 4,
                background: style.branco,
                borderRadius: 4,
                padding: '2px 6px',
                fontSize: 13,
                whiteSpace: 'nowrap',
                boxShadow: `0 1px 3px ${style.pretoTransparente(0.2)}`,
              }}
            >
              {entrada.label}
            </span>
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
  if (botoes.foto.length === 0 && !botoes.video && botoes.galeria.length === 0) return null;
  return (
    <div
      slot="fixed"
      style={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', flexDirection: 'row-reverse', gap: 12 }}
    >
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
