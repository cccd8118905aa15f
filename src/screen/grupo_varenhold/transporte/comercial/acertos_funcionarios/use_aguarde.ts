import { useReducer, useState } from 'react';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';

export interface Aguarde {
  controller: ScaffoldController;
  /** Runs the action under the frame's wait overlay, which goes off whether it succeeds or fails. */
  comAguarde<T>(acao: () => Promise<T>): Promise<T>;
}

/** The settlement screens switch their own frame's overlay: the controller's flag plus a redraw. */
export function useAguarde(): Aguarde {
  const [controller] = useState(() => new ScaffoldController());
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const [aguarde] = useState<Aguarde>(() => ({
    controller,
    async comAguarde(acao) {
      controller.mostrarModalAguarde = true;
      redesenhar();
      try {
        return await acao();
      } finally {
        controller.mostrarModalAguarde = false;
        redesenhar();
      }
    },
  }));
  return aguarde;
}
