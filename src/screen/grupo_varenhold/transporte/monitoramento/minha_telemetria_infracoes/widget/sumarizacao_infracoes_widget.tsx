import type { InfracaoTelemetriaBloc } from '../../../../../../bloc/grupo_varenhold/transporte/monitoramento/infracao_telemetria_bloc';
import { style } from '../../../../../../theme/style';
import { useStream } from '../../../../../../widget/use_stream';
import { ESTILO_LINHA_CABECALHO, PainelSumarizacao } from './painel_sumarizacao_infracoes';

/** Red from 51 infractions shown, yellow from 9, whatever their dates. */
export function obterCorTextoInfracoesMes(bloc: InfracaoTelemetriaBloc): string | undefined {
  if (bloc.isNivelCriticoQuantidadeInfracoes()) return style.vermelho;
  if (bloc.isNivelAtencaoQuantidadeInfracoes()) return style.amarelo600;
  return undefined;
}

/** The month, week and day counts of every infraction shown. */
export function SumarizacaoInfracoesWidget({ bloc }: { bloc: InfracaoTelemetriaBloc }) {
  // The counts are taken when the flag is published: every load and filter publishes it.
  useStream<boolean>(bloc.streamSumarizacaoAberta, false);
  return (
    <PainelSumarizacao
      testId="sumarizacao-infracoes"
      aberto={bloc.streamSumarizacaoAbertaSubject}
      linhas={() => bloc.obterSumarizacaoInfracaoTelemetria()}
      cabecalho={
        <>
          <div style={ESTILO_LINHA_CABECALHO}>
            Infrações no MÊS -{' '}
            <span data-testid="total-mes" style={{ color: obterCorTextoInfracoesMes(bloc) }}>
              {bloc.obterTotalInfracoesMes()}
            </span>
          </div>
          <div style={ESTILO_LINHA_CABECALHO}>Infrações na SEMANA - {bloc.obterTotalInfracoesSemana()}</div>
          <div style={ESTILO_LINHA_CABECALHO}>Infrações no DIA - {bloc.obterTotalInfracoesDia()}</div>
        </>
      }
    />
  );
}
