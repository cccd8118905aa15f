// The navigation area's models that travel through the generic layers (the model registry joins them).
import type { ModelClass } from '../../../model_class';
import { AtividadeDescargaGranel } from './atividade_descarga_granel';
import { AtividadeEtapaDescargaGranel } from './atividade_etapa_descarga_granel';
import { CenarioDescargaGranel } from './cenario_descarga_granel';
import { EtapaCenarioDescargaGranel } from './etapa_cenario_descarga_granel';
import { EtapaDescargaGranel } from './etapa_descarga_granel';

export const modelosNavegacao: readonly ModelClass<unknown>[] = [
  CenarioDescargaGranel,
  EtapaCenarioDescargaGranel,
  EtapaDescargaGranel,
  AtividadeEtapaDescargaGranel,
  AtividadeDescargaGranel,
];
