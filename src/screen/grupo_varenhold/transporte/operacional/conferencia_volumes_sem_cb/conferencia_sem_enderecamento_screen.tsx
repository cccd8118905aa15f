import { add, checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import {
  type ConferenciaVolumesSemCodigoBarrasBloc,
  MENSAGEM_NOTA_ANTES_ADICIONAR,
} from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import type { ConferenciaNotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import type { EnderecamentoArmazemNotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/enderecamento_armazem_nota_entrada';
import type { NotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import { NumberUtils } from '../../../../../util/number_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DataTableCustom } from '../../../../../widget/data_table_custom';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useStream } from '../../../../../widget/use_stream';
import {
  CamposNotaFiscal,
  type ColunaNotaConferida,
  ControlesNotaFiscal,
  copiarNota,
  ESTILO_NOTA,
  gravarConferencias,
  novaConferenciaNotaEntrada,
  TabelaNotasConferidas,
  useLimparAoFechar,
  validarInteiro,
} from './campos_nota_fiscal';

export const MENSAGEM_CONFERENCIAS_ADICIONADAS = 'Conferência(s) adicionada(s) com sucesso.';

const COLUNAS_ORIGEM: readonly ColunaNotaConferida[] = [
  { flex: 2, label: 'Endereço', textAlign: 'right', valor: (r) => r.getCodigoApartamentoOrigem() },
];

class EstadoRetirada {
  readonly nota = new ControlesNotaFiscal();
  readonly quantidade = new TextEditingController();
  readonly focoQuantidade = new FocusNode();
  readonly form = new FormController();
  readonly frame = new ScaffoldController();

  reiniciarDadosTelaParaNovaConferencia(): void {
    this.nota.limpar();
    this.quantidade.clear();
    this.nota.focoChave.requestFocus();
  }
}

/** One count per address with a typed quantity above 0, and one for the free quantity; all made at once. */
function montarConferencias(
  bloc: ConferenciaVolumesSemCodigoBarrasBloc,
  nota: NotaEntrada,
  quantidadeLivre: string,
): ConferenciaNotaEntrada[] {
  const base = novaConferenciaNotaEntrada(bloc);
  copiarNota(base, nota);
  const registros: ConferenciaNotaEntrada[] = [];
  if (quantidadeLivre.trim() !== '' && NumberUtils.isValidInt(quantidadeLivre)) {
    const livre = base.cloneEntity();
    livre.quantidadeVolumes = NumberUtils.parseStringFormattedToInt(quantidadeLivre);
    registros.push(livre);
  }
  for (const enderecamento of nota.getEnderecamentosPendentesConferencia()) {
    const quantidade = enderecamento.quantidadeVolumesInformada;
    if (quantidade == null || quantidade <= 0) continue;
    const registro = base.cloneEntity();
    registro.quantidadeVolumes = quantidade;
    registro.idApartamentoOrigem = enderecamento.idApartamento;
    registro.idEnderecamentoOrigem = enderecamento.idEnderecamentoArmazemNotaEntrada;
    registros.push(registro);
  }
  for (const registro of registros) registro.notaEntrada = nota;
  return registros;
}

function TabelaEnderecosPendentes({ nota }: { nota: NotaEntrada }) {
  const pendentes = nota.getEnderecamentosPendentesConferencia();
  return (
    <DataTableCustom
      columns={[
        { flex: 1, label: 'Qtd.' },
        { flex: 2, label: 'Endereço', textAlign: 'center' },
      ]}
      rows={pendentes.map((e: EnderecamentoArmazemNotaEntrada) => ({
        crossAxisAlignment: 'center' as const,
        cells: [
          {
            flex: 1,
            value: (
              <TextFieldCustom
                key={`${nota.id}-${e.id}`}
                labelText=""
                keyboardType="number"
                validator={validarInteiro}
                onChanged={(texto) => {
                  e.quantidadeVolumesInformada = NumberUtils.parseStringFormattedToInt(texto, { nullOnError: true });
                }}
              />
            ),
          },
          { flex: 2, value: e.getCodigoApartamento(), textAlign: 'center' },
        ],
      }))}
    />
  );
}

/** Counts one invoice's volumes out of the apartments where they are stored. */
export function ConferenciaSemEnderecamentoScreen({ bloc }: { bloc: ConferenciaVolumesSemCodigoBarrasBloc }) {
  const [estado] = useState(() => new EstadoRetirada());
  const nota = useStream<NotaEntrada | null>(bloc.streamNotaEntrada, null);

  useEffect(() => {
    estado.reiniciarDadosTelaParaNovaConferencia();
  }, [estado]);
  useLimparAoFechar(bloc);

  const adicionar = () => {
    if (!estado.form.validate()) return;
    const selecionada = bloc.getNotaEntrada();
    if (selecionada == null) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_NOTA_ANTES_ADICIONAR });
      return;
    }
    bloc
      .adicionarConferencias(montarConferencias(bloc, selecionada, estado.quantidade.text))
      .then(() => {
        // The typed quantities belong to this add; a later lookup of the invoice starts empty.
        for (const e of selecionada.enderecamentosArmazem ?? []) e.quantidadeVolumesInformada = null;
        estado.frame.habilitarModalConfirmacaoSaida();
        estado.reiniciarDadosTelaParaNovaConferencia();
        SnackBarCustom.showSnackBar(MENSAGEM_CONFERENCIAS_ADICIONADAS);
      })
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  };

  const livre = nota != null && !nota.isTotalmenteEnderecada();
  return (
    <ScaffoldCustom
      controller={estado.frame}
      title="Conferir"
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom
          rendered
          key="gravar"
          icon={checkmark}
          label="Gravar"
          acao={() => gravarConferencias(bloc, estado.frame)}
        />,
      ]}
    >
      <div style={{ padding: 8 }}>
        <FormCustom controller={estado.form}>
          <CamposNotaFiscal bloc={bloc} controles={estado.nota} nextFocusNode={estado.focoQuantidade} />
          <TextFieldCustom
            rendered={livre}
            labelText="Quantidade Volumes"
            keyboardType="number"
            controller={estado.quantidade}
            focusNode={estado.focoQuantidade}
            validator={validarInteiro}
          />
          {livre && <div style={ESTILO_NOTA}>Informe a quantidade de volumes com ocorrência da NF acima.</div>}
          {nota?.containsEnderecamentoPendenteConferencia() === true && <TabelaEnderecosPendentes nota={nota} />}
          <RaisedButtonCustom label="Adicionar Conferência" icon={add} acao={adicionar} />
        </FormCustom>
        <TabelaNotasConferidas bloc={bloc} colunas={COLUNAS_ORIGEM} />
      </div>
    </ScaffoldCustom>
  );
}
