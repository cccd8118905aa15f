import type { ReactNode } from 'react';
import { style } from '../../../../../theme/style';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';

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
  desabilitado: boolean;
  acao: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 5 }}>{children}</div>
      <div style={{ flex: 1 }}>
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
