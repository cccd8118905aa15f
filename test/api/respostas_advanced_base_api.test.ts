// Every send and download of the newer base's web clients against faulty 200 replies (see matriz_respostas).
import { afterEach, beforeEach, describe, vi } from 'vitest';
import { EmbarqueOnibusApi } from '../../src/api/grupo_varenhold/transporte/administrativo/embarque_onibus_api';
import { AplicativoPessoaChecklistDocumentoApi } from '../../src/api/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento_api';
import { LancamentoChecklistDocumentoApi } from '../../src/api/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento_api';
import { PessoaChecklistDocumentoApi } from '../../src/api/grupo_varenhold/transporte/contabilidade/pessoa_checklist_documento_api';
import { AbastecimentoApi } from '../../src/api/grupo_varenhold/transporte/logistica/abastecimento_api';
import { PortariaApi } from '../../src/api/grupo_varenhold/transporte/logistica/portaria_api';
import { RondaChefeMaquinasApi } from '../../src/api/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_api';
import { ContestacaoInfracaoTelemetriaApi } from '../../src/api/grupo_varenhold/transporte/monitoramento/contestacao_infracao_telemetria_api';
import { InfracaoTelemetriaApi } from '../../src/api/grupo_varenhold/transporte/monitoramento/infracao_telemetria_api';
import { MultaApi } from '../../src/api/grupo_varenhold/transporte/monitoramento/multa_api';
import { ParadaNaoRecomendadaApi } from '../../src/api/grupo_varenhold/transporte/monitoramento/parada_nao_recomendada_api';
import { PostoFiscalApi } from '../../src/api/grupo_varenhold/transporte/monitoramento/posto_fiscal_api';
import { SolicitacaoVeiculoApi } from '../../src/api/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_api';
import { ConferenciaCodigoBarrasApi } from '../../src/api/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_api';
import { ConferenciaVolumesSemCodigoBarrasApi } from '../../src/api/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_api';
import { CubarNFApi } from '../../src/api/grupo_varenhold/transporte/operacional/cubar_nf_api';
import { EtapaDescargaAgendamentoTerminalApi } from '../../src/api/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal_api';
import { EventoConferenciaCargaApi } from '../../src/api/grupo_varenhold/transporte/operacional/evento_conferencia_carga_api';
import { NCCDescargaApi } from '../../src/api/grupo_varenhold/transporte/operacional/ncc_descarga_api';
import { ParametrizacaoAplicativoControleDescargaGranelApi } from '../../src/api/grupo_varenhold/transporte/operacional/parametrizacao_aplicativo_controle_descarga_granel_api';
import { PontoAvancadoDistribuicaoApi } from '../../src/api/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_api';
import { InventarioEstoqueAplicativoApi } from '../../src/api/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_api';
import { GenericaApi } from '../../src/api/manager/generica_api';
import { ErrorException } from '../../src/exception/error_exception';
import { EmbarqueOnibus } from '../../src/model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { LogEmbarqueOnibus } from '../../src/model/grupo_varenhold/transporte/administrativo/log_embarque_onibus';
import { PosicaoEmbarqueOnibus } from '../../src/model/grupo_varenhold/transporte/administrativo/posicao_embarque_onibus';
import { LancamentoChecklistDocumento } from '../../src/model/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento';
import { PessoaChecklistDocumento } from '../../src/model/grupo_varenhold/transporte/contabilidade/pessoa_checklist_documento';
import { Abastecimento } from '../../src/model/grupo_varenhold/transporte/logistica/abastecimento';
import { Portaria } from '../../src/model/grupo_varenhold/transporte/logistica/portaria';
import { GeracaoRondaChefeMaquinas } from '../../src/model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import { ContestacaoInfracaoTelemetria } from '../../src/model/grupo_varenhold/transporte/monitoramento/contestacao_infracao_telemetria';
import { Multa } from '../../src/model/grupo_varenhold/transporte/monitoramento/multa';
import { FilaSolicitacaoVeiculo } from '../../src/model/grupo_varenhold/transporte/navegacao/fila_solicitacao_veiculo';
import { SolicitacaoVeiculo } from '../../src/model/grupo_varenhold/transporte/navegacao/solicitacao_veiculo';
import { AberturaOrdemDescarregamento } from '../../src/model/grupo_varenhold/transporte/operacional/abertura_ordem_descarregamento';
import { ConferenciaCodigoBarras } from '../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { ConferenciaNotaEntrada } from '../../src/model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import { CubarNF } from '../../src/model/grupo_varenhold/transporte/operacional/cubar_nf';
import { EtapaDescargaAgendamentoTerminal } from '../../src/model/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal';
import { EventoConferenciaCarga } from '../../src/model/grupo_varenhold/transporte/operacional/evento_conferencia_carga';
import { LogSincronizacaoSmartphone } from '../../src/model/grupo_varenhold/transporte/operacional/log_sincronizacao_smartphone';
import { NCCDescarga } from '../../src/model/grupo_varenhold/transporte/operacional/ncc_descarga';
import { PaletizacaoVolumes } from '../../src/model/grupo_varenhold/transporte/operacional/paletizacao_volumes';
import { PontoAvancadoDistribuicao } from '../../src/model/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao';
import { InventarioEstoqueAplicativo } from '../../src/model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import { Pessoa } from '../../src/model/manager/pessoa';
import { Tarefa } from '../../src/model/manager/tarefa';
import { LogEmbarqueOnibusRepository } from '../../src/repository/grupo_varenhold/transporte/administrativo/log_embarque_onibus_repository';
import { PosicaoEmbarqueOnibusRepository } from '../../src/repository/grupo_varenhold/transporte/administrativo/posicao_embarque_onibus_repository';
import { InventarioEstoqueAplicativoRepository } from '../../src/repository/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_repository';
import { TarefaRepository } from '../../src/repository/manager/tarefa_repository';
import { EmbarqueOnibusService } from '../../src/service/grupo_varenhold/transporte/administrativo/embarque_onibus_service';
import { LogEmbarqueOnibusService } from '../../src/service/grupo_varenhold/transporte/administrativo/log_embarque_onibus_service';
import { PosicaoEmbarqueOnibusService } from '../../src/service/grupo_varenhold/transporte/administrativo/posicao_embarque_onibus_service';
import { SeniorFuncionarioTransporteService } from '../../src/service/grupo_varenhold/transporte/administrativo/senior_funcionario_transporte_service';
import { SeniorLinhaTransporteService } from '../../src/service/grupo_varenhold/transporte/administrativo/senior_linha_transporte_service';
import { SolicitacaoVeiculoService } from '../../src/service/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_service';
import { ConferenciaCodigoBarrasService } from '../../src/service/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_service';
import { ConferenciaVolumesSemCodigoBarrasService } from '../../src/service/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_service';
import { InventarioEstoqueAplicativoService } from '../../src/service/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_service';
import { TarefaService } from '../../src/service/manager/tarefa_service';
import { ClassUtils } from '../../src/util/class_utils';
import { tarefaServidor, usuarioSessao } from '../support/fabricas';
import { inventarioServidor, linhaInventario } from '../support/fabricas_inventario';
import { type Operacao, testarMatriz } from '../support/matriz_respostas';
import { entrar, sair } from '../support/sessao_teste';
import { usarSimuladorTeste } from '../support/simulador_teste';
import { usarBancoPorTeste } from '../support/temp_database';
import { tokenDoSimulador } from '../support/token_simulador';

/**
 * Created once for the module and handed to every matrix at the bottom, so the simulator that
 * receives the faulty replies is the one the web clients talk to.
 */
const simulador = usarSimuladorTeste();
const banco = usarBancoPorTeste();

// Cases run signed in. The token is awaited first because it is part of the user that entrar
// receives. codFilial comes after the spread, so '01' wins over any value the factory might
// supply; many rows below pass the same '01' as an argument.
beforeEach(async () => {
  // Silences console.log and nothing else, so console.error output stays visible while a matrix
  // runs.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  entrar({ ...usuarioSessao({ tokenSeguranca: await tokenDoSimulador(), userIdLegado: 'L502' }), codFilial: '01' });
});
afterEach(() => {
  sair();
});

/**
 * A function and not a shared constant: the progress, finish, readdressing and pickup rows each
 * get their own object, so a change made during one call cannot leak into another case. Fields
 * other than these two keep the values the class starts with.
 */
const conferencia = () => Object.assign(new ConferenciaCodigoBarras(), { id: '40', tipoOperacaoCodigoBarras: 'X' });
/**
 * A blank pallet is enough for the three pallet changes below, since the rows are about how the
 * reply is handled and not about what was sent.
 */
const palete = () => new PaletizacaoVolumes();
/**
 * Path prefix that ends in a slash, joined in the rows as in
 * `${SEM_CB}iniciarConferenciaViaAplicativo`. Paths spelled out like this pin the address in the
 * test, whereas rows using a static url field of the client follow whatever the client declares.
 */
const SEM_CB = '/ws/ConferenciaVolumesSemCodigoBarras/';
const SV = '/ws/SolicitacaoVeiculo/';

/**
 * Builds the inventory from its server form, stores it with its lines and returns the same model,
 * so a row can use it both to fill the database and to obtain an argument. The 70 given to the
 * inventory is repeated for its line, so the two belong together.
 */
async function guardarInventario(): Promise<InventarioEstoqueAplicativo> {
  const inventario = ClassUtils.convertMapToModel(
    InventarioEstoqueAplicativo,
    inventarioServidor(70, [linhaInventario(1, 70, 'P1', 5)]),
  )!;
  // Has to be an update when the record exists: the finish row calls this function in preparar and
  // again in executar, so inventory 70 is written twice in one case.
  await new InventarioEstoqueAplicativoRepository().saveOrUpdateAllWithDependencies([inventario]);
  return inventario;
}

/**
 * The task counterpart of guardarInventario, with the same double use: the execution row stores
 * task 15 in preparar and stores it again to get the model it passes on.
 */
async function guardarTarefa(): Promise<Tarefa> {
  const tarefa = ClassUtils.convertMapToModel(Tarefa, tarefaServidor(15))!;
  await new TarefaRepository().saveOrUpdateAllWithDependencies([tarefa]);
  return tarefa;
}

/** The sample collection of the stand-in, stored as the no-barcode count screen stores it. */
const coleta = async () =>
  (await new ConferenciaVolumesSemCodigoBarrasService().iniciarConferenciaMercadoria('ORDEM_COLETA', '555'))!;

/**
 * A batch of one record whose operation type and document number, ORDEM_COLETA and 555, repeat
 * those that coleta starts the count with; otherwise the record would belong to a different
 * document. It is built anew on each call because the occurrence row writes extra fields onto it.
 */
const lote = () => [
  new ConferenciaNotaEntrada().fromMap({
    tipoOperacao: 'ORDEM_COLETA',
    numeroDocumento: '555',
    idNotaEntrada: 'NE101',
    quantidadeVolumes: 1,
  }),
];

/**
 * Rows are plain data read by testarMatriz: caminho is the path whose reply is replaced, forma
 * selects the kind of reply the call is meant to take, and executar makes the call. The tables are
 * built while the module loads, before beforeEach has signed anyone in, so calls and stored
 * records must stay inside functions. The path must be the one executar really requests, or the
 * programmed reply would never be met.
 */
const administrativo: Operacao[] = [
  {
    nome: 'boarding: employee by badge',
    caminho: '/ws/EmbarqueOnibus/buscarFuncionarioEmbarqueOnibus',
    forma: 'objetoOuNada',
    // Goes through the service and not the client, so the case covers what the service does with
    // the reply as well.
    executar: () => new EmbarqueOnibusService().buscarFuncionarioEmbarqueOnibus('123'),
  },
  {
    nome: 'boarding: save or update',
    caminho: '/ws/EmbarqueOnibus/salvarOuAtualizarEmbarqueOnibus',
    forma: 'objetoComIdOuNada',
    executar: () => new EmbarqueOnibusApi().salvarOuAtualizarEmbarqueOnibus(new EmbarqueOnibus()),
  },
  {
    nome: 'boarding: delete',
    caminho: '/ws/EmbarqueOnibus/apagarEmbarqueOnibus',
    forma: 'objetoOuNada',
    // The row also supplies tiposErrados, a reply that is a proper object but holds a text under
    // logs. It tests field types, which a reply of the wrong overall shape would not reach.
    executar: () => new EmbarqueOnibusApi().apagarEmbarqueOnibus(new EmbarqueOnibus()),
    tiposErrados: { logs: 'texto' },
  },
  {
    nome: 'boarding: pending badge readings',
    caminho: '/ws/EmbarqueOnibus/registrarLogEmbarqueOnibus',
    forma: 'objetoComId',
    erroSemResposta: ErrorException,
    // transmitirRegistros takes no arguments, so the reading it sends must already be in the local
    // database. It is saved with transmitido false to count as still pending; without it there
    // would be nothing to send and no reply to test. This row and the positions row are also the
    // ones that name ErrorException in erroSemResposta.
    preparar: () =>
      new LogEmbarqueOnibusRepository().save(
        Object.assign(new LogEmbarqueOnibus(), { transmitido: false, dataRegistro: '20261201T080000' }),
      ),
    executar: () => new LogEmbarqueOnibusService().transmitirRegistros(),
  },
  {
    nome: 'boarding: pending positions',
    caminho: '/ws/EmbarqueOnibus/registrarPosicaoEmbarqueOnibus',
    forma: 'objetoComId',
    erroSemResposta: ErrorException,
    // Same preparation as for the badge readings, but in the repository of positions: the two
    // kinds of record are stored apart and sent to different paths, so one cannot stand in for the
    // other.
    preparar: () =>
      new PosicaoEmbarqueOnibusRepository().save(
        Object.assign(new PosicaoEmbarqueOnibus(), { transmitido: false, dataRegistro: '20261201T080000' }),
      ),
    executar: () => new PosicaoEmbarqueOnibusService().transmitirRegistros(),
  },
  {
    nome: 'boarding: employees of the line',
    caminho: '/ws/EmbarqueOnibus/buscarFuncionariosMesmaCidadeDaLinha',
    forma: 'listaComId',
    // The line number is arbitrary, because the reply comes from the matrix and not from a search.
    // The list rows of this group use listaComId, unlike the plain lista of most later queries.
    executar: () => new SeniorFuncionarioTransporteService().buscarFuncionariosMesmaCidadeDaLinha(41),
  },
  {
    nome: 'boarding: transport lines',
    caminho: '/ws/EmbarqueOnibus/buscarLinhasTransporte',
    forma: 'listaComId',
    executar: () => new SeniorLinhaTransporteService().buscarLinhasTransporte(),
  },
];

/**
 * These rows call the web clients directly, with no service in between and nothing stored
 * beforehand. What they exercise is therefore the reading of the reply alone, and a failure here
 * points at the client or its base class.
 */
const contabilidade: Operacao[] = [
  {
    nome: 'checklist: supplier data',
    caminho: AplicativoPessoaChecklistDocumentoApi.urlObterDadosAplicativo,
    forma: 'objetoOuNada',
    executar: () => new AplicativoPessoaChecklistDocumentoApi().obterDadosAplicativo(),
  },
  {
    nome: 'checklist: pending documents',
    caminho: LancamentoChecklistDocumentoApi.urlRecuperarListaDocumentosPendentes,
    forma: 'lista',
    executar: () => new LancamentoChecklistDocumentoApi().recuperarListaDocumentosPendentes(),
  },
  {
    nome: 'checklist: document files',
    caminho: LancamentoChecklistDocumentoApi.urlSalvarArquivosDocumentoPendente,
    forma: 'objetoOuNada',
    // Sends a blank document with no files attached, which shows that the client itself does not
    // insist on content before making the request.
    executar: () =>
      new LancamentoChecklistDocumentoApi().salvarArquivosDocumentoPendente(new LancamentoChecklistDocumento()),
  },
  {
    nome: 'checklist: save person',
    caminho: PessoaChecklistDocumentoApi.urlSalvarOuAtualizarRegistroAplicativo,
    forma: 'objetoOuNada',
    // Saving and deactivating send the same model to different paths, so each needs its own row: a
    // reply programmed for one path says nothing about the other.
    executar: () =>
      new PessoaChecklistDocumentoApi().salvarOuAtualizarRegistroAplicativo(new PessoaChecklistDocumento()),
  },
  {
    nome: 'checklist: deactivate person',
    caminho: PessoaChecklistDocumentoApi.urlInativarRegistroAplicativo,
    forma: 'objetoOuNada',
    executar: () => new PessoaChecklistDocumentoApi().inativarRegistroAplicativo(new PessoaChecklistDocumento()),
  },
];

/**
 * The forma follows what a method gives back: searches that return several records use lista,
 * while the single-record calls use objetoOuNada, since finding nothing is a normal answer there,
 * for example when a plate has no open entry.
 */
const logistica: Operacao[] = [
  {
    nome: 'fuelling: orders',
    caminho: AbastecimentoApi.urlBuscarAbastecimentosMotoristaOuProprietario,
    forma: 'lista',
    executar: () => new AbastecimentoApi().buscarAbastecimentosMotoristaOuProprietario(),
  },
  {
    nome: 'fuelling: revalidation',
    caminho: AbastecimentoApi.urlSolicitarRevalidacaoAbastecimento,
    forma: 'objetoOuNada',
    executar: () => new AbastecimentoApi().solicitarRevalidacaoAbastecimento(new Abastecimento()),
  },
  {
    nome: 'gate: gates of the unit',
    caminho: PortariaApi.urlBuscarPortariasUnidadePadraoUsuario,
    forma: 'lista',
    executar: () => new PortariaApi().buscarPortariasUnidadePadraoUsuario(),
  },
  {
    nome: 'gate: last visitor records',
    caminho: PortariaApi.urlBuscarUltimosRegistrosVisitantesPorPortaria,
    forma: 'lista',
    executar: () => new PortariaApi().buscarUltimosRegistrosVisitantesPorPortaria('P1'),
  },
  {
    nome: 'gate: people by plate or CPF',
    caminho: PortariaApi.urlBuscarPessoasPorPlacaOuCpf,
    forma: 'lista',
    // One parameter serves for either a plate or a CPF, and the sample is a plate of three letters
    // and four digits. The last-entry row uses the same plate.
    executar: () => new PortariaApi().buscarPessoasPorPlacaOuCpf('ABC1234'),
  },
  {
    nome: 'gate: last entry without exit',
    caminho: PortariaApi.urlCarregarUltimaEntradaVisitanteSemSaida,
    forma: 'objetoOuNada',
    executar: () => new PortariaApi().carregarUltimaEntradaVisitanteSemSaida('ABC1234'),
  },
  {
    nome: 'gate: pending visits of the day',
    caminho: PortariaApi.urlBuscarVisitasPendentesDoDiaPorFilial,
    forma: 'lista',
    executar: () => new PortariaApi().buscarVisitasPendentesDoDiaPorFilial('01'),
  },
  {
    nome: 'gate: entry or exit',
    caminho: PortariaApi.urlRegistrarEntradaSaidaVisitante,
    forma: 'objetoOuNada',
    executar: () => new PortariaApi().registrarEntradaSaidaVisitante(new Portaria()),
  },
  {
    nome: 'gate: new visitor',
    caminho: PortariaApi.urlCadastrarVisitante,
    forma: 'objetoOuNada',
    executar: () => new PortariaApi().cadastrarVisitante(new Pessoa()),
  },
];

/**
 * Generation, end of stage and end of patrol take the same model and differ in path and method, so
 * a mix-up between the three would show as a reply programmed for a path that is never requested.
 */
const manutencao: Operacao[] = [
  {
    nome: 'patrol: generation',
    caminho: RondaChefeMaquinasApi.urlGerarRondas,
    forma: 'objetoOuNada',
    executar: () => new RondaChefeMaquinasApi().gerarRondas(new GeracaoRondaChefeMaquinas()),
  },
  {
    nome: 'patrol: stage finished',
    caminho: RondaChefeMaquinasApi.urlFinalizarEtapa,
    forma: 'objetoOuNada',
    executar: () => new RondaChefeMaquinasApi().finalizarEtapa(new GeracaoRondaChefeMaquinas()),
  },
  {
    nome: 'patrol: patrol finished',
    caminho: RondaChefeMaquinasApi.urlFinalizarRonda,
    forma: 'objetoOuNada',
    executar: () => new RondaChefeMaquinasApi().finalizarRonda(new GeracaoRondaChefeMaquinas()),
  },
];

/**
 * Mixes several clients that share a subject. As in the earlier direct groups, nothing is stored
 * first, and queries take lista while the two contest calls take objetoOuNada.
 */
const monitoramento: Operacao[] = [
  {
    nome: 'telemetry: contest',
    caminho: ContestacaoInfracaoTelemetriaApi.urlRegistrarContestacaoInfracao,
    forma: 'objetoOuNada',
    executar: () =>
      new ContestacaoInfracaoTelemetriaApi().registrarContestacaoInfracao(new ContestacaoInfracaoTelemetria()),
  },
  {
    nome: 'telemetry: infractions',
    caminho: InfracaoTelemetriaApi.urlRecuperarInfracoesUsuario,
    forma: 'lista',
    executar: () => new InfracaoTelemetriaApi().recuperarInfracoesUsuario(),
  },
  {
    nome: 'telemetry: contest reasons',
    caminho: '/ws/Generica/findAllMotivosContestacaoInfracaoTelemetria',
    forma: 'lista',
    // The reasons come from the general client and not from a telemetry one, and the path is
    // written out here in full instead of being read from a static field.
    executar: () => new GenericaApi().findAllMotivosContestacaoInfracaoTelemetria(),
  },
  {
    nome: 'fines: list',
    caminho: MultaApi.urlRecuperarMultasMotoristasProprietariosAplicativo,
    forma: 'lista',
    executar: () => new MultaApi().recuperarMultasMotoristasProprietariosAplicativo(),
  },
  {
    nome: 'fines: contest',
    caminho: MultaApi.urlSolicitarContestacaoMulta,
    forma: 'objetoOuNada',
    executar: () => new MultaApi().solicitarContestacaoMulta(new Multa()),
  },
  {
    nome: 'trip: stops not recommended',
    caminho: ParadaNaoRecomendadaApi.urlRecuperarPontosParadaNaoRecomendadosViagemCorrenteMotorista,
    forma: 'lista',
    executar: () => new ParadaNaoRecomendadaApi().recuperarPontosParadaNaoRecomendadosViagemCorrenteMotorista(),
  },
  {
    nome: 'trip: tax posts',
    caminho: PostoFiscalApi.urlRecuperarPostosFiscaisViagemCorrenteMotorista,
    forma: 'lista',
    executar: () => new PostoFiscalApi().recuperarPostosFiscaisViagemCorrenteMotorista(),
  },
];

/**
 * One queue entry carrying both an arrival id and a terminal booking id, so the same factory fits
 * the unloading and the screening cancellation. The cancel methods take a list, hence the array
 * around a single entry.
 */
const fila = () => [Object.assign(new FilaSolicitacaoVeiculo(), { idChegadaVeiculo: 'C1', idAgendamentoTerminal: 9 })];

/**
 * This group goes through SolicitacaoVeiculoService throughout, while the first five paths are
 * taken from the client class. A row therefore also proves that the service method reaches the
 * path its client declares.
 */
const navegacao: Operacao[] = [
  {
    nome: 'vehicle request: unloading queue',
    caminho: SolicitacaoVeiculoApi.urlBuscarFilaDescarregamento,
    forma: 'lista',
    executar: () => new SolicitacaoVeiculoService().buscarFilaSolicitacaoVeiculoDescarregamento('01'),
  },
  {
    nome: 'vehicle request: screening queue',
    caminho: SolicitacaoVeiculoApi.urlBuscarFilaPostoTriagem,
    forma: 'lista',
    executar: () => new SolicitacaoVeiculoService().buscarFilaSolicitacaoVeiculoPostoTriagem('01'),
  },
  {
    nome: 'vehicle request: start',
    caminho: SolicitacaoVeiculoApi.urlIniciarProcessoSolicitacao,
    forma: 'objetoOuNada',
    // In this row and the next two, mercadorias arrives as a text inside an otherwise valid
    // object. The three calls have separate paths, so the check is repeated for each and not
    // assumed from one of them.
    executar: () => new SolicitacaoVeiculoService().iniciarProcessoSolicitacao('01'),
    tiposErrados: { mercadorias: 'texto' },
  },
  {
    nome: 'vehicle request: unloading',
    caminho: SolicitacaoVeiculoApi.urlSolicitarVeiculoDescarregamento,
    forma: 'objetoOuNada',
    executar: () => new SolicitacaoVeiculoService().solicitarVeiculoDescarregamento(new SolicitacaoVeiculo()),
    tiposErrados: { mercadorias: 'texto' },
  },
  {
    nome: 'vehicle request: screening post',
    caminho: SolicitacaoVeiculoApi.urlSolicitarVeiculoPostoTriagem,
    forma: 'objetoOuNada',
    executar: () => new SolicitacaoVeiculoService().solicitarVeiculoPostoTriagem(new SolicitacaoVeiculo()),
    tiposErrados: { mercadorias: 'texto' },
  },
  {
    nome: 'vehicle request: cancel unloading',
    caminho: `${SV}cancelarSolicitacaoVeiculoDescarregamento`,
    forma: 'jsonNaoUsado',
    // The two cancellations are the sole rows with forma jsonNaoUsado: the caller does not need
    // the content of the reply, so the other forms, which judge its content, would be too strict
    // here.
    executar: () => new SolicitacaoVeiculoService().cancelarSolicitacaoVeiculoDescarregamento(fila()),
  },
  {
    nome: 'vehicle request: cancel screening',
    caminho: `${SV}cancelarSolicitacaoVeiculoPostoTriagem`,
    forma: 'jsonNaoUsado',
    executar: () => new SolicitacaoVeiculoService().cancelarSolicitacaoVeiculoPostoTriagem(fila()),
  },
];

/**
 * Gives each call a new client, so nothing a client might keep carries over from one case to the
 * next. Rows that need the service create ConferenciaCodigoBarrasService themselves.
 */
const cbApi = () => new ConferenciaCodigoBarrasApi();
const conferenciaCodigoBarras: Operacao[] = [
  {
    nome: 'barcode count: start',
    caminho: ConferenciaCodigoBarrasApi.urlIniciarConferenciaMercadoria,
    forma: 'objetoComId',
    // Tested through the service, as are the events and the start of an invoice pickup. The forma
    // is objetoComId, with no variant for an empty answer: a count cannot begin without a record
    // to work on.
    executar: () => new ConferenciaCodigoBarrasService().iniciarConferenciaMercadoria('ORDEM_COLETA', '1', null, null),
  },
  {
    nome: 'barcode count: leaders',
    caminho: ConferenciaCodigoBarrasApi.urlObterAutorizantes,
    forma: 'objetoExigido',
    executar: () => cbApi().obterAutorizantesConferenciaMercadoriaAplicativo('ORDEM_COLETA', '01'),
    tiposErrados: { autorizantesProcesso: 'texto' },
  },
  {
    nome: 'barcode count: reload',
    caminho: ConferenciaCodigoBarrasApi.urlRecarregarDados,
    forma: 'objetoExigido',
    // The reload must bring a full object back, hence objetoExigido. codigosBarrasConferencia
    // given as a text is the typical near miss: the object looks right, but the barcodes it should
    // carry cannot be read.
    executar: () => cbApi().recarregarDadosConferenciaMercadoriaAplicativo('ORDEM_COLETA', '01', '1'),
    tiposErrados: { codigosBarrasConferencia: 'texto' },
  },
  {
    nome: 'barcode count: events',
    caminho: ConferenciaCodigoBarrasApi.urlBuscarEventosConferencia,
    forma: 'listaComIdExigida',
    // The one row with forma listaComIdExigida, stricter than the listaComId used for downloads
    // elsewhere in these tables.
    executar: () => new ConferenciaCodigoBarrasService().buscarEventosConferencia('ORDEM_COLETA', '1'),
  },
  {
    nome: 'barcode count: progress',
    caminho: ConferenciaCodigoBarrasApi.urlRegistrarAndamento,
    forma: 'objetoExigido',
    // Progress and finish post the same kind of count and expect it back, so an empty reply is not
    // acceptable: the caller could not tell whether the server took the readings.
    executar: () => cbApi().registrarAndamentoConferenciaMercadoria(conferencia()),
    tiposErrados: { codigosBarrasConferencia: 'texto' },
  },
  {
    nome: 'barcode count: finish',
    caminho: ConferenciaCodigoBarrasApi.urlFinalizar,
    forma: 'objetoExigido',
    executar: () => cbApi().finalizarConferenciaMercadoria(conferencia()),
    tiposErrados: { codigosBarrasConferencia: 'texto' },
  },
  {
    nome: 'barcode count: synchronisation logs',
    caminho: ConferenciaCodigoBarrasApi.urlSalvarLogsSincronizacao,
    forma: 'listaExigida',
    // The wrong-type sample mirrors the shape of the reply: for a list method it is a list with
    // one faulty record, [{ idAplicativoMovel: 'texto' }], and for an object method a bare object.
    // Giving a bare object here would test the outer shape again and not the field.
    executar: () => cbApi().salvarLogsSincronizacaoSmartphone([new LogSincronizacaoSmartphone()]),
    tiposErrados: [{ idAplicativoMovel: 'texto' }],
  },
  {
    nome: 'unloading opening: destinations',
    caminho: ConferenciaCodigoBarrasApi.urlBuscarDestinosAguardandoDescarga,
    forma: 'objetoComId',
    // The null last argument leaves that filter unset. Both unloading-opening rows need an object
    // with an id, as the second step builds on what the first one returned.
    executar: () => cbApi().buscarDestinosOrdemDescarregamentoAguardandoDescarga('01', '1', null),
  },
  {
    nome: 'unloading opening: start',
    caminho: ConferenciaCodigoBarrasApi.urlIniciarDescargaDestinos,
    forma: 'objetoComId',
    executar: () => cbApi().iniciarDescargaDestinosOrdemDescarregamento(new AberturaOrdemDescarregamento()),
  },
  {
    nome: 'warehouse: barcode history',
    caminho: ConferenciaCodigoBarrasApi.urlConsultarHistoricos,
    forma: 'objetoOuNada',
    executar: () => cbApi().consultarHistoricosCodigosBarras('V', '123', '01'),
  },
  {
    nome: 'warehouse: apartments for readdressing',
    caminho: ConferenciaCodigoBarrasApi.urlBuscarApartamentosReenderecamento,
    forma: 'lista',
    // An empty list is an ordinary result for a search of apartments, so the row uses lista and
    // not listaExigida, which the pallet search below does use.
    executar: () => cbApi().buscarApartamentosParaReenderecamento('01', 'A', null),
  },
  {
    nome: 'warehouse: apartment of a volume',
    caminho: ConferenciaCodigoBarrasApi.urlBuscarApartamentoVolume,
    forma: 'objetoOuNada',
    executar: () => cbApi().buscarApartamentoAtreladoAoVolumeCodigoBarras('123'),
  },
  {
    nome: 'warehouse: readdressing start',
    caminho: ConferenciaCodigoBarrasApi.urlIniciarReenderecamento,
    forma: 'objetoComIdOuNada',
    // Shares forma objetoComIdOuNada with the boarding save and with no other row: nothing may
    // come back, but if an object does, it needs its id.
    executar: () => cbApi().iniciarReenderecamentoMercadorias('1', '2'),
  },
  {
    nome: 'warehouse: readdressing finish',
    caminho: ConferenciaCodigoBarrasApi.urlFinalizarReenderecamento,
    forma: 'objetoExigido',
    // Readdressing ends with the same count model as a barcode count, so conferencia() and the
    // codigosBarrasConferencia sample are reused.
    executar: () => cbApi().finalizarReenderecamentoMercadorias(conferencia()),
    tiposErrados: { codigosBarrasConferencia: 'texto' },
  },
  {
    nome: 'pallets: search',
    caminho: ConferenciaCodigoBarrasApi.urlPesquisarPalete,
    forma: 'listaExigida',
    // Searching returns a list, so the faulty volumes field is wrapped in an array here, while the
    // three pallet changes that follow return one pallet and use the bare object.
    executar: () => cbApi().pesquisarPalete('P', '01'),
    tiposErrados: [{ volumes: 'texto' }],
  },
  {
    nome: 'pallets: remove volume',
    caminho: ConferenciaCodigoBarrasApi.urlExcluirVolumePalete,
    forma: 'objetoExigido',
    executar: () => cbApi().excluirVolumePalete(palete()),
    tiposErrados: { volumes: 'texto' },
  },
  {
    nome: 'pallets: remove pallet',
    caminho: ConferenciaCodigoBarrasApi.urlExcluirPalete,
    forma: 'objetoExigido',
    executar: () => cbApi().excluirPalete(palete()),
    tiposErrados: { volumes: 'texto' },
  },
  {
    nome: 'pallets: reprint label',
    caminho: ConferenciaCodigoBarrasApi.urlReimprimirEtiquetaPalete,
    forma: 'objetoExigido',
    executar: () => cbApi().reimprimirEtiquetaPalete(palete()),
    tiposErrados: { volumes: 'texto' },
  },
  {
    nome: 'invoice pickup: start',
    caminho: ConferenciaCodigoBarrasApi.urlIniciarRetiradaNotaFiscal,
    forma: 'objetoComId',
    // Starting goes through the service while finishing, in the next row, calls the client with a
    // ready-made count. The two halves are thus independent, and the finish case does not rely on
    // a start having succeeded.
    executar: () => new ConferenciaCodigoBarrasService().iniciarRetiradaNotaFiscal('RETIRADA', '1', 'NF1'),
  },
  {
    nome: 'invoice pickup: finish',
    caminho: ConferenciaCodigoBarrasApi.urlFinalizarRetiradaNotaFiscal,
    forma: 'objetoExigido',
    executar: () => cbApi().finalizarRetiradaNotaFiscal(conferencia()),
    tiposErrados: { codigosBarrasConferencia: 'texto' },
  },
  {
    nome: 'barcode count: progress event',
    caminho: EventoConferenciaCargaApi.urlRegistrarEventoAndamentoConferencia,
    forma: 'objetoExigido',
    // Belongs to another client, EventoConferenciaCargaApi, but is kept in this table because the
    // event reports progress of the same barcode count.
    executar: () => new EventoConferenciaCargaApi().registrarEventoAndamentoConferencia(new EventoConferenciaCarga()),
  },
];

/**
 * Used by the two apartment searches, which need no stored count. The other rows of this table go
 * through the service, because there the local database takes part.
 */
const semCbApi = () => new ConferenciaVolumesSemCodigoBarrasApi();
const conferenciaSemCodigoBarras: Operacao[] = [
  {
    nome: 'no-barcode count: start',
    caminho: `${SEM_CB}iniciarConferenciaViaAplicativo`,
    forma: 'objetoComId',
    preparar: coleta,
    // preparar runs the very same start once before, so the call under test finds collection 555
    // already stored. Both use one path, so the preparation has to happen while the simulator
    // still gives its regular reply; a faulty reply programmed earlier would break the setup
    // instead of the case.
    executar: () => new ConferenciaVolumesSemCodigoBarrasService().iniciarConferenciaMercadoria('ORDEM_COLETA', '555'),
  },
  {
    nome: 'no-barcode count: refresh',
    caminho: `${SEM_CB}atualizarDadosConferenciaViaAplicativo`,
    forma: 'objetoComId',
    preparar: coleta,
    // Refreshing presupposes a count that was started, which is why coleta runs first with the
    // same operation type and document number.
    executar: () =>
      new ConferenciaVolumesSemCodigoBarrasService().atualizarDadosConferenciaMercadoria('ORDEM_COLETA', '555'),
  },
  {
    nome: 'no-barcode count: apartments',
    caminho: `${SEM_CB}buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras`,
    forma: 'lista',
    executar: () => semCbApi().buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras('NE101', '01', 'A'),
  },
  {
    nome: 'no-barcode count: transhipment apartment',
    caminho: `${SEM_CB}buscarApartamentoParaEnderecamentoTransbordo`,
    forma: 'objetoExigido',
    // The transhipment lookup must yield one apartment, so it uses objetoExigido, whereas the
    // search above may well find none and uses lista.
    executar: () => semCbApi().buscarApartamentoParaEnderecamentoTransbordo('01'),
  },
  {
    nome: 'no-barcode count: batch',
    caminho: `${SEM_CB}registrarConferenciaViaAplicativo`,
    forma: 'lista',
    preparar: coleta,
    // executar receives nothing from preparar, so it calls coleta again to get hold of the count.
    // That extra request goes to the start path and not to the path of this row, so it does not
    // use up or meet the faulty reply.
    executar: async () => new ConferenciaVolumesSemCodigoBarrasService().gravarConferencias(await coleta(), lote()),
    tiposErrados: [{ quantidadeVolumes: 'texto' }],
  },
  {
    nome: 'no-barcode count: occurrence',
    caminho: `${SEM_CB}registrarOcorrenciaViaAplicativo`,
    forma: 'lista',
    preparar: coleta,
    executar: async () => {
      // Adds the authorising user to a fresh record from lote(), so the batch row is not affected.
      // The authoriser L905 differs from the signed-in L502, as an occurrence is approved by a
      // second person. The non-null mark holds because lote() always returns exactly one record.
      const registro = Object.assign(lote()[0]!, { idUsuarioAutorizacao: 'L905', senhaAutorizante: '4321' });
      return new ConferenciaVolumesSemCodigoBarrasService().gravarOcorrencia(await coleta(), registro);
    },
    tiposErrados: [{ quantidadeVolumes: 'texto' }],
  },
];

/**
 * Again direct client calls with nothing stored first. No row here supplies tiposErrados, so the
 * group covers the overall shape of the replies and not the type of particular fields.
 */
const operacional: Operacao[] = [
  {
    nome: 'cubage: start',
    caminho: CubarNFApi.urlIniciarProcessoCubagemNfApp,
    forma: 'objetoOuNada',
    executar: () => new CubarNFApi().iniciarProcessoCubagemNfApp('123', '01'),
  },
  {
    nome: 'cubage: finish',
    caminho: CubarNFApi.urlProcessarFinalizarCubagemNfApp,
    forma: 'objetoOuNada',
    executar: () => new CubarNFApi().processarFinalizarCubagemNfApp(new CubarNF()),
  },
  {
    nome: 'bulk unloading: last stages',
    caminho: EtapaDescargaAgendamentoTerminalApi.urlRecuperarUltimasEtapas,
    forma: 'lista',
    executar: () => new EtapaDescargaAgendamentoTerminalApi().recuperarUltimasEtapasDescargaAgendamentoRegistradas(3),
  },
  {
    nome: 'bulk unloading: process situation',
    caminho: EtapaDescargaAgendamentoTerminalApi.urlConsultarSituacaoProcessoDescarga,
    forma: 'listaTextos',
    // The one row whose reply is a list of plain texts. Such a list has no records and no field
    // names, so the checks made for lists of models do not fit it.
    executar: () => new EtapaDescargaAgendamentoTerminalApi().consultarSituacaoProcessoDescarga('01'),
  },
  {
    nome: 'bulk unloading: rule check',
    caminho: EtapaDescargaAgendamentoTerminalApi.urlValidarRegras,
    forma: 'objetoOuNada',
    // Checking the rules and registering the stage take the same blank model but go to different
    // paths. They are separate requests, so a faulty answer to the check must be handled on its
    // own.
    executar: () =>
      new EtapaDescargaAgendamentoTerminalApi().validarRegrasRegistrarEtapaDescargaAgendamento(
        new EtapaDescargaAgendamentoTerminal(),
      ),
  },
  {
    nome: 'bulk unloading: stage',
    caminho: EtapaDescargaAgendamentoTerminalApi.urlRegistrarEtapa,
    forma: 'objetoOuNada',
    executar: () =>
      new EtapaDescargaAgendamentoTerminalApi().registrarEtapaDescargaAgendamento(
        new EtapaDescargaAgendamentoTerminal(),
      ),
  },
  {
    nome: 'bulk unloading: parametrization',
    caminho: ParametrizacaoAplicativoControleDescargaGranelApi.urlObterParametrizacao,
    forma: 'objetoOuNada',
    // Takes a number and a branch; 3 is also the number used for the last stages above. Being
    // objetoOuNada, it lets a branch without parametrization pass as an empty answer.
    executar: () =>
      new ParametrizacaoAplicativoControleDescargaGranelApi().obterParametrizacaoAplicativoControleDescargaGranel(
        3,
        '01',
      ),
  },
  {
    nome: 'unloading NCC: by document',
    caminho: NCCDescargaApi.urlBuscarDadosNCCDescarga,
    forma: 'objetoOuNada',
    // Searching by document needs a third argument that the search by order in the next row does
    // not, and each has its own path, although both return at most one object.
    executar: () => new NCCDescargaApi().buscarDadosNCCDescarga('01', '1', 'C'),
  },
  {
    nome: 'unloading NCC: by order',
    caminho: NCCDescargaApi.urlBuscarOrdemDescargaNCCDescarga,
    forma: 'objetoOuNada',
    executar: () => new NCCDescargaApi().buscarOrdemDescargaNCCDescarga('01', '1'),
  },
  {
    nome: 'unloading NCC: end',
    caminho: NCCDescargaApi.urlSalvarNCCDescarga,
    forma: 'objetoOuNada',
    executar: () => new NCCDescargaApi().registrarFimDescarga(new NCCDescarga()),
  },
  {
    nome: 'distribution point: parametrization',
    caminho: PontoAvancadoDistribuicaoApi.urlObterDadosParametrizacaoAplicativoPad,
    forma: 'objetoOuNada',
    executar: () => new PontoAvancadoDistribuicaoApi().obterDadosParametrizacaoAplicativoPad(),
  },
  {
    nome: 'distribution point: reading start',
    caminho: PontoAvancadoDistribuicaoApi.urlRegistrarInicioLeituraConhecimentos,
    forma: 'objetoOuNada',
    // Start of reading, end of unloading and occurrences post the same model and differ in path
    // alone, like the patrol rows. A blank model is enough, because the reply under test does not
    // depend on what was posted.
    executar: () =>
      new PontoAvancadoDistribuicaoApi().registrarInicioLeituraConhecimentos(new PontoAvancadoDistribuicao()),
  },
  {
    nome: 'distribution point: unloading end',
    caminho: PontoAvancadoDistribuicaoApi.urlRegistrarFimDescarga,
    forma: 'objetoOuNada',
    executar: () => new PontoAvancadoDistribuicaoApi().registrarFimDescarga(new PontoAvancadoDistribuicao()),
  },
  {
    nome: 'distribution point: occurrences',
    caminho: PontoAvancadoDistribuicaoApi.urlGravarOcorrenciasConhecimentos,
    forma: 'objetoOuNada',
    executar: () => new PontoAvancadoDistribuicaoApi().gravarOcorrenciasConhecimentos(new PontoAvancadoDistribuicao()),
  },
];

/**
 * These rows combine a service with records already in the local database, so each has a preparar.
 * They show how a faulty reply is handled when there is local data it could disturb, which the
 * direct client rows cannot show.
 */
const suprimentosEGerenciador: Operacao[] = [
  {
    nome: 'inventory: download',
    caminho: InventarioEstoqueAplicativoApi.urlObterInventariosPendentesDownload,
    forma: 'listaComId',
    preparar: guardarInventario,
    // The inventory stored beforehand makes the download meet existing data instead of an empty
    // table, so a bad reply has something it could wrongly replace.
    executar: () => new InventarioEstoqueAplicativoService().obterInventariosPendentesDownload(),
  },
  {
    nome: 'inventory: finish',
    caminho: InventarioEstoqueAplicativoApi.urlFinalizarInventario,
    forma: 'objetoOuNada',
    preparar: guardarInventario,
    // guardarInventario runs a second time to obtain the model that finalizarInventario takes. As
    // it saves or updates under the same id 70, the repeat leaves one inventory and not two.
    executar: async () => new InventarioEstoqueAplicativoService().finalizarInventario(await guardarInventario()),
    tiposErrados: { codigosBarrasInventario: 'texto' },
  },
  {
    nome: 'tasks: download',
    caminho: '/ws/GerenciadorTarefas/recuperarUltimasTarefasUsuarioCelular',
    forma: 'listaComId',
    preparar: guardarTarefa,
    executar: () => new TarefaService().recuperarOnlineSalvarLocalTarefas(),
  },
  {
    nome: 'tasks: execution',
    caminho: '/ws/GerenciadorTarefas/executarTarefa',
    forma: 'objetoOuNada',
    preparar: guardarTarefa,
    // The stored task is fetched by storing it again, as for the inventory. The last argument is
    // an empty list, while the wrong-type sample sends a text under anexos in the reply.
    executar: async () => new TarefaService().executarTarefa(await guardarTarefa(), 'APROVAR', '', []),
    tiposErrados: { anexos: 'texto' },
  },
];

// describe runs its callback while tests are being collected, so these lines must stay below the
// tables they read; a const used before its declaration would throw. A row added to a table is
// tested with no further code, but a new table needs a line of its own here or its rows never run.
describe('administrative', () => testarMatriz(administrativo, { simulador, banco }));
describe('accounting', () => testarMatriz(contabilidade, { simulador, banco }));
describe('logistics', () => testarMatriz(logistica, { simulador, banco }));
describe('maintenance', () => testarMatriz(manutencao, { simulador, banco }));
describe('monitoring', () => testarMatriz(monitoramento, { simulador, banco }));
describe('navigation', () => testarMatriz(navegacao, { simulador, banco }));
describe('barcode count', () => testarMatriz(conferenciaCodigoBarras, { simulador, banco }));
describe('no-barcode count', () => testarMatriz(conferenciaSemCodigoBarras, { simulador, banco }));
describe('operational', () => testarMatriz(operacional, { simulador, banco }));
// Joins two subjects in one group because both depend on locally stored records, with inventories
// and tasks prepared by their own functions.
describe('supplies and tasks', () => testarMatriz(suprimentosEGerenciador, { simulador, banco }));
