/*
 * Shows the photo steps of a conference through two routes: a full-screen page pushed on the
 * navigator, and a dialog opened on the shared stack. Both photo dialogs go through one private
 * method and differ only in title and instruction. The dialog body and the buttons share the same
 * conference object, so what the body writes is what the confirm action receives.
 */
import { createElement } from 'react';
import type { ConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { NavigatorUtils } from '../../../../util/navigator_utils';
import { DialogStack } from '../../../../widget/dialog_stack';
import { CorpoFotografar, InstrucoesFotoFinalizacao } from './foto_conferencia_dialogo';

export const TITULO_FOTO_FINALIZACAO = 'Registrar Foto - 100%';
export const INSTRUCAO_FOTO_FINALIZACAO =
  'Para seguir fotografe a amarração da mercadoria que foi carregada. Importante que a foto seja ampla para mostrar de cima a abaixo.';
export const TITULO_FOTO_INICIO = 'Registrar Foto - Início';
export const INSTRUCAO_FOTO_INICIO =
  'Para iniciar a conferência é necessário fotografar arrumação da carga. Importante que a foto seja ampla para mostrar de cima a abaixo.';

/** What "Confirmar" runs: the conference with its photo and observation, and how to close the dialog. */
export type AcaoFotografar = (conferencia: ConferenciaCodigoBarras, fecharDialogo: () => void) => void;

/** The photo dialogs of the conference screens (loading, unloading, delivery). */
export const ConferenciaCodigoBarrasMixin = {
  /** Full-screen instructions; "ENTENDI" closes them and runs the action. Returns at once. */
  mostrarInstrucoesFotoFinalizacaoConferencia(acao: () => void): void {
    // The page is popped before the action is called, so a screen the action pushes is not the one
    // this pop is aimed at.
    const entendi = () => {
      void NavigatorUtils.pop();
      acao();
    };
    void NavigatorUtils.push(createElement(InstrucoesFotoFinalizacao, { entendi }));
  },

  showDialogFotografarFinalizacao(conferencia: ConferenciaCodigoBarras, acao: AcaoFotografar): Promise<void> {
    return ConferenciaCodigoBarrasMixin._showDialogFotografar(
      conferencia,
      acao,
      INSTRUCAO_FOTO_FINALIZACAO,
      TITULO_FOTO_FINALIZACAO,
    );
  },

  showDialogFotografarInicio(conferencia: ConferenciaCodigoBarras, acao: AcaoFotografar): Promise<void> {
    return ConferenciaCodigoBarrasMixin._showDialogFotografar(
      conferencia,
      acao,
      INSTRUCAO_FOTO_INICIO,
      TITULO_FOTO_INICIO,
    );
  },

  /** Completes when the dialog is closed. "Cancelar" drops the photo and keeps the observation. */
  async _showDialogFotografar(
    conferencia: ConferenciaCodigoBarras,
    acao: AcaoFotografar,
    instrucao: string,
    titulo: string,
  ): Promise<void> {
    // The buttons must exist before the stack hands out an id, so fechar reads this variable when
    // pressed, not when created; 0 only holds the place until then.
    let id = 0;
    const fechar = () => {
      DialogStack.instance.close(id);
    };
    const aberto = DialogStack.instance.open({
      titulo,
      corpo: createElement(CorpoFotografar, { conferencia, instrucao }),
      botoes: [
        {
          label: 'Cancelar',
          disabled: false,
          onPress: () => {
            // Also drops a photo the conference already had when the dialog opened, since no
            // earlier value is kept.
            conferencia.fotoInicioFinalizacao = null;
            fechar();
          },
        },
        { label: 'Confirmar', disabled: false, onPress: () => acao(conferencia, fechar) },
      ],
    });
    id = aberto.id;
    // Confirming does not close anything by itself: unless the action calls the function it
    // receives, the dialog stays open and this wait goes on.
    await aberto.fechado;
  },
};
