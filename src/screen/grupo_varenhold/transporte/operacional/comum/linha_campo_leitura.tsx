/*
 * Lays out a reading row: the field given as children, and beside it an icon button that calls the
 * given action. It keeps no state.
 */
import type { ReactNode } from 'react';
import { style } from '../../../../../theme/style';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import './comum.css';

/** A field over five sixths of the row and the blue scan button beside it. */
export function LinhaCampoLeitura({
  children,
  icone,
  rotulo,
  desabilitado,
  acao,
}: {
  children: ReactNode;
  icone: string;
  rotulo: string;
  /**
   * Reaches the button only; a field that must be blocked too has to be disabled by whoever passes
   * it as children.
   */
  desabilitado: boolean;
  acao: () => void;
}) {
  return (
    <div className="comum-linha-leitura">
      <div className="comum-linha-leitura-campo">{children}</div>
      <div className="comum-linha-leitura-botao">
        <IconButtonCustom
          rendered
          icon={icone}
          label={rotulo}
          color={style.azul700}
          size={45}
          disabled={desabilitado}
          acao={acao}
        />
      </div>
    </div>
  );
}
