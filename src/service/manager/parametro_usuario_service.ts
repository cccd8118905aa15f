/*
 * Keeps a remembered vehicle plate per user, as a row found by a fixed parameter identifier and
 * the user id. Saving looks the row up first and either inserts or updates it; loading uses the
 * same pair, so both sides must keep the same identifier.
 */
import { MemoryUserData } from '../../memory_user_data';
import { ParametroUsuario } from '../../model/manager/parametro_usuario';
import { ParametroUsuarioRepository } from '../../repository/manager/parametro_usuario_repository';
import { BaseService } from '../base_service';

export class ParametroUsuarioService extends BaseService<ParametroUsuario, ParametroUsuarioRepository> {
  constructor(repository: ParametroUsuarioRepository = new ParametroUsuarioRepository()) {
    super(repository);
  }

  /** Remembers the plate of the user's last initial mileage: one row per user, updated in place. */
  async salvarOuAtualizarPlaca(idUsuario: number | null, placa: string | null): Promise<void> {
    const identificador = ParametroUsuario.PLACA_VEICULO_INFORMAR_KM_VISITAS_COMERCIAIS;
    const parametro = await this.repository.loadByIdentificadorAndIdUsuario(identificador, idUsuario);
    if (parametro == null) {
      const novo = new ParametroUsuario();
      novo.idUsuario = idUsuario;
      novo.identificadorParametro = identificador;
      novo.valorParametro = placa;
      await this.repository.save(novo);
      return;
    }
    // Reuses the loaded object because the update goes by its local key, which a fresh object
    // would not carry. A null plate overwrites the old one.
    parametro.valorParametro = placa;
    await this.repository.updateByIdAplicativoMovel(parametro);
  }

  /** The signed-in user's last plate, or null before his first initial mileage. */
  async carregarPlacaVeiculoUsuario(): Promise<string | null> {
    const parametro = await this.repository.loadByIdentificadorAndIdUsuario(
      ParametroUsuario.PLACA_VEICULO_INFORMAR_KM_VISITAS_COMERCIAIS,
      MemoryUserData.usuario?.id ?? null,
    );
    // A missing row and a stored null plate both come back as null.
    return parametro?.valorParametro ?? null;
  }
}
