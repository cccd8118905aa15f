/*
 * Connects the bloc's pending-record count to a counter button whose tap runs the synchronisation
 * through its controller.
 */
import { refresh } from 'ionicons/icons';
import type { RondaChefeMaquinasBloc } from '../../../../../../bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import type { GeracaoRondaChefeMaquinas } from '../../../../../../model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import { style } from '../../../../../../theme/style';
import { BotaoContador } from '../../../../../../widget/botao_contador';
import { useControladorTela } from '../../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../../widget/use_stream';
import { BotaoSincronizarController } from './botao_sincronizar_controller';

/** The patrols' sync button, with the count of what waits to be sent. */
export function BotaoSincronizarWidget({
  bloc,
  aoSemGeracao,
}: {
  bloc: RondaChefeMaquinasBloc;
  /**
   * Runs after a synchronisation that succeeded and left the bloc without a generation; a failed
   * one shows the error dialog and never gets here.
   */
  aoSemGeracao: () => void;
}) {
  const sincronizacao = useControladorTela(() => new BotaoSincronizarController(bloc, aoSemGeracao));
  const geracao = useStream<GeracaoRondaChefeMaquinas | null>(bloc.stream, null);
  // The count follows the bloc's stream and falls back to 0 while there is no generation. The tap
  // does not wait for the promise, since the controller handles a failed send itself.
  return (
    <BotaoContador
      icon={refresh}
      label="Sincronizar"
      quantidade={geracao?.obterQuantidadeRegistrosPendentesTransmissao() ?? 0}
      corFundoContador={style.branco}
      corTextoContador={style.vermelho}
      acao={() => void sincronizacao.sincronizar()}
    />
  );
}
