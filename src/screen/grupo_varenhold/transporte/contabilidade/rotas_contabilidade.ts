// Routes of the document checklists: the pending documents and the staff register.
import { type DefinicaoRota, rota } from '../../../../util/definicao_rota';

export const rotasContabilidade: readonly DefinicaoRota[] = [
  rota(['/grupo_varenhold/transporte/contabilidade/lancamento_documento_checklist/principal_screen'], () =>
    import('./lancamento_documento_checklist/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
  rota(['/grupo_varenhold/transporte/contabilidade/checklist_pessoa/principal_screen'], () =>
    import('./checklist_pessoa/principal_screen').then((m) => ({ default: m.PrincipalScreen })),
  ),
];
