/*
 * Draws the form for counting volumes out of storage addresses, plus a field for volumes without
 * one. The invoice arrives through the bloc's stream after its key is located, and it decides
 * which inputs appear: the free quantity, the table of pending addresses, or both. The free
 * quantity goes through the controller's text field, but the table writes straight into the
 * address objects of the invoice. "Adicionar Conferência" gathers both through the controller, and
 * "Gravar" in the title bar sends the counts added so far.
 */
import { add, checkmark } from 'ionicons/icons';
import type { ConferenciaVolumesSemCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import type { EnderecamentoArmazemNotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/enderecamento_armazem_nota_entrada';
import type { NotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import { NumberUtils } from '../../../../../util/number_utils';
import { DataTableCustom } from '../../../../../widget/data_table_custom';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { CamposNotaFiscal, type ColunaNotaConferida, TabelaNotasConferidas } from './campos_nota_fiscal';
import { validarInteiro } from './conferencia_nota_controller';
import { ConferenciaSemEnderecamentoController } from './conferencia_sem_enderecamento_controller';
import './conferencia_volumes_sem_cb.css';

/**
 * The single extra column of the counts table: here the origin apartment matters, since volumes
 * leave an address instead of receiving one.
 */
const COLUNAS_ORIGEM: readonly ColunaNotaConferida[] = [
  { flex: 2, label: 'Endereço', textAlign: 'right', valor: (r) => r.getCodigoApartamentoOrigem() },
];

/**
 * One row per pending address, with an input for its quantity. The field key joins invoice and
 * address ids, so choosing another invoice mounts new fields instead of leaving the earlier text
 * beside a different address.
 */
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
                  // Stored on the model without notifying the screen, as the field keeps its own
                  // text. `montarConferencias` reads it later from the bloc's invoice, which works
                  // as long as that invoice gives out these same address objects. Text that is no
                  // number is meant to become null, and a null quantity yields no count.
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
  const estado = useControladorTela(() => new ConferenciaSemEnderecamentoController(bloc));
  // Null until an invoice is found, which leaves just the key fields and the add button in the
  // form.
  const nota = useStream<NotaEntrada | null>(bloc.streamNotaEntrada, null);

  // The free quantity is offered only for an invoice that is not fully addressed. One that is
  // fully addressed is counted through the table alone.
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
          acao={() => estado.gravarConferencias()}
        />,
      ]}
    >
      <div className="conferencia-sem-cb-tela">
        <FormCustom controller={estado.form}>
          <CamposNotaFiscal estado={estado} nextFocusNode={estado.focoQuantidade} />
          <TextFieldCustom
            rendered={livre}
            labelText="Quantidade Volumes"
            keyboardType="number"
            controller={estado.quantidade}
            focusNode={estado.focoQuantidade}
            validator={validarInteiro}
          />
          {livre && (
            <div className="conferencia-sem-cb-nota">Informe a quantidade de volumes com ocorrência da NF acima.</div>
          )}
          {nota?.containsEnderecamentoPendenteConferencia() === true && <TabelaEnderecosPendentes nota={nota} />}
          <RaisedButtonCustom label="Adicionar Conferência" icon={add} acao={() => estado.adicionar()} />
        </FormCustom>
        <TabelaNotasConferidas estado={estado} colunas={COLUNAS_ORIGEM} />
      </div>
    </ScaffoldCustom>
  );
}
