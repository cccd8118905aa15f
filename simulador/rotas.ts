// The stand-in's services under the web context: one line per path.
import {
  aceitePoliticaPrivacidade,
  cartaoVisita,
  downloadRelatorio,
  executarTarefa,
  gravarLocalizacoes,
  login,
  parametrosGerais,
  salvarBaseDados,
  ultimaPoliticaPrivacidade,
  ultimasTarefas,
} from './areas/manager';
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
  { metodo: 'GET', caminho: '/ws/GerenciadorTarefas/recuperarUltimasTarefasUsuarioCelular', responder: ultimasTarefas },
  { metodo: 'POST', caminho: '/ws/GerenciadorTarefas/executarTarefa', responder: executarTarefa },
  {
    metodo: 'POST',
    caminho: '/ws/LocalizacaoUsuarioAplicativoMovel/gravarLocalizacaoUsuario',
    responder: gravarLocalizacoes,
  },
  { metodo: 'GET', caminho: '/ws/CartaoVisitaUsuarioService/download', responder: cartaoVisita },
  { metodo: 'POST', caminho: '/ws/BaseDadosAplicativoMovel/saveIfNecessary', responder: salvarBaseDados },
  { metodo: 'GET', caminho: '/public/downloadRelatorioAplicativo/download.jsf', responder: downloadRelatorio },
];
