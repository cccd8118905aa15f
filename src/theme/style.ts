// The app's theme, applied as Ionic's colour variables on the root element.
export const style = {
  corPrimaria: '#2196f3',
  corPrimariaContraste: '#ffffff',
  corDica: 'rgba(0, 0, 0, 0.38)',
  // For dividers drawn by the screens; not Ionic's border colour, which also outlines the fields.
  corDivisor: '#ffffff',
  corDesabilitada: 'rgba(0, 0, 0, 0.26)',
  corFundo: '#ffffff',
  corTexto: '#000000',
  /** Messages of fields that failed validation. */
  corErro: '#c62828',

  // The palette the screens and components draw with (Material colours, by shade).
  branco: '#ffffff',
  preto: '#000000',
  azul700: '#1976d2',
  azul800: '#1565c0',
  azulClaro300: '#4fc3f7',
  amarelo: '#ffeb3b',
  amarelo600: '#fdd835',
  laranja: '#ff9800',
  vermelho: 'red',
  verde: 'green',
  cinza: 'grey',
  cinza200: '#eeeeee',
  cinza300: '#e0e0e0',
  cinzaBorda: '#d0d0d0',
  cinza500: '#9e9e9e',
  cinza700: '#616161',
  cinza800: '#424242',
  cinzaAzulado100: '#cfd8dc',
  cinzaAzulado500: '#607d8b',
  sombraCartao: 'rgba(0, 0, 30, 0.235)',
  /** The barrier behind the wait dialog. */
  barreiraEspera: 'rgba(128, 128, 128, 0.3)',

  /** Black at the given opacity (barriers, shadows, dividers). */
  pretoTransparente(opacidade: number): string {
    return `rgba(0, 0, 0, ${opacidade})`;
  },

  /** White at the given opacity. */
  brancoTransparente(opacidade: number): string {
    return `rgba(255, 255, 255, ${opacidade})`;
  },

  appTheme(): Record<string, string> {
    return {
      '--ion-color-primary': style.corPrimaria,
      '--ion-color-primary-rgb': '33, 150, 243',
      '--ion-color-primary-contrast': style.corPrimariaContraste,
      '--ion-color-primary-contrast-rgb': '255, 255, 255',
      '--ion-color-primary-shade': '#1d84d6',
      '--ion-color-primary-tint': '#37a1f4',
      '--ion-placeholder-color': style.corDica,
      '--ion-background-color': style.corFundo,
      '--ion-text-color': style.corTexto,
      // For the style sheets beside the screens and components: every colour above, as
      // --vrh-cor-primaria, --vrh-cinza700, --vrh-cinza-azulado100, ...
      ...variaveisPaleta(),
      '--vrh-sombra-painel': style.pretoTransparente(0.25),
      '--vrh-sombra-dialogo': style.pretoTransparente(0.3),
      '--vrh-barreira-espera': style.barreiraEspera,
      '--vrh-texto-mensagem': style.pretoTransparente(0.75),
      // Around the barcode scanner's frame, over the camera picture.
      '--vrh-sombra-leitor': style.pretoTransparente(0.5),
      // Under the labels of the attachment buttons of the bulk unloading activities.
      '--vrh-sombra-rotulo': style.pretoTransparente(0.2),
    };
  },

  aplicarTema(elemento: HTMLElement = document.documentElement): void {
    for (const [nome, valor] of Object.entries(style.appTheme())) elemento.style.setProperty(nome, valor);
  },
};

function variaveisPaleta(): Record<string, string> {
  const variaveis: Record<string, string> = {};
  for (const [nome, valor] of Object.entries(style)) {
    if (typeof valor === 'string') variaveis[`--vrh-${nome.replace(/[A-Z]/g, (l) => `-${l.toLowerCase()}`)}`] = valor;
  }
  return variaveis;
}
