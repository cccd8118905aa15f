import { AdvancedBaseModel } from '../advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../model_field';

/**
 * One action a task offers. The server sends the action's own key; stored, the key
 * becomes "<action>-<task>" so an action shared by several tasks gets one row per task.
 */
export class TemplateTarefaAcao extends AdvancedBaseModel<TemplateTarefaAcao, string | number> {
  static override readonly className = 'TemplateTarefaAcao';
  static override readonly fields = defineFields<TemplateTarefaAcao>(
    ['identificador', textoEstrito],
    ['nome', textoEstrito],
    ['idTarefa', inteiroEstrito],
  );

  /** The code sent back when the action is executed. */
  identificador: string | null = null;
  /** The button label. */
  nome: string | null = null;
  idTarefa: number | null = null;

  getNome(): string | null {
    return this.nome;
  }
}
