// The reference of the road to the menu: the blank Ionic page that sends the requests the app's sign-in
// sent to the stand-in and runs the database calls it made, in the same order and raw, then draws as
// many cards as the menu has, each with its title and its icon (the app's icon file in the text's
// colour, drawn as directly as a page can: the file as a mask). What the app did before "Acessar" was
// pressed (its warm-up while the user types) runs once the page is drawn, the rest on "Acessar". The
// bench records both from one sign-in of the app and hands them over in `window.__roteiroMenu`.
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
import { type CSSProperties, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

export type PassoRoteiro =
  | { tipo: 'fetch'; url: string; method: string; headers: Record<string, string>; body: string | null }
  | { tipo: 'sql'; metodo: string; args: unknown[] }
  // The user's press of "Acessar", and of "Concordo" on the privacy policy.
  | { tipo: 'acessar' }
  | { tipo: 'concordo' };

export interface CardRoteiro {
  titulo: string;
  /** The address of the card's icon file. */
  icone: string | null;
}

export interface RoteiroMenu {
  passos: PassoRoteiro[];
  cards: CardRoteiro[];
}

declare global {
  interface Window {
    __roteiroMenu?: RoteiroMenu;
    /** True once the steps before "Acessar" are done. */
    __roteiroPreparado?: boolean;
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

interface Percurso {
  banco: Banco | null;
}

async function percorrer(
  passos: readonly PassoRoteiro[],
  percurso: Percurso,
  concordar: () => Promise<void>,
): Promise<void> {
  for (const passo of passos) {
    if (passo.tipo === 'acessar') continue;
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
      percurso.banco ??= await abrirBanco();
      await percurso.banco[passo.metodo]!(...passo.args);
    }
  }
}

const roteiro = window.__roteiroMenu ?? { passos: [], cards: [] };
const press = roteiro.passos.findIndex((passo) => passo.tipo === 'acessar');
const antes = press < 0 ? [] : roteiro.passos.slice(0, press);
const depois = press < 0 ? roteiro.passos : roteiro.passos.slice(press + 1);
const percurso: Percurso = { banco: null };
let preparo: Promise<void> | null = null;

function icone(endereco: string): CSSProperties {
  const mascara = `url("${endereco}") center / contain no-repeat`;
  return { display: 'block', width: 60, height: 60, backgroundColor: '#616161', mask: mascara, WebkitMask: mascara };
}

function Pagina() {
  const [cards, setCards] = useState<CardRoteiro[] | null>(null);
  const [aceite, setAceite] = useState<(() => void) | null>(null);
  useEffect(() => {
    preparo ??= percorrer(antes, percurso, async () => {}).then(() => {
      window.__roteiroPreparado = true;
    });
  }, []);
  const acessar = async () => {
    await preparo;
    await percorrer(depois, percurso, () => new Promise<void>((resolver) => setAceite(() => resolver)));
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
          : cards.map((card, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the cards never move
              <IonCard key={i}>
                <IonCardHeader>
                  {card.icone != null && <span style={icone(card.icone)} />}
                  <IonCardTitle>{card.titulo}</IonCardTitle>
                </IonCardHeader>
              </IonCard>
            ))}
      </IonContent>
    </IonApp>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Pagina />);
