/*
 * Turns the quantities typed for one invoice into a batch of counts and hands them to the bloc in
 * one call. The free quantity lives in this controller, while the quantity of each address is
 * stored on the invoice's own address objects, so both sources meet in `montarConferencias`. After
 * the bloc accepts the batch, the address quantities are emptied before the form is reset.
 */
import type { ConferenciaVolumesSemCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import type { ConferenciaNotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import type { NotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import { NumberUtils } from '../../../../../util/number_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { FocusNode } from '../../../../../widget/focus_node';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { ConferenciaNotaController, copiarNota, novaConferenciaNotaEntrada } from './conferencia_nota_controller';

export const MENSAGEM_CONFERENCIAS_ADICIONADAS = 'Conferência(s) adicionada(s) com sucesso.';

/** One count per address with a typed quantity above 0, and one for the free quantity; all made at once. */
export function montarConferencias(
  bloc: ConferenciaVolumesSemCodigoBarrasBloc,
  nota: NotaEntrada,
  quantidadeLivre: string,
): ConferenciaNotaEntrada[] {
  // The template holds what the counts share: user, branch, date, hour, document and invoice.
  // Being built once, it gives the whole batch the same hour.
  const base = novaConferenciaNotaEntrada(bloc);
  copiarNota(base, nota);
  const registros: ConferenciaNotaEntrada[] = [];
  if (quantidadeLivre.trim() !== '' && NumberUtils.isValidInt(quantidadeLivre)) {
    const livre = base.cloneEntity();
    livre.quantidadeVolumes = NumberUtils.parseStringFormattedToInt(quantidadeLivre);
    registros.push(livre);
  }
  for (const enderecamento of nota.getEnderecamentosPendentesConferencia()) {
    const quantidade = enderecamento.quantidadeVolumesInformada;
    // Addresses left blank or at zero produce no count. With a free quantity of 3 and addresses
    // holding 2, 0 and null, the result is two records, 3 first and then 2.
    if (quantidade == null || quantidade <= 0) continue;
    const registro = base.cloneEntity();
    registro.quantidadeVolumes = quantidade;
    registro.idApartamentoOrigem = enderecamento.idApartamento;
    registro.idEnderecamentoOrigem = enderecamento.idEnderecamentoArmazemNotaEntrada;
    registros.push(registro);
  }
  // Set after the cloning, so the records all point to the very same invoice object, however
  // `cloneEntity` treats references.
  for (const registro of registros) registro.notaEntrada = nota;
  return registros;
}

/** Counting one invoice's volumes out of the apartments where they are stored, and a free quantity. */
export class ConferenciaSemEnderecamentoController extends ConferenciaNotaController {
  readonly quantidade = new TextEditingController();
  readonly focoQuantidade = new FocusNode();

  protected override aoMontar(): void {
    this.reiniciar();
  }

  protected override reiniciar(): void {
    this.nota.limpar();
    this.quantidade.clear();
    this.nota.focoChave.requestFocus();
  }

  adicionar(): void {
    const selecionada = this.notaParaAdicionar();
    if (selecionada == null) return;
    // The list can be empty when nothing was typed; it is passed on as it is, and the bloc decides
    // the outcome. On a rejection the typed quantities stay where they are.
    this.bloc
      .adicionarConferencias(montarConferencias(this.bloc, selecionada, this.quantidade.text))
      .then(() => {
        // The typed quantities belong to this add; a later lookup of the invoice starts empty.
        for (const e of selecionada.enderecamentosArmazem ?? []) e.quantidadeVolumesInformada = null;
        this.aposAdicionar(MENSAGEM_CONFERENCIAS_ADICIONADAS);
      })
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  override dispose(): void {
    super.dispose();
    this.quantidade.dispose();
  }
}
