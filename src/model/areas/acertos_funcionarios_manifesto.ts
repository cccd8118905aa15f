// The employee expense settlements and their mileage log.
import { modelosAdministrativo } from '../grupo_varenhold/transporte/administrativo/modelos_administrativo';
import { CAMADA, FATIA, manifesto } from './manifesto';

export const manifestoAcertosFuncionarios = manifesto({
  nome: 'acertos_funcionarios',
  pastas: [
    'grupo_varenhold/transporte/administrativo',
    'grupo_varenhold/transporte/contabilidade',
    'grupo_varenhold/transporte/comercial',
  ],
  modelos: modelosAdministrativo,
  usa: [],
  compartilha: [
    // The mileage log, also used by the commercial visits: record, store and web client under
    // administrativo, its service under comercial.
    `^src/(model|repository|api)/grupo_varenhold/transporte/administrativo/quilometragem_rodada${FATIA}`,
    '^src/service/grupo_varenhold/transporte/comercial/quilometragem_rodada_service\\.ts$',
    // Its own parts across its folders: records, stores, services and web clients under administrativo
    // and contabilidade, screens under comercial.
    `^src/${CAMADA}/grupo_varenhold/transporte/administrativo/((anexo_)?despesa_acerto_funcionario|acerto_funcionario|historico_acerto_funcionario|conta_acerto|parametrizacao_aplicativo_acertos_funcionarios)${FATIA}`,
    `^src/${CAMADA}/grupo_varenhold/transporte/contabilidade/projeto_contabil${FATIA}`,
  ],
});
