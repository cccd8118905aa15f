import { MemoryUserData } from '../../memory_user_data';
import { ParametroUsuario } from '../../model/manager/parametro_usuario';
import { ParametroUsuarioRepository } from '../../repository/manager/parametro_usuario_repository';
import { BaseService } from '../base_service';

export class ParametroUsuarioService extends BaseService<ParametroUsuario> {
  private readonly _repository: ParametroUsuarioRepository;

  constructor(repository: ParametroUsuarioRepository = new ParametroUsuarioRepository()) {
    super();
    this._repository = repository;
  }

  protected getRepository(): ParametroUsuarioRepository {
    return this._repository;
  }

  /** Remembers the plate of the user's last initial mileage: one row per user, updated in place. */
  async salvarOuAtualizarPlaca(idUsuario: number | null, placa: string | null): Promise<void> {
    const identificador = ParametroUsuario.PLACA_VEICULO_INFORMAR_KM_VISITAS_COMERCIAIS;
    const parametro = await this._repository.loadByIdentificadorAndIdUsuario(identificador, idUsuario);
    if (parametro == null) {
      const novo = new ParametroUsuario();
      novo.idUsuario = idUsuario;
      novo.identificadorParametro = identificador;
      novo.valorParametro = placa;
      await this._repository.save(novo);
      return;
    }
    parametro.valorParametro = placa;
    await this._repository.updateByIdAplicativoMovel(parametro);
  }

  /** The signed-in user's last plate, or null before his first initial mileage. */
  async carregarPlacaVeiculoUsuario(): Promise<string | null> {
    const parametro = await this._repository.loadByIdentificadorAndIdUsuario(
      ParametroUsuario.PLACA_VEICULO_INFORMAR_KM_VISITAS_COMERCIAIS,
      MemoryUserData.usuario?.id ?? null,
    );
    return parametro?.valorParametro ?? null;
  }
}
