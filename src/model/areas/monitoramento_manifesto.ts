// The drivers' fines, telemetry infractions, no-stop points and fiscal posts.
import { modelosMonitoramento } from '../grupo_varenhold/transporte/monitoramento/modelos_monitoramento';
import { manifesto } from './manifesto';

export const manifestoMonitoramento = manifesto({
  nome: 'monitoramento',
  pastas: ['grupo_varenhold/transporte/monitoramento'],
  modelos: modelosMonitoramento,
  usa: ['logistica'],
  compartilha: [],
});
