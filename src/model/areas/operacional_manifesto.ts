// The cargo conferences (barcode and without barcodes) and their engine.
import { modelosOperacional } from '../grupo_varenhold/transporte/operacional/modelos_operacional';
import { CAMADA, FATIA, manifesto } from './manifesto';

export const manifestoOperacional = manifesto({
  nome: 'operacional',
  pastas: ['grupo_varenhold/transporte/operacional'],
  modelos: modelosOperacional,
  usa: [],
  // Conference records and their engine: the barcode conference, its volumes, events and synchronisation
  // log, the incoming invoices and apartments, the conference without barcodes; its summary widget and
  // the behaviour shared by the conference screens.
  compartilha: [
    `^src/${CAMADA}/grupo_varenhold/transporte/operacional/(conferencia_[a-z_]+|codigo_barras_nota_transporte|(erro_)?validacao_codigo_barras_nota_transporte|(parametro_ocorrencia|impressora|autorizante)_conferencia_[a-z_]+|(imagem_)?evento_conferencia_carga|(tipo_conexao_)?log_sincronizacao_smartphone|nota_entrada|enderecamento_armazem_nota_entrada|apartamento)${FATIA}`,
    '^src/widget/grupo_varenhold/transporte/operacional/resumo_conferencia(\\.tsx$|/)',
    '^src/mixin/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_mixin\\.ts$',
  ],
});
