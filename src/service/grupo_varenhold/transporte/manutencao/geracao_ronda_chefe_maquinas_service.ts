/*
 * Keeps a generation of patrols as a JSON file with a database row pointing at it, and runs the
 * patrol cycle on top of that store. The current patrol is chosen by type and time, steps and
 * patrols are closed on the object in memory, and saveOrUpdate then writes the whole generation to
 * a file. Synchronisation sends a patrol's closed steps before the patrol itself, records each
 * success, and deletes the generation when nothing is left to send. The operator's sign-in is
 * checked against the credentials in the same stored generation.
 */
import { RondaChefeMaquinasApi } from '../../../../api/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_api';
import { ErrorException } from '../../../../exception/error_exception';
import { MemoryUserData } from '../../../../memory_user_data';
import { GeracaoRondaChefeMaquinas } from '../../../../model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import {
  agoraComoInteiro,
  dataComoInteiro,
  type RondaChefeMaquinas,
  SITUACAO_FINALIZADO,
  SITUACAO_FINALIZADO_INCOMPLETO,
} from '../../../../model/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas';
import type { AtividadeProcessoCenarioAplicativo } from '../../../../model/grupo_varenhold/transporte/navegacao/atividade_processo_cenario_aplicativo';
import type { EtapaCenarioDescargaGranel } from '../../../../model/grupo_varenhold/transporte/navegacao/etapa_cenario_descarga_granel';
import { DatabaseProvider } from '../../../../repository/database_provider';
import { GeracaoRondaChefeMaquinasRepository } from '../../../../repository/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_repository';
import { ClassUtils } from '../../../../util/class_utils';
import { CryptoUtils } from '../../../../util/crypto_utils';
import { DateUtils } from '../../../../util/date_utils';
import { FileUtils } from '../../../../util/file_utils';
import { GPSUtils } from '../../../../util/gps_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseService } from '../../../advanced_base_service';
import {
  ajustarFlagParaAtividadesComDadosInconsistentes,
  validarAtividadesObrigatorias,
  validarLocalizacao,
  validarRegrasNegocio,
} from './regras_ronda_chefe_maquinas';

export const MENSAGEM_ETAPAS_NAO_ENCERRADAS = 'Existem uma ou mais etapas não encerradas.';
export const MENSAGEM_RONDA_JA_ENCERRADA = 'Essa ronda já está encerrada.';
export const MENSAGEM_SEM_ETAPA_EM_EXECUCAO = 'Nenhuma etapa da ronda está em execução.';
export const MENSAGEM_SEM_RONDA_VIGENTE = 'Nenhuma ronda vigente para encerrar.';
export const MENSAGEM_USUARIO_SEM_SENHA = 'Usuário não possui senha.';
export const MENSAGEM_SENHA_INVALIDA = 'Senha inválida.';

export function mensagemArquivoGeracaoIlegivel(caminho: string | null): string {
  return `Não foi possível abrir as rondas armazenadas: o arquivo "${caminho ?? ''}" não existe ou não pôde ser lido.`;
}

export function mensagemFotoIlegivel(etapa: EtapaCenarioDescargaGranel): string {
  return `Não foi possível ler a foto de uma atividade da etapa ${etapa.getNome()}.`;
}

/**
 * The links from the generation to the patrol, step and asset being worked on; they serve the
 * running app and are left out of the file.
 */
type Ponteiros = Pick<
  GeracaoRondaChefeMaquinas,
  'rondaExecutadaOuEmExecucao' | 'etapaExecutadaOuEmExecucao' | 'bemEtapaExecutadaOuEmExecucao'
>;

/**
 * Leaves the three links null on the generation and returns their old values, so the caller has to
 * put them back, as saveOrUpdate does.
 */
function retirarPonteiros(geracao: GeracaoRondaChefeMaquinas): Ponteiros {
  const ponteiros: Ponteiros = {
    rondaExecutadaOuEmExecucao: geracao.rondaExecutadaOuEmExecucao,
    etapaExecutadaOuEmExecucao: geracao.etapaExecutadaOuEmExecucao,
    bemEtapaExecutadaOuEmExecucao: geracao.bemEtapaExecutadaOuEmExecucao,
  };
  geracao.rondaExecutadaOuEmExecucao = null;
  geracao.etapaExecutadaOuEmExecucao = null;
  geracao.bemEtapaExecutadaOuEmExecucao = null;
  return ponteiros;
}

/** A file that is not there (Node's ENOENT, the Capacitor plugin's message). */
function isArquivoInexistente(erro: unknown): boolean {
  // Anything can be thrown, null included, hence the optional access before the message is looked
  // at.
  if ((erro as { code?: unknown } | null)?.code === 'ENOENT') return true;
  // A thrown value that is not an Error is turned into text, so a plain string such as "File does
  // not exist" is recognised too.
  const mensagem = erro instanceof Error ? erro.message : String(erro);
  return /does not exist|no such file|not found/i.test(mensagem);
}

/**
 * The JSON text of a generation file. In the browser's store, files written before the text form hold
 * the base64 of the UTF-8 bytes; a generation's JSON always opens with "{", which base64 never holds.
 */
function textoJson(texto: string): string {
  // Text starting with "{" is returned as it is, while "eyJpZCI6MX0=" goes on to be decoded into
  // {"id":1}. Text that fits neither form is also returned unchanged and left for JSON.parse to
  // reject.
  if (texto.startsWith('{') || !/^[A-Za-z0-9+/]+={0,2}$/.test(texto)) return texto;
  // With fatal set, malformed UTF-8 throws instead of turning into replacement characters, so a
  // damaged file is reported rather than loaded with altered text.
  return new TextDecoder('utf-8', { fatal: true }).decode(FileUtils.converStringToByteArray(texto));
}

/**
 * Failures in decoding, parsing and mapping all end in one message for the user; the actual cause
 * goes to the console.
 */
function decodificarGeracao(texto: string, caminho: string): GeracaoRondaChefeMaquinas {
  try {
    const mapa: unknown = JSON.parse(textoJson(texto));
    return ClassUtils.convertMapToModelWithDependencies(GeracaoRondaChefeMaquinas, mapa);
  } catch (erro) {
    console.log(`Arquivo de rondas ilegível ${caminho}: ${String(erro)}`);
    throw new ErrorException(mensagemArquivoGeracaoIlegivel(caminho));
  }
}

/** The patrol generation: its file store, the current patrol, step and patrol closing, and the synchronisation. */
export class GeracaoRondaChefeMaquinasService extends AdvancedBaseService<
  GeracaoRondaChefeMaquinas,
  GeracaoRondaChefeMaquinasRepository,
  RondaChefeMaquinasApi
> {
  constructor(
    repository: GeracaoRondaChefeMaquinasRepository = new GeracaoRondaChefeMaquinasRepository(),
    api: RondaChefeMaquinasApi = new RondaChefeMaquinasApi(),
  ) {
    super(repository, api);
  }

  /** A service of its own, on a new web client and a repository over a new database provider. */
  static criarComNovaConexao(): GeracaoRondaChefeMaquinasService {
    return new GeracaoRondaChefeMaquinasService(
      new GeracaoRondaChefeMaquinasRepository(new DatabaseProvider()),
      new RondaChefeMaquinasApi(),
    );
  }

  // --- store ---

  /** The stored generation from its newest file, with its current patrol; none when nothing is stored. */
  override async loadFirst(): Promise<GeracaoRondaChefeMaquinas | null> {
    const linha = await this.repository.loadFirst();
    if (linha == null) return null;
    const geracao = decodificarGeracao(await this._lerArquivoGeracao(linha.json), linha.json ?? '');
    // The file's json key names the file before it; the row knows the file itself and the local key.
    geracao.json = linha.json;
    geracao.idAplicativoMovel = linha.idAplicativoMovel;
    // The link to the current patrol was taken out before the file was written, so it has to be
    // made again after each read.
    geracao.vincularRondaVigente();
    return geracao;
  }

  /** Writes the generation to a new file and points the row at it. */
  async saveOrUpdate(geracao: GeracaoRondaChefeMaquinas): Promise<GeracaoRondaChefeMaquinas> {
    // toMap must run with the links removed, or the current patrol, step and asset would be open
    // to being written beside the list of patrols.
    const ponteiros = retirarPonteiros(geracao);
    let texto: string;
    try {
      texto = JSON.stringify(geracao.toMap());
    } finally {
      // Runs even if serialising throws, so the screen keeps its current patrol, step and asset
      // after a failed save.
      Object.assign(geracao, ponteiros);
    }
    console.log(`tamanho json  = ${texto.length / 1024}`);
    const nomeArquivo = `${geracao.getNomeArquivo()}.json`;
    console.log(nomeArquivo);
    // The file is written before the row is touched: if writing fails, the row still names the
    // previous file. The new file has to land in the application support folder, because
    // _lerArquivoGeracao refuses paths elsewhere.
    geracao.json = await FileUtils.createFileFromString(texto, nomeArquivo, {
      writeAsString: true,
      temporaryDirectory: false,
    });
    await this.repository.saveOrUpdate(geracao);
    return geracao;
  }

  /** Removes the row, then the photos, then every file of the generation; a failed delete stops there. */
  async delete(geracao: GeracaoRondaChefeMaquinas): Promise<void> {
    // With the row gone first, a delete that stops halfway leaves no row pointing at a missing
    // file. The photo paths are taken from the generation in memory, so they are still known after
    // the row is removed.
    await this.repository.delete(geracao);
    for (const imagem of geracao.obterImagensRondas()) await this._excluirFoto(imagem);
    await FileUtils.deleteApplicationSupportDirectoryFilesByPrefix(geracao.getPrefixoArquivo());
  }

  /** Photo paths come with server data: only our own folders are touched; a photo already gone is passed over. */
  private async _excluirFoto(imagem: string): Promise<void> {
    if (!(await FileUtils.isInsideAppFolders(imagem))) {
      console.log(`Foto fora das pastas do aplicativo não excluída: ${imagem}`);
      return;
    }
    try {
      await FileUtils.deleteFile(imagem);
    } catch (erro) {
      // A photo that is already gone counts as deleted; other failures go up and stop the delete
      // before the generation's files are removed.
      if (!isArquivoInexistente(erro)) throw erro;
      console.log(`Foto já inexistente: ${imagem}`);
    }
  }

  private async _lerArquivoGeracao(caminho: string | null): Promise<string> {
    // The null test comes first so that caminho is a string for the calls after it. A blank path
    // or one outside the application support folder gives the same error as an unreadable file.
    if (
      caminho == null ||
      StringUtils.isNullOrEmptyWithTrim(caminho) ||
      !(await FileUtils.isInsideAppFolders(caminho, ['applicationSupport']))
    ) {
      throw new ErrorException(mensagemArquivoGeracaoIlegivel(caminho));
    }
    try {
      // The await matters: returning the bare promise would let a failed read bypass the catch
      // below.
      return await FileUtils.readFileAsString(caminho);
    } catch (erro) {
      console.log(`Arquivo de rondas não lido ${caminho}: ${String(erro)}`);
      throw new ErrorException(mensagemArquivoGeracaoIlegivel(caminho));
    }
  }

  // --- engine ---

  /** AVULSA: the first patrol; PERIODO: the last patrol whose window holds now, else the one already current. */
  definirRondaVigente(geracao: GeracaoRondaChefeMaquinas, agora: Date = new Date()): void {
    if (geracao.isTipoGeracaoAvulsa()) {
      const primeira = geracao.rondas?.[0];
      // An empty list leaves idRondaVigente as it was.
      if (primeira != null) geracao.idRondaVigente = primeira.id;
    } else {
      const instante = agoraComoInteiro(agora);
      // There is no break, so a later match replaces an earlier one. With windows 08:00 to 12:00
      // and 12:00 to 16:00, at exactly 12:00 both match and the second patrol becomes current.
      for (const ronda of geracao.rondas ?? []) {
        if (this._janelaContem(ronda, instante)) geracao.idRondaVigente = ronda.id;
      }
    }
    // Needed after both branches, since they change the id alone and not the link to the patrol
    // object.
    geracao.vincularRondaVigente();
  }

  /**
   * An AVULSA generation gets the signed-in user's login, or null without a user; other types keep
   * the operator they already have.
   */
  definirUsuarioOperador(geracao: GeracaoRondaChefeMaquinas): void {
    if (geracao.isTipoGeracaoAvulsa()) geracao.usuarioOperador = MemoryUserData.usuario?.login ?? null;
  }

  /**
   * Brings the stored generation up to the present time and saves it, even if the current patrol
   * stays the same. Gives null when nothing is stored.
   */
  async definirRondaVigenteObterGeracao(): Promise<GeracaoRondaChefeMaquinas | null> {
    const geracao = await this.loadFirst();
    if (geracao == null) return null;
    this.definirRondaVigente(geracao);
    return this.saveOrUpdate(geracao);
  }

  /** The checks and marks every asset's entries pass before the step moves on or closes. */
  async validarAtividadesBemEtapa(
    geracao: GeracaoRondaChefeMaquinas,
    entradas: readonly AtividadeProcessoCenarioAplicativo[],
  ): Promise<void> {
    // Without a current step the definition is null: the mandatory and location checks then pass,
    // while the data rules still run.
    const definicao = geracao.etapaExecutadaOuEmExecucao?.etapa ?? null;
    validarAtividadesObrigatorias(definicao, entradas);
    validarRegrasNegocio(entradas, geracao.bemEtapaExecutadaOuEmExecucao);
    await validarLocalizacao(definicao);
    // Reached once the three checks have passed, so a rejected step leaves the marks on its
    // entries untouched.
    ajustarFlagParaAtividadesComDadosInconsistentes(entradas);
  }

  async finalizarEtapa(
    geracao: GeracaoRondaChefeMaquinas,
    entradas: readonly AtividadeProcessoCenarioAplicativo[],
  ): Promise<GeracaoRondaChefeMaquinas> {
    const etapa = geracao.etapaExecutadaOuEmExecucao;
    if (etapa == null) throw new ErrorException(MENSAGEM_SEM_ETAPA_EM_EXECUCAO);
    // Validation comes before the first change to the step, so a rejection leaves it open and the
    // stored file unchanged.
    await this.validarAtividadesBemEtapa(geracao, entradas);
    etapa.addAtividadesExecutadas(entradas);
    // A reading of its own, apart from the one validarLocalizacao may have taken. Having no
    // coordinates does not stop the closing; both fields are then stored as null.
    const posicao = await GPSUtils.getCurrentPosition();
    const temPosicao = GPSUtils.temCoordenadas(posicao);
    etapa.latitude = temPosicao ? posicao.latitude : null;
    etapa.longitude = temPosicao ? posicao.longitude : null;
    // Marks the step as not yet sent; synchronisation sets it to true after the server has
    // accepted it.
    etapa.transmitida = false;
    etapa.dataEncerramento = DateUtils.getCurrentDateTimeString();
    return this.saveOrUpdate(geracao);
  }

  async finalizarRonda(geracao: GeracaoRondaChefeMaquinas): Promise<GeracaoRondaChefeMaquinas> {
    const ronda = geracao.rondaExecutadaOuEmExecucao;
    if (ronda == null) throw new ErrorException(MENSAGEM_SEM_RONDA_VIGENTE);
    // Open steps are tested before an existing closing date, so a patrol closed as incomplete when
    // overdue gets the open-steps message, not the already-closed one.
    if (!ronda.isTodasEtapasConcluidas()) throw new ErrorException(MENSAGEM_ETAPAS_NAO_ENCERRADAS);
    if (ronda.isEncerrada()) throw new ErrorException(MENSAGEM_RONDA_JA_ENCERRADA);
    ronda.dataEncerramento = DateUtils.getCurrentDateTimeString();
    ronda.transmitida = false;
    ronda.alterarSituacaoFinalizada();
    return this.saveOrUpdate(geracao);
  }

  /**
   * Both ends belong to the window, and a patrol whose start or end gives null matches no moment.
   */
  private _janelaContem(ronda: RondaChefeMaquinas, instante: number): boolean {
    const inicio = dataComoInteiro(ronda.dataInicio);
    const fim = dataComoInteiro(ronda.dataFim);
    return inicio != null && fim != null && inicio <= instante && instante <= fim;
  }

  // --- operator sign-in ---

  /** Checks a crew member's login and badge password against the stored generation's credentials. */
  async autenticarUsuarioOperador(login: string, senha: string): Promise<void> {
    // " Tripulante1 " is looked up as "tripulante1". Stored logins are compared as they are, so
    // they need to be in lower case to match; the password is used exactly as typed.
    const loginInformado = login.trim().toLowerCase();
    const credenciais = (await this.loadFirst())?.credenciaisTripulantes ?? [];
    const doLogin = credenciais.filter((credencial) => credencial.login === loginInformado);
    // A missing generation, a missing credential list and an unknown login all end here with the
    // same message.
    if (doLogin.length === 0) throw new ErrorException(MENSAGEM_USUARIO_SEM_SENHA);
    const digest = CryptoUtils.generateMD5(senha);
    // A login may appear more than once, and one entry with the right digest is enough.
    if (!doLogin.some((credencial) => credencial.senhaCriptografada === digest)) {
      throw new ErrorException(MENSAGEM_SENHA_INVALIDA);
    }
  }

  // --- web services and synchronisation ---

  /** Asks the server for a generation and stores it; a failed request stores nothing. */
  async gerarRondas(request: GeracaoRondaChefeMaquinas): Promise<GeracaoRondaChefeMaquinas> {
    request.login = MemoryUserData.usuario?.login ?? null;
    const geracao = await this.api.gerarRondas(request);
    if (geracao == null) throw new ErrorException('O servidor não devolveu as rondas geradas.');
    // The current patrol and the operator have to be set before the save, as the file is written
    // from the generation's state at that moment.
    this.definirRondaVigente(geracao);
    this.definirUsuarioOperador(geracao);
    return this.saveOrUpdate(geracao);
  }

  /** Sends what was closed offline, closes overdue patrols and removes the generation once all is sent. */
  async sincronizarDados(geracao: GeracaoRondaChefeMaquinas): Promise<void> {
    // Walks a copy of the list, so a change to geracao.rondas during the awaits cannot skip or
    // repeat a patrol. The patrols are the same objects, so marks set on them reach the stored
    // generation.
    for (const ronda of [...(geracao.rondas ?? [])]) {
      // Steps go before their patrol. A failed request throws out of the whole synchronisation,
      // and the patrols after it wait for the next run.
      await this._enviarEtapasPendentes(geracao, ronda);
      // Done before the test below, so a patrol found overdue is closed and sent in the same run.
      this._encerrarRondaVencida(ronda);
      if (!ronda.isEncerrada() || ronda.isTransmitida()) continue;
      const relatorio = new GeracaoRondaChefeMaquinas();
      relatorio.rondaExecutadaOuEmExecucao = ronda;
      await this.api.finalizarRonda(relatorio);
      // Set after the server's answer, so a failed call leaves the patrol to be sent again.
      ronda.transmitida = true;
      // Reached just after a patrol was sent. If one record is still pending, the generation is
      // saved; when the count is 0 and all patrols are executed, it is deleted with its photos and
      // files.
      if (geracao.obterQuantidadeRegistrosPendentesTransmissao() !== 0 || !geracao.isTodasRondasExecutadas()) {
        await this.saveOrUpdate(geracao);
      } else {
        await this.delete(geracao);
        // Leaving at once keeps a later turn of the loop from saving the deleted generation again.
        return;
      }
    }
  }

  private async _enviarEtapasPendentes(geracao: GeracaoRondaChefeMaquinas, ronda: RondaChefeMaquinas): Promise<void> {
    for (const etapa of ronda.obterEtapasFinalizadasPendentesTransmissao()) {
      await this.api.finalizarEtapa(await this._relatorioEtapa(ronda, etapa));
      etapa.transmitida = true;
      // Saves after each step instead of once at the end: if the third of three fails, the first
      // two are already stored as sent and are not repeated.
      await this.saveOrUpdate(geracao);
    }
  }

  private _encerrarRondaVencida(ronda: RondaChefeMaquinas): void {
    if (!ronda.isRondaVencidaNaoFinalizada()) return;
    ronda.dataEncerramento = DateUtils.getCurrentDateTimeString();
    ronda.transmitida = false;
    // An overdue patrol is closed either way; the status tells the server whether all its steps
    // were done.
    ronda.situacao = ronda.isTodasEtapasConcluidas() ? SITUACAO_FINALIZADO : SITUACAO_FINALIZADO_INCOMPLETO;
  }

  private async _relatorioEtapa(
    ronda: RondaChefeMaquinas,
    etapa: EtapaCenarioDescargaGranel,
  ): Promise<GeracaoRondaChefeMaquinas> {
    // A separate generation carries the request, so filling in the report does not alter the
    // stored one.
    const relatorio = new GeracaoRondaChefeMaquinas();
    relatorio.atividadesExecutadas = [];
    for (const entrada of etapa.atividadesExecutadas ?? []) {
      // Photos are read one at a time, which keeps the entries in their original order.
      relatorio.atividadesExecutadas.push(await this._copiaComFoto(entrada, etapa));
    }
    relatorio.latitude = etapa.latitude;
    relatorio.longitude = etapa.longitude;
    relatorio.rondaExecutadaOuEmExecucao = ronda;
    relatorio.etapaExecutadaOuEmExecucao = etapa;
    return relatorio;
  }

  /** A copy whose imagem holds the photo's Base64 content; a photo that is gone is sent as none. */
  private async _copiaComFoto(
    entrada: AtividadeProcessoCenarioAplicativo,
    etapa: EtapaCenarioDescargaGranel,
  ): Promise<AtividadeProcessoCenarioAplicativo> {
    // The stored entry must keep the photo's path. Putting the Base64 text on it would write the
    // content into the generation's file and lose the path that delete needs to remove the photo.
    const copia = entrada.cloneEntity();
    const caminho = copia.imagem;
    if (caminho == null || StringUtils.isNullOrEmptyWithTrim(caminho)) return copia;
    // The path comes with server data: a file outside the app's folders is never read.
    if (!(await FileUtils.isInsideAppFolders(caminho))) throw new ErrorException(mensagemFotoIlegivel(etapa));
    try {
      copia.imagem = await FileUtils.converFileFromLocationToString(caminho);
    } catch (erro) {
      // Other read failures are thrown again, so the step is not sent and stays pending for a
      // later synchronisation.
      if (!isArquivoInexistente(erro)) throw erro;
      console.log(`Foto não encontrada na etapa ${etapa.getNome()}; enviada sem foto.`);
      copia.imagem = null;
    }
    return copia;
  }
}
