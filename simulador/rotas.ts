// The stand-in's services under the web context: one line per path.
import { aceitePoliticaPrivacidade, login, parametrosGerais, ultimaPoliticaPrivacidade } from './areas/manager';
import type { Rota } from './tipos';

export const rotas: Rota[] = [
  { metodo: 'POST', caminho: '/ws/UsuarioAplicativoMovel/login', publica: true, responder: login },
  {
    metodo: 'GET',
    caminho: '/ws/UsuarioAplicativoMovel/atualizaIdPushNotificationObterParametrosGerais',
    responder: parametrosGerais,
  },
  {
    metodo: 'GET',
    caminho: '/ws/PoliticaPrivacidade/loadUltimaPoliticaAplicativoVarenhold',
    responder: ultimaPoliticaPrivacidade,
  },
  { metodo: 'POST', caminho: '/ws/AceitePoliticaPrivacidade/saveIfNecessary', responder: aceitePoliticaPrivacidade },
];
