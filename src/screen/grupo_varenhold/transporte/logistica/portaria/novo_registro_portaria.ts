import type { PortariaBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import type { AgendaVisitaInterna } from '../../../../../model/grupo_varenhold/transporte/logistica/agenda_visita_interna';
import {
  MOVIMENTO_ENTRADA,
  MOVIMENTO_SAIDA,
  Portaria,
} from '../../../../../model/grupo_varenhold/transporte/logistica/portaria';
import { Pessoa } from '../../../../../model/manager/pessoa';
import { DateUtils } from '../../../../../util/date_utils';
import { filialUsuario } from './validacoes_portaria';

/** A movement of this gate, dated when its screen opens. */
function novoRegistro(bloc: PortariaBloc, movimento: string, pessoa: Pessoa): Portaria {
  const agora = new Date();
  pessoa.filial = filialUsuario();
  return Object.assign(new Portaria(), {
    pessoa,
    anexos: [],
    movimento,
    visitante: 'SIM',
    filial: filialUsuario(),
    portariaGenerica: bloc.isPortariaSelecionada() ? bloc.getPortariaSelecionada() : null,
    // The day alone: the server's records come back in the stored date-time form.
    data: DateUtils.getDateString(agora).substring(0, 8),
    hora: DateUtils.getFormatedHourMinute(agora),
  });
}

export function novaEntrada(bloc: PortariaBloc, agenda: AgendaVisitaInterna | null): Portaria {
  const registro = novoRegistro(bloc, MOVIMENTO_ENTRADA, agenda?.visitante ?? new Pessoa());
  if (agenda != null) {
    registro.agendaVisitaInterna = agenda;
    registro.autorizado = agenda.responsavelVisita?.nome ?? null;
    registro.origem = agenda.visitante?.razaoSocial ?? null;
  }
  return registro;
}

export function novaSaida(bloc: PortariaBloc): Portaria {
  return novoRegistro(bloc, MOVIMENTO_SAIDA, new Pessoa());
}

/** A visitor record of its own for the registration dialog, in the user's branch. */
export function novoVisitanteCadastro(): Pessoa {
  return Object.assign(new Pessoa(), { filial: filialUsuario() });
}
