// The list of icon names the build knows (see `iconesSobDemanda` in vite.config.ts).
declare module 'virtual:vrh-icones' {
  /** Every icon name, separated by single blanks. */
  export const nomes: string;
  /** Folder, under the app's base address, that holds one SVG file per name. */
  export const pasta: string;
}
