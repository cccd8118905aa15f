/** A sub-menu panel of the main menu with the granted applications it groups. */
export class ExpansionPanelItem<T = unknown> {
  itens: T[];
  nome: string;
  /** Icon name: "apps" unless an application of the sub-menu brings its own. */
  icone: string;
  expandido: boolean;

  constructor({
    itens = [],
    nome,
    icone = 'apps',
    expandido = false,
  }: { itens?: T[]; nome: string; icone?: string | null; expandido?: boolean }) {
    this.itens = itens;
    this.nome = nome;
    this.icone = icone ?? 'apps';
    this.expandido = expandido;
  }
}
