import { AdvancedBaseModel } from '../../../advanced_base_model';
import { Generica } from '../../../manager/generica';
import { Usuario } from '../../../manager/usuario';
import { defineFields, type FieldCodec, modelo, textoEstrito } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { InfracaoTelemetria } from './infracao_telemetria';

const CHAVES_SECRETAS = ['senha', 'tokenSeguranca'];

/** A user nested in the contest: his map without the password and the session token, which the server has no use for here. */
const usuarioSemSegredos: FieldCodec<Usuario> = {
  ...modelo(() => Usuario),
  write: (usuario) => {
    if (usuario == null) return null;
    const map: ModelMap = {};
    for (const [chave, valor] of Object.entries(usuario.toJson()))
      if (!CHAVES_SECRETAS.includes(chave)) map[chave] = valor;
    return map;
  },
};

/** The driver's contest of one telemetry infraction, with the chosen reason and his text. */
export class ContestacaoInfracaoTelemetria extends AdvancedBaseModel<ContestacaoInfracaoTelemetria> {
  static override readonly className = 'ContestacaoInfracaoTelemetria';
  static override readonly fields = defineFields<ContestacaoInfracaoTelemetria>(
    ['infracaoTelemetria', modelo(() => InfracaoTelemetria)],
    ['situacao', textoEstrito],
    ['justificativa', modelo(() => Generica)],
    ['complemento', textoEstrito],
    ['retorno', textoEstrito],
    ['usuarioRetorno', usuarioSemSegredos],
    ['usuarioInclusao', usuarioSemSegredos],
    ['dataInclusao', textoEstrito],
    ['dataRetorno', textoEstrito],
  );

  infracaoTelemetria: InfracaoTelemetria | null = null;
  situacao: string | null = null;
  justificativa: Generica | null = null;
  complemento: string | null = null;
  retorno: string | null = null;
  usuarioRetorno: Usuario | null = null;
  usuarioInclusao: Usuario | null = null;
  /** "yyyyMMdd'T'HHmmss". */
  dataInclusao: string | null = null;
  dataRetorno: string | null = null;
}
