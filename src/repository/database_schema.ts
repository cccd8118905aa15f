// The local schema, written once as data: the creation script, the upgrade
// ladder, the tests' old-version files and the schema checks all read it.

export type TipoColuna = 'TEXT' | 'INTEGER' | 'DOUBLE' | 'INT';
export type ChaveColuna = 'PRIMARY KEY' | 'PRIMARY KEY AUTOINCREMENT' | 'UNIQUE';

export interface ColunaSchema {
  readonly nome: string;
  readonly tipo: TipoColuna;
  readonly chave: ChaveColuna | null;
  /**
   * The upgrade step from which a file brought up by the ladder has this column
   * (0: every version); null when only a new file has it.
   */
  readonly desde: number | null;
}

export interface TabelaSchema {
  readonly nome: string;
  /** The upgrade step that creates the table (0: present in files of every version). */
  readonly desde: number;
  readonly colunas: readonly ColunaSchema[];
  /** Table constraints written after the columns. */
  readonly restricoes: readonly string[];
  /** The step that dropped the table with its rows and created it again. */
  readonly recriadaNoPasso: number | null;
}

export const VERSAO_ATUAL = 34;

interface OpcoesTabela {
  restricoes?: string[];
  recriadaNoPasso?: number;
}

/**
 * `colunas` are "name TYPE [KEY]", optionally followed by "@N" (added by step N)
 * or "@novo" (only in new files).
 */
function tabela(nome: string, desde: number, colunas: string[], opcoes: OpcoesTabela = {}): TabelaSchema {
  return {
    nome,
    desde,
    colunas: colunas.map((texto) => coluna(texto, desde)),
    restricoes: opcoes.restricoes ?? [],
    recriadaNoPasso: opcoes.recriadaNoPasso ?? null,
  };
}

function coluna(texto: string, desdeTabela: number): ColunaSchema {
  const [definicao, marca] = texto.split('@');
  const [nome, tipo, ...chave] = definicao.trim().split(/\s+/);
  let desde: number | null = desdeTabela;
  if (marca === 'novo') desde = null;
  else if (marca !== undefined) desde = Number(marca);
  if (desde !== null && !Number.isInteger(desde)) {
    throw new Error(`Coluna mal declarada: ${texto}`);
  }
  return { nome, tipo: tipo as TipoColuna, chave: chave.length > 0 ? (chave.join(' ') as ChaveColuna) : null, desde };
}

const ID_INT = 'id INTEGER UNIQUE';
const ID_TEXT = 'id TEXT UNIQUE';
const ID_LOCAL = 'idAplicativoMovel INTEGER PRIMARY KEY';

// Session, reference and task tables.

const USUARIO = tabela('Usuario', 0, [
  ID_INT,
  ID_LOCAL,
  'login TEXT',
  'nome TEXT',
  'senha TEXT',
  'idPushNotification TEXT',
  'tokenSeguranca TEXT',
  'dataValidadeToken TEXT',
  'codFilial TEXT',
  'idUnidade INTEGER',
  'frequenciaSincronizacaoDados INTEGER',
  'nomeUnidade TEXT',
  'idDispositivoMovel TEXT',
  'enderecoServidor TEXT @8',
  'contextoWeb TEXT @12',
  'tipoUsuarioExterno TEXT @15',
  'usuarioExterno INTEGER @11',
  'idNegocio INTEGER',
  'userIdLegado TEXT',
]);

const NEGOCIO = tabela('Negocio', 0, [ID_INT, ID_LOCAL, 'descricao TEXT', 'sigla TEXT']);

const UNIDADE = tabela('Unidade', 0, [ID_INT, ID_LOCAL, 'descricao TEXT', 'codFilial TEXT @8', 'idNegocio INTEGER']);

const CNPJ = tabela('Cnpj', 11, [ID_INT, ID_LOCAL, 'numero TEXT']);

const TRANSACAO_APLICATIVO_MOVEL = tabela('TransacaoAplicativoMovel', 0, [
  ID_INT,
  ID_LOCAL,
  'identificadorTransacaoAplicativoMovel TEXT',
  'descricaoNegocio TEXT',
  'idNegocio INTEGER',
  'idTransacaoAplicativoMovel INTEGER',
  'frequenciaSincronizacaoDadosTransacaoAplicativoMovel INTEGER',
  'nomeTransacaoAplicativoMovel TEXT',
  'iconeTransacaoAplicativoMovel TEXT',
  'nomeSubmenu TEXT @8',
  'iconeSubmenu TEXT @8',
  'ordemApresentacao INTEGER @8',
  'urlManual TEXT',
  'rotaTransacaoAplicativoMovel TEXT',
  'localExibicaoMenu TEXT @10',
]);

const OPERACAO_TRANSACAO_APLICATIVO_MOVEL = tabela('OperacaoTransacaoAplicativoMovel', 0, [
  ID_INT,
  ID_LOCAL,
  'idUsuarioTransacaoAplicativoMovel INTEGER',
  'descricao TEXT',
  'identificador TEXT',
  'idOperacao INTEGER',
]);

const PARAMETRO = tabela('Parametro', 0, [ID_INT, ID_LOCAL, 'descricao TEXT', 'identificador TEXT', 'valor TEXT']);

const PARAMETRO_USUARIO = tabela('ParametroUsuario', 0, [
  ID_INT,
  ID_LOCAL,
  'idUsuario INTEGER',
  'identificadorParametro TEXT',
  'valorParametro TEXT',
]);

const POLITICA_PRIVACIDADE = tabela('PoliticaPrivacidade', 0, [
  ID_INT,
  ID_LOCAL,
  'dataInicio TEXT',
  'texto TEXT',
  'tipoAplicacao TEXT',
  'versao TEXT',
]);

const ACEITE_POLITICA_PRIVACIDADE = tabela('AceitePoliticaPrivacidade', 0, [
  ID_INT,
  ID_LOCAL,
  'dataAceite TEXT',
  'idUsuario INTEGER',
  'idPoliticaPrivacidade INTEGER',
]);

const LOCALIZACAO_USUARIO_APLICATIVO_MOVEL = tabela('LocalizacaoUsuarioAplicativoMovel', 0, [
  ID_INT,
  ID_LOCAL,
  'idUsuario INTEGER',
  'idTransacaoAplicativoMovel INTEGER',
  'dataCapturaLocalizacao TEXT',
  'documento TEXT',
  'tipo TEXT',
  'latitude DOUBLE',
  'longitude DOUBLE',
]);

const FILIAL = tabela('Filial', 0, [
  ID_TEXT,
  ID_LOCAL,
  'tipo TEXT',
  'cnpj TEXT',
  'codFilialMestre TEXT',
  'codUf TEXT',
  'fantasia TEXT',
  'razaoSocial TEXT',
  'tipoPlano TEXT',
]);

const GENERICA = tabela('Generica', 0, [ID_TEXT, ID_LOCAL, 'tr TEXT', 'nome TEXT']);

const UF = tabela('Uf', 0, [ID_TEXT, ID_LOCAL, 'nome TEXT']);

const CIDADE = tabela('Cidade', 0, [ID_TEXT, ID_LOCAL, 'nome TEXT', 'uf TEXT']);

const TAREFA = tabela('Tarefa', 0, [
  ID_INT,
  ID_LOCAL,
  'titulo TEXT',
  'conteudo TEXT',
  'idRegistro TEXT',
  'visualizada INTEGER',
  'dataMaximaExecucao TEXT',
  'tipoTarefa TEXT',
  'idNegocio INTEGER',
  'idUnidade INTEGER',
  'nomeNegocio TEXT',
  'nomeUnidade TEXT',
  'executada INTEGER',
  'fimIntervaloAtencao INTEGER',
  'inicioIntervaloAtencao INTEGER',
  'dataFinalizacao TEXT',
  'permitirInclusaoAnexo INTEGER @15',
  'quantidadeMinimaAnexos INTEGER @15',
  'dataCriacao TEXT',
]);

const ANEXO_TAREFA = tabela('AnexoTarefa', 0, [
  ID_INT,
  ID_LOCAL,
  'idTarefa INTEGER',
  'dataCriacao TEXT',
  'nomeArquivo TEXT',
  'version INTEGER',
  'descricao TEXT',
  'contentType TEXT',
  'arquivo TEXT',
]);

const EXECUCAO_TAREFA = tabela(
  'ExecucaoTarefa',
  0,
  [ID_INT, ID_LOCAL, 'idTarefa INTEGER', 'observacao TEXT', 'identificadorAcao TEXT', 'loginUsuario TEXT'],
  { recriadaNoPasso: 8 },
);

const TEMPLATE_TAREFA_ACAO = tabela(
  'TemplateTarefaAcao',
  0,
  [ID_TEXT, ID_LOCAL, 'idTarefa INTEGER', 'identificador TEXT', 'nome TEXT'],
  { recriadaNoPasso: 26 },
);

// Conference, warehouse and distribution tables.

const CONFERENCIA_CODIGO_BARRAS = tabela('ConferenciaCodigoBarras', 8, [
  ID_TEXT,
  ID_LOCAL,
  'idFilial TEXT',
  'idFilialUsuario TEXT',
  'tipoOperacaoCodigoBarras TEXT',
  'idTipoOperacaoCodigoBarras TEXT @21',
  'numeroDocumento TEXT',
  'placaFrota TEXT',
  'codigoFrota TEXT',
  'finalizado INTEGER',
  'quantidadeMaximaRegistrosConferencia INTEGER',
  'dataEmissao TEXT',
  'enderecamentoAutomatico INTEGER',
  'transbordo INTEGER @20',
  'monitorarAnr INTEGER @11',
  'idApartamentoOrigem TEXT @13',
  'descricaoApartamentoOrigem TEXT @13',
  'naturezaApartamentoOrigem TEXT @13',
  'idApartamentoDestino TEXT @13',
  'descricaoApartamentoDestino TEXT @13',
  'naturezaApartamentoDestino TEXT @13',
  'desocupadoApartamentoDestino INTEGER @13',
  'notaFiscal TEXT',
  'tempoAlertaFalhaSincronizacao INTEGER @21',
  'tempoBloqueioFalhaSincronizacao INTEGER @21',
  'possuiConferenciaSemCodigoBarras INTEGER @14',
  'idLiderEncarregado TEXT @26',
  'nomeLiderEncarregado TEXT @26',
  'monitoraConferenciaCbInativa INTEGER @26',
  'registraEvento INTEGER @26',
  'pesoTotalVolumesComCodigoBarras DOUBLE @26',
  'pesoTotalVolumesSemCodigoBarras DOUBLE @26',
  'pesoVolumesConferidosComCodigoBarras DOUBLE @26',
  'pesoVolumesConferidosSemCodigoBarras DOUBLE @26',
  'relacaoColetasOrdemServico TEXT @24',
]);

const CODIGO_BARRAS_NOTA_TRANSPORTE = tabela('CodigoBarrasNotaTransporte', 0, [
  ID_TEXT,
  ID_LOCAL,
  'idCodigoBarrasNotaTransporte INTEGER',
  'selecionado INTEGER @19',
  'codigoBarras TEXT',
  'tipoEtiqueta TEXT',
  'status TEXT',
  'sequencia INTEGER',
  'tipoCodigoBarras TEXT',
  'numeroReferenciaCliente TEXT',
  'descricao TEXT',
  'idConferenciaCodigoBarras TEXT',
  'conferido INTEGER',
  'cnpjRemetente TEXT',
  'cnpjDestinatario TEXT',
  'codigoFilialDestino TEXT',
  'idNotaFiscal TEXT',
  'nomeRemetente TEXT',
  'nomeDestinatario TEXT',
  'fantasiaFilialDestino TEXT',
  'numeroNotaFiscal TEXT',
  'idCodigoBarrasPalet INTEGER',
  'enderecoArmazem TEXT',
  'enderecamento TEXT @8',
  'enderecamentoPendente INTEGER @8',
  'dataEmissaoNotaFiscal TEXT',
  'situacaoEnderecamento TEXT @20',
  'codigoUltimaOcorrencia TEXT @8',
  'totalPesoOuPesoCubado DOUBLE @26',
  'pesoConferenciaPorVolume DOUBLE @26',
  'PAD INTEGER @23',
  'chaveColeta TEXT @24',
]);

const VALIDACAO_CODIGO_BARRAS_NOTA_TRANSPORTE = tabela('ValidacaoCodigoBarrasNotaTransporte', 0, [
  'id INTEGER PRIMARY KEY',
  'idCodigoBarrasNotaTransporte INTEGER',
  'idConferenciaCodigoBarras TEXT',
  'tipoOperacao TEXT',
  'numeroDocumento TEXT',
  'codigoOcorrencia TEXT',
  'tipoOcorrencia INTEGER',
  'idFilial TEXT',
  'userIdInsercao TEXT',
  'dataInsercao TEXT',
  'transmitido INTEGER',
  'horaInsercao TEXT',
]);

const ERRO_VALIDACAO_CODIGO_BARRAS_NOTA_TRANSPORTE = tabela('ErroValidacaoCodigoBarrasNotaTransporte', 0, [
  'id INTEGER PRIMARY KEY',
  'idCodigoBarrasNotaTransporte INTEGER',
  'idConferenciaCodigoBarras TEXT',
  'codigoBarras TEXT',
  'tipoOperacao TEXT',
  'numeroDocumento TEXT',
  'codigoOcorrencia TEXT',
  'userIdInsercao TEXT',
  'dataInsercao TEXT',
  'transmitido INTEGER',
  'horaInsercao TEXT',
]);

const AUTORIZANTE_CONFERENCIA_CODIGO_BARRAS = tabela('AutorizanteConferenciaCodigoBarras', 0, [
  ID_TEXT,
  'idAutorizanteConferenciaCodigoBarras INTEGER',
  ID_LOCAL,
  'idConferenciaCodigoBarras TEXT',
  'idUsuarioLegado TEXT',
  'nome TEXT',
  'senha TEXT @34',
  'operacao TEXT @25',
]);

const IMPRESSORA_CONFERENCIA_CODIGO_BARRAS = tabela('ImpressoraConferenciaCodigoBarras', 0, [
  ID_TEXT,
  'idImpressoraConferenciaCodigoBarras TEXT',
  ID_LOCAL,
  'idConferenciaCodigoBarras TEXT',
  'codFilial TEXT',
  'codigo TEXT',
  'nome TEXT',
  'endereco TEXT',
  'comando TEXT',
  'modelo TEXT',
]);

const PARAMETRO_OCORRENCIA_CONFERENCIA_CODIGO_BARRAS = tabela('ParametroOcorrenciaConferenciaCodigoBarras', 0, [
  ID_TEXT,
  'idParametroOcorrenciaConferenciaCodigoBarras INTEGER',
  ID_LOCAL,
  'idConferenciaCodigoBarras TEXT',
  'idOcorrencia TEXT',
  'nomeOcorrencia TEXT',
  'tipo TEXT',
  'interrompeProcesso TEXT',
  'exigeFoto TEXT',
]);

const EVENTO_CONFERENCIA_CARGA = tabela('EventoConferenciaCarga', 26, [
  ID_TEXT,
  ID_LOCAL,
  'idEventoConferenciaCodigoBarras INTEGER',
  'tipoEvento TEXT',
  'tipoOperacaoCb TEXT',
  'codigoFilial TEXT',
  'documento TEXT',
  'observacao TEXT',
  'idUsuarioInicio INTEGER',
  'dataInicio TEXT',
  'idUsuarioFim INTEGER',
  'dataFim TEXT',
  'userIdLegadoLider TEXT',
  'idConferenciaCodigoBarras TEXT',
]);

const IMAGEM_EVENTO_CONFERENCIA_CARGA = tabela('ImagemEventoConferenciaCarga', 26, [
  ID_INT,
  ID_LOCAL,
  'idEventoConferenciaCarga TEXT',
  'idConferenciaCodigoBarras TEXT',
  'arquivo TEXT',
  'nomeArquivo TEXT',
  'contentType TEXT',
  'descricao TEXT',
  'dataCriacao TEXT',
  'version INTEGER',
]);

const LOG_SINCRONIZACAO_SMARTPHONE = tabela('LogSincronizacaoSmartphone', 21, [
  'id INTEGER PRIMARY KEY',
  'idAplicativoMovel INTEGER',
  'idConferenciaCodigoBarras TEXT',
  'idSmartphone TEXT',
  'situacao TEXT',
  'origem TEXT',
  'tipoConexao TEXT',
  'tipoRegistro TEXT',
  'idRegistro TEXT',
  'dataSincronizacao TEXT',
  'transmitido INTEGER',
  'nivelBateria INTEGER @22',
  'idUsuario INTEGER',
]);

const NOTA_ENTRADA = tabela('NotaEntrada', 19, [
  ID_TEXT,
  'idNotaEntrada TEXT',
  ID_LOCAL,
  'idConferencia TEXT',
  'selecionada INTEGER',
  'idRemetente TEXT',
  'nomeFantasiaRemetente TEXT',
  'nrNota TEXT',
  'chaveNfe TEXT',
  'vlrNota DOUBLE',
  'pesoConferenciaPorVolume DOUBLE @26',
  'qtdNota INTEGER',
  'qtVolAgrupadorCodB INTEGER',
  'descricaoTipoEnderecamento TEXT',
  'idTipoEnderecamento TEXT',
  'totalVolumesConferidos INTEGER',
]);

const ENDERECAMENTO_ARMAZEM_NOTA_ENTRADA = tabela('EnderecamentoArmazemNotaEntrada', 19, [
  ID_TEXT,
  'idEnderecamentoArmazemNotaEntrada INTEGER',
  ID_LOCAL,
  'idConferenciaSemCodigoBarras TEXT',
  'quantidadeVolumes INTEGER',
  'totalVolumesConferidos INTEGER',
  'idConferenciaEntrada INTEGER',
  'idConferenciaSaida INTEGER',
  'idNotaEntrada TEXT',
  'idApartamento TEXT',
]);

const CONFERENCIA_VOLUMES_SEM_CODIGO_BARRAS = tabela('ConferenciaVolumesSemCodigoBarras', 15, [
  ID_TEXT,
  ID_LOCAL,
  'idFilialUsuario TEXT',
  'userIdUsuario TEXT',
  'tipoOperacaoCodigoBarras TEXT',
  'parametroEnderecamentoAutomatico TEXT',
  'numeroDocumento TEXT',
]);

const CONFERENCIA_NOTA_ENTRADA = tabela('ConferenciaNotaEntrada', 15, [
  ID_TEXT,
  'idConferenciaNotaEntrada TEXT',
  ID_LOCAL,
  'idConferenciaSemCodigoBarras TEXT',
  'idNotaEntrada TEXT',
  'nomeFantasiaRemetente TEXT',
  'nrNota TEXT',
  'tipoOperacao TEXT',
  'numeroDocumento TEXT',
  'idOcorrencia TEXT',
  'tipoOcorrencia TEXT',
  'idUsuarioInclusao TEXT',
  'idApartamentoOrigem TEXT',
  'idApartamentoDestino TEXT',
  'dataInclusao TEXT',
  'horaInclusao TEXT',
  'idUsuarioAutorizacao TEXT',
  'idFilial TEXT',
  'idEnderecamentoOrigem INTEGER',
  'transbordo TEXT @20',
  'quantidadeVolumes INTEGER',
]);

const AUTORIZANTE_CONFERENCIA_SEM_CODIGO_BARRAS = tabela('AutorizanteConferenciaSemCodigoBarras', 15, [
  ID_TEXT,
  'idAutorizanteConferenciaSemCodigoBarras INTEGER',
  ID_LOCAL,
  'idConferenciaSemCodigoBarras TEXT',
  'idUsuarioLegado TEXT',
  'nome TEXT',
]);

const PARAMETRO_OCORRENCIA_CONFERENCIA_SEM_CODIGO_BARRAS = tabela('ParametroOcorrenciaConferenciaSemCodigoBarras', 15, [
  ID_TEXT,
  'idParametroOcorrenciaConferenciaSemCodigoBarras INTEGER',
  ID_LOCAL,
  'idConferenciaSemCodigoBarras TEXT',
  'idOcorrencia TEXT',
  'nomeOcorrencia TEXT',
  'tipo TEXT',
  'interrompeProcesso TEXT',
  'exigeFoto TEXT',
]);

const NOTA_ENTRADA_CONFERENCIA_SEM_CODIGO_BARRAS = tabela('NotaEntradaConferenciaSemCodigoBarras', 15, [
  ID_TEXT,
  'idNotaEntradaConferenciaSemCodigoBarras TEXT',
  ID_LOCAL,
  'idConferenciaSemCodigoBarras TEXT',
  'idConferenciaComCodigoBarras TEXT @novo',
  'selecionada INTEGER @novo',
  'idRemetente TEXT',
  'nomeFantasiaRemetente TEXT',
  'nrNota TEXT',
  'chaveNfe TEXT',
  'vlrNota DOUBLE',
  'qtdNota INTEGER',
  'qtVolAgrupadorCodB INTEGER',
  'descricaoTipoEnderecamento TEXT @16',
  'idTipoEnderecamento TEXT',
  'totalVolumesConferidos INTEGER',
]);

const ENDERECAMENTO_ARMAZEM_NOTA_ENTRADA_CONFERENCIA_SEM_CODIGO_BARRAS = tabela(
  'EnderecamentoArmazemNotaEntradaConferenciaSemCodigoBarras',
  15,
  [
    ID_TEXT,
    'idEnderecamentoArmazemNotaEntrada INTEGER',
    ID_LOCAL,
    'idConferenciaSemCodigoBarras TEXT',
    'idNotaEntradaConferenciaSemCodigoBarras TEXT',
    'quantidadeVolumes INTEGER',
    'totalVolumesConferidos INTEGER',
    'idConferenciaEntrada INTEGER',
    'idConferenciaSaida INTEGER',
    'idNotaEntrada TEXT',
    'idApartamento TEXT',
  ],
);

const INVENTARIO_ESTOQUE_APLICATIVO = tabela('InventarioEstoqueAplicativo', 0, [
  ID_INT,
  ID_LOCAL,
  'codigoFilial TEXT',
  'nomeFilial TEXT',
  'dataInicioInventario TEXT',
  'dataFimInventario TEXT',
  'totalEnderecos INTEGER',
  'totalProdutos INTEGER',
  'senha TEXT',
  'tipoInventario TEXT',
  'contagem INTEGER',
  'userIdFinalizacaoConferenciaAplicativo TEXT',
]);

const CODIGO_BARRAS_INVENTARIO_ESTOQUE_APLICATIVO = tabela('CodigoBarrasInventarioEstoqueAplicativo', 0, [
  ID_INT,
  'idInventarioEstoqueAplicativo INTEGER',
  'codigoProduto TEXT',
  'nomeProduto TEXT',
  'idEndereco INTEGER',
  'numeroEndereco TEXT',
  'codigoEndereco TEXT',
  'contagem INTEGER',
  'quantidadeEtiqueta DOUBLE',
  'quantidadeEtiquetasConferidas INTEGER',
  'quantidadeEstoque DOUBLE',
  'quantidadeFisico DOUBLE',
  'usaCodigoBarras TEXT',
  'flagInventario TEXT',
  'corrigido TEXT',
  'quantidadeInformada DOUBLE',
  'enderecoConferido TEXT',
  'produtoConferido TEXT',
  'agrupador TEXT',
  'quantidadeFracaoMovimento DOUBLE',
  'usaDataValidade TEXT',
]);

const CONFERENCIA_INVENTARIO_ESTOQUE_APLICATIVO = tabela('ConferenciaInventarioEstoqueAplicativo', 0, [
  'id INTEGER PRIMARY KEY',
  'idInventarioEstoqueAplicativo INTEGER',
  'codigoProduto TEXT',
  'idEnderecador INTEGER',
  'agrupador TEXT',
  'quantidade INTEGER',
  'quantidadeEtiquetaAgrupador INTEGER',
  'codigoBarras TEXT',
  'dataValidade TEXT',
  'dataConferencia TEXT',
  'tipoLeitura TEXT',
  'origem TEXT',
  'conferidoSucesso TEXT',
  'contagem INTEGER',
]);

const LOG_CONHECIMENTO_PAD = tabela('LogConhecimentoPad', 17, [
  'id INTEGER PRIMARY KEY',
  'idRedespacho TEXT',
  'idConhecimento TEXT',
  'tipo TEXT',
  'idOcorrenciaEletronica TEXT',
  'complemento TEXT',
  'codigoFilialLogada TEXT',
  'idUsuarioInclusao INTEGER',
  'dataInclusao TEXT',
  'transmitido INTEGER',
]);

// Settlement, visit, gatehouse, bus-boarding and patrol tables.

const ACERTO_FUNCIONARIO = tabela('AcertoFuncionario', 0, [
  ID_TEXT,
  ID_LOCAL,
  'idUsuarioInsercao TEXT',
  'idCentroCusto TEXT',
  'idFilialAcerto TEXT',
  'idFilialFuncionario TEXT',
  'tipoAcerto TEXT',
  'idMotorista TEXT',
  'idFuncionario TEXT',
  'kmInicialAcerto TEXT',
  'kmFinalAcerto TEXT',
  'dataInicialAcerto TEXT',
  'dataFinalAcerto TEXT',
  'dataAcerto TEXT',
  'dataPagamento TEXT',
  'chaveViagem TEXT',
  'dataPagamentoReal TEXT',
  'idUsuarioAlteracao TEXT',
  'dataAlteracao TEXT',
  'horaAlteracao TEXT',
  'situacaoAcerto TEXT',
  'idVeiculo TEXT',
  'peso DOUBLE',
  'valorCombustivelDireito DOUBLE',
  'quantidadeCombustivel DOUBLE',
  'idCarreta TEXT',
  'motivoAcerto TEXT',
  'totalKm INTEGER',
  'idUsuarioConferencia TEXT',
  'dataConferencia TEXT',
  'horaConferencia TEXT',
  'obsConferencia TEXT',
  'idFilialCusto TEXT',
  'idProjeto INTEGER',
  'dataInsercao TEXT',
  'horaInsercao TEXT',
]);

const DESPESA_ACERTO_FUNCIONARIO = tabela(
  'DespesaAcertoFuncionario',
  0,
  [
    ID_INT,
    'idAplicativoMovel INTEGER PRIMARY KEY AUTOINCREMENT',
    'excluido INTEGER',
    'message TEXT',
    'error INTEGER',
    'dataLancamento TEXT',
    'idAcertoFuncionario TEXT',
    'idItemAcertoFuncionario TEXT',
    'observacao TEXT',
    'idUsuarioInsercao TEXT',
    'transmitido INTEGER',
    'valorLancamento DOUBLE',
    'version INTEGER',
    'idContaAcerto TEXT',
    'situacaoValidacaoComprovanteOcr TEXT @10',
  ],
  { restricoes: ['FOREIGN KEY (idContaAcerto) REFERENCES ContaAcerto (id) ON DELETE RESTRICT'] },
);

const ANEXO_DESPESA_ACERTO_FUNCIONARIO = tabela('AnexoDespesaAcertoFuncionario', 0, [
  ID_INT,
  ID_LOCAL,
  'idAplicativoMovelDespesaAcertoFuncionario INTEGER',
  'dataCriacao TEXT',
  'nomeArquivo TEXT',
  'version INTEGER',
  'descricao TEXT',
  'contentType TEXT @29',
  'arquivo TEXT',
]);

const CONTA_ACERTO = tabela('ContaAcerto', 0, [
  ID_TEXT,
  ID_LOCAL,
  'dataFinal TEXT',
  'dataInicial TEXT',
  'idConta TEXT',
  'tipoConta TEXT',
  'icone TEXT',
  'nomeConta TEXT',
]);

const HISTORICO_ACERTO_FUNCIONARIO = tabela('HistoricoAcertoFuncionario', 0, [
  ID_INT,
  ID_LOCAL,
  'idAcertoFuncionario TEXT',
  'motivo TEXT',
  'descricao TEXT',
  'dataCriacao TEXT',
  'situacao TEXT',
]);

const PROJETO_CONTABIL = tabela('ProjetoContabil', 0, [
  ID_INT,
  ID_LOCAL,
  'tipoPlano TEXT',
  'descricao TEXT',
  'dataFinal TEXT',
  'dataInicial TEXT',
  'nome TEXT',
  'statusProjeto TEXT',
]);

const QUILOMETRAGEM_RODADA = tabela('QuilometragemRodada', 0, [
  ID_TEXT,
  ID_LOCAL,
  'idFuncionario TEXT',
  'dataInicio TEXT',
  'horaInicio TEXT',
  'latitudeInicio DOUBLE',
  'longitudeInicio DOUBLE',
  'dataFinal TEXT',
  'horaFinal TEXT',
  'placa TEXT',
  'kmInicial TEXT',
  'kmFinal TEXT',
  'dataHoraGravacao TEXT',
  'latitudeFim DOUBLE',
  'valorCombustivel DOUBLE',
  'longitudeFim DOUBLE',
  'descricao TEXT',
  'inicioTransmitido INTEGER',
  'fimTransmitido INTEGER',
  'identificadorTransacaoAplicativoMovel TEXT',
  'excluido INTEGER',
  'excluidoTransmitido INTEGER',
  'error INTEGER',
  'message TEXT',
  'arquivoInicio TEXT',
  'idAcertoFuncionario TEXT',
  'arquivoFim TEXT',
]);

const AGENDA_VISITA = tabela('AgendaVisita', 0, [
  ID_TEXT,
  ID_LOCAL,
  'codigoTipoVisita TEXT',
  'numeroVisita TEXT',
  'userIdResponsavelComercial TEXT',
  'codigoCliente TEXT',
  'endereco TEXT',
  'bairro TEXT',
  'codigoCidade TEXT',
  'dataVisita TEXT',
  'codigoSatisfacao TEXT',
  'horaVisita DOUBLE',
  'duracaoVisita DOUBLE',
  'contatoVisita TEXT',
  'departamentoContato TEXT',
  'emailContato TEXT',
  'telefoneContato TEXT',
  'motivoVisita TEXT',
  'efetuouVisita TEXT',
  'resumoVisita TEXT',
  'usuarioConfirmacao TEXT',
  'dataConfirmacao TEXT',
  'horaConfirmacao TEXT',
  'nomeCliente TEXT',
  'status TEXT',
  'setorVisita TEXT',
  'codigoSituacaoVisita TEXT',
  'presencial TEXT',
  'transmitida INT',
  'latitudeCliente DOUBLE',
  'longitudeCliente DOUBLE',
]);

const ANEXO_AGENDA_VISITA = tabela('AnexoAgendaVisita', 0, [
  ID_INT,
  ID_LOCAL,
  'idAgendaVisita TEXT',
  'arquivo TEXT',
  'dataCriacao TEXT',
  'nomeArquivo TEXT',
  'origemAplicativoMovel INTEGER',
  'descricao TEXT',
]);

const HISTORICO_AGENDA_VISITA = tabela('HistoricoAgendaVisita', 0, [
  ID_INT,
  ID_LOCAL,
  'idAgendaVisita TEXT',
  'latitude DOUBLE',
  'longitude DOUBLE',
  'codigoSituacao TEXT',
  'transmitida INTEGER',
  'idUsuarioInclusao INTEGER',
  'dataInclusao TEXT',
]);

const PORTARIA = tabela('Portaria', 30, [ID_INT, ID_LOCAL, 'idPortaria TEXT']);

const EMBARQUE_ONIBUS = tabela('EmbarqueOnibus', 31, [
  ID_INT,
  ID_LOCAL,
  'tipo TEXT',
  'situacao TEXT',
  'dataEmbarque TEXT',
  'hora TEXT',
  'idMotorista INTEGER',
  'nomeMotorista TEXT',
  'idLinhaTransporte INTEGER',
  'nomeLinhaTransporte TEXT',
  'placaVeiculo TEXT',
  'identificacaoVeiculo TEXT',
  'quantidadeAssentosVeiculo INTEGER',
  'version INTEGER',
]);

const LOG_EMBARQUE_ONIBUS = tabela('LogEmbarqueOnibus', 31, [
  ID_INT,
  ID_LOCAL,
  'idEmbarqueOnibus INTEGER',
  'idFuncionario TEXT',
  'codigoBarrasLido TEXT',
  'fotoCracha TEXT',
  'situacao TEXT',
  'embarqueEfetivado TEXT',
  'dataRegistro TEXT',
  'transmitido INTEGER',
]);

const SENIOR_LINHA_TRANSPORTE = tabela('SeniorLinhaTransporte', 31, [ID_INT, ID_LOCAL, 'nome TEXT', 'horarios TEXT']);

const SENIOR_FUNCIONARIO_TRANSPORTE = tabela('SeniorFuncionarioTransporte', 31, [
  ID_TEXT,
  ID_LOCAL,
  'nome TEXT',
  'codigoCracha INTEGER',
  'codigoSituacaoAfastamento INTEGER',
  'descricaoSituacaoAfastamento TEXT',
  'fantasiaFilial TEXT',
  'ibgeCidadeFilial TEXT',
  'idLinhaTransporte INTEGER',
]);

const POSICAO_EMBARQUE_ONIBUS = tabela('PosicaoEmbarqueOnibus', 32, [
  'id INTEGER',
  ID_LOCAL,
  'idEmbarqueOnibus INTEGER',
  'latitude DOUBLE',
  'longitude DOUBLE',
  'dataRegistro TEXT',
  'transmitido INTEGER',
]);

const GERACAO_RONDA_CHEFE_MAQUINAS = tabela('GeracaoRondaChefeMaquinas', 28, [
  ID_INT,
  ID_LOCAL,
  'login TEXT',
  'idBem INTEGER',
  'idRondaVigente INTEGER',
  'tipoGeracao TEXT',
  'dataInicio TEXT',
  'dataFim TEXT',
  'json TEXT',
]);

/** Tables the creation script makes before it seeds the expense counter, in order. */
export const TABELAS_ANTES_DO_CONTADOR: readonly TabelaSchema[] = [
  NOTA_ENTRADA_CONFERENCIA_SEM_CODIGO_BARRAS,
  NOTA_ENTRADA,
  ENDERECAMENTO_ARMAZEM_NOTA_ENTRADA_CONFERENCIA_SEM_CODIGO_BARRAS,
  ENDERECAMENTO_ARMAZEM_NOTA_ENTRADA,
  TAREFA,
  ANEXO_TAREFA,
  TEMPLATE_TAREFA_ACAO,
  EXECUCAO_TAREFA,
  USUARIO,
  LOCALIZACAO_USUARIO_APLICATIVO_MOVEL,
  POLITICA_PRIVACIDADE,
  ACEITE_POLITICA_PRIVACIDADE,
  HISTORICO_ACERTO_FUNCIONARIO,
  OPERACAO_TRANSACAO_APLICATIVO_MOVEL,
  PROJETO_CONTABIL,
  FILIAL,
  ACERTO_FUNCIONARIO,
  TRANSACAO_APLICATIVO_MOVEL,
  UNIDADE,
  CONTA_ACERTO,
  PARAMETRO,
  ANEXO_DESPESA_ACERTO_FUNCIONARIO,
  DESPESA_ACERTO_FUNCIONARIO,
];

/** Tables the creation script makes after seeding the counter, in order. */
export const TABELAS_DEPOIS_DO_CONTADOR: readonly TabelaSchema[] = [
  NEGOCIO,
  GENERICA,
  UF,
  CIDADE,
  ANEXO_AGENDA_VISITA,
  PARAMETRO_USUARIO,
  QUILOMETRAGEM_RODADA,
  HISTORICO_AGENDA_VISITA,
  AGENDA_VISITA,
  INVENTARIO_ESTOQUE_APLICATIVO,
  CODIGO_BARRAS_INVENTARIO_ESTOQUE_APLICATIVO,
  CONFERENCIA_INVENTARIO_ESTOQUE_APLICATIVO,
  CONFERENCIA_CODIGO_BARRAS,
  CONFERENCIA_VOLUMES_SEM_CODIGO_BARRAS,
  CODIGO_BARRAS_NOTA_TRANSPORTE,
  VALIDACAO_CODIGO_BARRAS_NOTA_TRANSPORTE,
  ERRO_VALIDACAO_CODIGO_BARRAS_NOTA_TRANSPORTE,
  IMPRESSORA_CONFERENCIA_CODIGO_BARRAS,
  PARAMETRO_OCORRENCIA_CONFERENCIA_CODIGO_BARRAS,
  PARAMETRO_OCORRENCIA_CONFERENCIA_SEM_CODIGO_BARRAS,
  AUTORIZANTE_CONFERENCIA_CODIGO_BARRAS,
  AUTORIZANTE_CONFERENCIA_SEM_CODIGO_BARRAS,
  CONFERENCIA_NOTA_ENTRADA,
  CNPJ,
  LOG_CONHECIMENTO_PAD,
  LOG_SINCRONIZACAO_SMARTPHONE,
  EVENTO_CONFERENCIA_CARGA,
  IMAGEM_EVENTO_CONFERENCIA_CARGA,
  GERACAO_RONDA_CHEFE_MAQUINAS,
  PORTARIA,
];

/** The bus-boarding tables: steps 31 and 32 make them, in this order. */
export const TABELAS_EMBARQUE_ONIBUS: readonly TabelaSchema[] = [
  LOG_EMBARQUE_ONIBUS,
  EMBARQUE_ONIBUS,
  SENIOR_LINHA_TRANSPORTE,
  SENIOR_FUNCIONARIO_TRANSPORTE,
  POSICAO_EMBARQUE_ONIBUS,
];

export const TABELAS: readonly TabelaSchema[] = [
  ...TABELAS_ANTES_DO_CONTADOR,
  ...TABELAS_DEPOIS_DO_CONTADOR,
  ...TABELAS_EMBARQUE_ONIBUS,
];

const POR_NOME = new Map(TABELAS.map((t) => [t.nome, t]));

export function tabelaSchema(nome: string): TabelaSchema {
  const encontrada = POR_NOME.get(nome);
  if (!encontrada) throw new Error(`Tabela desconhecida no esquema local: ${nome}`);
  return encontrada;
}

export function colunaSchema(nomeTabela: string, nomeColuna: string): ColunaSchema {
  const encontrada = tabelaSchema(nomeTabela).colunas.find((c) => c.nome === nomeColuna);
  if (!encontrada) throw new Error(`Coluna desconhecida no esquema local: ${nomeTabela}.${nomeColuna}`);
  return encontrada;
}

/** Whether the schema knows this table and column: for names that are not constants of the code. */
export function existeColuna(nomeTabela: string, nomeColuna: string): boolean {
  return POR_NOME.get(nomeTabela)?.colunas.some((c) => c.nome === nomeColuna) ?? false;
}

export function existeTabela(nomeTabela: string): boolean {
  return POR_NOME.has(nomeTabela);
}

function definicaoColuna(c: ColunaSchema): string {
  return c.chave ? `${c.nome} ${c.tipo} ${c.chave}` : `${c.nome} ${c.tipo}`;
}

/**
 * The CREATE TABLE of a table. With `versao`, the form a file at that version
 * has (columns added later left out); without it, the final form.
 */
export function sqlCriarTabela(t: TabelaSchema, versao?: number): string {
  const colunas = versao === undefined ? t.colunas : t.colunas.filter((c) => c.desde !== null && c.desde <= versao);
  const partes = [...colunas.map(definicaoColuna), ...t.restricoes];
  return `CREATE TABLE ${t.nome} (${partes.join(', ')})`;
}

/** The ALTER TABLE that adds one column at the end, with its type and no constraint. */
export function sqlAdicionarColuna(nomeTabela: string, nomeColuna: string): string {
  const c = colunaSchema(nomeTabela, nomeColuna);
  return `ALTER TABLE ${nomeTabela} ADD COLUMN ${c.nome} ${c.tipo}`;
}
