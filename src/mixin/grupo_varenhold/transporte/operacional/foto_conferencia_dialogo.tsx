/*
 * Draws the content of the photo dialog and the full-screen instruction page. The dialog body
 * keeps no copy of the data: it edits the conference object it was given, and the code that opened
 * the dialog reads the results from that same object. Because React does not notice such in-place
 * changes, taking or deleting a photo must be followed by a forced redraw. The instruction page
 * holds no state and only reports the button press to its caller.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { camera, eye, trash } from 'ionicons/icons';
import { type CSSProperties, useReducer } from 'react';
import type { ConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { style } from '../../../../theme/style';
import { CameraUtils } from '../../../../util/camera_utils';
import { FileUtils } from '../../../../util/file_utils';
import { StringUtils } from '../../../../util/string_utils';
import { ImageAsset } from '../../../../widget/image_asset';
import { useUrlImagemArquivo } from '../../../../widget/take_load_picture';
import { TextFieldCustom } from '../../../../widget/text_field_custom';

export const TITULO_INSTRUCAO_FOTO = 'INSTRUÇÃO SOBRE FOTO DE FINALIZAÇÃO';
export const TEXTO_INSTRUCAO_FOTO =
  'Deverá aparecer na foto toda a parte traseira da frota, permitindo visualizar toda a mercadoria, conforme exemplo abaixo.';

function BotaoFoto({ label, icon, acao }: { label: string; icon: string; acao: () => void }) {
  return (
    <IonButton size="small" onClick={acao}>
      <IonIcon slot="start" icon={icon} />
      {label}
    </IonButton>
  );
}

/** The taken photo, 100 wide by 130 high, with "Ver" and "Excluir" beside it. */
function ApresentacaoFoto({ path, excluir }: { path: string; excluir: () => void }) {
  // While the hook gives no URL for the path, the bordered frame is drawn empty at its full size,
  // so the buttons beside it do not shift when the image appears.
  const url = useUrlImagemArquivo(path);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingTop: 10 }}>
      <div
        style={{
          width: 100,
          height: 130,
          border: `1px solid ${style.cinza500}`,
          borderRadius: 5,
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        {url ? (
          <img src={url} alt="Foto" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : null}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <BotaoFoto label="Ver" icon={eye} acao={() => void FileUtils.openFile(path).catch(console.log)} />
        <BotaoFoto label="Excluir" icon={trash} acao={excluir} />
      </div>
    </div>
  );
}

/** The photo dialog's content; it writes the observation and the photo path into the conference in memory. */
export function CorpoFotografar({
  conferencia,
  instrucao,
}: {
  conferencia: ConferenciaCodigoBarras;
  instrucao: string;
}) {
  // The counter's value is never read; raising it, say from 0 to 1, is what makes React render
  // again after the conference was changed in place.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const fotografar = async () => {
    // A cancelled capture gives null, which also clears an earlier photo.
    conferencia.fotoInicioFinalizacao = await CameraUtils.pickImagePluginAndroidVarenhold();
    // Runs only once the capture has settled. If it rejects, the assignment and this redraw are
    // both skipped, so the earlier photo stays and the error goes to the console.
    redesenhar();
  };
  // Read anew on every render, so each redraw shows the path the conference holds at that moment.
  const foto = conferencia.fotoInicioFinalizacao;
  return (
    <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>
      <p>{instrucao}</p>
      <TextFieldCustom
        labelText="Observação"
        maxLength={500}
        initialValue={conferencia.observacaoInicioFinalizacao ?? ''}
        onChanged={(texto) => {
          // Needs no redraw, as nothing else in this body displays the observation. The text is
          // already in the conference before any button is pressed, which is why it outlasts a
          // cancelled dialog.
          conferencia.observacaoInicioFinalizacao = texto;
        }}
      />
      <div style={{ paddingTop: 10 }}>
        <BotaoFoto label="Fotografar" icon={camera} acao={() => void fotografar().catch(console.log)} />
      </div>
      {StringUtils.isNotNullOrEmptyWithTrim(foto) ? (
        <ApresentacaoFoto
          path={foto as string}
          excluir={() => {
            // Clears only the path held by the conference; the image file itself is not deleted
            // here.
            conferencia.fotoInicioFinalizacao = null;
            redesenhar();
          }}
        />
      ) : null}
    </div>
  );
}

/** The full-screen instructions before the finishing photo; "ENTENDI" closes them and runs the action. */
export function InstrucoesFotoFinalizacao({ entendi }: { entendi: () => void }) {
  // The column is at least as tall as the page and the button takes the free space above it, so it
  // sits at the bottom; with longer content it follows the image and scrolls.
  return (
    <IonPage style={{ background: style.branco }}>
      <IonContent style={{ '--background': style.branco } as CSSProperties}>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: 16 }}>
          <h2 style={{ fontWeight: 700, textAlign: 'center' }}>{TITULO_INSTRUCAO_FOTO}</h2>
          <p style={{ textAlign: 'center' }}>{TEXTO_INSTRUCAO_FOTO}</p>
          <div style={{ textAlign: 'center' }}>
            <ImageAsset path="assets/images/foto.jfif" alt="Exemplo de foto" />
          </div>
          <IonButton expand="block" style={{ marginTop: 'auto', minHeight: 64 }} onClick={entendi}>
            ENTENDI
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
