import { checkmark } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AbasTela, type AbaTela } from '../../../../../widget/abas_tela';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import type { EnvioChecklistController } from './envio_checklist_controller';
import './contabilidade.css';

/** The frame of a checklist record being completed: its bold title, help, "Concluir" and the tabs. */
export function TelaEnvioChecklist<A extends string>({
  estado,
  titulo,
  abas,
  aba,
  children,
}: {
  estado: EnvioChecklistController<A>;
  titulo: string;
  abas: readonly AbaTela<A>[];
  /** The tab shown, which may differ from the chosen one while that one is hidden. */
  aba: A;
  children: ReactNode;
}) {
  return (
    <ScaffoldCustom
      controller={estado.scaffold}
      widgetTitle={
        <div className="scaffold-custom-titulo contabilidade-titulo" data-testid="scaffold-titulo">
          {titulo}
        </div>
      }
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom
          rendered
          key="concluir"
          icon={checkmark}
          label="Concluir"
          acao={() => void estado.concluir()}
        />,
      ]}
      bottomAppBar={
        <AbasTela scrollable className="contabilidade-abas" abas={abas} aba={aba} trocar={(a) => estado.trocarAba(a)} />
      }
    >
      {children}
    </ScaffoldCustom>
  );
}
