import { refresh } from 'ionicons/icons';
import type { RondaChefeMaquinasBloc } from '../../../../../../bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import type { GeracaoRondaChefeMaquinas } from '../../../../../../model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import { style } from '../../../../../../theme/style';
import { AlertDialogCustom } from '../../../../../../widget/alert_dialog_custom';
import { BotaoContador } from '../../../../../../widget/botao_contador';
import { useStream } from '../../../../../../widget/use_stream';

/**
 * Sends what waits; when the generation is gone afterwards, `aoSemGeracao` opens a fresh start screen.
 * A failure shows the error dialog.
 */
export async function sincronizarDadosRonda(bloc: RondaChefeMaquinasBloc, aoSemGeracao: () => void): Promise<void> {
  try {
    await bloc.sincronizarDados();
  } catch (erro) {
    await AlertDialogCustom.mostrarErro(erro);
    return;
  }
  if (bloc.getCurrentValue() == null) aoSemGeracao();
}

/** The patrols' sync button, with the count of what waits to be sent. */
export function BotaoSincronizarWidget({
  bloc,
  aoSemGeracao,
}: {
  bloc: RondaChefeMaquinasBloc;
  aoSemGeracao: () => void;
}) {
  const geracao = useStream<GeracaoRondaChefeMaquinas | null>(bloc.stream, null);
  return (
    <BotaoContador
      icon={refresh}
      label="Sincronizar"
      quantidade={geracao?.obterQuantidadeRegistrosPendentesTransmissao() ?? 0}
      corFundoContador={style.branco}
      corTextoContador={style.vermelho}
      acao={() => void sincronizarDadosRonda(bloc, aoSemGeracao)}
    />
  );
}
