import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, listaModelos, listaOuVazia, textoEstrito } from '../../../model_field';
import { AnexoLogConhecimentoPad } from './anexo_log_conhecimento_pad';

/**
 * One event of one bill at a distribution point. Reading rows are written into the shared
 * file by the native bill reader (the table's key is its `id`); occurrences ("O") are built
 * by the app and only travel inside their load.
 */
export class LogConhecimentoPad extends AdvancedBaseModel<LogConhecimentoPad> {
  static override readonly className = 'LogConhecimentoPad';
  static override readonly fields = defineFields<LogConhecimentoPad>(
    ['idRedespacho', textoEstrito],
    ['idConhecimento', textoEstrito],
    ['tipo', textoEstrito],
    ['idOcorrenciaEletronica', textoEstrito],
    ['complemento', textoEstrito],
    ['anexos', listaOuVazia(listaModelos(() => AnexoLogConhecimentoPad)), { semColuna: true }],
    ['codigoFilialLogada', textoEstrito],
    ['idUsuarioInclusao', inteiroEstrito],
    ['dataInclusao', textoEstrito],
    ['transmitido', inteiroEstrito],
  );

  idRedespacho: string | null = null;
  idConhecimento: string | null = null;
  tipo: string | null = null;
  idOcorrenciaEletronica: string | null = null;
  complemento: string | null = null;
  anexos: AnexoLogConhecimentoPad[] | null = [];
  codigoFilialLogada: string | null = null;
  idUsuarioInclusao: number | null = null;
  dataInclusao: string | null = null;
  /** 0 or null: nobody sent it yet; 1: sent (the native side may mark it so). */
  transmitido: number | null = null;
}
