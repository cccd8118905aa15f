import { differenceInMinutes } from 'date-fns';
import { DateUtils } from '../../util/date_utils';
import { StringUtils } from '../../util/string_utils';
import { AdvancedBaseModel } from '../advanced_base_model';
import { defineFields, type FieldCodec, flag, inteiroEstrito, listaModelos, textoEstrito } from '../model_field';
import { AnexoTarefa } from './anexo_tarefa';
import { TemplateTarefaAcao } from './template_tarefa_acao';

const TAREFA_HUMANA = 'HUMANA';
const QUEBRA_LINHA_HTML = '<br>';

/** A list that reads as empty when the map lacks it. */
function listaOuVazia<M>(codec: FieldCodec<M[]>): FieldCodec<M[]> {
  return { ...codec, read: (value, key) => codec.read(value, key) ?? [] };
}

/** A date-time of the task, or null when it is blank or unreadable (server data is not trusted to be well formed). */
function lerData(text: string | null): Date | null {
  if (StringUtils.isNullOrEmptyWithTrim(text)) return null;
  try {
    return DateUtils.parseStringDateTimeToDateTime(text);
  } catch {
    return null;
  }
}

function formatarData(text: string | null): string | null {
  return lerData(text) == null ? null : DateUtils.parseToDateAndReturnFormatedDateTime(text as string);
}

/** A task of the group's task manager: a notice, or ("HUMANA") a decision among its actions. */
export class Tarefa extends AdvancedBaseModel<Tarefa> {
  static override readonly className = 'Tarefa';
  static override readonly fields = defineFields<Tarefa>(
    ['inicioIntervaloAtencao', inteiroEstrito],
    ['fimIntervaloAtencao', inteiroEstrito],
    ['titulo', textoEstrito],
    ['permitirInclusaoAnexo', flag],
    ['quantidadeMinimaAnexos', inteiroEstrito],
    ['conteudo', textoEstrito],
    ['visualizada', inteiroEstrito],
    ['dataFinalizacao', textoEstrito],
    ['idRegistro', textoEstrito],
    ['dataCriacao', textoEstrito],
    ['dataMaximaExecucao', textoEstrito],
    ['tipoTarefa', textoEstrito],
    ['idNegocio', inteiroEstrito],
    ['idUnidade', inteiroEstrito],
    ['nomeNegocio', textoEstrito],
    ['nomeUnidade', textoEstrito],
    // Attachments and actions have their own tables.
    ['anexos', listaOuVazia(listaModelos(() => AnexoTarefa)), { semColuna: true }],
    ['acoes', listaOuVazia(listaModelos(() => TemplateTarefaAcao)), { semColuna: true }],
  );

  /** Percentage of the span from creation to deadline after which the task is due soon. */
  inicioIntervaloAtencao: number | null = null;
  fimIntervaloAtencao: number | null = null;
  titulo: string | null = null;
  permitirInclusaoAnexo: boolean | null = false;
  quantidadeMinimaAnexos: number | null = null;
  /** Line breaks come as "<br>". */
  conteudo: string | null = null;
  /** Null until the task is opened on this device, then 1. */
  visualizada: number | null = null;
  dataFinalizacao: string | null = null;
  idRegistro: string | null = null;
  dataCriacao: string | null = null;
  dataMaximaExecucao: string | null = null;
  tipoTarefa: string | null = null;
  idNegocio: number | null = null;
  idUnidade: number | null = null;
  nomeNegocio: string | null = null;
  nomeUnidade: string | null = null;
  anexos: AnexoTarefa[] = [];
  acoes: TemplateTarefaAcao[] = [];

  isExecutada(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.dataFinalizacao);
  }

  isTarefaHumana(): boolean {
    return this.tipoTarefa === TAREFA_HUMANA;
  }

  isTarefaPrazoVencido(): boolean {
    if (this.isExecutada() || !this.isTarefaHumana()) return false;
    const prazo = lerData(this.dataMaximaExecucao);
    return prazo != null && prazo.getTime() < Date.now();
  }

  /** Due soon once the minutes since creation pass the attention percentage of the whole span. */
  isTarefaPrazoVencendo(): boolean {
    if (this.isExecutada() || !this.isTarefaHumana() || this.inicioIntervaloAtencao == null) return false;
    const criacao = lerData(this.dataCriacao);
    const prazo = lerData(this.dataMaximaExecucao);
    if (criacao == null || prazo == null) return false;
    const decorridos = differenceInMinutes(new Date(), criacao);
    const total = differenceInMinutes(prazo, criacao);
    return decorridos > (total * this.inicioIntervaloAtencao) / 100;
  }

  isTarefaObrigaInclusaoAnexos(): boolean {
    return (
      this.isTarefaHumana() &&
      this.permitirInclusaoAnexo === true &&
      this.quantidadeMinimaAnexos != null &&
      this.quantidadeMinimaAnexos >= 1
    );
  }

  getConteudoSemHtmlSemQuebraLinha(): string | null {
    return this._conteudoTrocandoQuebras(' ');
  }

  getConteudoSemHtmlComQuebraLinha(): string | null {
    return this._conteudoTrocandoQuebras('\n');
  }

  getDataCriacaoFormatada(): string | null {
    return formatarData(this.dataCriacao);
  }

  getDataMaximaExecuacaoFormatada(): string | null {
    return formatarData(this.dataMaximaExecucao);
  }

  getDataFinalizacaoFormatada(): string | null {
    return formatarData(this.dataFinalizacao);
  }

  /** Copies through the map form, so edits of the copies never reach the task. */
  cloneAnexos(): AnexoTarefa[] {
    return this.anexos.map((anexo) => anexo.cloneEntity());
  }

  getNome(): string {
    return String(this.id);
  }

  private _conteudoTrocandoQuebras(separador: string): string | null {
    if (StringUtils.isNullOrEmptyWithTrim(this.conteudo)) return null;
    return (this.conteudo as string).replaceAll(QUEBRA_LINHA_HTML, separador);
  }
}
