import { useEffect, useState } from 'react';
import { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useBloc } from '../../../../../widget/use_bloc';

/**
 * Lives as long as the native palletisation screen: the jobs are paused meanwhile and the screen
 * closes itself when it returns. A failing native screen is reported, and the screen still closes.
 */
export function PrincipalScreen() {
  const bloc = useBloc(() => new ConferenciaCodigoBarrasBloc());
  const [controller] = useState(() => new ScaffoldController());

  useEffect(() => {
    let vivo = true;
    bloc
      .abrirPaletizacaoVolumes()
      .catch((erro: unknown) => new Promise<void>((fim) => AlertDialogCustom.mostrarErro(erro, null, { acao: fim })))
      .finally(() => {
        if (vivo) void NavigatorUtils.pop();
      });
    return () => {
      vivo = false;
    };
  }, [bloc]);

  return (
    <ScaffoldCustom controller={controller} title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}>
      <div />
    </ScaffoldCustom>
  );
}
