/*
 * Checks that the theme map built by `style.appTheme` carries the expected CSS variables with
 * their exact values, and enough of them for the palette.
 */
import { expect, test } from 'vitest';
import { style } from '../../src/theme/style';

test('the style sheets get every colour of the palette as a variable', () => {
  const tema = style.appTheme();
  expect(tema).toMatchObject({
    '--vrh-cor-primaria': '#2196f3',
    '--vrh-branco': '#ffffff',
    '--vrh-cinza700': '#616161',
    '--vrh-cinza-azulado100': '#cfd8dc',
    '--vrh-sombra-cartao': 'rgba(0, 0, 30, 0.235)',
    '--ion-color-primary': '#2196f3',
    '--vrh-preto-transparente12': 'rgba(0, 0, 0, 0.12)',
    '--vrh-preto-transparente20': 'rgba(0, 0, 0, 0.2)',
    '--vrh-preto-transparente54': 'rgba(0, 0, 0, 0.54)',
    '--vrh-branco-transparente30': 'rgba(255, 255, 255, 0.3)',
  });
  const cores = Object.entries(style).filter(([, valor]) => typeof valor === 'string');
  // Only the number is compared: at least as many `--vrh-` names as `style` has text members, so
  // other variables may exist too.
  expect(Object.keys(tema).filter((nome) => nome.startsWith('--vrh-')).length).toBeGreaterThanOrEqual(cores.length);
});
