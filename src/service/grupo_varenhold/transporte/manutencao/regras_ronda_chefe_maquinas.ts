/*
 * Holds the rules that the entries of a patrol step must meet. The checks throw an ErrorException
 * with a message for the user at the first breach, while a separate pass marks unexpected values
 * without stopping anything. No state is kept here: the patrol generation service passes in the
 * step's definition, the entries and the current asset, runs the checks first and sets the marks
 * last.
 */
import { ErrorException } from '../../../../exception/error_exception';
import type { BemManutencao } from '../../../../model/grupo_varenhold/transporte/manutencao/bem_manutencao';
import type { AtividadeEtapaDescargaGranel } from '../../../../model/grupo_varenhold/transporte/navegacao/atividade_etapa_descarga_granel';
import type { AtividadeProcessoCenarioAplicativo } from '../../../../model/grupo_varenhold/transporte/navegacao/atividade_processo_cenario_aplicativo';
import type { EtapaDescargaGranel } from '../../../../model/grupo_varenhold/transporte/navegacao/etapa_descarga_granel';
import { BoolUtils } from '../../../../util/bool_utils';
import { GPSUtils } from '../../../../util/gps_utils';
import { NfeUtils } from '../../../../util/nfe_utils';
import { PlacaVeiculoUtils } from '../../../../util/placa_veiculo_utils';
import { StringUtils } from '../../../../util/string_utils';

export const MENSAGEM_TAREFAS_OBRIGATORIAS = 'Todas as tarefas obrigatórias devem ser executadas.';
export const MENSAGEM_CHAVE_NFE_INVALIDA = 'Valor informado não é uma chave de NF-e válida.';
export const MENSAGEM_PLACA_INVALIDA = 'Valor informado não é uma placa de veículo válida.';
export const MENSAGEM_SEM_LOCALIZACAO =
  'Não foi possível verificar a sua localização atual, verifique se o GPS está ativado e tente novamente.';
export const MENSAGEM_FORA_DO_LOCAL = 'Você está fora do local permitido para registrar a etapa.';
export const MENSAGEM_LOCAL_NAO_CONFIGURADO =
  'Não é possível registrar a etapa, pois a localização da etapa não está configurada corretamente.';

export function mensagemBemNaoCorresponde(valor: string): string {
  return `Bem da etapa da ronda não corresponde ao bem lido. Bem lido: ${valor}.`;
}

/** Every mandatory activity of the definition needs an entry of the asset on screen. */
export function validarAtividadesObrigatorias(
  definicao: EtapaDescargaGranel | null,
  entradas: readonly AtividadeProcessoCenarioAplicativo[],
): void {
  // Without a definition the list is empty and nothing is mandatory.
  for (const obrigatoria of definicao?.getAtividadesObrigatorias() ?? []) {
    // Matching is by activity id and looks just for the entry's presence; its value is not
    // examined here.
    if (!entradas.some((entrada) => entrada.atividadeEtapa?.id === obrigatoria.id)) {
      throw new ErrorException(MENSAGEM_TAREFAS_OBRIGATORIAS);
    }
  }
}

function validarRegraEntrada(entrada: AtividadeProcessoCenarioAplicativo, bem: BemManutencao | null): void {
  const valor = entrada.valor;
  switch (entrada.atividadeEtapa?.atividade?.validacaoDados) {
    case 'NF':
      if (!NfeUtils.isChaveNfeValida(valor)) throw new ErrorException(MENSAGEM_CHAVE_NFE_INVALIDA);
      return;
    case 'PV':
      if (!PlacaVeiculoUtils.isPlacaValida(valor)) throw new ErrorException(MENSAGEM_PLACA_INVALIDA);
      return;
    case 'QR':
      // A blank reading passes. Otherwise the text must equal the asset's id exactly: for asset
      // 15, "15" is accepted, while "015" and "15 " are refused.
      if (StringUtils.isNotNullOrEmptyWithTrim(valor) && valor !== String(bem?.id ?? '')) {
        throw new ErrorException(mensagemBemNaoCorresponde(valor));
      }
      return;
    // A missing or different code means that the entry has no data rule.
    default:
      return;
  }
}

/** The data rules of each entry, in list order. */
export function validarRegrasNegocio(
  entradas: readonly AtividadeProcessoCenarioAplicativo[],
  bem: BemManutencao | null,
): void {
  for (const entrada of entradas) validarRegraEntrada(entrada, bem);
}

/** Only for a definition that asks for it: the position must lie within raio metres of the step. */
export async function validarLocalizacao(definicao: EtapaDescargaGranel | null): Promise<void> {
  if (definicao == null || !BoolUtils.parse(definicao.validarLocalizacao)) return;
  const posicao = await GPSUtils.getCurrentPosition();
  // Tested before the step's own settings, so a device without a position gets the GPS message
  // even when the step's location is incomplete.
  if (!GPSUtils.temCoordenadas(posicao)) throw new ErrorException(MENSAGEM_SEM_LOCALIZACAO);
  // Compares with null because 0 is a valid latitude or longitude and must not count as missing.
  if (definicao.latitude == null || definicao.longitude == null || definicao.raio == null) {
    throw new ErrorException(MENSAGEM_LOCAL_NAO_CONFIGURADO);
  }
  const distancia = GPSUtils.calculateMetersDistance(
    posicao.latitude as number,
    posicao.longitude as number,
    definicao.latitude,
    definicao.longitude,
  );
  // The edge is inside: with a raio of 100, a distance of 100 passes and 100.5 is refused.
  if (distancia > definicao.raio) throw new ErrorException(MENSAGEM_FORA_DO_LOCAL);
}

/** A missing bound is not checked; an entry without a number is not marked. */
function foraDosLimites(entrada: AtividadeProcessoCenarioAplicativo, atividade: AtividadeEtapaDescargaGranel): boolean {
  const valor = entrada.valorNumerico;
  if (valor == null) return false;
  // Both bounds are inclusive. With 10 and 20, the values 10 and 20 are fine while 9.9 and 20.1
  // are marked; with a lower bound of 10 alone, 500 is fine.
  return (
    (atividade.valorInicio != null && valor < atividade.valorInicio) ||
    (atividade.valorFim != null && valor > atividade.valorFim)
  );
}

/** With a list of generics, a value outside the accepted ones (none accepted: every value) is inconsistent. */
function foraDasGenericasAceitas(
  entrada: AtividadeProcessoCenarioAplicativo,
  atividade: AtividadeEtapaDescargaGranel,
): boolean {
  const genericas = atividade.atividade?.genericas ?? [];
  if (genericas.length === 0) return false;
  // The ids are compared strictly with the entry's text: with "1" and "3" accepted, "2" is
  // inconsistent.
  return !(atividade.genericasAceitas ?? []).some((generica) => generica.id === entrada.valor);
}

function isInconsistente(entrada: AtividadeProcessoCenarioAplicativo): boolean {
  const atividade = entrada.atividadeEtapa;
  // An entry without its activity, or whose activity has this check turned off, is consistent
  // whatever its value.
  if (atividade == null || !BoolUtils.parse(atividade.validarIntevalo)) return false;
  const tipo = atividade.atividade?.tipoEntradaDados;
  // Passing the limits does not end the check: a number within them, like a "B" entry with the
  // valid option, still has to pass the generics test below.
  if (tipo === 'N' && foraDosLimites(entrada, atividade)) return true;
  if (tipo === 'B' && entrada.valor !== atividade.opcaoValida) return true;
  return foraDasGenericasAceitas(entrada, atividade);
}

/** Marks each entry "S" or "N"; the marks stop nothing, they travel to the server. */
export function ajustarFlagParaAtividadesComDadosInconsistentes(
  entradas: readonly AtividadeProcessoCenarioAplicativo[],
): void {
  // Overwrites the mark on each run, so a corrected value loses its earlier "S" at the next
  // validation.
  for (const entrada of entradas) entrada.inconsistencia = isInconsistente(entrada) ? 'S' : 'N';
}
