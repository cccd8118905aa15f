import { TextEditingController } from '../../../../../widget/text_editing_controller';

/** The texts the entry or exit form shares with the visitor registration dialog. */
export class TextosVisitante {
  readonly placa = new TextEditingController();
  readonly cpf = new TextEditingController();
  readonly nome = new TextEditingController();
  /** The dialog's alone, kept for its next opening. */
  readonly cnpj = new TextEditingController();

  dispose(): void {
    this.placa.dispose();
    this.cpf.dispose();
    this.nome.dispose();
    this.cnpj.dispose();
  }
}
