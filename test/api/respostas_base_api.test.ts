// Every send and download of the older base's web clients against faulty 200 replies (see matriz_respostas).
import { afterEach, beforeEach, describe, vi } from 'vitest';
import { AcertoFuncionarioApi } from '../../src/api/grupo_varenhold/transporte/administrativo/acerto_funcionario_api';
import { BaseDadosAplicativoMovelApi } from '../../src/api/manager/base_dados_aplicativo_movel_api';
import { LocalizacaoUsuarioAplicativoMovelApi } from '../../src/api/manager/localizacao_usuario_aplicativo_movel_api';
import { UsuarioApi } from '../../src/api/manager/usuario_api';
import { ServerErrorException } from '../../src/exception/server_error_exception';
import { AcertoFuncionario } from '../../src/model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import type { DespesaAcertoFuncionario } from '../../src/model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { BaseDadosAplicativoMovel } from '../../src/model/manager/base_dados_aplicativo_movel';
import { LocalizacaoUsuarioAplicativoMovel } from '../../src/model/manager/localizacao_usuario_aplicativo_movel';
import { PoliticaPrivacidade } from '../../src/model/manager/politica_privacidade';
import { AcertoFuncionarioRepository } from '../../src/repository/grupo_varenhold/transporte/administrativo/acerto_funcionario_repository';
import { QuilometragemRodadaRepository } from '../../src/repository/grupo_varenhold/transporte/administrativo/quilometragem_rodada_repository';
import { AcertoFuncionarioService } from '../../src/service/grupo_varenhold/transporte/administrativo/acerto_funcionario_service';
import { DespesaAcertoFuncionarioService } from '../../src/service/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_service';
import { ParametrizacaoAplicativoAcertosFuncionariosService } from '../../src/service/grupo_varenhold/transporte/administrativo/parametrizacao_aplicativo_acertos_funcionarios_service';
import { AgendaVisitaService } from '../../src/service/grupo_varenhold/transporte/comercial/agenda_visita_service';
import { HistoricoAgendaVisitaService } from '../../src/service/grupo_varenhold/transporte/comercial/historico_agenda_visita_service';
import { ParametrizacaoAplicativoVisitasComerciaisService } from '../../src/service/grupo_varenhold/transporte/comercial/parametrizacao_aplicativo_visitas_comerciais_service';
import { QuilometragemRodadaService } from '../../src/service/grupo_varenhold/transporte/comercial/quilometragem_rodada_service';
import { AceitePoliticaPrivacidadeService } from '../../src/service/manager/aceite_politica_privacidade_service';
import { ParametroService } from '../../src/service/manager/parametro_service';
import { PoliticaPrivacidadeService } from '../../src/service/manager/politica_privacidade_service';
import { GPSUtils } from '../../src/util/gps_utils';
import { usuarioSessao } from '../support/fabricas';
import { despesaAcertos } from '../support/fabricas_acertos';
import { quilometragemAcertos } from '../support/fabricas_quilometragem';
import { agendaVisita } from '../support/fabricas_visitas_comerciais';
import { type Operacao, testarMatriz } from '../support/matriz_respostas';
import { entrar, sair } from '../support/sessao_teste';
import { entrarComoVendedor } from '../support/sessao_visitas_comerciais';
import { usarSimuladorTeste } from '../support/simulador_teste';
import { usarBancoPorTeste } from '../support/temp_database';

/**
 * Both helpers are called before the beforeEach below, so any hooks they register with Vitest come
 * ahead of it. entrarNosAcertos depends on that, because it already opens a session on the
 * simulator and downloads accounts.
 */
const simulador = usarSimuladorTeste();
const banco = usarBancoPorTeste('acertos-respostas.db');

/** The stand-in's settlements user, with the accounts downloaded as the settlements sync does first. */
async function entrarNosAcertos(): Promise<void> {
  // The session is opened on the simulator first, so the local user carries a token the simulator
  // itself issued. The index needs the simulator to hold at least one user. The legacy id L7 set
  // in the next step ties this user to the settlement and mileage rows built further down, which
  // use the same id.
  const token = simulador.estado.abrirSessao(simulador.estado.usuarios()[0]!);
  entrar(usuarioSessao({ id: 7, login: 'vendedor', userIdLegado: 'L7', tokenSeguranca: token }));
  // Runs after entrar because the download is made as the signed-in user. Since this happens
  // before each test, the parametrization entry of the settlements table is a repeated download,
  // not a first one.
  await new ParametrizacaoAplicativoAcertosFuncionariosService().obterParametrizacaoAplicativoAcertosFuncionarios();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A fixed position lets an operation that asks for the location get an answer at once, without a
  // device.
  GPSUtils.positionSource = { getCurrentPosition: async () => ({ latitude: -25.43, longitude: -49.27 }) };
  await entrarNosAcertos();
});
// The position source is a static field, so it must be put back by hand, and the session is closed
// so that the next test signs in afresh.
afterEach(() => {
  GPSUtils.restaurarPadrao();
  sair();
});

/**
 * Each prefix is joined with a method name in the tables to give the path an operation is expected
 * to call. A path that differs from the one executar really calls would aim the entry at the wrong
 * endpoint. The visit history entry spells out its path in full, because it does not lie under
 * AGENDA.
 */
const DESPESAS = '/ws/AcertosFuncionarios/DespesaAcertoFuncionario';
const ACERTOS = '/ws/AcertosFuncionarios/AcertoFuncionario';
const KM = '/ws/VisitasComerciais/QuilometragemRodada';
const AGENDA = '/ws/VisitasComerciais/AgendaVisita';

/**
 * Saves through the service rather than the repository, so the expense gets there the way the app
 * stores it before transmitirDespesas runs. The promise gives back the saved expense, which the
 * queued deletion entry passes on.
 */
const guardarDespesa = (campos: Partial<DespesaAcertoFuncionario> = {}) =>
  new DespesaAcertoFuncionarioService().salvarOuAtualizarLiberandoTransmissao(despesaAcertos(campos));

/**
 * Writes straight to the repository, so an entry can put the row in any transmission state through
 * its flags, without going through the service calls that would normally lead there. The type of
 * campos is taken from the factory's second parameter and follows it when that changes.
 */
const guardarQuilometragem = (campos: Parameters<typeof quilometragemAcertos>[1] = {}) =>
  new QuilometragemRodadaRepository().save(quilometragemAcertos('L7', campos));

/**
 * Builds a new object on each call but with the same id AC-1. In the deletion entry the stored
 * settlement and the one handed to the service are therefore two objects that match by id, not by
 * reference.
 */
const acertoGuardado = () =>
  Object.assign(new AcertoFuncionario(), {
    id: 'AC-1',
    idFuncionario: 'L7',
    dataInicialAcerto: '20260301T000000',
    dataFinalAcerto: '20260331T000000',
    situacaoAcerto: AcertoFuncionario.SITUACAO_AGUARDANDO_AUTORIZACAO,
  });

/** The salesperson with one sample visit confirmed on the device: the visit and its event wait to be sent. */
async function visitaConfirmada(): Promise<void> {
  // Replaces the settlements user that the beforeEach signed in.
  entrarComoVendedor(simulador);
  const service = new AgendaVisitaService();
  // The download must come before the lookup: the next step takes the first visit of the signed-in
  // user without a check, so an empty list would leave visita undefined and fail at the assignment
  // of the summary.
  await service.obterVisitas();
  const visita = (await service.findAgendasDoUsuarioLogado())[0]!;
  visita.resumoVisita = 'Contrato renovado';
  await service.confirmarVisita(visita);
}

/**
 * Each entry ties one client call to the path it must reach and the shape its reply must have.
 * Where executar works on stored rows, preparar puts them there, so a send does not end early for
 * want of something to send.
 */
const acertos: Operacao[] = [
  {
    nome: 'settlement: start',
    caminho: `${ACERTOS}/iniciarSalvarAcerto`,
    forma: 'baseObjetoComId',
    // Months count from zero in Date, so 2 is March: the period runs from 1 to 31 March 2026, the
    // same one acertoGuardado holds as text.
    executar: () => new AcertoFuncionarioService().iniciarSalvarAcerto(new Date(2026, 2, 1), new Date(2026, 2, 31)),
  },
  {
    nome: 'settlement: submission',
    caminho: `${ACERTOS}/submeterAcertoParaAprovacao02`,
    forma: 'baseObjetoComId',
    // Calls the API client directly with a settlement in memory, so no stored row is needed.
    executar: () => new AcertoFuncionarioApi().submeterAcertoParaAprovacao(acertoGuardado()),
  },
  {
    nome: 'settlement: server copies',
    caminho: `${ACERTOS}/findAllBaseById`,
    forma: 'baseListaComId',
    // The stored settlement is still awaiting authorization, which gives the status update a local
    // id to ask the server about.
    preparar: () => new AcertoFuncionarioRepository().saveOrUpdateWithDependencies(acertoGuardado()),
    executar: () => new AcertoFuncionarioService().atualizarStatusAcertos(),
  },
  {
    nome: 'settlement: deletion',
    caminho: `${ACERTOS}/deleteIfExists`,
    forma: 'baseObjetoOuNada',
    preparar: () => new AcertoFuncionarioRepository().saveOrUpdateWithDependencies(acertoGuardado()),
    executar: () => new AcertoFuncionarioService().excluirLocalRemoto(acertoGuardado()),
  },
  {
    nome: 'settlements: parametrization',
    caminho: `${DESPESAS}/obterParametrizacaoAplicativoAcertosFuncionarios`,
    forma: 'baseObjetoExigido',
    // The wrong-type reply puts an object where the id of an account belongs. The fault sits two
    // levels down, inside a list element, so a check of the outer fields alone would not meet it.
    executar: () =>
      new ParametrizacaoAplicativoAcertosFuncionariosService().obterParametrizacaoAplicativoAcertosFuncionarios(),
    tiposErrados: { contasTipoFuncionario: [{ id: { valor: 1 } }] },
  },
  {
    nome: 'expense: send queue',
    caminho: `${DESPESAS}/cadastrarOuAlterarDespesa`,
    forma: 'baseObjetoComId',
    preparar: () => guardarDespesa(),
    executar: () => new DespesaAcertoFuncionarioService().transmitirDespesas(),
  },
  {
    nome: 'expense: queued deletion',
    caminho: `${DESPESAS}/deleteIfExists`,
    forma: 'baseObjetoOuNada',
    // The expense has an id and a version, and its deletion is requested during preparation. What
    // is then run is the same transmitirDespesas as in the entry above, but aimed at
    // deleteIfExists: one call serves both saves and deletions, and the queued row decides which
    // path is used.
    preparar: async () => {
      const despesa = await guardarDespesa({ id: 91, version: 1 });
      await new DespesaAcertoFuncionarioService().excluirLocalRemoto(despesa);
    },
    executar: () => new DespesaAcertoFuncionarioService().transmitirDespesas(),
  },
  {
    nome: 'mileage: start',
    caminho: `${KM}/registrarKmInicial`,
    forma: 'baseObjetoComId',
    preparar: () => guardarQuilometragem(),
    executar: () => new QuilometragemRodadaService().transmitirKmInicial(),
  },
  {
    nome: 'mileage: end',
    caminho: `${KM}/registrarKmFinal`,
    forma: 'baseObjetoComId',
    // The start is marked as sent and the end as pending, with end date, time and reading filled
    // in, so the row is due for the end transmission and not for the start.
    preparar: () =>
      guardarQuilometragem({
        id: 'KM-5',
        inicioTransmitido: 1,
        dataFinal: '20260301T000000',
        horaFinal: '1800',
        kmFinal: '000180',
        fimTransmitido: 0,
      }),
    executar: () => new QuilometragemRodadaService().transmitirKmFinal(),
  },
  {
    nome: 'mileage (visits): start with a vehicle',
    caminho: `${KM}/registrarKmInicial`,
    forma: 'baseObjetoComId',
    // Reaches the same path as the first mileage entry, but from arguments instead of a stored
    // row, which is why there is no preparar.
    executar: () =>
      new QuilometragemRodadaService().transmitirSalvarKmInicial(
        '20260301T000000',
        '0800',
        'ABC1D23',
        '100',
        null,
        null,
      ),
  },
  {
    nome: 'mileage: queued deletion',
    caminho: `${KM}/deleteIfExists`,
    forma: 'baseObjetoOuNada',
    // The flags describe a row whose start was sent and whose deletion was not: excluido is 1
    // while excluidoTransmitido is still 0.
    preparar: () => guardarQuilometragem({ id: 'KM-5', inicioTransmitido: 1, excluido: 1, excluidoTransmitido: 0 }),
    executar: () => new QuilometragemRodadaService().transmitirRegistroExcluido(),
  },
];

/**
 * Entries that need the salesperson's session switch to it in preparar. The two prefilled-visit
 * entries have no preparar and run with the settlements session from the beforeEach.
 */
const visitas: Operacao[] = [
  {
    nome: 'visits: parametrization',
    caminho: `${AGENDA}/obterParametrizacaoAplicativoVisitasComerciais`,
    forma: 'baseObjetoExigido',
    // One full download is made here, so the one in executar meets a device that has already been
    // through it.
    preparar: async () => {
      entrarComoVendedor(simulador);
      await new ParametrizacaoAplicativoVisitasComerciaisService().obterParametrizacaoAplicativoVisitasComerciais();
    },
    // The wrong-type reply gives plain text for cidades.
    executar: () =>
      new ParametrizacaoAplicativoVisitasComerciaisService().obterParametrizacaoAplicativoVisitasComerciais(),
    tiposErrados: { cidades: 'texto' },
  },
  {
    nome: 'visits: download',
    caminho: `${AGENDA}/obterVisitasNaoBaixadas`,
    forma: 'baseListaComId',
    preparar: visitaConfirmada,
    // A confirmed visit is waiting on the device during this download, so a faulty reply is met
    // with unsent local work present.
    executar: () => new AgendaVisitaService().obterVisitas(),
  },
  {
    nome: 'visits: prefilled visit',
    caminho: `${AGENDA}/criarVisitaBasica`,
    forma: 'baseObjetoOuNada',
    executar: () => new AgendaVisitaService().criarVisitaBasica('12345678909'),
  },
  {
    nome: 'visits: prefilled visits by name',
    caminho: `${AGENDA}/criarListaVisitasBasica`,
    forma: 'baseLista',
    executar: () => new AgendaVisitaService().criarListaVisitasBasica('Carlos'),
  },
  {
    nome: 'visits: visit made in the app',
    caminho: `${AGENDA}/salvarVisitaOriginadaAplicativoMovel`,
    forma: 'baseObjetoComId',
    // The sign-in is wrapped in an async function so that preparar returns a promise, as the other
    // preparations do.
    preparar: async () => entrarComoVendedor(simulador),
    executar: () =>
      new AgendaVisitaService().transmitirSalvarAgendaVisita(
        agendaVisita('', { codigoSituacaoVisita: null, userIdResponsavelComercial: null }),
      ),
  },
  {
    nome: 'visits: confirmed visits',
    caminho: `${AGENDA}/confirmarVisita`,
    forma: 'baseListaComId',
    preparar: visitaConfirmada,
    // One confirmation leaves two things to send. This entry sends the visit, and the next one
    // sends its event through another service and path, so each can fail by itself.
    executar: () => new AgendaVisitaService().enviarVisitasConfirmadasParaServidor(),
  },
  {
    nome: 'visits: status events',
    caminho: '/ws/VisitasComerciais/HistoricoAgendaVisita/registrarHistorico',
    forma: 'baseLista',
    preparar: visitaConfirmada,
    executar: () => new HistoricoAgendaVisitaService().enviarHistoricosParaServidor(),
  },
];

const politica = () => Object.assign(new PoliticaPrivacidade(), { id: 8, idAplicativoMovel: 1 });

const gerenciador: Operacao[] = [
  {
    nome: 'sign-in',
    caminho: '/ws/UsuarioAplicativoMovel/login',
    forma: 'baseObjetoComId',
    // In the wrong-type reply the id and token are usable and the units are text instead of a
    // list, so the fault lies in a nested part of an otherwise plausible sign-in.
    executar: () => new UsuarioApi().realizarAutenticacao(1, 'operador', 'segredo', 'aparelho', null),
    tiposErrados: { id: 501, tokenSeguranca: 'tk', unidadesAplicativosMoveis: 'texto' },
  },
  {
    nome: 'general parameters',
    caminho: '/ws/UsuarioAplicativoMovel/atualizaIdPushNotificationObterParametrosGerais',
    forma: 'baseListaComId',
    // The same call is made in preparation and again as the operation, so the run under test is a
    // repeat and not the first fetch.
    preparar: () => new ParametroService().atualizaIdPushNotificationObterParametrosGerais(),
    executar: () => new ParametroService().atualizaIdPushNotificationObterParametrosGerais(),
  },
  {
    nome: 'privacy policy: latest version',
    caminho: '/ws/PoliticaPrivacidade/loadUltimaPoliticaAplicativoVarenhold',
    forma: 'baseObjetoComIdOuNada',
    executar: () => new PoliticaPrivacidadeService().obterOnlineUltimaVersaoPoliticaPrivacidade(),
  },
  {
    nome: 'privacy policy: acceptance',
    caminho: '/ws/AceitePoliticaPrivacidade/saveIfNecessary',
    forma: 'baseObjetoComId',
    erroSemResposta: ServerErrorException,
    // The one entry in the three tables that names its own error class for a missing reply. It
    // needs that class because the general expectation of the matrix does not fit this call.
    executar: () => new AceitePoliticaPrivacidadeService().registrarTransmitirAceitePoliticaPrividade(politica()),
  },
  {
    nome: 'database upload',
    caminho: '/ws/BaseDadosAplicativoMovel/saveIfNecessary',
    forma: 'baseObjetoOuNada',
    // An empty record is enough, since the reply is what matters here and not the uploaded
    // content. The user positions entry does the same with a list of one empty position.
    executar: () => new BaseDadosAplicativoMovelApi().saveIfNecessary(new BaseDadosAplicativoMovel()),
  },
  {
    nome: 'user positions',
    caminho: '/ws/LocalizacaoUsuarioAplicativoMovel/gravarLocalizacaoUsuario',
    forma: 'baseLista',
    executar: () =>
      new LocalizacaoUsuarioAplicativoMovelApi().transmitirLocalizacoes([new LocalizacaoUsuarioAplicativoMovel()]),
  },
];

// The three groups share one simulator and one database helper, and the file-level beforeEach
// applies to them all, so even the sign-in shell tests start with a settlements user signed in.
describe('settlements', () => testarMatriz(acertos, { simulador, banco }));
describe('commercial visits', () => testarMatriz(visitas, { simulador, banco }));
describe('sign-in shell', () => testarMatriz(gerenciador, { simulador, banco }));
