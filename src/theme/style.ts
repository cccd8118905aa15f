// The app's theme, applied as Ionic's colour variables on the root element.
export const style = {
  corPrimaria: '#2196f3',
  corPrimariaContraste: '#ffffff',
  corDica: 'rgba(0, 0, 0, 0.38)',
  // For dividers drawn by the screens; not Ionic's border colour, which also outlines the fields.
  corDivisor: '#ffffff',
  corDesabilitada: 'rgba(0, 0, 0, 0.26)',
  corFundo: '#ffffff',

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
      '--ion-text-color': '#000000',
    };
  },

  aplicarTema(elemento: HTMLElement = document.documentElement): void {
    for (const [nome, valor] of Object.entries(style.appTheme())) elemento.style.setProperty(nome, valor);
  },
};
