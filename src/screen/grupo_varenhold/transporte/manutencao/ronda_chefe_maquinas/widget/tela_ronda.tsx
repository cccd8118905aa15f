import type { ReactNode } from 'react';
import type { RondaChefeMaquinasBloc } from '../../../../../../bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import { MemoryUserData } from '../../../../../../memory_user_data';
import { HelpButton } from '../../../../../../widget/help_button';
import type { ScaffoldController } from '../../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../../widget/scaffold_custom';
import { BotaoSincronizarWidget } from './botao_sincronizar_widget';

/**
 * A patrol screen with the help and sync buttons in its app bar, titled by default with the name of the module
 * opened from the menu; `rodape` is its bottom bar.
 */
export function TelaRonda({
  scaffold,
  titulo,
  bloc,
  aoSemGeracao,
  rodape,
  children,
}: {
  scaffold: ScaffoldController;
  titulo?: string;
  bloc: RondaChefeMaquinasBloc;
  aoSemGeracao: () => void;
  rodape?: ReactNode;
  children: ReactNode;
}) {
  return (
    <ScaffoldCustom
      controller={scaffold}
      title={titulo ?? MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[
        <HelpButton key="ajuda" />,
        <BotaoSincronizarWidget key="sincronizar" bloc={bloc} aoSemGeracao={aoSemGeracao} />,
      ]}
      bottomNavigationBar={rodape}
    >
      {children}
    </ScaffoldCustom>
  );
}
