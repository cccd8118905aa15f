/*
 * Renders the form that adds or changes one NCC product, along with its invoice line search and
 * the reading and checking of the quantity. The form has two modes: with a chosen invoice line,
 * code, description and unit value are locked and the quantity is limited by the line; without
 * one, they are typed by hand. Typed text goes into the product through the fields' onChanged
 * handlers, while ManutencaoProdutoController handles changes that touch several fields at once.
 * The search dialog sends filtered lines to the bloc, and ListaLinhas draws what the bloc's stream
 * emits.
 */
import { checkmark, close, search } from 'ionicons/icons';
import { useState } from 'react';
import type {
  NCCDescargaBloc,
  OpcaoNCC,
} from '../../../../../bloc/grupo_varenhold/transporte/operacional/ncc_descarga_bloc';
import type { ItemNotaRecebida } from '../../../../../model/grupo_varenhold/transporte/operacional/item_nota_recebida';
import type { ItemOrdemCarregamentoDescargaDestinoNCC } from '../../../../../model/grupo_varenhold/transporte/operacional/item_ordem_carregamento_descarga_destino_ncc';
import type { NotaFiscalConhecimentoTransporte } from '../../../../../model/grupo_varenhold/transporte/operacional/nota_fiscal_conhecimento_transporte';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { NumberUtils } from '../../../../../util/number_utils';
import { ValidatorUtils } from '../../../../../util/validator_utils';
import { ActionAlertDialogCustom } from '../../../../../widget/action_alert_dialog_custom';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListCard } from '../../../../../widget/list_card';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextCustom } from '../../../../../widget/text_custom';
import { TextFieldCustom, type TextFieldCustomProps } from '../../../../../widget/text_field_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { linhasDaNota, ManutencaoProdutoController } from './manutencao_produto_controller';
import './ncc_descarga.css';

export const MENSAGEM_ITENS_INTEIRO = 'Informe a quantidade de itens em unidades inteiras.';
export const TEXTO_DICA_PRODUTO =
  'Digite o código e descrição do produto, se não souber poderá utilizar a pesquisa. Pesquisa disponível apenas quando a NF possuir XML.';

/** The typed quantity as a whole number ("1.000" is 1000); null when it is none. */
export function lerQuantidadeInteira(texto: string): number | null {
  // Checked before parsing, so text that is no number gives null here and never reaches the
  // parser.
  if (!NumberUtils.isValidDouble(texto)) return null;
  const valor = NumberUtils.parseStringFormattedToDouble(texto);
  return Number.isInteger(valor) ? valor : null;
}

/**
 * A number that is not whole is refused here: the product keeps only whole quantities, so "2,5"
 * would otherwise pass and leave the product without one.
 */
export function validarQuantidadeItens(texto: string, linha: ItemNotaRecebida | null): string | null {
  // The general number check comes first, so its message wins over the one about whole units.
  const mensagem = ValidatorUtils.validateNumberDouble(texto, { required: true });
  if (mensagem != null) return mensagem;
  const quantidade = lerQuantidadeInteira(texto);
  if (quantidade == null) return MENSAGEM_ITENS_INTEIRO;
  // The limit applies only to a chosen line. With a line of 10, typing 10 passes and 11 is
  // refused; a line whose quantity is null counts as 0, so 1 is already too much.
  if (linha != null && (linha.quantidade ?? 0) < quantidade) {
    return `Quantidade de itens superior a quantidade da NF (${NumberUtils.formatDouble(linha.quantidade, { decimalPlaces: 0 })})`;
  }
  return null;
}

function ListaLinhas({ bloc, escolher }: { bloc: NCCDescargaBloc; escolher: (linha: ItemNotaRecebida) => void }) {
  // Subscribing here lets the list redraw itself inside the open dialog when the filter changes
  // what the bloc emits, since the dialog's listBody is built once, on opening. Null, the starting
  // value, draws nothing.
  const linhas = useStream<ItemNotaRecebida[] | null>(bloc.itensNfe$, null);
  if (linhas == null) return null;
  return (
    <div>
      {linhas.map((linha, i) => (
        <ListCard<ItemNotaRecebida>
          // biome-ignore lint/suspicious/noArrayIndexKey: lines of one invoice may repeat a product
          key={i}
          object={linha}
          title={linha.getNomeComCodigo()}
          titleMaxLines={2}
          titleTextOverflow
          slidable={false}
          onTap={() => escolher(linha)}
        />
      ))}
    </div>
  );
}

function abrirPesquisa(
  bloc: NCCDescargaBloc,
  campos: ManutencaoProdutoController,
  escolher: (linha: ItemNotaRecebida) => void,
) {
  // The filter controller lives as long as the screen's controller, so text from an earlier search
  // is removed before the dialog shows the field.
  campos.filtro.text = '';
  // Each change of the filter asks the whole invoice again and does not narrow the lines now
  // shown, so deleting letters brings lines back.
  void AlertDialogCustom.showAlertDialog([new ActionAlertDialogCustom({ label: 'Fechar' })], {
    listBody: [
      <TextCustom key="t" text="Digite parte do nome ou do código para filtrar." fontSize={16} />,
      <TextFieldCustom
        key="f"
        controller={campos.filtro}
        onChanged={(texto) => bloc.atualizarItensNfe(linhasDaNota(campos.produto.notaFiscal, texto))}
      />,
      <ListaLinhas key="l" bloc={bloc} escolher={escolher} />,
    ],
  });
}

function CampoNotaFiscal({ props, campos }: ParteProduto) {
  const { bloc, controller } = props;
  // Without a bill in the current report the invoice is just a typed number. With one it is chosen
  // from campos.notas, and that choice also replaces the offered lines and empties the product.
  if (bloc.getCurrentValue()?.conhecimento == null) {
    return (
      <TextFieldCustom
        labelText="Nota Fiscal"
        keyboardType="number"
        maxLength={10}
        controller={campos.numeroNota}
        validator={(texto) => ValidatorUtils.validateNumberInteger(texto)}
        onChanged={(texto) => {
          // Stores the number alone; this field sets no notaFiscal, and the product search is
          // disabled while that is null.
          campos.produto.numeroNota = texto;
          controller.habilitarModalConfirmacaoSaida();
        }}
      />
    );
  }
  return (
    <DropdownButtomCustom<NotaFiscalConhecimentoTransporte>
      controller={campos.notaFiscal}
      itens={campos.notas}
      label="Nota Fiscal"
      required
      onChanged={(nota) => campos.escolherNota(nota)}
    />
  );
}

interface ParteProduto {
  props: ProdutoProps;
  campos: ManutencaoProdutoController;
}

interface ProdutoProps {
  bloc: NCCDescargaBloc;
  item: ItemOrdemCarregamentoDescargaDestinoNCC;
  controller: ScaffoldController;
}

/** A required field of the product, typed by hand unless a line of the invoice's XML was chosen. */
function CampoProduto({ escolhida, ...props }: TextFieldCustomProps & { escolhida: boolean }) {
  // The remaining props are spread last, so a caller that passes required or disabled overrides
  // the values set here.
  return <TextFieldCustom required disabled={escolhida} {...props} />;
}

function FormularioProduto({ props, campos }: ParteProduto) {
  const { bloc, controller } = props;
  const { produto } = campos;
  // Read again on each render: escolherLinha and desfazerEscolhaLinha notify after changing the
  // product, and the fields then lock or open.
  const escolhida = produto.itemNotaRecebida != null;
  // Takes what a field does with its text and returns its onChanged handler, which switches the
  // exit confirmation on before the product changes. For the code field, the text A1 first calls
  // habilitarModalConfirmacaoSaida and is then stored in codigoProdutoNota.
  const editar = (aplicar: (texto: string) => void) => (texto: string) => {
    controller.habilitarModalConfirmacaoSaida();
    aplicar(texto);
  };
  const escolher = (linha: ItemNotaRecebida) => {
    // The search dialog closes first, so that the quantity field can take the focus.
    void NavigatorUtils.pop();
    campos.escolherLinha(linha);
  };
  return (
    <FormCustom controller={campos.form}>
      <div className="ncc-formulario">
        <CampoNotaFiscal props={props} campos={campos} />
        {bloc.isRenderedProdutoAvaria() && (
          <DropdownButtomCustom<OpcaoNCC>
            controller={campos.avaria}
            itens={bloc.obterAvarias()}
            label="Avaria"
            required
            onChanged={(avaria) => {
              controller.habilitarModalConfirmacaoSaida();
              // The product stores the option's id, not the option; the controller's constructor
              // looks the option up by that id when the product is opened.
              produto.tipoAvaria = avaria.id;
            }}
          />
        )}
        <p>{TEXTO_DICA_PRODUTO}</p>
        <div className="ncc-linha">
          <div className="ncc-expandir">
            <CampoProduto
              labelText="Código Produto"
              maxLength={15}
              controller={campos.codigo}
              escolhida={escolhida}
              onChanged={editar((texto) => {
                produto.codigoProdutoNota = texto;
              })}
            />
          </div>
          <IconButtonCustom
            rendered={escolhida}
            icon={close}
            label="Limpar produto"
            acao={() => campos.desfazerEscolhaLinha()}
          />
          <IconButtonCustom
            rendered
            icon={search}
            label="Pesquisar produto"
            disabled={produto.notaFiscal == null}
            acao={() => abrirPesquisa(bloc, campos, escolher)}
          />
        </div>
        <CampoProduto
          labelText="Descrição Produto"
          maxLength={140}
          controller={campos.descricao}
          escolhida={escolhida}
          onChanged={editar((texto) => {
            produto.descricaoProduto = texto;
          })}
        />
        <TextFieldCustom
          labelText="Itens"
          required
          maxLength={9}
          keyboardType="numberDecimal"
          controller={campos.itens}
          focusNode={campos.focoItens}
          validator={(texto) => validarQuantidadeItens(texto, produto.itemNotaRecebida)}
          onChanged={(texto) => {
            // Text that is no whole number stores null, so an earlier quantity does not linger in
            // the product while the validator refuses the new text. The total is recalculated
            // afterwards because recalcularTotal reads the product, not the field.
            produto.quantidadeProduto = lerQuantidadeInteira(texto);
            campos.recalcularTotal();
          }}
        />
        <TextFieldCustom
          labelText="Valor Unitário"
          required
          maxLength={17}
          keyboardType="numberDecimal"
          controller={campos.valorUnitario}
          disabled={escolhida}
          validator={(texto) => ValidatorUtils.validateNumberDouble(texto)}
          onChanged={editar((texto) => {
            // The guard keeps text that is no number away from the parser and out of the product's
            // price.
            if (NumberUtils.isValidDouble(texto))
              produto.valorUnitario = NumberUtils.parseStringFormattedToDouble(texto);
            campos.recalcularTotal();
          })}
        />
        <TextFieldCustom labelText="Valor Total" controller={campos.valorTotal} disabled />
      </div>
    </FormCustom>
  );
}

/** Adds or changes one product of the NCC, working on a copy until it is saved. */
export function ManutencaoProdutoScreen({
  bloc,
  item,
}: {
  bloc: NCCDescargaBloc;
  item: ItemOrdemCarregamentoDescargaDestinoNCC;
}) {
  // Created once and shared by the scaffold, the form and the product controller, so that edits
  // and the save switch the same exit confirmation.
  const [controller] = useState(() => new ScaffoldController());
  // The item is passed on as it is, with no copy made here, and edits change that very object.
  // Whoever opens the screen must hand over a copy if leaving without saving is to keep the
  // original untouched.
  const campos = useControladorTela(
    () => new ManutencaoProdutoController(item, bloc.obterNotasFiscaisConhecimento(), bloc, controller),
  );

  return (
    <ScaffoldCustom
      controller={controller}
      title="Adicionar Produto"
      actions={[
        <HelpButton key="h" />,
        <IconButtonCustom rendered key="s" icon={checkmark} label="Salvar produto" acao={() => void campos.salvar()} />,
      ]}
    >
      <FormularioProduto props={{ bloc, item, controller }} campos={campos} />
    </ScaffoldCustom>
  );
}
