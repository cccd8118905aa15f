import { useEffect, useSyncExternalStore } from 'react';
import type { ControladorTela } from './controlador_tela';
import { useBloc } from './use_bloc';

/**
 * The screen's controller: created once, on the first render, redrawn at each `notificar()`
 * and disposed when the screen goes (safe under StrictMode, as `useBloc`). Its `aoMontar` runs once,
 * after the screen's first drawing.
 */
export function useControladorTela<C extends ControladorTela>(criar: () => C): C {
  const controlador = useBloc(criar);
  useSyncExternalStore(
    controlador.inscrever,
    () => controlador.versao,
    () => controlador.versao,
  );
  useEffect(() => controlador.montar(), [controlador]);
  return controlador;
}
