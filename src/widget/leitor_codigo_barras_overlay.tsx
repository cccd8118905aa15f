import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { flash, flashOff } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { LeitorCodigoBarrasUtils, type SessaoLeitorCodigoBarras } from '../util/leitor_codigo_barras_utils';
import { useStream } from './use_stream';
import './leitor_codigo_barras_overlay.css';

export const ROTULO_LANTERNA = 'Lanterna';
export const ROTULO_LEITOR = 'Leitor de código de barras';

/** The frame, scan line and buttons drawn over the camera of one scan. */
export function LeitorCodigoBarrasOverlay({
  sessao,
  aberto,
  aoSair,
}: {
  sessao: SessaoLeitorCodigoBarras;
  aberto: boolean;
  aoSair: () => void;
}) {
  const estado = useStream(sessao.estado, sessao.estadoAtual);
  const { settings } = sessao;
  const fechar = !aberto || estado.encerrada;
  // A scan already over when drawn is not opened at all.
  const [abrir] = useState(!fechar);
  // A modal closed while it is still opening stays on the screen: it closes once fully open.
  const [apresentado, setApresentado] = useState(false);
  useEffect(() => {
    if (!abrir) aoSair();
  }, [abrir, aoSair]);
  return (
    <IonModal
      isOpen={abrir && !(fechar && apresentado)}
      backdropDismiss={false}
      className="barcode-scanner-modal"
      onDidPresent={() => setApresentado(true)}
      // The system back closes the modal like "Cancelar".
      onDidDismiss={() => {
        sessao.cancelar();
        aoSair();
      }}
    >
      <div className="leitor-codigo-barras" role="dialog" aria-label={ROTULO_LEITOR}>
        <div className="leitor-codigo-barras-moldura">
          <div
            className="leitor-codigo-barras-linha"
            data-testid="linha-leitura"
            style={{ backgroundColor: settings.scanLineColor, boxShadow: `0 0 6px ${settings.scanLineColor}` }}
          />
        </div>
        <div className="leitor-codigo-barras-acoes">
          {settings.showFlashButton && estado.lanternaDisponivel ? (
            // A plain button: Ionic's copies its aria attributes only once, and the pressed state changes.
            <button
              type="button"
              className="leitor-codigo-barras-lanterna"
              aria-label={ROTULO_LANTERNA}
              aria-pressed={estado.lanternaLigada}
              onClick={() => void sessao.alternarLanterna()}
            >
              <IonIcon icon={estado.lanternaLigada ? flash : flashOff} aria-hidden="true" />
            </button>
          ) : null}
          <IonButton fill="outline" onClick={() => sessao.cancelar()}>
            {settings.cancelButtonText}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/** Draws the open camera scan; rendered once at the root, beside the dialog host. */
export function LeitorCodigoBarrasHost() {
  const atual = useStream(LeitorCodigoBarrasUtils.sessao, LeitorCodigoBarrasUtils.sessaoAtual);
  // The last scan stays drawn until its modal has left the screen.
  const [mostrada, setMostrada] = useState<SessaoLeitorCodigoBarras | null>(atual);
  useEffect(() => {
    if (atual) setMostrada(atual);
  }, [atual]);
  if (!mostrada) return null;
  return (
    <LeitorCodigoBarrasOverlay
      key={mostrada.id}
      sessao={mostrada}
      aberto={atual === mostrada}
      aoSair={() => setMostrada((m) => (m === mostrada ? null : m))}
    />
  );
}
