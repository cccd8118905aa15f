/*
 * Holds the state behind the form for one NCC product: the text and dropdown controllers shown on
 * screen and the product object they describe. The constructor fills the controllers from the
 * product; after that, the methods that change the product's data write to both sides, so that
 * screen and product agree. Choosing an invoice offers its lines through the bloc, and choosing a
 * line fills the product from it and leaves the quantity open. salvar validates the form, gives
 * the product to the bloc and then leaves the screen.
 */
import type {
  NCCDescargaBloc,
  OpcaoNCC,
} from '../../../../../bloc/grupo_varenhold/transporte/operacional/ncc_descarga_bloc';
import type { ItemNotaRecebida } from '../../../../../model/grupo_varenhold/transporte/operacional/item_nota_recebida';
import type { ItemOrdemCarregamentoDescargaDestinoNCC } from '../../../../../model/grupo_varenhold/transporte/operacional/item_ordem_carregamento_descarga_destino_ncc';
import type { NotaFiscalConhecimentoTransporte } from '../../../../../model/grupo_varenhold/transporte/operacional/nota_fiscal_conhecimento_transporte';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { NumberUtils } from '../../../../../util/number_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import type { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const MENSAGEM_PRODUTO_SALVO = 'Produto adicionado/atualizado com sucesso.';

export function linhasDaNota(
  nota: NotaFiscalConhecimentoTransporte | null,
  filtro: string | null = null,
): ItemNotaRecebida[] {
  // A missing invoice gives an empty list, not null, so callers can pass the result on without a
  // check.
  return nota?.getItensNotaRecebidaOrdenadosPorDescricao(filtro) ?? [];
}

/** One product of the NCC being added or changed, on a copy until it is saved. */
export class ManutencaoProdutoController extends ControladorTela {
  readonly form = new FormController();
  readonly notaFiscal = new DropdownController<NotaFiscalConhecimentoTransporte>();
  readonly avaria = new DropdownController<OpcaoNCC>();
  readonly numeroNota = new TextEditingController();
  readonly codigo = new TextEditingController();
  readonly descricao = new TextEditingController();
  readonly itens = new TextEditingController();
  readonly valorUnitario = new TextEditingController();
  readonly valorTotal = new TextEditingController();
  readonly filtro = new TextEditingController();
  readonly focoItens = new FocusNode();

  readonly produto: ItemOrdemCarregamentoDescargaDestinoNCC;
  readonly notas: NotaFiscalConhecimentoTransporte[];
  private readonly _bloc: NCCDescargaBloc;
  private readonly _scaffold: ScaffoldController;

  constructor(
    produto: ItemOrdemCarregamentoDescargaDestinoNCC,
    notas: NotaFiscalConhecimentoTransporte[],
    bloc: NCCDescargaBloc,
    scaffold: ScaffoldController,
  ) {
    super();
    this.produto = produto;
    this.notas = notas;
    this._bloc = bloc;
    this._scaffold = scaffold;
    // The match is by number, so the product may hold a different object for the same invoice and
    // the dropdown still gets the entry from notas. Without an invoice or a match it starts empty.
    this.notaFiscal.value =
      notas.find((n) => produto.notaFiscal != null && n.numero === produto.notaFiscal.numero) ?? null;
    // The free number is filled only for a product without an invoice object; otherwise the
    // dropdown carries the invoice.
    if (produto.notaFiscal == null) this.numeroNota.text = produto.numeroNota ?? '';
    if (StringUtils.isNotNullOrEmptyWithTrim(produto.tipoAvaria)) {
      this.avaria.value = bloc.getTipoAvariaById(produto.tipoAvaria);
    }
    this.codigo.text = produto.codigoProdutoNota ?? '';
    this.descricao.text = produto.descricaoProduto ?? '';
    this.itens.text = produto.getQuantidadeProdutoFormatada();
    this.valorUnitario.text = produto.getValorUnitarioFormatado();
    this.valorTotal.text = produto.getValorTotalFormatado();
  }

  recalcularTotal(): void {
    this.valorTotal.text = NumberUtils.formatDouble(this.produto.getValorTotal() ?? 0);
  }

  /** Empties what describes the product (its invoice, damage type and sequence stay). */
  limparProduto(): void {
    // Texts and product are emptied together, or the screen would go on showing values the product
    // no longer has.
    for (const campo of [this.codigo, this.descricao, this.itens, this.valorUnitario, this.valorTotal]) campo.text = '';
    this.produto.limparDadosProduto();
  }

  /** Another invoice of the bill: its lines are offered and the product starts empty. */
  escolherNota(nota: NotaFiscalConhecimentoTransporte): void {
    // Number and invoice are replaced together, so that the stored number stays in step with the
    // invoice whose lines are offered.
    this.produto.numeroNota = nota.numero;
    this.produto.notaFiscal = nota;
    this._bloc.atualizarItensNfe(linhasDaNota(nota));
    this.limparProduto();
    this._scaffold.habilitarModalConfirmacaoSaida();
    this.notificar();
  }

  /** A line of the invoice's XML becomes the product; its quantity is typed next. */
  escolherLinha(linha: ItemNotaRecebida): void {
    const produto = this.produto;
    produto.codigoProdutoNota = linha.codigoProduto;
    produto.descricaoProduto = linha.descricaoProduto;
    produto.valorUnitario = linha.valorUnitario;
    // Keeping the line itself marks the product as chosen from the invoice: the screen then locks
    // the copied fields and limits the quantity by this line.
    produto.itemNotaRecebida = linha;
    // The old quantity belonged to the previous product and might exceed what the new line has, so
    // it and the total start empty.
    produto.quantidadeProduto = null;
    this.codigo.text = linha.codigoProduto ?? '';
    this.descricao.text = linha.descricaoProduto ?? '';
    this.valorUnitario.text = NumberUtils.formatDouble(linha.valorUnitario);
    this.itens.text = '';
    this.valorTotal.text = '';
    this._scaffold.habilitarModalConfirmacaoSaida();
    this.notificar();
    this.focoItens.requestFocus();
  }

  /** Drops the chosen line: the product is typed by hand again, and every line is offered. */
  desfazerEscolhaLinha(): void {
    this.limparProduto();
    // The invoice survives limparProduto, which is why it can still supply the full, unfiltered
    // list here.
    this._bloc.atualizarItensNfe(linhasDaNota(this.produto.notaFiscal));
    this.notificar();
  }

  protected override aoMontar(): void {
    // A product that already has a chosen line gets the lines of its invoice offered again,
    // unfiltered.
    if (this.produto.itemNotaRecebida != null) this._bloc.atualizarItensNfe(linhasDaNota(this.produto.notaFiscal));
  }

  async salvar(): Promise<void> {
    if (!this.form.validate()) return;
    try {
      // An error keeps the screen open with the product as typed; the steps after the catch run
      // only once the bloc has accepted it.
      this._bloc.adicionarOuAtualizarProduto(this.produto);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_PRODUTO_SALVO });
    // Switched off before pop, so that leaving after a save does not ask for confirmation.
    this._scaffold.desabilitarModalConfirmacaoSaida();
    await NavigatorUtils.pop();
  }

  override dispose(): void {
    super.dispose();
    this.notaFiscal.dispose();
    this.avaria.dispose();
    for (const campo of [
      this.numeroNota,
      this.codigo,
      this.descricao,
      this.itens,
      this.valorUnitario,
      this.valorTotal,
      this.filtro,
    ]) {
      campo.dispose();
    }
  }
}
