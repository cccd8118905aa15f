import type { EmbarqueOnibusBloc } from '../../../../../../bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import { LeiturasEmbarqueOnibus } from './leituras_embarque_onibus';

/** The final boarding: the badges of those who missed the first one. */
export function AguardandoFinalizacaoEmbarqueScreen({ bloc }: { bloc: EmbarqueOnibusBloc }) {
  return (
    <LeiturasEmbarqueOnibus
      bloc={bloc}
      titulo="FINALIZE O EMBARQUE"
      mensagem="Faça a leitura do crachá dos colaboradores que não entraram no veículo no 1º embarque e após finalize o processo."
    />
  );
}
