/*
 * Shows the privacy policy's summary and takes the user's answer. Agreeing registers the
 * acceptance through the bloc, starts the follow-up background work and replaces the screen with
 * the menu; refusing shows a notice and, when that closes, replaces it with the sign-in screen.
 * The menu's code is requested early, so that it may already be loaded when the answer comes.
 */
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { PoliticaPrivacidadeBloc } from '../bloc/manager/politica_privacidade_bloc';
import { ServicosBackgroundBloc } from '../bloc/manager/servicos_background_bloc';
import { Config } from '../config';
import { ErrorException } from '../exception/error_exception';
import type { PoliticaPrivacidade } from '../model/manager/politica_privacidade';
import { prepararTela } from '../util/definicao_rota';
import { NavigatorUtils } from '../util/navigator_utils';
import { NomeRotaUtils } from '../util/nome_rota_utils';
import { proximaTarefa } from '../util/proxima_tarefa';
import { UrlLauncherUtils } from '../util/url_launcher_utils';
import { AlertDialogCustom } from '../widget/alert_dialog_custom';
import { RaisedButtonCustom } from '../widget/raised_button_custom';
import { ScaffoldController } from '../widget/scaffold_controller';
import { ScaffoldCustom } from '../widget/scaffold_custom';
import { useBloc } from '../widget/use_bloc';
import './politica_privacidade_screen.css';

export const TEXTO_CABECALHO_POLITICA = 'Leia com atenção a política de privacidade antes de utilizar o aplicativo *';
export const TEXTO_NOTA_POLITICA =
  '* Essa é a versão resumida, se quiser visualizar a versão completa do documento acesse o link ';
export const MENSAGEM_SEM_POLITICA =
  'Não foi possível obter a política de privacidade vigente. Por favor, tente novamente.';
export const MENSAGEM_RECUSA_POLITICA =
  'Acesso ao aplicativo não permitido, informe ao seu gestor o código de erro APPV0001';

/**
 * Shortens the address for display only; the link itself keeps the full one. A leading scheme
 * together with its "://" is cut in upper or lower case, and text without one comes back
 * unchanged.
 */
function semEsquema(endereco: string): string {
  return endereco.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

export interface PoliticaPrivacidadeScreenProps {
  /**
   * Null still draws the screen, with an empty text. Agreeing then ends in an error message, while
   * refusing works as usual.
   */
  politica: PoliticaPrivacidade | null;
}

/** The policy's summary with its two answers; always left by replacing itself. */
export function PoliticaPrivacidadeScreen({ politica }: PoliticaPrivacidadeScreenProps) {
  const [scaffold] = useState(() => new ScaffoldController());
  const bloc = useBloc(() => new PoliticaPrivacidadeBloc());

  // The menu comes next: its code loads while the policy is read, once the policy is drawn.
  useEffect(() => {
    // The frame callback runs just before painting, so the extra task lets the policy reach the
    // screen before the menu's code is requested.
    const quadro = requestAnimationFrame(
      () => void proximaTarefa().then(() => prepararTela(NomeRotaUtils.MENU_SCREEN)),
    );
    // Cancels only a frame that has not run yet; a load that has already begun goes on.
    return () => cancelAnimationFrame(quadro);
  }, []);

  const concordar = async () => {
    // There must be a policy to register an acceptance for, so nothing is sent or opened without
    // one.
    if (politica == null) {
      AlertDialogCustom.mostrarErro(new ErrorException(MENSAGEM_SEM_POLITICA));
      return;
    }
    try {
      // Awaited before anything else: if the registration fails, the error is shown and the user
      // stays here, able to try again. The background work and the menu follow only a registration
      // that succeeded.
      await bloc.registrarTransmitirAceitePoliticaPrividade(politica);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    ServicosBackgroundBloc.aposAceitePoliticaPrivacidade();
    // Waits for the menu's code, whether or not the early request has finished, so the replacement
    // does not begin before it is ready.
    await prepararTela(NomeRotaUtils.MENU_SCREEN);
    void NavigatorUtils.pushReplacementNamed(NomeRotaUtils.menu(Config.instance.sufixoRotaTela));
  };

  const discordar = () => {
    void AlertDialogCustom.mostrarAviso({
      mensagem: MENSAGEM_RECUSA_POLITICA,
      // Leaving is tied to the closing of the dialog, so the refusal message with its code stays
      // readable until the user dismisses it.
      acaoFecharDialog: () =>
        void NavigatorUtils.pushReplacementNamed(NomeRotaUtils.login(Config.instance.sufixoRotaTela)),
    });
  };

  const documento = Config.instance.enderecoPoliticaPrivacidade;
  return (
    <ScaffoldCustom controller={scaffold} title="Varenhold" leading={<span />}>
      <div className="politica-privacidade">
        <p className="politica-privacidade-cabecalho">{TEXTO_CABECALHO_POLITICA}</p>
        <div data-testid="texto-politica" className="politica-privacidade-texto">
          {politica?.texto ?? ''}
        </div>
        <p className="politica-privacidade-nota">
          {TEXTO_NOTA_POLITICA}
          <a
            href={documento}
            onClick={(evento) => {
              // Stops the browser from following the link inside the app; the launcher opens the
              // address instead.
              evento.preventDefault();
              void UrlLauncherUtils.launchUrl(documento);
            }}
          >
            {semEsquema(documento)}
          </a>
        </p>
        <div className="politica-privacidade-botoes">
          <div className="politica-privacidade-botao">
            <RaisedButtonCustom label="Não Concordo" icon={close} acao={discordar} />
          </div>
          <div className="politica-privacidade-botao">
            <RaisedButtonCustom label="Concordo" icon={checkmark} acao={() => void concordar()} />
          </div>
        </div>
      </div>
    </ScaffoldCustom>
  );
}
