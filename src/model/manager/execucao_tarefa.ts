import { AdvancedBaseModel } from '../advanced_base_model';
import { defineFields, inteiroEstrito, listaModelos, textoEstrito } from '../model_field';
import { AnexoTarefa } from './anexo_tarefa';

/** The record of one executed action, with the photos added for it. */
export class ExecucaoTarefa extends AdvancedBaseModel<ExecucaoTarefa> {
  static override readonly className = 'ExecucaoTarefa';
  /** The server does not take the two keys of a new execution. */
  static override readonly chavesBaseForaDoCorpo = ['id', 'idAplicativoMovel'] as const;
  static override readonly fields = defineFields<ExecucaoTarefa>(
    ['idTarefa', inteiroEstrito],
    ['identificadorAcao', textoEstrito],
    ['observacao', textoEstrito],
    ['loginUsuario', textoEstrito],
    // The attachments have their own table.
    ['anexos', listaModelos(() => AnexoTarefa), { semColuna: true }],
  );

  idTarefa: number | null = null;
  /** The chosen action's `identificador`. */
  identificadorAcao: string | null = null;
  observacao: string | null = null;
  loginUsuario: string | null = null;
  anexos: AnexoTarefa[] | null = [];
}
