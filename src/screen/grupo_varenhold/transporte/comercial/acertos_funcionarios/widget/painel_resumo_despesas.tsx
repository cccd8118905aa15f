import { IonAccordion, IonAccordionGroup, IonIcon, IonItem, IonSpinner } from '@ionic/react';
import { arrowForward, cash } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { AcertoFuncionario } from '../../../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import type { ContaAcerto } from '../../../../../../model/grupo_varenhold/transporte/administrativo/conta_acerto';
import { DespesaAcertoFuncionarioService } from '../../../../../../service/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_service';
import { QuilometragemRodadaService } from '../../../../../../service/grupo_varenhold/transporte/comercial/quilometragem_rodada_service';
import { style } from '../../../../../../theme/style';
import { getIconGuessFavorMaterial } from '../../../../../../util/icon_utils';
import { NumberUtils } from '../../../../../../util/number_utils';

export const TEXTO_SEM_INFORMACAO = 'Nenhuma informação disponível no momento';

type Agrupamento = Awaited<ReturnType<DespesaAcertoFuncionarioService['obterAgrupamentoDespesasSemAcerto']>>[number];

interface Figuras {
  total: number | null;
  combustivelDireito: number | null;
  combustivelLancado: number | null;
}

const SEM_FIGURAS: Figuras = { total: null, combustivelDireito: null, combustivelLancado: null };

export interface PainelResumoDespesasProps {
  /** The settlement summed up; none: the employee's expenses and mileage no settlement has gathered. */
  acertoFuncionario?: AcertoFuncionario | null;
}

function IconeConta({ conta }: { conta: ContaAcerto | null }) {
  const icone = getIconGuessFavorMaterial(conta?.getIcone() ?? 'attach_money');
  if (icone == null) return null;
  return <IonIcon icon={icone} style={{ fontSize: 30, flex: 'none' }} data-testid="icone-conta" />;
}

function CartaoGrupo({ grupo }: { grupo: Agrupamento }) {
  return (
    <div style={{ padding: 8, margin: '4px 0', background: style.branco, borderRadius: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconeConta conta={grupo.contaAcerto} />
        <div
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontWeight: 'bold',
          }}
        >
          {`${grupo.contaAcerto?.nomeConta ?? ''} - R$ ${NumberUtils.formatDouble(grupo.valor)}`}
        </div>
      </div>
      {grupo.despesas.map((despesa, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines follow the group's list and are not reordered
        <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, paddingLeft: 38 }}>
          <IonIcon icon={arrowForward} style={{ fontSize: 12 }} aria-hidden="true" />
          {`${despesa.getDataLancamentoFormatada() ?? ''} - R$ ${despesa.getValorLancamentoFormatado()}`}
        </div>
      ))}
    </div>
  );
}

/** Expenses summed per account, and the fuel launched against the fuel the employee is entitled to. */
export function PainelResumoDespesas(props: PainelResumoDespesasProps) {
  const acerto = props.acertoFuncionario ?? null;
  const [servicos] = useState(() => ({
    despesa: new DespesaAcertoFuncionarioService(),
    quilometragem: new QuilometragemRodadaService(),
  }));
  const [figuras, setFiguras] = useState<Figuras>(SEM_FIGURAS);
  const [grupos, setGrupos] = useState<Agrupamento[] | null>(null);

  // Read again on each drawing the host asks for (a new props object), so saves made elsewhere show.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the props object itself
  useEffect(() => {
    let ativo = true;
    const falhou = (erro: unknown) => console.error('resumo de despesas', erro);
    if (acerto == null) {
      Promise.all([
        servicos.despesa.obterValorTotalDespesasSemAcerto(),
        servicos.quilometragem.obterValorTotalCombustivel(),
        servicos.despesa.obterValorTotalDespesasSemAcertoTipoCombustivel(),
      ]).then(([total, combustivelDireito, combustivelLancado]) => {
        if (ativo) setFiguras({ total, combustivelDireito, combustivelLancado });
      }, falhou);
    } else {
      setFiguras({
        total: acerto.getValorTotal(),
        combustivelDireito: acerto.valorCombustivelDireito,
        combustivelLancado: acerto.getValorTotalCombustivel(),
      });
    }
    const consulta =
      acerto == null
        ? servicos.despesa.obterAgrupamentoDespesasSemAcerto()
        : servicos.despesa.obterAgrupamentoDespesasComAcerto(acerto.id);
    consulta.then(
      (lista) => {
        if (ativo) setGrupos(lista);
      },
      (erro: unknown) => {
        falhou(erro);
        if (ativo) setGrupos([]);
      },
    );
    return () => {
      ativo = false;
    };
  }, [props]);

  const linha = (rotulo: string, valor: number | null) => (
    <div style={{ fontSize: 12 }}>{`${rotulo} - R$ ${NumberUtils.formatDouble(valor)}`}</div>
  );

  return (
    <IonAccordionGroup animated>
      <IonAccordion value="resumo">
        <IonItem slot="header" lines="none">
          <IonIcon icon={cash} slot="start" style={{ fontSize: 50 }} aria-hidden="true" />
          <div>
            {linha('Total de despesas', figuras.total)}
            {linha('Combustível direito', figuras.combustivelDireito)}
            {linha('Combustível lançado', figuras.combustivelLancado)}
          </div>
        </IonItem>
        <div slot="content" style={{ padding: '0 8px 8px' }}>
          {grupos == null ? (
            <div style={{ textAlign: 'center', padding: 8 }}>
              <IonSpinner name="circular" />
            </div>
          ) : grupos.length === 0 ? (
            <div style={{ textAlign: 'center', padding: 8 }}>{TEXTO_SEM_INFORMACAO}</div>
          ) : (
            <div style={{ maxHeight: 250, overflowY: 'auto' }} data-testid="grupos-despesas">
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
