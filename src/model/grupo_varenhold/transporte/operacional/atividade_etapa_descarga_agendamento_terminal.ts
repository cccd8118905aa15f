/*
 * Carries one activity of a stage registration between the map and memory, together with its
 * attachments and typed data. The declared fields hold the activity's state and the outcome of its
 * rule check, and the two child lists nest their own models. The full activity definition sits
 * beside them as a transient field, so code that needs the rules reads it from memory, not from
 * the map.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import {
  decimalEstrito,
  defineFields,
  defineTransient,
  flag,
  inteiroEstrito,
  listaModelos,
  listaOuVazia,
  textoEstrito,
} from '../../../model_field';
import type { AtividadeEtapaDescargaGranel } from '../navegacao/atividade_etapa_descarga_granel';
import { AnexoAtividadeEtapaDescargaAgendamentoTerminal } from './anexo_atividade_etapa_descarga_agendamento_terminal';
import { DadoAtividadeEtapaDescargaAgendamentoTerminal } from './dado_atividade_etapa_descarga_agendamento_terminal';

/** One activity of a stage registration, with the server's findings on its rule. */
export class AtividadeEtapaDescargaAgendamentoTerminal extends AdvancedBaseModel<AtividadeEtapaDescargaAgendamentoTerminal> {
  static override readonly className = 'AtividadeEtapaDescargaAgendamentoTerminal';
  /**
   * Child classes are given as functions, so each class is looked up when its function is called,
   * not while this static list is being built.
   */
  static override readonly fields = defineFields<AtividadeEtapaDescargaAgendamentoTerminal>(
    ['id', decimalEstrito],
    ['idAtividade', inteiroEstrito],
    ['aceitarMonitoramento', flag],
    ['solicitarQuebraRegra', flag],
    ['mensagemRegraInvalida', textoEstrito],
    ['situacao', textoEstrito],
    ['regraInvalida', flag],
    ['dataExecucao', textoEstrito],
    ['anexos', listaOuVazia(listaModelos(() => AnexoAtividadeEtapaDescargaAgendamentoTerminal))],
    ['dados', listaOuVazia(listaModelos(() => DadoAtividadeEtapaDescargaAgendamentoTerminal))],
  );
  static override readonly transientFields = defineTransient<AtividadeEtapaDescargaAgendamentoTerminal>({
    atividadeEtapaDescargaGranel: 'the activity with its rules, kept in memory for the stage built on the phone',
  });

  idAtividade: number | null = null;
  /**
   * Null until code that builds the stage attaches it; idAtividade is the declared field that
   * identifies the activity in the map.
   */
  atividadeEtapaDescargaGranel: AtividadeEtapaDescargaGranel | null = null;
  situacao: string | null = null;
  dataExecucao: string | null = null;
  anexos: AnexoAtividadeEtapaDescargaAgendamentoTerminal[] | null = [];
  dados: DadoAtividadeEtapaDescargaAgendamentoTerminal[] | null = [];
  /**
   * The flags start as null, not false, so test them with === true or === false where "not set"
   * matters.
   */
  solicitarQuebraRegra: boolean | null = null;
  regraInvalida: boolean | null = null;
  mensagemRegraInvalida: string | null = null;
  aceitarMonitoramento: boolean | null = null;

  override populateBaseModelFromMap(): void {
    // "id" is declared with the other keys; the local key is not read back.
  }
}
