/*
 * Shows one fine as a list card built only from its props; a tap hands the same Multa object back
 * through onTap.
 */
import { carSport } from 'ionicons/icons';
import type { Multa } from '../../../../../model/grupo_varenhold/transporte/monitoramento/multa';
import { ListCard } from '../../../../../widget/list_card';

export function MultaCard({
  multa,
  ocultarMotorista,
  onTap,
}: {
  multa: Multa;
  /**
   * When true, the card gets null as its name, so the driver's name is not passed on.
   */
  ocultarMotorista: boolean;
  onTap: (multa: Multa) => void;
}) {
  return (
    <ListCard
      iconData={carSport}
      title={multa.motivo}
      titleMaxLines={2}
      titleTextOverflow
      name={ocultarMotorista ? null : multa.nomeMotorista}
      description1={`${multa.getDataHoraMultaFormatada()} / ${multa.placaVeiculo ?? ''}`}
      description2={`${multa.getGrauFormatado()} / R$ ${multa.getValorFormatado()}`}
      slidable={false}
      onTap={() => onTap(multa)}
    />
  );
}
