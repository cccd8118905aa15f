/*
 * Fills the shared summary panel with the bloc's high-speed figures: totals in the header, and
 * daily rows passed as a function that the panel calls while open. The open flag lives in the bloc
 * and is separate from the other summary's, so each panel opens by itself.
 */
import type { InfracaoTelemetriaBloc } from '../../../../../../bloc/grupo_varenhold/transporte/monitoramento/infracao_telemetria_bloc';
import { style } from '../../../../../../theme/style';
import { useStream } from '../../../../../../widget/use_stream';
import { ESTILO_LINHA_CABECALHO, PainelSumarizacao } from './painel_sumarizacao_infracoes';

/** The month, week and day counts of the infractions measured at 100 km/h or more. */
export function SumarizacaoInfracoes100kmhWidget({ bloc }: { bloc: InfracaoTelemetriaBloc }) {
  // The value is not used; the subscription lets a published flag redraw this component. Without
  // it the panel would redraw alone, with the header totals of the previous render.
  useStream<boolean>(bloc.streamSumarizacao100kmhAberta, false);
  return (
    <PainelSumarizacao
      testId="sumarizacao-infracoes-100kmh"
      aberto={bloc.streamSumarizacao100kmhAbertaSubject}
      linhas={() => bloc.obterSumarizacaoAcima100kmhInfracaoTelemetria()}
      cabecalho={
        <>
          <div style={{ ...ESTILO_LINHA_CABECALHO, color: style.vermelho, textAlign: 'center' }}>
            Infrações Acima 100km/h
          </div>
          <div style={ESTILO_LINHA_CABECALHO}>Infrações no MÊS - {bloc.obterTotalInfracoesAcima100kmhMes()}</div>
          <div style={ESTILO_LINHA_CABECALHO}>Infrações na SEMANA - {bloc.obterTotalInfracoesAcima100kmhSemana()}</div>
          <div style={ESTILO_LINHA_CABECALHO}>Infrações no DIA - {bloc.obterTotalInfracoesAcima100kmhDia()}</div>
        </>
      }
    />
  );
}
