// The advanced distribution points.
import { modelosPontoAvancadoDistribuicao } from '../grupo_varenhold/transporte/operacional/modelos_ponto_avancado_distribuicao';
import { manifesto } from './manifesto';

/**
 * `logistica` is in `usa` because it shares the drivers' online list base and frame, which the
 * distribution points build on.
 */
export const manifestoPontoAvancadoDistribuicao = manifesto({
  nome: 'ponto_avancado_distribuicao',
  pastas: ['grupo_varenhold/transporte/operacional'],
  modelos: modelosPontoAvancadoDistribuicao,
  usa: ['logistica'],
  compartilha: [],
});
