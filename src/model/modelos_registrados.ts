import { manifestos } from './areas/manifestos';
import { FileString } from './file_string';
import type { ModelClass } from './model_class';
/**
 * Every model type that travels through the generic layers (REST bases, repositories): the app core's,
 * then each application's, as its manifest (model/areas/<aplicacao>_manifesto.ts) names them.
 * `ClassUtils` builds its registry from this list.
 */
export const modelosRegistrados: readonly ModelClass<unknown>[] = [
  // app core
  FileString,
  ...manifestos.flatMap((m) => m.modelos),
];
