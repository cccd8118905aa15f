// The bulk unloading control and its process-scenario framework.
import { modelosNavegacao } from '../grupo_varenhold/transporte/navegacao/modelos_navegacao';
import { CAMADA, FATIA, manifesto } from './manifesto';

export const manifestoControleDescargaGranel = manifesto({
  nome: 'controle_descarga_granel',
  pastas: ['grupo_varenhold/transporte/navegacao', 'grupo_varenhold/transporte/operacional'],
  modelos: modelosNavegacao,
  usa: ['ronda_chefe_maquinas'],
  compartilha: [
    // The process-scenario framework, reused by the machine-room patrols: the scenario records and the
    // activity data-entry field.
    '^src/model/grupo_varenhold/transporte/navegacao/(cenario_descarga_granel|etapa_cenario_descarga_granel|etapa_descarga_granel|atividade_etapa_descarga_granel|atividade_descarga_granel|atividade_processo_cenario_aplicativo)\\.ts$',
    '^src/widget/grupo_varenhold/transporte/navegacao/campo_entrada_dados_atividade(\\.tsx$|/)',
    // Its own parts under operacional (records, engine and web clients; screens under navegacao).
    `^src/${CAMADA}/grupo_varenhold/transporte/operacional/((anexo_|dado_)?atividade_etapa_descarga_agendamento_terminal|etapa_descarga_agendamento_terminal|terminal_carga|parametrizacao_aplicativo_controle_descarga_granel)${FATIA}`,
  ],
});
