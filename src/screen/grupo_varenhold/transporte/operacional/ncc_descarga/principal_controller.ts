/*
 * Runs the main screen for reporting an NCC while unloading: the selected tab, the fields of the
 * NCC form, the searches and the final registration. Searches start from the field texts and go to
 * the bloc; the report comes back by a separate path, as the subscription made in aoMontar passes
 * each emitted report to atualizar, which writes it into the fields. So the search methods write
 * no results themselves and deal mainly with failures. limpar empties the view without touching
 * the report.
 */
import type {
  NCCDescargaBloc,
  OpcaoNCC,
} from '../../../../../bloc/grupo_varenhold/transporte/operacional/ncc_descarga_bloc';
import type { NCCDescarga } from '../../../../../model/grupo_varenhold/transporte/operacional/ncc_descarga';
import type { OrdemCarregamentoDescarga } from '../../../../../model/grupo_varenhold/transporte/operacional/ordem_carregamento_descarga';
import {
  type OrdemCarregamentoDescargaDestinoNCC,
  VOLUMES_TODOS,
} from '../../../../../model/grupo_varenhold/transporte/operacional/ordem_carregamento_descarga_destino_ncc';
import { NumberUtils } from '../../../../../util/number_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../widget/form_controller';
import type { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const MENSAGEM_NCC_REGISTRADA = 'NCC registrada com sucesso.';
export const ABA_NCC = 'NCC';

/** The unloading NCC screen: its tab and the fields of the NCC tab, kept while the user moves between tabs. */
export class NCCDescargaController extends ControladorTela {
  readonly form = new FormController();
  readonly tipo = new DropdownController<OpcaoNCC>();
  readonly avaria = new DropdownController<OpcaoNCC>();
  readonly conhecimentoOuVolume = new TextEditingController();
  readonly ordemOuFrota = new TextEditingController();
  readonly conhecimento = new TextEditingController();
  readonly remetente = new TextEditingController();
  readonly ordem = new TextEditingController();
  readonly data = new TextEditingController();
  readonly frota = new TextEditingController();
  readonly origem = new TextEditingController();
  readonly destino = new TextEditingController();
  readonly descarga = new TextEditingController();
  readonly qtdVolumes = new TextEditingController();
  readonly valorNcc = new TextEditingController();
  readonly itens = new TextEditingController();
  readonly observacao = new TextEditingController();
  /** The chosen option of the volumes radio group; empty while none is chosen. */
  volumes = '';
  private _aba = ABA_NCC;

  private readonly _bloc: NCCDescargaBloc;
  private readonly _scaffold: ScaffoldController;

  constructor(bloc: NCCDescargaBloc, scaffold: ScaffoldController) {
    super();
    this._bloc = bloc;
    this._scaffold = scaffold;
  }

  get aba(): string {
    return this._aba;
  }

  trocarAba(aba: string): void {
    this._aba = aba;
    this.notificar();
  }

  protected override aoMontar(): void {
    this.guardar(this._bloc.stream.subscribe((valor) => this.atualizar(valor)));
  }

  /** A new type starts a new report: leaving now asks first, and the shown data goes. */
  escolherTipo(tipo: OpcaoNCC): void {
    // The bloc starts the new report first and the fields are emptied afterwards, so anything an
    // emission writes into them during iniciarNCC is cleared too. The type dropdown is kept, as it
    // holds the choice just made.
    this._bloc.iniciarNCC(tipo);
    this._scaffold.habilitarModalConfirmacaoSaida();
    this.limpar({ limparConhecimentoOuVolume: true });
    this.notificar();
  }

  escolherVolumes(opcao: string): void {
    // Kept here for the radio group and passed to the bloc for the report; limpar resets only this
    // copy.
    this.volumes = opcao;
    this._bloc.alterarVolumesAvariados(opcao);
    this.notificar();
  }

  /** A search that replaces the report: on failure the shown data goes, the type and the typed codes stay. */
  private _buscar(busca: () => Promise<unknown>): Promise<void> {
    // The rejection is handled in the second argument of then, so the returned promise resolves
    // even after a failed search and callers need no catch of their own. Success needs no work
    // here, as the result arrives through the stream.
    return busca().then(
      () => undefined,
      (erro) => {
        this.limpar();
        this.notificar();
        AlertDialogCustom.mostrarErro(erro);
      },
    );
  }

  /** The shortage or damage search, by bill or volume barcode, in capitals. */
  pesquisarFaltaOuAvaria(): Promise<void> {
    return this._buscar(() =>
      this._bloc.buscarDadosNCCDescarga(this.conhecimentoOuVolume.text.toUpperCase(), this.tipo.value),
    );
  }

  pesquisarOrdem(): Promise<void> {
    return this._buscar(() => this._bloc.buscarOrdemDescargaNCCDescarga(this.ordemOuFrota.text));
  }

  /** The surplus search: a failure empties only the bill's fields. */
  async pesquisarSobra(): Promise<void> {
    try {
      // Does not go through _buscar, whose limpar would also empty the order's data, the
      // quantities and the note.
      await this._bloc.buscarConhecimentoNCCDescarga(this.conhecimentoOuVolume.text, this.tipo.value);
    } catch (erro) {
      this.conhecimento.text = '';
      this.remetente.text = '';
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  /** `ler` reads a code with the camera; the full search runs with it, as read. */
  async lerCodigoBarras(ler: () => Promise<string | null>): Promise<void> {
    let codigo: string | null;
    try {
      // Has its own try block, so a camera error leaves the fields as they are, while a failed
      // search afterwards empties the shown ones.
      codigo = await ler();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    // A cancelled or blank reading ends here, before the typed code is overwritten.
    if (codigo == null || StringUtils.isNullOrEmptyWithTrim(codigo)) return;
    this.conhecimentoOuVolume.text = codigo;
    await this._buscar(() => this._bloc.buscarDadosNCCDescarga(codigo, this.tipo.value));
  }

  async registrar(relatorio: NCCDescarga | null): Promise<void> {
    if (relatorio == null) return;
    if (this._aba === ABA_NCC && !this.form.validate()) return;
    try {
      // Awaited before anything is emptied: if it fails, the typed data and the exit confirmation
      // stay for another attempt.
      await this._bloc.registrarFimDescarga(relatorio);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    this._aba = ABA_NCC;
    this.limpar({ limparTipo: true, limparConhecimentoOuVolume: true });
    this._scaffold.desabilitarModalConfirmacaoSaida();
    this.notificar();
    // Not awaited, so registrar can finish while the notice is still open; the fields are already
    // empty by then.
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_NCC_REGISTRADA });
  }

  /** Empties the shown fields only; the report is left as it is. */
  limpar({ limparTipo = false, limparConhecimentoOuVolume = false } = {}): void {
    if (limparTipo) this.tipo.clear();
    if (limparConhecimentoOuVolume) {
      this.conhecimentoOuVolume.text = '';
      this.ordemOuFrota.text = '';
    }
    this.avaria.clear();
    for (const campo of this._exibidos()) campo.text = '';
    this.volumes = '';
  }

  /** Shows what the emitted report holds. */
  atualizar(relatorio: NCCDescarga | null): void {
    const ncc = relatorio?.ncc ?? null;
    // A report without an ncc changes nothing, so the fields keep their last content; emptying
    // them is left to limpar.
    if (relatorio == null || ncc == null) return;
    // The order must be shown before the bill: _mostrarOrdem writes items, value and volumes from
    // the ncc, and with VOLUMES_TODOS the invoice totals then replace them. With 5 items in the
    // ncc and 20 in the invoices, the field ends up as 20; the other way round it would show 5.
    if (relatorio.ordemDescarga != null) this._mostrarOrdem(relatorio, ncc);
    const conhecimento = relatorio.conhecimento;
    if (conhecimento != null) {
      this.conhecimento.text = conhecimento.getChaveConhecimentoFormatada();
      this.remetente.text = conhecimento.clienteRemetente?.nome ?? '';
      if (ncc.tipoVolumeAvariadoConhecimento === VOLUMES_TODOS) {
        this.itens.text = String(conhecimento.getQuantidadeItensOuVolumesNfs());
        this.valorNcc.text = NumberUtils.formatDouble(conhecimento.getValorNfs());
        this.qtdVolumes.text = String(conhecimento.getQuantidadeVolumesNfs());
      }
    }
  }

  private _mostrarOrdem(relatorio: NCCDescarga, ncc: OrdemCarregamentoDescargaDestinoNCC): void {
    // The cast relies on atualizar, which calls this only when ordemDescarga is not null.
    const ordem = relatorio.ordemDescarga as OrdemCarregamentoDescarga;
    const destino = relatorio.destinoOrdemDescarga;
    this.ordem.text = ordem.getNumeroOrdemFormatado();
    this.data.text = ordem.getDataEmissaoFormatada();
    this.frota.text = ordem.getCodigoFrotaComPlaca();
    this.origem.text = ordem.getFantasiaComCodigoFilial();
    // The destination can be missing while the order is there; both branch fields are then left
    // empty.
    this.destino.text = destino?.filialDestino?.getNome() ?? '';
    this.descarga.text = destino?.filialDescarga?.getNome() ?? '';
    this.itens.text = textoInteiro(ncc.quantidadeItens);
    this.valorNcc.text = NumberUtils.formatDouble(ncc.valorNcc, { returnZeroWhenNull: false });
    this.observacao.text = ncc.observacaoNcc ?? '';
    this.qtdVolumes.text = textoInteiro(ncc.quantidadeAvarias);
    // Replaces what was typed in the search field with the report's order number, or empties it
    // when the report has none.
    this.ordemOuFrota.text = relatorio.numeroOrdemDescarga ?? '';
  }

  override dispose(): void {
    super.dispose();
    this.tipo.dispose();
    this.avaria.dispose();
    for (const campo of [this.conhecimentoOuVolume, this.ordemOuFrota, ...this._exibidos()]) campo.dispose();
  }

  /** The fields filled from the report (all but the two search fields). */
  private _exibidos(): TextEditingController[] {
    // limpar and dispose both walk this list, so a new field filled from the report must be added
    // here, or it would keep its old text and not be disposed.
    return [
      this.conhecimento,
      this.remetente,
      this.ordem,
      this.data,
      this.frota,
      this.origem,
      this.destino,
      this.descarga,
      this.qtdVolumes,
      this.valorNcc,
      this.itens,
      this.observacao,
    ];
  }
}

function textoInteiro(valor: number | null): string {
  // Null is caught first, since String(null) would show the word null; a quantity of 0 is kept and
  // shown as 0.
  return valor == null ? '' : String(valor);
}
