import { DateUtils } from '../../../../util/date_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { Filial } from '../../../manager/filial';
import { defineFields, listaModelos, listaOuVazia, modelo, textoEstrito } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { AutorizanteConferenciaCodigoBarras } from './autorizante_conferencia_codigo_barras';
import { ConferenteCarga } from './conferente_carga';
import { OrdemCarregamentoDescargaDestino } from './ordem_carregamento_descarga_destino';

/** The opening of an unloading order's destinations at the user's unit; lives only while its screens are open. */
export class AberturaOrdemDescarregamento extends AdvancedBaseModel<AberturaOrdemDescarregamento, string> {
  static override readonly className = 'AberturaOrdemDescarregamento';
  static override readonly fields = defineFields<AberturaOrdemDescarregamento>(
    ['filialDescarga', modelo(() => Filial)],
    ['localDescarga', textoEstrito],
    ['encarregadoLider', modelo(() => AutorizanteConferenciaCodigoBarras)],
    ['autorizanteAbrirDescargaOutraUnidade', modelo(() => AutorizanteConferenciaCodigoBarras)],
    ['conferente', modelo(() => ConferenteCarga)],
    ['dataInicioDescarga', textoEstrito],
    ['horaInicioDescarga', textoEstrito],
    ['codigoUsuarioLogado', textoEstrito],
    ['destinos', listaOuVazia(listaModelos(() => OrdemCarregamentoDescargaDestino))],
    ['conferentes', listaOuVazia(listaModelos(() => ConferenteCarga))],
    ['encarregados', listaOuVazia(listaModelos(() => AutorizanteConferenciaCodigoBarras))],
    ['autorizantesAbrirDescargaOutraUnidade', listaOuVazia(listaModelos(() => AutorizanteConferenciaCodigoBarras))],
  );

  destinos: OrdemCarregamentoDescargaDestino[] | null = [];
  conferentes: ConferenteCarga[] | null = [];
  encarregados: AutorizanteConferenciaCodigoBarras[] | null = [];
  autorizantesAbrirDescargaOutraUnidade: AutorizanteConferenciaCodigoBarras[] | null = [];
  /** Named for this opening; its `senha` holds the typed password: never log it. */
  autorizanteAbrirDescargaOutraUnidade: AutorizanteConferenciaCodigoBarras | null = null;
  filialDescarga: Filial | null = null;
  localDescarga: string | null = null;
  encarregadoLider: AutorizanteConferenciaCodigoBarras | null = null;
  conferente: ConferenteCarga | null = null;
  dataInicioDescarga: string | null = null;
  horaInicioDescarga: string | null = null;
  codigoUsuarioLogado: string | null = null;

  /** The unloading branch is required. */
  override fromMap(map: ModelMap): AberturaOrdemDescarregamento {
    if (map?.filialDescarga == null) throw new TypeError('"filialDescarga": expected a map, got null');
    return super.fromMap(map);
  }

  getConferenteCargaByLogin(login: string | null | undefined): ConferenteCarga | null {
    return this.conferentes?.find((c) => c.login === login) ?? null;
  }

  /** Matched by `id`: destinations without one would all match the first of them. */
  setSelecionado(destino: OrdemCarregamentoDescargaDestino, value: boolean): void {
    const alvo = this.destinos?.find((d) => (d.id ?? null) === (destino.id ?? null));
    if (alvo) alvo.selecionado = value;
  }

  getDestinosSelecionados(): OrdemCarregamentoDescargaDestino[] {
    return (this.destinos ?? []).filter((d) => d.selecionado === true);
  }

  isDestinosSelecionadosValidos(): boolean {
    return this.getDestinosSelecionados().length > 0;
  }

  // The user's branch and legacy id come from the caller: a record does not reach the session.

  /** The ticked destinations of another branch than the user's `codFilial`. */
  obterDestinosDiferentesUnidadeDescarga(codFilial: string | null): OrdemCarregamentoDescargaDestino[] {
    return this.getDestinosSelecionados().filter((d) => (d.filialDestino?.id ?? null) !== codFilial);
  }

  isAberturaDescartaPossuiDestinosDiferentesUnidadeDescarga(codFilial: string | null): boolean {
    return this.obterDestinosDiferentesUnidadeDescarga(codFilial).length > 0;
  }

  /** Whether the user of that legacy id is among the other-unit authorisers; no id is nobody's. */
  isUsuarioLogadoAutorizanteAbrirDestinoOutraUnidade(userIdLegado: string | null): boolean {
    if (userIdLegado == null) return false;
    return (this.autorizantesAbrirDescargaOutraUnidade ?? []).some((a) => a.idUsuarioLegado === userIdLegado);
  }

  getDataInicioDescargaFormatada(): string {
    return DateUtils.parseToDateAndReturnFormatedDateDDMM(this.dataInicioDescarga ?? '');
  }

  getHoraInicioDescargaFormatada(): string {
    const hora = this.horaInicioDescarga ?? '';
    return `${hora.substring(0, 2)}:${hora.substring(2)}`;
  }

  getUnidadeDescargaComDataHora(): string {
    return `${this.filialDescarga?.getNome() ?? ''} - ${this.getDataInicioDescargaFormatada()} ${this.getHoraInicioDescargaFormatada()}`;
  }
}
