import { BaseModel } from '../base_model';
import { defineFields, defineTransient, inteiro, somenteEscrita, texto } from '../model_field';
import { asModelMap, type ModelMap } from '../model_map';
import { OperacaoTransacaoAplicativoMovel } from './operacao_transacao_aplicativo_movel';
import { compararNumero, compararTexto } from './ordem_natural';

/** A business application granted to the user: a menu entry with its rights. */
export class TransacaoAplicativoMovel extends BaseModel<TransacaoAplicativoMovel> {
  static override readonly className = 'TransacaoAplicativoMovel';
  static override readonly fields = defineFields<TransacaoAplicativoMovel>(
    ['id', inteiro],
    ['descricaoNegocio', texto],
    ['identificadorTransacaoAplicativoMovel', texto],
    ['idNegocio', inteiro],
    ['idTransacaoAplicativoMovel', inteiro],
    ['nomeTransacaoAplicativoMovel', texto],
    ['iconeTransacaoAplicativoMovel', texto],
    ['nomeSubmenu', texto],
    ['iconeSubmenu', texto],
    ['ordemApresentacao', inteiro],
    ['rotaTransacaoAplicativoMovel', texto],
    ['frequenciaSincronizacaoDadosTransacaoAplicativoMovel', inteiro],
    ['urlManual', texto],
    ['localExibicaoMenu', texto],
    // Never read back, but written once it is set.
    ['idAplicativoMovel', somenteEscrita(inteiro)],
  );
  static override readonly transientFields = defineTransient<TransacaoAplicativoMovel>({
    operacoes: 'the rights: read by fromJsonWithDependencies, stored in their own table',
  });

  static readonly VISITAS_COMERCIAIS = 'VISITAS_COMERCIAIS';
  static readonly ACERTOS_FUNCIONARIOS = 'ACERTOS_FUNCIONARIOS';
  static readonly CONFERENCIA_VOLUMES_SEM_CB = 'CONFERENCIA_VOLUMES_SEM_CB';
  static readonly CUBAR_NF = 'CUBAR_NF';

  /** Id of the user's grant; the rights point to it and the header "r" carries it. */
  id: number | null = null;
  idAplicativoMovel: number | null = null;
  descricaoNegocio: string | null = null;
  identificadorTransacaoAplicativoMovel: string | null = null;
  idNegocio: number | null = null;
  idTransacaoAplicativoMovel: number | null = null;
  nomeTransacaoAplicativoMovel: string | null = null;
  iconeTransacaoAplicativoMovel: string | null = null;
  rotaTransacaoAplicativoMovel: string | null = null;
  frequenciaSincronizacaoDadosTransacaoAplicativoMovel: number | null = null;
  /** Null until filled from the reply or the rights table. */
  operacoes: OperacaoTransacaoAplicativoMovel[] | null = null;
  urlManual: string | null = null;
  nomeSubmenu: string | null = null;
  iconeSubmenu: string | null = null;
  ordemApresentacao: number | null = null;
  /** Null or "P": the main menu; "L": the side menu. */
  localExibicaoMenu: string | null = null;

  /** The plain reader, plus the rights when "operacoes" holds a list. */
  static fromJsonWithDependencies(map: ModelMap): TransacaoAplicativoMovel {
    const transacao = TransacaoAplicativoMovel.fromJson(map);
    const operacoes = map.operacoes;
    if (Array.isArray(operacoes)) {
      transacao.operacoes = operacoes.map((item) =>
        OperacaoTransacaoAplicativoMovel.fromJson(asModelMap(item, 'map in "operacoes"')),
      );
    }
    return transacao;
  }

  /** By display order, then by name; a grant without either sorts after those with it. */
  compareTo(outra: TransacaoAplicativoMovel): number {
    const porOrdem = compararNumero(this.ordemApresentacao, outra.ordemApresentacao);
    if (porOrdem !== 0) return porOrdem;
    return compararTexto(this.nomeTransacaoAplicativoMovel, outra.nomeTransacaoAplicativoMovel);
  }

  isTransacaoMenuPrincipal(): boolean {
    return this.localExibicaoMenu == null || this.localExibicaoMenu === 'P';
  }

  isTransacaoMenuLateral(): boolean {
    return this.localExibicaoMenu === 'L';
  }

  private _containsOperacao(identificador: string): boolean {
    return this.operacoes?.some((operacao) => operacao.identificador === identificador) ?? false;
  }

  containsOperacaoPermiteAnexarFotosGaleriaAcertosFuncionarios(): boolean {
    return this._containsOperacao('PERMITE_FOTO_GALERIA');
  }

  containsOperacaoFotografiaHodometroOpcionalAcertosFuncionarios(): boolean {
    return this._containsOperacao('FOTOGRAFIA_HODOMETRO_OPCIONAL');
  }

  containsOperacaoPermiteVisualizarValorNfFrete(): boolean {
    return this._containsOperacao('PERMITE_VISUALIZAR_VALOR_NF_FRETE');
  }
}
