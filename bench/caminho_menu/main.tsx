// The reference of the road to the menu: the blank Ionic page that, on "Acessar", sends the requests the
// app's sign-in sent to the stand-in and runs the database calls it made, in the same order and raw,
// then draws as many cards as the menu has. The bench records both from one sign-in of the app and
// hands them over in `window.__roteiroMenu`.
import {
  IonApp,
  IonButton,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

export type PassoRoteiro =
  | { tipo: 'fetch'; url: string; method: string; headers: Record<string, string>; body: string | null }
  | { tipo: 'sql'; metodo: string; args: unknown[] }
  // The user's press of "Concordo" on the privacy policy.
  | { tipo: 'concordo' };

export interface RoteiroMenu {
  passos: PassoRoteiro[];
  cards: string[];
}

declare global {
  interface Window {
    __roteiroMenu?: RoteiroMenu;
  }
}

setupIonicReact({ mode: 'md' });

type Banco = Record<string, (...args: unknown[]) => Promise<unknown>>;

async function abrirBanco(): Promise<Banco> {
  const { defineCustomElements } = await import('jeep-sqlite/loader');
  await defineCustomElements(window);
  const elemento = document.createElement('jeep-sqlite');
  elemento.setAttribute('wasmpath', '/assets');
  document.body.appendChild(elemento);
  await customElements.whenDefined('jeep-sqlite');
  return elemento as unknown as Banco;
}

async function percorrer(roteiro: RoteiroMenu, concordar: () => Promise<void>): Promise<void> {
  let banco: Banco | null = null;
  for (const passo of roteiro.passos) {
    if (passo.tipo === 'concordo') {
      await concordar();
    } else if (passo.tipo === 'fetch') {
      const resposta = await fetch(passo.url, {
        method: passo.method,
        headers: passo.headers,
        body: passo.body ?? undefined,
      });
      await resposta.text();
    } else {
      banco ??= await abrirBanco();
      await banco[passo.metodo]!(...passo.args);
    }
  }
}

function Pagina() {
  const [cards, setCards] = useState<string[] | null>(null);
  const [aceite, setAceite] = useState<(() => void) | null>(null);
  const acessar = async () => {
    const roteiro = window.__roteiroMenu ?? { passos: [], cards: [] };
    await percorrer(roteiro, () => new Promise<void>((resolver) => setAceite(() => resolver)));
    setCards(roteiro.cards);
  };
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Varenhold</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {aceite != null && cards == null && (
          <IonButton
            expand="block"
            onClick={() => {
              aceite();
              setAceite(null);
            }}
          >
            Concordo
          </IonButton>
        )}
        {cards == null
          ? aceite == null && (
              <IonButton expand="block" onClick={() => void acessar()}>
                Acessar
              </IonButton>
            )
          : cards.map((titulo, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the cards never move
              <IonCard key={i}>
                <IonCardHeader>
                  <IonCardTitle>{titulo}</IonCardTitle>
                </IonCardHeader>
              </IonCard>
            ))}
      </IonContent>
    </IonApp>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Pagina />);
