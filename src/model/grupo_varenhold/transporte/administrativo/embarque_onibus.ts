import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, listaModelos, textoEstrito } from '../../../model_field';
import { LogEmbarqueOnibus } from './log_embarque_onibus';

export const SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO = 'EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO';
export const SITUACAO_EMBARQUE_EM_ANDAMENTO = 'EMBARQUE_EM_ANDAMENTO';
export const SITUACAO_AGUARDANDO_FINALIZACAO_EMBARQUE = 'AGUARDANDO_FINALIZACAO_EMBARQUE';
export const SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE = 'EMBARQUE_FINALIZADO_EM_TRANSPORTE';
/** Only ever sent: the local boarding is deleted right after. */
export const SITUACAO_TRANSPORTE_FINALIZADO = 'TRANSPORTE_FINALIZADO';

export const TIPO_SAIDA_VARENHOLD = 'SAIDA_VARENHOLD';
export const TIPO_DESTINO_VARENHOLD = 'DESTINO_VARENHOLD';

const logsLidos = listaModelos(() => LogEmbarqueOnibus);

/** The driver's boarding of a staff bus; a device holds at most one. */
export class EmbarqueOnibus extends AdvancedBaseModel<EmbarqueOnibus> {
  static override readonly className = 'EmbarqueOnibus';
  static override readonly fields = defineFields<EmbarqueOnibus>(
    ['tipo', textoEstrito],
    ['situacao', textoEstrito],
    ['dataEmbarque', textoEstrito],
    ['hora', textoEstrito],
    ['idMotorista', inteiroEstrito],
    ['nomeMotorista', textoEstrito],
    ['idLinhaTransporte', inteiroEstrito],
    ['nomeLinhaTransporte', textoEstrito],
    ['placaVeiculo', textoEstrito],
    ['identificacaoVeiculo', textoEstrito],
    ['quantidadeAssentosVeiculo', inteiroEstrito],
    // The readings live in their own table; a map without the list reads as none.
    ['logs', { ...logsLidos, read: (value, key) => logsLidos.read(value, key) ?? [] }, { semColuna: true }],
    ['version', inteiroEstrito],
  );

  tipo: string | null = null;
  situacao: string | null = null;
  /** "yyyyMMdd" followed by "T000000". */
  dataEmbarque: string | null = null;
  /** "HHmm" */
  hora: string | null = null;
  idMotorista: number | null = null;
  nomeMotorista: string | null = null;
  idLinhaTransporte: number | null = null;
  nomeLinhaTransporte: string | null = null;
  placaVeiculo: string | null = null;
  identificacaoVeiculo: string | null = null;
  quantidadeAssentosVeiculo: number | null = null;
  /** Null until read from a map, so a new boarding is sent without the key. */
  logs: LogEmbarqueOnibus[] | null = null;
  /** The server's, sent back unchanged. */
  version: number | null = null;

  isSituacaoEmbarqueCriadoAguardandoLiberacao(): boolean {
    return this.situacao === SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO;
  }

  isSituacaoEmbarqueAndamento(): boolean {
    return this.situacao === SITUACAO_EMBARQUE_EM_ANDAMENTO;
  }

  isSituacaoAguardandoFinalizacaoEmbarque(): boolean {
    return this.situacao === SITUACAO_AGUARDANDO_FINALIZACAO_EMBARQUE;
  }

  isSituacaoAguardandoFinalizacaoTransporte(): boolean {
    return this.situacao === SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE;
  }

  /** Seats minus the readings that boarded; may be negative. */
  getAssentosLivres(): number {
    const embarcados = (this.logs ?? []).filter((log) => log.isEmbarqueEfetivado()).length;
    return (this.quantidadeAssentosVeiculo ?? 0) - embarcados;
  }

  /** "0730" gives "07:30". */
  getHoraFormatada(): string {
    const hora = this.hora ?? '';
    return `${hora.substring(0, 2)}:${hora.substring(2)}`;
  }
}
