/*
 * Renders an empty titled scaffold and creates the controller that opens the native palletisation
 * when it mounts and pops this screen afterwards.
 */
import { useState } from 'react';
import { MemoryUserData } from '../../../../../memory_user_data';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { PaletizarVolumesController } from './principal_controller';

/** The screen under the native palletisation screen; it closes itself when that one returns. */
export function PrincipalScreen() {
  // The returned controller is not needed here, since its work starts from the mount hook and not
  // from a button.
  useControladorTela(() => new PaletizarVolumesController());
  const [controller] = useState(() => new ScaffoldController());

  return (
    <ScaffoldCustom controller={controller} title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}>
      <div />
    </ScaffoldCustom>
  );
}
