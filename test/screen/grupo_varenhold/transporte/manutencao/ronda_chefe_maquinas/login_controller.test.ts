/*
 * Signs a crew member in against one stored credential and checks what the attempt leaves behind.
 * Each case stores the credential, builds the controller over the shared ambiente.bloc with
 * callbacks that log into an array, types a login and password, and submits. The outcome is read
 * from the dialogs shown, the logged navigation and the text still in the fields.
 */
import { expect, test } from 'vitest';
import { LoginController } from '../../../../../../src/screen/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas/login_controller';
import {
  MENSAGEM_SENHA_INVALIDA,
  MENSAGEM_USUARIO_SEM_SENHA,
} from '../../../../../../src/service/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_service';
import { relogio } from '../../../../../service/grupo_varenhold/transporte/manutencao/ronda_apoio';
import { campoDoFormulario, dialogos, usarAmbienteRonda } from './ronda_tela_apoio';

const ambiente = usarAmbienteRonda();
// The MD5 of "1234".
const CREDENCIAL = { id: 1, login: 'joao.maquinista', senhaCriptografada: '81dc9bdb52d04dc20036dbd8313ed055' };

// The first case types the correct pair, so only the form's validity can hold it back. In the last
// one ' Joao.Maquinista ' has to match the stored 'joao.maquinista', so outer spaces and letter
// case must not count.
test.each<[string, boolean, string, string, string[], string[]]>([
  ['an invalid form asks nothing', false, 'joao.maquinista', '1234', [], []],
  ['an unknown login', true, 'maria', '1234', [MENSAGEM_USUARIO_SEM_SENHA], []],
  ['a wrong password', true, 'joao.maquinista', '4321', [MENSAGEM_SENHA_INVALIDA], []],
  [
    'the right pair opens the patrol, and the sign-in closes once it is left',
    true,
    ' Joao.Maquinista ',
    '1234',
    [],
    ['aberta', 'fechada'],
  ],
])('%s', async (_caso, valido, login, senha, erros, passos) => {
  relogio(2026, 12, 16, 15);
  await ambiente.guardar({ credenciaisTripulantes: [CREDENCIAL] });
  const feitos: string[] = [];
  const estado = new LoginController(ambiente.bloc, {
    abrirRondaVigente: async () => {
      feitos.push('aberta');
    },
    fechar: () => feitos.push('fechada'),
  });
  campoDoFormulario(estado.form, valido);
  estado.login.text = login;
  estado.senha.text = senha;
  await estado.proximo();
  expect(dialogos()).toEqual(erros.map((texto) => ({ titulo: 'Erro', texto })));
  expect(feitos).toEqual(passos);
  // The fields keep what was typed.
  expect([estado.login.text, estado.senha.text]).toEqual([login, senha]);
  estado.dispose();
});
