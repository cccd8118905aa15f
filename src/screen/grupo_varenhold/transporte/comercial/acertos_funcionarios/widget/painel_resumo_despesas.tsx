import { IonAccordion, IonAccordionGroup, IonIcon, IonItem, IonSpinner } from '@ionic/react';
import { arrowForward, cash } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import {
  type AgrupamentoDespesas as Agrupamento,
  ResumoDespesasBloc,
  SEM_FIGURAS,
} from '../../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/resumo_despesas_bloc';
import type { AcertoFuncionario } from '../../../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import type { ContaAcerto } from '../../../../../../model/grupo_varenhold/transporte/administrativo/conta_acerto';
import { getIconGuessFavorMaterial } from '../../../../../../util/icon_utils';
import { NumberUtils } from '../../../../../../util/number_utils';
import { useBloc } from '../../../../../../widget/use_bloc';
import { useStream } from '../../../../../../widget/use_stream';
import '../acertos_funcionarios.css';

export const TEXTO_SEM_INFORMACAO = 'Nenhuma informação disponível no momento';

export interface PainelResumoDespesasProps {
  /** The settlement summed up; none: the employee's expenses and mileage no settlement has gathered. */
  acertoFuncionario?: AcertoFuncionario | null;
  /** Open or closed, kept by a host that may draw the panel anew (a list that reloads); else kept here. */
  aberto?: boolean;
  aoAlternar?: (aberto: boolean) => void;
}

function IconeConta({ conta }: { conta: ContaAcerto | null }) {
  const icone = getIconGuessFavorMaterial(conta?.getIcone() ?? 'attach_money');
  if (icone == null) return null;
  return <IonIcon icon={icone} className="acertos-icone-conta" data-testid="icone-conta" />;
}

function CartaoGrupo({ grupo }: { grupo: Agrupamento }) {
  return (
    <div className="acertos-grupo">
      <div className="acertos-linha">
        <IconeConta conta={grupo.contaAcerto} />
        <div className="acertos-grupo-titulo">
          {`${grupo.contaAcerto?.nomeConta ?? ''} - R$ ${NumberUtils.formatDouble(grupo.valor)}`}
        </div>
      </div>
      {grupo.despesas.map((despesa, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines follow the group's list and are not reordered
        <div key={i} className="acertos-grupo-despesa">
          <IonIcon icon={arrowForward} className="acertos-texto-pequeno" aria-hidden="true" />
          {`${despesa.getDataLancamentoFormatada() ?? ''} - R$ ${despesa.getValorLancamentoFormatado()}`}
        </div>
      ))}
    </div>
  );
}

/** Expenses summed per account, and the fuel launched against the fuel the employee is entitled to. */
export function PainelResumoDespesas(props: PainelResumoDespesasProps) {
  const acerto = props.acertoFuncionario ?? null;
  const bloc = useBloc(() => new ResumoDespesasBloc());
  const figuras = useStream(bloc.stream, null) ?? SEM_FIGURAS;
  const grupos = useStream(bloc.grupos$, null);

  // Read again on each drawing the host asks for (a new props object), so saves made elsewhere show.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the props object itself
  useEffect(() => {
    void bloc.carregar(acerto);
  }, [props, bloc]);

  const [abertoAqui, setAbertoAqui] = useState(false);
  const aberto = props.aberto ?? abertoAqui;
  const alternar = (valor: boolean) => {
    setAbertoAqui(valor);
    props.aoAlternar?.(valor);
  };

  const linha = (rotulo: string, valor: number | null) => (
    <div className="acertos-texto-pequeno">{`${rotulo} - R$ ${NumberUtils.formatDouble(valor)}`}</div>
  );

  return (
    <IonAccordionGroup
      animated
      value={aberto ? 'resumo' : undefined}
      onIonChange={(evento) => {
        // Only this group's own change: the event also bubbles from the body's inner elements.
        if (evento.target === evento.currentTarget) alternar(evento.detail.value === 'resumo');
      }}
    >
      <IonAccordion value="resumo">
        <IonItem slot="header" lines="none">
          <IonIcon icon={cash} slot="start" className="acertos-icone-grande" aria-hidden="true" />
          <div>
            {linha('Total de despesas', figuras.total)}
            {linha('Combustível direito', figuras.combustivelDireito)}
            {linha('Combustível lançado', figuras.combustivelLancado)}
          </div>
        </IonItem>
        <div slot="content" className="acertos-resumo-corpo">
          {grupos == null ? (
            <div className="acertos-resumo-aviso">
              <IonSpinner name="circular" />
            </div>
          ) : grupos.length === 0 ? (
            <div className="acertos-resumo-aviso">{TEXTO_SEM_INFORMACAO}</div>
          ) : (
            <div className="acertos-resumo-grupos" data-testid="grupos-despesas">
              {grupos.map((grupo, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the groups keep the service's order
                <CartaoGrupo key={i} grupo={grupo} />
              ))}
            </div>
          )}
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}
