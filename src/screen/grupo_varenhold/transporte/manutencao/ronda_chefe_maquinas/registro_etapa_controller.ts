import type { RondaChefeMaquinasBloc } from '../../../../../bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import { ErrorException } from '../../../../../exception/error_exception';
import type { EnumerationObject } from '../../../../../model/enumeration_object';
import type { BemManutencao } from '../../../../../model/grupo_varenhold/transporte/manutencao/bem_manutencao';
import type { GeracaoRondaChefeMaquinas } from '../../../../../model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import type { AtividadeEtapaDescargaGranel } from '../../../../../model/grupo_varenhold/transporte/navegacao/atividade_etapa_descarga_granel';
import { AtividadeProcessoCenarioAplicativo } from '../../../../../model/grupo_varenhold/transporte/navegacao/atividade_processo_cenario_aplicativo';
import type { Generica } from '../../../../../model/manager/generica';
import { DateUtils } from '../../../../../util/date_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DateTimeFieldController } from '../../../../../widget/date_time_field_controller';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { NumberFieldCustomController } from '../../../../../widget/number_field_custom_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { AtividadeBemController, MapaAtividadeBem } from './widget/atividade_bem_controller';

export const TEXTO_CONFIRMACAO_VOLTAR = 'Tem certeza que deseja voltar?\n\nTodos os dados informados serão perdidos.';

/** What the step screen does for its controller. */
export interface TelaRegistroEtapa {
  /** Closes the screen; true once the step was closed. */
  fechar(resultado?: boolean): void;
  /** Brings the list back to its top, for the next asset. */
  voltarAoTopo(): void;
}

export function mensagemNumeroInvalido(atividade: AtividadeEtapaDescargaGranel, texto: string): string {
  return `O valor "${texto}" informado em ${atividade.atividade?.nome ?? ''} não é um número válido.`;
}

const NUMERO = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** "1.234,56" as 1234.56: thousands dots dropped, the comma made the decimal point. */
function lerNumero(atividade: AtividadeEtapaDescargaGranel, texto: string): number {
  const normalizado = texto.trim().replaceAll('.', '').replaceAll(',', '.');
  if (!NUMERO.test(normalizado)) throw new ErrorException(mensagemNumeroInvalido(atividade, texto));
  return Number.parseFloat(normalizado);
}

function microssegundosAgora(): number {
  return Date.now() * 1000;
}

function preenchido(controller: TextEditingController | undefined): string | null {
  return controller != null && StringUtils.isNotNullOrEmptyWithTrim(controller.text) ? controller.text : null;
}

function tipoDe(atividade: AtividadeEtapaDescargaGranel): string | null {
  return atividade.atividade?.tipoEntradaDados ?? null;
}

function focoProprio(atividade: AtividadeEtapaDescargaGranel): boolean {
  const tipo = tipoDe(atividade);
  return tipo === 'A' || tipo === 'N';
}

/**
 * One step recorded asset by asset: the field state of its activities, per activity and asset, kept while
 * the screen is open (an asset visited again shows what was filled in for it), and the moves to the next
 * asset, back, to the step's closing and out of the screen.
 */
export class RegistroEtapaController extends ControladorTela {
  readonly form = new FormController();
  readonly focoProprio = new MapaAtividadeBem<FocusNode>();
  readonly proximoFoco = new MapaAtividadeBem<FocusNode>();
  readonly origem = new MapaAtividadeBem<TextEditingController>();
  readonly foto = new MapaAtividadeBem<TextEditingController>();
  readonly texto = new MapaAtividadeBem<TextEditingController>();
  readonly numero = new MapaAtividadeBem<NumberFieldCustomController>();
  readonly dataHora = new MapaAtividadeBem<DateTimeFieldController>();
  readonly data = new MapaAtividadeBem<DateTimeFieldController>();
  readonly hora = new MapaAtividadeBem<DateTimeFieldController>();
  readonly simNao = new MapaAtividadeBem<DropdownController<EnumerationObject<string>>>();
  readonly generica = new MapaAtividadeBem<DropdownController<Generica>>();
  private readonly _liberarFotos: (() => void)[] = [];
  /** Something was filled in: leaving asks first. */
  dadosAlterados = false;
  /** Off while the camera is open: its own screen takes the back button then. */
  interceptarVoltar = true;
  private readonly _bloc: RondaChefeMaquinasBloc;
  private readonly _tela: TelaRegistroEtapa;

  constructor(bloc: RondaChefeMaquinasBloc, tela: TelaRegistroEtapa) {
    super();
    this._bloc = bloc;
    this._tela = tela;
  }

  /** "PRÓXIMO BEM": a valid form sends the asset's entries; the list goes back to its top, failure or not. */
  async proximoBem(): Promise<void> {
    const geracao = this._bloc.getCurrentValue();
    if (geracao == null || !this.form.validate()) return;
    try {
      await this._bloc.avancarBemEtapa(this.gerarListaAtividadesExecutadas(geracao));
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
    this._tela.voltarAoTopo();
  }

  /** "BEM ANTERIOR": no check and nothing sent. */
  bemAnterior(): void {
    this._bloc.voltarBemEtapa();
  }

  /** "FINALIZAR ETAPA": a valid form closes the step with the asset's entries, then the screen with true. */
  async finalizarEtapa(): Promise<void> {
    const geracao = this._bloc.getCurrentValue();
    if (geracao == null || !this.form.validate()) return;
    try {
      await this._bloc.finalizarEtapa(this.gerarListaAtividadesExecutadas(geracao));
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    this._tela.fechar(true);
  }

  /** A field's new value: a value that is not blank counts as a change. */
  alterado(valor: unknown): void {
    if (StringUtils.isNotNullOrEmptyWithTrim(valor == null ? '' : String(valor))) this.dadosAlterados = true;
  }

  antesAbrirCamera(): void {
    this.interceptarVoltar = false;
  }

  depoisAbrirCamera(): void {
    this.interceptarVoltar = true;
  }

  /** Creates what is missing for the activities on this asset. */
  prepararBem(atividades: readonly AtividadeEtapaDescargaGranel[], bem: BemManutencao): void {
    for (const atividade of atividades) {
      const chave = new AtividadeBemController(atividade, bem);
      if (this.origem.has(chave)) continue;
      this.origem.set(chave, new TextEditingController());
      const foto = new TextEditingController();
      this._liberarFotos.push(
        foto.subscribe(() => {
          this.dadosAlterados = true;
          this.notificar();
        }),
      );
      this.foto.set(chave, foto);
      this.texto.set(chave, new TextEditingController());
      this.numero.set(chave, new NumberFieldCustomController(atividade.atividade?.quantidadeCasasDecimaisDados ?? 0));
      this.dataHora.set(chave, new DateTimeFieldController());
      this.data.set(chave, new DateTimeFieldController());
      this.hora.set(chave, new DateTimeFieldController());
      this.simNao.set(chave, new DropdownController());
      this.generica.set(chave, new DropdownController({ itens: atividade.atividade?.genericas ?? [] }));
    }
    // Each typed field's next action moves to the next typed field of the definition.
    let proxima: FocusNode | undefined;
    for (const atividade of [...atividades].reverse()) {
      if (!focoProprio(atividade)) continue;
      const chave = new AtividadeBemController(atividade, bem);
      let foco = this.focoProprio.get(chave);
      if (foco == null) {
        foco = new FocusNode();
        this.focoProprio.set(chave, foco);
      }
      if (proxima != null) this.proximoFoco.set(chave, proxima);
      proxima = foco;
    }
  }

  /** The entries of the asset on screen, one per filled rule, in definition order. */
  gerarListaAtividadesExecutadas(geracao: GeracaoRondaChefeMaquinas): AtividadeProcessoCenarioAplicativo[] {
    const bem = geracao.bemEtapaExecutadaOuEmExecucao;
    if (bem == null) return [];
    const atividades = geracao.etapaExecutadaOuEmExecucao?.etapa?.atividades ?? [];
    return atividades.flatMap((atividade) =>
      this._valoresAtividade(geracao, new AtividadeBemController(atividade, bem)).map((campos) =>
        Object.assign(
          new AtividadeProcessoCenarioAplicativo({
            atividadeEtapa: atividade,
            bemManutencao: bem,
            ordem: atividade.ordem,
            origem: this.origem.get(new AtividadeBemController(atividade, bem))?.text ?? '',
          }),
          campos,
        ),
      ),
    );
  }

  /** The values of each rule that applies to this activity's fields, in rule order. */
  private _valoresAtividade(
    geracao: GeracaoRondaChefeMaquinas,
    chave: AtividadeBemController,
  ): Partial<AtividadeProcessoCenarioAplicativo>[] {
    return [
      ...this._valoresNumero(chave),
      ...this._valoresTextoDataHora(chave),
      ...this._valoresFoto(geracao, chave),
      ...this._valoresEscolha(chave),
    ];
  }

  private _valoresNumero(chave: AtividadeBemController): Partial<AtividadeProcessoCenarioAplicativo>[] {
    const atividade = chave.atividadeEtapa;
    if (tipoDe(atividade) !== 'N') return [];
    return [preenchido(this.numero.get(chave)), preenchido(this.texto.get(chave))]
      .filter((texto) => texto != null)
      .map((texto) => ({ valor: texto, valorNumerico: lerNumero(atividade, texto) }));
  }

  private _valoresTextoDataHora(chave: AtividadeBemController): Partial<AtividadeProcessoCenarioAplicativo>[] {
    const tipo = tipoDe(chave.atividadeEtapa);
    const valores: Partial<AtividadeProcessoCenarioAplicativo>[] = [];
    const texto = preenchido(this.texto.get(chave));
    if (tipo === 'A' && texto != null) valores.push({ valor: texto });
    const datas = tipo === 'T' ? this.dataHora : tipo === 'D' ? this.data : null;
    const quando = datas?.get(chave)?.getDateTime();
    if (quando != null) {
      valores.push({ valor: DateUtils.getFormatedDateTime(quando), valorData: DateUtils.getDateTimeString(quando) });
    }
    const hora = preenchido(this.hora.get(chave)?.textEditingController);
    if (tipo === 'H' && hora != null) valores.push({ valor: hora });
    return valores;
  }

  private _valoresFoto(
    geracao: GeracaoRondaChefeMaquinas,
    chave: AtividadeBemController,
  ): Partial<AtividadeProcessoCenarioAplicativo>[] {
    const foto = preenchido(this.foto.get(chave));
    if (foto == null) return [];
    const valor = `${geracao.getPrefixoArquivo()}${microssegundosAgora()}.jpg`;
    return [{ valor, imagem: foto, nomeImagem: `${geracao.getPrefixoArquivo()}${microssegundosAgora()}.jpg` }];
  }

  private _valoresEscolha(chave: AtividadeBemController): Partial<AtividadeProcessoCenarioAplicativo>[] {
    const atividade = chave.atividadeEtapa;
    const tipo = tipoDe(atividade);
    const valores: Partial<AtividadeProcessoCenarioAplicativo>[] = [];
    const simNao = this.simNao.get(chave)?.value;
    if (tipo === 'B' && simNao != null) valores.push({ valor: simNao.id });
    // The field offers the generic choice for any kind that carries genericas: what was chosen is recorded.
    const generica = this.generica.get(chave)?.value;
    if ((tipo === 'G' || atividade.atividade?.containsGenericas()) && generica != null) {
      valores.push({ valor: generica.id });
    }
    return valores;
  }

  /** True lets the screen go at once; with changes it asks first and closes on "Sim". */
  podeSair(): boolean {
    if (!this.interceptarVoltar || !this.dadosAlterados) return true;
    void AlertDialogCustom.solicitarConfirmacao(TEXTO_CONFIRMACAO_VOLTAR, () => this._tela.fechar());
    return false;
  }

  /** The app bar's back arrow. */
  voltar(): void {
    if (this.podeSair()) this._tela.fechar();
  }

  override dispose(): void {
    super.dispose();
    for (const liberar of this._liberarFotos) liberar();
    for (const mapa of [this.origem, this.foto, this.texto, this.numero]) {
      for (const controller of mapa.values()) controller.dispose();
    }
    for (const mapa of [this.dataHora, this.data, this.hora]) for (const c of mapa.values()) c.dispose();
    for (const mapa of [this.simNao, this.generica]) for (const c of mapa.values()) c.dispose();
  }
}
