/*
 * Fixes the heading and the instruction for one stage of the boarding and leaves the stream, the
 * badge button and the table to the shared readings view.
 */
import type { EmbarqueOnibusBloc } from '../../../../../../bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import { LeiturasEmbarqueOnibus } from './leituras_embarque_onibus';

/** The first boarding: badges read before the employees get on. */
export function EmbarqueAndamentoScreen({ bloc }: { bloc: EmbarqueOnibusBloc }) {
  return (
    <LeiturasEmbarqueOnibus
      bloc={bloc}
      titulo="EMBARQUE EM ANDAMENTO"
      mensagem="Faça a leitura do código de barras do crachá antes do colaborador entrar no veículo."
    />
  );
}
