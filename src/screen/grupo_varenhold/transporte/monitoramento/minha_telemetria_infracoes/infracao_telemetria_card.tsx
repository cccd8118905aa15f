/*
 * Draws one infraction as a list card and supplies the title and estimated height used by the
 * screens around it. The card keeps no state: its texts come from the model, and a tap on the card
 * or on the map icon hands the same infraction back through a callback.
 */
import { location, warningOutline } from 'ionicons/icons';
import type { InfracaoTelemetria } from '../../../../../model/grupo_varenhold/transporte/monitoramento/infracao_telemetria';
import { style } from '../../../../../theme/style';
import { ListCard } from '../../../../../widget/list_card';

/** The card's usual height, where the list places it before it is drawn. */
export const ALTURA_CARTAO_INFRACAO = 130;

/**
 * An id of 15 gives `Velocidade Máxima (15)`; a missing id leaves the parentheses empty instead of
 * printing `null`.
 */
export function tituloInfracao(infracao: InfracaoTelemetria): string {
  return `Velocidade Máxima (${String(infracao.id ?? '')})`;
}

export function InfracaoTelemetriaCard({
  infracao,
  ocultarMotorista,
  onTap,
  onAbrirMapa,
}: {
  infracao: InfracaoTelemetria;
  ocultarMotorista: boolean;
  onTap: (infracao: InfracaoTelemetria) => void;
  onAbrirMapa: (infracao: InfracaoTelemetria) => void;
}) {
  // Missing speeds become empty text, so 95 measured with no configured limit reads `Velocidade 95
  // (máxima )`.
  return (
    <ListCard
      iconData={warningOutline}
      title={tituloInfracao(infracao)}
      titleMaxLines={10}
      titleTextOverflow={false}
      name={ocultarMotorista ? null : infracao.nomeMotorista}
      description1={`${infracao.getDataHoraGpsFormatada()} / ${infracao.getPlacaVeiculoFormatada()}`}
      description2={`Velocidade ${infracao.velocidadeAferida ?? ''} (máxima ${infracao.velocidadeConfigurada ?? ''})`}
      description3={infracao.getTituloSituacaoContestacao()}
      description3Color={style.vermelho}
      showSecondIcon={infracao.isInfracaoComLocalizacaoGeografica()}
      secondIcon={location}
      secondIconColor={style.corPrimaria}
      actionSecondIcon={() => onAbrirMapa(infracao)}
      slidable={false}
      onTap={() => onTap(infracao)}
    />
  );
}
