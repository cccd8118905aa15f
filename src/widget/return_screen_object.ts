/** What a screen hands back when it closes, so the screen below can update its list. */
export class ReturnScreenObject<T = unknown> {
  objeto: T | null;
  salvo: boolean;
  excluido: boolean;

  constructor({
    objeto = null,
    salvo = false,
    excluido = false,
  }: { objeto?: T | null; salvo?: boolean; excluido?: boolean } = {}) {
    this.objeto = objeto;
    this.salvo = salvo;
    this.excluido = excluido;
  }
}
