import { useSyncExternalStore } from 'react';
import type { ControladorTela } from './controlador_tela';
import { useBloc } from './use_bloc';

/**
 * The screen's controller: created once, on the first render, redrawn at each `notificar()`
 * and disposed when the screen goes (safe under StrictMode, as `useBloc`).
 */
export function useControladorTela<C extends ControladorTela>(criar: () => C): C {
  const controlador = useBloc(criar);
  useSyncExternalStore(
    controlador.inscrever,
    () => controlador.versao,
    () => controlador.versao,
  );
  return controlador;
}
