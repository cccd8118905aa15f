/*
 * Builds the three dialogs used on a pallet: removing a volume, reprinting the label and choosing
 * one pallet among several. The first two share a form dialog that validates, sends the request,
 * announces success and then closes, and both take their values from one set of field controllers
 * owned by the caller. The request closures read those controllers when the user confirms, not
 * when the dialog is built. The chooser has no form and hands its result back through a promise.
 */
import type { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import type { AutorizanteConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import type { CodigoBarrasNotaTransporte } from '../../../../../model/grupo_varenhold/transporte/operacional/codigo_barras_nota_transporte';
import type { ImpressoraConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/impressora_conferencia_codigo_barras';
import type { PaletizacaoVolumes } from '../../../../../model/grupo_varenhold/transporte/operacional/paletizacao_volumes';
import type { ParametroOcorrenciaConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/parametro_ocorrencia_conferencia_codigo_barras';
import type { IdentifiableObject } from '../../../../../model/identifiable_object';
import { ActionAlertDialogCustom } from '../../../../../widget/action_alert_dialog_custom';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DialogStack } from '../../../../../widget/dialog_stack';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import './pesquisar_palete.css';

export const MENSAGEM_VOLUME_EXCLUIDO = 'Volume excluído com sucesso.';
export const MENSAGEM_PALETE_REIMPRESSO = 'Palete reimpresso com sucesso.';

/** The dialogs' fields: the selections and texts are shared by both and cleared before each opens. */
export class CamposDialogoPalete {
  readonly senha = new TextEditingController();
  readonly motivo = new TextEditingController();
  readonly autorizante = new DropdownController<AutorizanteConferenciaCodigoBarras>();
  readonly impressora = new DropdownController<ImpressoraConferenciaCodigoBarras>();
  readonly ocorrencia = new DropdownController<ParametroOcorrenciaConferenciaCodigoBarras>();

  /**
   * Empties all five fields, including the two that only the reprint dialog shows.
   */
  limpar(): void {
    this.senha.clear();
    this.motivo.clear();
    this.autorizante.clear();
    this.impressora.clear();
    this.ocorrencia.clear();
  }

  dispose(): void {
    this.senha.dispose();
    this.motivo.dispose();
  }
}

/** The authoriser's own password: masked, digits only, at most six. */
function CampoSenha({ campos }: { campos: CamposDialogoPalete }) {
  return (
    <TextFieldCustom
      labelText="Senha Autorizante"
      required
      obscureText
      keyboardType="number"
      maxLength={6}
      controller={campos.senha}
    />
  );
}

/** A required choice of the dialogs. */
function CampoEscolha<T extends IdentifiableObject>({
  controller,
  itens,
  label,
}: {
  controller: DropdownController<T>;
  itens: T[];
  label: string;
}) {
  return <DropdownButtomCustom controller={controller} itens={itens} label={label} required labelRequired />;
}

/** A form dialog whose confirm button validates and runs the request; the dialog stays open on failure. */
function abrirDialogoFormulario(
  titulo: string,
  rotuloConfirmar: string,
  form: FormController,
  corpo: React.ReactNode,
  enviar: () => Promise<void>,
  mensagemSucesso: string,
): Promise<void> {
  // The promise returned is that of the dialog, not of the request: a failed request is shown to
  // the user inside the confirm action and does not reject it.
  return AlertDialogCustom.showAlertDialog(
    [
      new ActionAlertDialogCustom({ label: 'Cancelar' }),
      new ActionAlertDialogCustom({
        label: rotuloConfirmar,
        desabilitarFechamentoAutomatico: true,
        // Automatic closing is turned off for this button, so a failed validation or a refused
        // request leaves the form and its typed values in place for another try.
        acao: () => {
          // Nothing is sent while a required field is missing, so the request closures normally
          // run with the selections made.
          if (!form.validate()) return;
          enviar()
            .then(() =>
              AlertDialogCustom.mostrarAviso({
                mensagem: mensagemSucesso,
                // Closing the success notice also closes the form, which would otherwise stay open
                // because its confirm button does not close it.
                acaoFecharDialog: () => DialogStack.instance.closeTop(),
              }),
            )
            .catch((erro) => AlertDialogCustom.mostrarErro(erro));
        },
      }),
    ],
    {
      titulo,
      listBody: [
        <FormCustom key="form" controller={form}>
          {corpo}
        </FormCustom>,
      ],
    },
  );
}

/**
 * Removes one volume from the pallet, with an authoriser, that person's password and the printer
 * for the new pallet label. The bloc takes plain identifiers here, not the selected objects: a
 * printer whose id is 7 is passed as the text "7", and no printer as null. The explicit null test
 * matters because `String(null)` would give the text "null".
 */
export function abrirExcluirVolume(
  bloc: ConferenciaCodigoBarrasBloc,
  palete: PaletizacaoVolumes,
  campos: CamposDialogoPalete,
  volume: CodigoBarrasNotaTransporte,
): Promise<void> {
  // Clears just the three fields this dialog shows, so that a password or choice from an earlier
  // opening is not reused. `motivo` and `ocorrencia` are neither shown nor sent here.
  campos.senha.clear();
  campos.autorizante.clear();
  campos.impressora.clear();
  // A new form controller for each opening keeps validation state from carrying over, while the
  // field values live in `campos`.
  const form = new FormController();
  return abrirDialogoFormulario(
    'Excluir Volume',
    'Excluir',
    form,
    <>
      <p>Excluir volume e reimprimir etiqueta do palete.</p>
      <CampoEscolha controller={campos.autorizante} itens={palete.autorizantes} label="Autorizante" />
      <CampoSenha campos={campos} />
      <CampoEscolha controller={campos.impressora} itens={palete.impressoras} label="Impressora" />
    </>,
    () =>
      bloc.excluirVolumePalete(
        campos.autorizante.value?.idUsuarioLegado ?? null,
        campos.senha.text,
        campos.impressora.value?.id == null ? null : String(campos.impressora.value.id),
        volume,
      ),
    MENSAGEM_VOLUME_EXCLUIDO,
  );
}

/**
 * Reprints the pallet label without touching its volumes. The authorisers come from
 * `getAutorizantesReimpressao()` and not from the list used for removing a volume. Unlike the
 * removal, it passes the selected objects whole, and the reason text is the one field not marked
 * as required.
 */
export function abrirReimprimirEtiqueta(
  bloc: ConferenciaCodigoBarrasBloc,
  palete: PaletizacaoVolumes,
  campos: CamposDialogoPalete,
): Promise<void> {
  campos.limpar();
  const form = new FormController();
  return abrirDialogoFormulario(
    'Reimprimir Etiqueta',
    'Reimprimir',
    form,
    <>
      <CampoEscolha controller={campos.autorizante} itens={palete.getAutorizantesReimpressao()} label="Autorizante" />
      <CampoSenha campos={campos} />
      <CampoEscolha controller={campos.ocorrencia} itens={palete.ocorrencias} label="Ocorrência" />
      <TextFieldCustom labelText="Motivo" controller={campos.motivo} maxLines={1} />
      <CampoEscolha controller={campos.impressora} itens={palete.impressoras} label="Impressora" />
    </>,
    () =>
      bloc.reimprimirEtiquetaPalete(
        campos.autorizante.value,
        campos.senha.text,
        campos.ocorrencia.value,
        campos.motivo.text,
        campos.impressora.value,
      ),
    MENSAGEM_PALETE_REIMPRESSO,
  );
}

/** "Selecione o palete": one card per pallet, in the order received, and only "Cancelar". */
export function escolherPalete(paletes: PaletizacaoVolumes[]): Promise<PaletizacaoVolumes | null> {
  // The promise settles with the tapped pallet, or with null on "Cancelar", so a caller can await
  // the choice like any other result.
  return new Promise((resolver) => {
    // The index is good enough as a key because the list is built once per opening and is never
    // reordered. A pallet without `palete` data still gets a card, with an empty label.
    const cartoes = paletes.map((palete, i) => (
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: pallets in the order received
        key={i}
        type="button"
        onClick={() => {
          // A card is a plain button and not a dialog action, so it has to close the dialog itself
          // before handing over the pallet.
          DialogStack.instance.closeTop();
          resolver(palete);
        }}
        className="pesquisar-palete-cartao"
      >
        {palete.palete?.getCodigoBarrasFormatado() ?? ''}
      </button>
    ));
    // An empty list still opens the dialog, with a blank body and the cancel button as the only
    // way to answer.
    void AlertDialogCustom.showAlertDialog(
      [new ActionAlertDialogCustom({ label: 'Cancelar', acao: () => resolver(null) })],
      {
        titulo: 'Selecione o palete',
        listBody: cartoes.length === 0 ? [<div key="vazio" />] : cartoes,
      },
    );
  });
}
