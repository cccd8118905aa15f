/*
 * Draws one fuelling order as a list card and supplies the helpers behind its colour, quantity
 * line and map link. The card holds no state: it reads the order through its formatting methods
 * and reports taps to the callbacks it is given. The location icon is shown only for orders whose
 * station has coordinates.
 */
import { location, water } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { Abastecimento } from '../../../../../model/grupo_varenhold/transporte/logistica/abastecimento';
import { style } from '../../../../../theme/style';
import { ListCard } from '../../../../../widget/list_card';
import { abrirMapa } from '../widget/lista_motorista_scaffold';

export function abrirMapaLocalAbastecimento(abastecimento: Abastecimento): Promise<void> {
  return abrirMapa(abastecimento.latitudePosto, abastecimento.longitudePosto);
}

/** Green when fuelled, yellow when expired, blue-grey while open. */
export function estiloSituacaoAbastecimento(abastecimento: Abastecimento): CSSProperties {
  // The order of the tests decides: an order that is both fuelled and expired comes out green,
  // because expiry is looked at only when fuelling is ruled out.
  const cor = abastecimento.isSituacaoAbastecida()
    ? style.verde
    : abastecimento.isSituacaoVencida()
      ? style.amarelo600
      : style.cinzaAzulado500;
  return { color: cor, fontWeight: 'bold', fontSize: 14 };
}

function linhaQuantidade(abastecimento: Abastecimento): string {
  // A full tank uses the formatted text as it is; otherwise the unit is added, so "50" with fuel
  // "DIESEL" reads "50 LITROS - DIESEL".
  const quantidade = abastecimento.isTanqueCheio()
    ? abastecimento.getQuantidadeFormatada()
    : `${abastecimento.getQuantidadeFormatada()} LITROS`;
  return `${quantidade} - ${abastecimento.combustivel ?? ''}`;
}

export function AbastecimentoCard({
  abastecimento,
  ocultarMotorista,
  onTap,
  onAbrirMapa,
}: {
  abastecimento: Abastecimento;
  /**
   * When true, the driver's name is left off the card.
   */
  ocultarMotorista: boolean;
  onTap: (abastecimento: Abastecimento) => void;
  onAbrirMapa: (abastecimento: Abastecimento) => void;
}) {
  return (
    <ListCard
      iconData={water}
      title={`Ordem ${abastecimento.numeroAutorizacao ?? ''} - ${abastecimento.getDataEmissaoFormatada()}`}
      name={abastecimento.getLinhaSituacao()}
      nameTextStyle={estiloSituacaoAbastecimento(abastecimento)}
      description1={ocultarMotorista ? null : abastecimento.nomeMotorista}
      description2={`Validade ${abastecimento.getDataValidadeFormatada()}`}
      description3={linhaQuantidade(abastecimento)}
      description4={abastecimento.getNomeApresentacaoPosto()}
      showSecondIcon={abastecimento.containsCoordenadasPosto()}
      secondIcon={location}
      secondIconColor={style.corPrimaria}
      actionSecondIcon={() => onAbrirMapa(abastecimento)}
      slidable={false}
      onTap={() => onTap(abastecimento)}
    />
  );
}
