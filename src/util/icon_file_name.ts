/** The SVG file of an icon name; capitals become "-" and the lower-case letter (files never differ by case only). */
export function arquivoIcone(nome: string): string {
  return nome.replace(/[A-Z]/g, (letra) => `-${letra.toLowerCase()}`);
}
