import { IonAccordion, IonAccordionGroup, IonIcon, IonItem } from '@ionic/react';
import { clipboardOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Subject } from 'rxjs';
import type { SumarizacaoInfracaoTelemetria } from '../../../../../../model/grupo_varenhold/transporte/monitoramento/sumarizacao_infracao_telemetria';
import { DataTableCustom } from '../../../../../../widget/data_table_custom';
import { useStream } from '../../../../../../widget/use_stream';
import '../minha_telemetria_infracoes.css';

const VALOR_ABERTO = 'aberto';

export const ESTILO_LINHA_CABECALHO = { fontWeight: 'bold', fontSize: 14 } as const;

const COLUNAS = [
  { flex: 1, label: 'DATA', textAlign: 'left' as const },
  { flex: 1, label: 'QUANTIDADE', textAlign: 'left' as const },
];

export interface PainelSumarizacaoProps {
  /** The panel's open flag: published by the bloc, toggled by the header. */
  aberto: Subject<boolean>;
  cabecalho: ReactNode;
  /** Asked only while the panel is open. */
  linhas: () => SumarizacaoInfracaoTelemetria[];
  testId: string;
}

/** A collapsible summary: the counts in the header, the per-day table built only while open. */
export function PainelSumarizacao({ aberto, cabecalho, linhas, testId }: PainelSumarizacaoProps) {
  const estaAberto = useStream<boolean>(aberto, false);
  return (
    <IonAccordionGroup
      data-testid={testId}
      value={estaAberto ? VALOR_ABERTO : undefined}
      onIonChange={(evento) => {
        // The accordion's own toggle: publish it so the flag stays the one source of the state.
        if (evento.target === evento.currentTarget) aberto.next(evento.detail.value === VALOR_ABERTO);
      }}
    >
      <IonAccordion value={VALOR_ABERTO}>
        <IonItem slot="header" lines="none">
          <IonIcon icon={clipboardOutline} className="telemetria-icone-painel" />
          <div>{cabecalho}</div>
        </IonItem>
        <div slot="content">
          {estaAberto && (
            <DataTableCustom
              title="INFRAÇÕES POR DIA"
              columns={COLUNAS}
              rows={linhas().map((linha) => ({
                cells: [
                  { flex: 1, value: linha.data, textAlign: 'left' },
                  { flex: 1, value: String(linha.quantidade), textAlign: 'left' },
                ],
              }))}
            />
          )}
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}
