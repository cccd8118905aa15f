import { useRef, useSyncExternalStore } from 'react';
import { TextEditingController } from './text_editing_controller';

/** The given controller, or one of the component's own that starts with `initialText`. */
export function useEffectiveController(
  given: TextEditingController | null | undefined,
  initialText?: string | null,
): TextEditingController {
  const own = useRef<TextEditingController | null>(null);
  if (given) return given;
  if (!own.current) own.current = new TextEditingController(initialText ?? '');
  return own.current;
}

/** Redraws the component whenever the controller's text changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}
