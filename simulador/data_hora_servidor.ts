// Dates as the group's server writes them: "yyyyMMdd'T'HHmmss" in its own local wall-clock time,
// whatever the zone of the machine the stand-in runs on (the app reads them as local time, unconverted).
export const FUSO_HORARIO_SERVIDOR = 'America/Sao_Paulo';

const formatadores = new Map<string, Intl.DateTimeFormat>();

export function dataHoraServidor(instante: Date, fusoHorario: string = FUSO_HORARIO_SERVIDOR): string {
  let formatador = formatadores.get(fusoHorario);
  if (!formatador) {
    formatador = new Intl.DateTimeFormat('en-US', {
      timeZone: fusoHorario,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatadores.set(fusoHorario, formatador);
  }
  const partes = Object.fromEntries(formatador.formatToParts(instante).map((p) => [p.type, p.value]));
  return `${partes.year}${partes.month}${partes.day}T${partes.hour}${partes.minute}${partes.second}`;
}
