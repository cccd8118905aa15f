// A session token of the stand-in, got once per test file by a real login.
import { ApiUtils } from '../../src/api/api_utils';

let token = '';

export async function tokenDoSimulador(): Promise<string> {
  if (token !== '') return token;
  const resposta = await ApiUtils.enviar(
    'POST',
    ApiUtils.createUrl('/ws/UsuarioAplicativoMovel/login'),
    { 'Content-type': 'application/json' },
    JSON.stringify({ login: 'conferente.teste', senha: 'teste123', idNegocio: 1 }),
  );
  token = (JSON.parse(new TextDecoder().decode(resposta.corpo)) as { tokenSeguranca: string }).tokenSeguranca;
  return token;
}
