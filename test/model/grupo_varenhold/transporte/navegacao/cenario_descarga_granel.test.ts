/*
 * Checks the records of a bulk unloading scenario, a tree that runs from the scenario to its
 * stages, each with a definition, assets and executed values, and on to the activities. Most tests
 * read a map with fromMap and look at what toMap writes: key order, removed nulls, the local key,
 * flags, and the types a field accepts. The map builders below nest into one another, so a
 * scenario map holds a complete tree. The last group covers addAtividadesExecutadas, which merges
 * new values into the list of a stage.
 */
import { describe, expect, test } from 'vitest';
import { BemManutencao } from '../../../../../src/model/grupo_varenhold/transporte/manutencao/bem_manutencao';
import { AtividadeDescargaGranel } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/atividade_descarga_granel';
import { AtividadeEtapaDescargaGranel } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/atividade_etapa_descarga_granel';
import { AtividadeProcessoCenarioAplicativo } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/atividade_processo_cenario_aplicativo';
import { CenarioDescargaGranel } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/cenario_descarga_granel';
import { EtapaCenarioDescargaGranel } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/etapa_cenario_descarga_granel';
import { EtapaDescargaGranel } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/etapa_descarga_granel';
import type { ModelMap } from '../../../../../src/model/model_map';
import { ClassUtils } from '../../../../../src/util/class_utils';

/**
 * A complete activity map with one coded option. This builder and those below return a new object
 * on each call, so no test can change another's input, and the given fields are spread last to
 * replace the defaults.
 */
const atividadeMap = (campos: ModelMap = {}): ModelMap => ({
  id: 40,
  idAplicativoMovel: 9,
  nome: 'Placa',
  descricao: null,
  identificador: 'PLACA',
  icone: 'local_shipping',
  habilitadoDados: 'S',
  origemDados: 'CDN',
  regexOcrDados: null,
  tipoEntradaDados: 'A',
  labelDados: 'Placa do veículo',
  quantidadeCasasDecimaisDados: 0,
  quantidadeMaximaCaracteresDados: 8,
  quantidadeMinimaCaracteresDados: 7,
  validacaoDados: 'PV',
  tipoSaidaDados: 'U',
  habilitadoAnexos: 'N',
  origemAnexos: 'CGF',
  quantidadeMaximaAnexos: 2,
  quantidadeMinimaAnexos: 0,
  genericas: [{ id: '0100001', nome: 'Soja', tr: '01' }],
  ...campos,
});

/**
 * Ties an activity to a stage. The null opcaoValida is there on purpose: the expected keys further
 * down lack it, because this record drops nulls when written.
 */
const atividadeEtapaMap = (campos: ModelMap = {}): ModelMap => ({
  id: 7,
  idAplicativoMovel: 9,
  atividade: atividadeMap(),
  ordem: 1,
  obrigatoria: 'S',
  quebraRegra: 'N',
  fotoObrigatoria: 'N',
  aleatoria: 'N',
  inicioSorteio: 0,
  fimSorteio: 2,
  validarIntevalo: 'S',
  opcaoValida: null,
  valorInicio: 20,
  valorFim: 60.5,
  genericasAceitas: [],
  ...campos,
});

/**
 * The whole number in longitude is valid for a decimal field, while raio has to be a whole number.
 */
const etapaMap = (campos: ModelMap = {}): ModelMap => ({
  id: 3,
  idAplicativoMovel: 9,
  nome: 'Pesagem',
  descricao: 'Balança',
  icone: 'scale',
  identificador: 'PESAGEM',
  validarLocalizacao: 'S',
  latitude: -25.5,
  longitude: -48,
  raio: 300,
  atividades: [atividadeEtapaMap()],
  ...campos,
});

/**
 * The local key is 5 here and 9 in the other builders, so a key copied from the wrong record would
 * be noticed. The null description must survive writing.
 */
const bemMap = (campos: ModelMap = {}): ModelMap => ({
  id: 70,
  idAplicativoMovel: 5,
  identificador: 'MOT-1',
  descricao: null,
  ordem: 1,
  ...campos,
});

/**
 * The same result appears twice, as text in valor and as a number in valorNumerico. The outer
 * 'atividade' is what the server format carries, but reading skips it.
 */
const executadaMap = (campos: ModelMap = {}): ModelMap => ({
  id: 900,
  idAplicativoMovel: 9,
  valor: '2',
  bemManutencao: bemMap(),
  valorNumerico: 2,
  origem: 'D',
  ordem: 1,
  inconsistencia: 'N',
  atividadeEtapa: atividadeEtapaMap(),
  atividade: atividadeMap(),
  ...campos,
});

/**
 * Its id 11, its order 2 and the id 3 of the nested definition all differ, so a test can tell
 * which one a derived text used.
 */
const etapaCenarioMap = (campos: ModelMap = {}): ModelMap => ({
  id: 11,
  idAplicativoMovel: 9,
  etapa: etapaMap(),
  idCenarioDescargaGranel: 1,
  ordem: 2,
  dataEncerramento: '20260105T103000',
  transmitida: 'SIM',
  latitude: -25.1,
  longitude: -48.2,
  bens: [bemMap()],
  atividadesExecutadas: [executadaMap()],
  ...campos,
});

const cenarioMap = (): ModelMap => ({ id: 1, idAplicativoMovel: 9, etapas: [etapaCenarioMap()], nome: 'Soja' });

/**
 * Each row holds a name, an instance on which fromMap is called, an input map and the keys
 * expected from toMap, in order. Records that remove nulls end with 'id', because their local key
 * is null after reading; the others still write idAplicativoMovel. The const assertion keeps the
 * rows as fixed tuples, so the test parameters keep their types.
 */
const CLASSES = [
  ['CenarioDescargaGranel', new CenarioDescargaGranel(), cenarioMap(), ['etapas', 'nome', 'id', 'idAplicativoMovel']],
  [
    'EtapaCenarioDescargaGranel',
    new EtapaCenarioDescargaGranel(),
    etapaCenarioMap(),
    [
      'etapa',
      'idCenarioDescargaGranel',
      'ordem',
      'dataEncerramento',
      'transmitida',
      'latitude',
      'longitude',
      'bens',
      'atividadesExecutadas',
      'id',
    ],
  ],
  [
    'EtapaDescargaGranel',
    new EtapaDescargaGranel(),
    etapaMap(),
    [
      'nome',
      'descricao',
      'icone',
      'identificador',
      'validarLocalizacao',
      'latitude',
      'longitude',
      'raio',
      'atividades',
      'id',
      'idAplicativoMovel',
    ],
  ],
  [
    'AtividadeEtapaDescargaGranel',
    new AtividadeEtapaDescargaGranel(),
    atividadeEtapaMap(),
    [
      'atividade',
      'ordem',
      'obrigatoria',
      'quebraRegra',
      'fotoObrigatoria',
      'aleatoria',
      'inicioSorteio',
      'fimSorteio',
      'validarIntevalo',
      'valorInicio',
      'valorFim',
      'genericasAceitas',
      'id',
    ],
  ],
  [
    'AtividadeDescargaGranel',
    new AtividadeDescargaGranel(),
    atividadeMap(),
    [
      'nome',
      'descricao',
      'identificador',
      'icone',
      'habilitadoDados',
      'origemDados',
      'regexOcrDados',
      'tipoEntradaDados',
      'labelDados',
      'quantidadeCasasDecimaisDados',
      'quantidadeMaximaCaracteresDados',
      'quantidadeMinimaCaracteresDados',
      'validacaoDados',
      'tipoSaidaDados',
      'habilitadoAnexos',
      'origemAnexos',
      'quantidadeMaximaAnexos',
      'quantidadeMinimaAnexos',
      'genericas',
      'id',
      'idAplicativoMovel',
    ],
  ],
  [
    'AtividadeProcessoCenarioAplicativo',
    new AtividadeProcessoCenarioAplicativo(),
    // no image nor date: those nulls are removed
    executadaMap(),
    [
      'valor',
      'bemManutencao',
      'valorNumerico',
      'origem',
      'ordem',
      'inconsistencia',
      'atividadeEtapa',
      'atividade',
      'id',
    ],
  ],
  ['BemManutencao', new BemManutencao(), bemMap(), ['identificador', 'descricao', 'ordem', 'id', 'idAplicativoMovel']],
] as const;

describe('process-scenario records', () => {
  test.each(CLASSES)('%s: toMap and back keeps "id", writes its keys in order', (nome, prototipo, map, chaves) => {
    const lido = prototipo.fromMap(map);
    const escrito = lido.toMap();
    // Compares an ordered list, so a key that moves, vanishes or appears makes the row fail.
    expect(Object.keys(escrito)).toEqual(chaves);
    // The first written map is already held in escrito, so the second reading on the same instance
    // is compared with the result of the first.
    const relido = prototipo.fromMap(escrito);
    expect(relido.id).toBe(map.id);
    // Only the asset reads its local key back.
    expect(relido.idAplicativoMovel).toBe(nome === 'BemManutencao' ? map.idAplicativoMovel : null);
    // Writing again must change nothing: whatever the first pass drops, such as nulls or the local
    // key, is dropped for good, and the format is stable from there on.
    expect(relido.toMap()).toEqual(escrito);
  });

  test('an executed value writes "atividade" for the server but does not read it', () => {
    // The activity inside the stage is renamed 'Peso' while the outer one keeps the name 'Placa',
    // so the result shows which of the two was used.
    const lido = new AtividadeProcessoCenarioAplicativo().fromMap(
      executadaMap({ atividadeEtapa: atividadeEtapaMap({ atividade: atividadeMap({ nome: 'Peso' }) }) }),
    );
    expect(lido.toMap().atividade).toMatchObject({ nome: 'Peso', id: 40 });
    // Looks for an own property, since a plain read would not tell a missing field from one
    // derived on the class.
    expect(Object.hasOwn(lido, 'atividade')).toBe(false);
    // "atividade" comes only from the activity in its stage.
    const semEtapa = new AtividadeProcessoCenarioAplicativo().fromMap(executadaMap({ atividadeEtapa: null }));
    // The input still had an outer 'atividade'. With no stage to take it from, the value is null
    // and is removed on writing.
    expect(semEtapa.toMap()).not.toHaveProperty('atividade');
  });

  test('nulls are removed from the stage of a scenario and its nested definition, not from maps inside lists', () => {
    // Nulls are placed on two levels, in the stage itself and in its nested definition, because
    // the removal has to reach both.
    const etapa = new EtapaCenarioDescargaGranel().fromMap(
      etapaCenarioMap({
        dataEncerramento: null,
        latitude: null,
        longitude: null,
        etapa: etapaMap({ descricao: null }),
        atividadesExecutadas: [],
      }),
    );
    const map = etapa.toMap();
    expect(map).not.toHaveProperty('dataEncerramento');
    expect(map).not.toHaveProperty('latitude');
    expect(map).not.toHaveProperty('longitude');
    // The input gave 9 here; reading leaves the local key null, and the null removal then drops
    // it.
    expect(map).not.toHaveProperty('idAplicativoMovel');
    // A definition written on its own keeps its null description and local key; nested in a stage
    // of a scenario it loses both.
    expect(map.etapa).not.toHaveProperty('descricao');
    expect(map.etapa).not.toHaveProperty('idAplicativoMovel');
    // The removal does not enter lists: the asset keeps its null description, and also its local
    // key 5, which it does read back.
    expect((map.bens as ModelMap[])[0]).toEqual({
      identificador: 'MOT-1',
      descricao: null,
      ordem: 1,
      id: 70,
      idAplicativoMovel: 5,
    });
  });

  // Every row passes a function, so the reading runs inside its own test and an error shows up
  // under that row's name. Most rows leave the list out; the stage definition gets an explicit
  // null.
  test.each([
    ['the scenario', () => new CenarioDescargaGranel().fromMap({ id: 1 }).etapas],
    ['the stage definition', () => new EtapaDescargaGranel().fromMap({ id: 1, atividades: null }).atividades],
    ['the stage assets', () => new EtapaCenarioDescargaGranel().fromMap({ id: 1 }).bens],
    ['the executed values', () => new EtapaCenarioDescargaGranel().fromMap({ id: 1 }).atividadesExecutadas],
    ['the coded options', () => new AtividadeDescargaGranel().fromMap({ id: 1 }).genericas],
    ['the accepted options', () => new AtividadeEtapaDescargaGranel().fromMap({ id: 1 }).genericasAceitas],
  ])('an absent list of %s reads as empty', (_nome, ler) => {
    expect(ler()).toEqual([]);
  });

  test('a null map gives no stage of a scenario and no asset', () => {
    // For these two classes a missing map gives null and not an empty record, so callers have to
    // check before using the result.
    expect(new EtapaCenarioDescargaGranel().fromMap(null)).toBeNull();
    expect(new BemManutencao().fromMap(undefined)).toBeNull();
    // The registry passes the same null on to its caller.
    expect(ClassUtils.convertMapToModel(EtapaCenarioDescargaGranel, null)).toBeNull();
    expect(ClassUtils.convertMapToModel(BemManutencao, null)).toBeNull();
    // A missing nested asset or stage stays missing.
    expect(new EtapaCenarioDescargaGranel().fromMap({ id: 1, etapa: null }).etapa).toBeNull();
    expect(new AtividadeProcessoCenarioAplicativo().fromMap({ id: 1 }).bemManutencao).toBeNull();
  });

  // Only these exact texts count as true, and case matters: 's' is false. The same value goes
  // through four records, because each has a flag field of its own that must follow the rule.
  test.each([
    ['S', true],
    ['SIM', true],
    ['1', true],
    ['true', true],
    ['s', false],
    ['N', false],
    [null, false],
  ])('the flag "%s" reads as %s', (valor, esperado) => {
    const atividadeEtapa = new AtividadeEtapaDescargaGranel().fromMap(atividadeEtapaMap({ obrigatoria: valor }));
    expect(atividadeEtapa.isObrigatoria()).toBe(esperado);
    expect(new AtividadeDescargaGranel().fromMap(atividadeMap({ habilitadoDados: valor })).isHabilitadoDados()).toBe(
      esperado,
    );
    expect(new EtapaDescargaGranel().fromMap(etapaMap({ validarLocalizacao: valor })).isValidarLocalizacao()).toBe(
      esperado,
    );
    // This flag is checked in the written map, where it has become a boolean, so 'S' goes in and
    // true comes out.
    expect(new EtapaCenarioDescargaGranel().fromMap(etapaCenarioMap({ transmitida: valor })).toMap().transmitida).toBe(
      esperado,
    );
  });

  test('decimals take any JSON number, whole numbers and texts refuse another kind', () => {
    // JSON does not distinguish 2 from 2.0, so a decimal field has to take a number without a
    // fraction.
    expect(new AtividadeProcessoCenarioAplicativo().fromMap(executadaMap({ valorNumerico: 2 })).valorNumerico).toBe(2);
    expect(new EtapaDescargaGranel().fromMap(etapaMap({ latitude: -25 })).latitude).toBe(-25);
    // A whole-number field refuses a fraction instead of rounding it, and the next line shows that
    // a text field does not convert a number.
    expect(() => new EtapaDescargaGranel().fromMap(etapaMap({ raio: 300.5 }))).toThrow(TypeError);
    expect(() => new EtapaDescargaGranel().fromMap(etapaMap({ nome: 12 }))).toThrow(TypeError);
    // Text that looks like a number is refused as well; nothing is parsed silently.
    expect(() => new AtividadeProcessoCenarioAplicativo().fromMap(executadaMap({ valorNumerico: '2' }))).toThrow(
      TypeError,
    );
    // An absent or null list reads as empty, but a value of the wrong kind is an error.
    expect(() => new CenarioDescargaGranel().fromMap({ id: 1, etapas: {} })).toThrow(TypeError);
  });

  test('derived texts and code questions', () => {
    const etapaCenario = new EtapaCenarioDescargaGranel().fromMap(etapaCenarioMap());
    // The number in parentheses is the id of the stage definition, 3, and neither the id 11 nor
    // the order 2 of the stage in the scenario.
    expect(etapaCenario.getNome()).toBe('Pesagem (3)');
    expect(etapaCenario.getDataEncerramentoFormatada()).toBe('05/01/2026 10:30:00');
    const obrigatoria = new AtividadeEtapaDescargaGranel().fromMap(atividadeEtapaMap());
    const opcional = new AtividadeEtapaDescargaGranel().fromMap(atividadeEtapaMap({ obrigatoria: 'N' }));
    // The asterisk marks a compulsory activity; the optional one below shows its bare name.
    expect(obrigatoria.getNomeComInstrucaoObrigatoriedade()).toBe('Placa *');
    expect(opcional.getNomeComInstrucaoObrigatoriedade()).toBe('Placa');
    const etapa = new EtapaDescargaGranel().fromMap(
      etapaMap({ atividades: [atividadeEtapaMap({ id: 1, obrigatoria: 'N' }), atividadeEtapaMap({ id: 2 })] }),
    );
    // The first activity is optional, so only the second, compulsory by the builder's default, is
    // left.
    expect(etapa.getAtividadesObrigatorias().map((a) => a.id)).toEqual([2]);
    const origem = (campos: ModelMap) => new AtividadeDescargaGranel().fromMap(atividadeMap(campos));
    // Four codes count as camera reading. The match is exact, so the lower-case 'cda' fails
    // although 'CDA' passes.
    expect(
      ['ODA', 'ODN', 'CDA', 'CDN', 'DIG', 'cda'].map((o) =>
        origem({ origemDados: o }).isTipoOrigemCameraOcrOuCodigoBarras(),
      ),
    ).toEqual([true, true, true, true, false, false]);
    // Each code is put to four questions, in the order camera photo, camera video, gallery photo,
    // gallery video. In the expected table, CA codes allow the camera, GA codes the gallery and CG
    // codes both; a final F allows photos only, while T adds video. CGF therefore gives true,
    // false, true, false.
    const anexos = ['CAF', 'CAT', 'GAF', 'GAT', 'CGF', 'CGT'].map((o) => {
      const a = origem({ origemAnexos: o });
      return [
        a.isTipoOrigemCameraFoto(),
        a.isTipoOrigemCameraVideo(),
        a.isTipoOrigemGaleriaFoto(),
        a.isTipoOrigemGaleriaVideo(),
      ];
    });
    expect(anexos).toEqual([
      [true, false, false, false],
      [true, true, false, false],
      [false, false, true, false],
      [false, false, true, true],
      [true, false, true, false],
      [true, true, true, true],
    ]);
    expect(origem({ genericas: [] }).containsGenericas()).toBe(false);
    expect(origem({}).containsGenericas()).toBe(true);
  });
});

// An executed value is identified by the id of its asset together with the id of its stage
// activity. addAtividadesExecutadas replaces a match where it stands and appends whatever has
// none, so the order of the existing values is kept.
describe('addAtividadesExecutadas', () => {
  const bem = (id: number) => new BemManutencao().fromMap({ id, identificador: `B${id}` });
  // The inner activity gets an id of its own, 101 for stage activity 1, apart from the id used for
  // matching.
  const atividade = (id: number) => new AtividadeEtapaDescargaGranel().fromMap({ id, atividade: { id: 100 + id } });
  // Builds a new asset and a new activity on every call, so two values can match only through
  // their ids and never because they share an object.
  const valor = (idBem: number, idAtividade: number, texto: string) =>
    new AtividadeProcessoCenarioAplicativo({
      bemManutencao: bem(idBem),
      atividadeEtapa: atividade(idAtividade),
      valor: texto,
    });
  // Writes each value as asset/activity=text, for example '2/1=novo', so one comparison covers the
  // order, the identity and the content of the list.
  const valores = (etapa: EtapaCenarioDescargaGranel) =>
    (etapa.atividadesExecutadas ?? []).map((a) => `${a.bemManutencao?.id}/${a.atividadeEtapa?.id}=${a.valor}`);

  // Entries: asset/activity=value; the asset 2 with the activity 1 is there twice.
  const inicial = () => [valor(1, 1, 'a'), valor(2, 1, 'b'), valor(3, 1, 'c'), valor(2, 1, 'd')];

  // In the first row the pair 2/1 is there twice, as 'b' and 'd'; only the later one becomes
  // 'novo'. In the last row 5/1 is unknown, so 'primeiro' is appended, and 'segundo' from the same
  // call then finds and replaces it. This works only if items are merged one by one against the
  // list as it has grown so far.
  test.each([
    [
      'replaces in place the last entry of the same asset and activity',
      [valor(2, 1, 'novo')],
      ['1/1=a', '2/1=b', '3/1=c', '2/1=novo'],
    ],
    ['replaces a middle entry in place', [valor(3, 1, 'novo')], ['1/1=a', '2/1=b', '3/1=novo', '2/1=d']],
    ['appends a value of a new asset', [valor(4, 1, 'novo')], ['1/1=a', '2/1=b', '3/1=c', '2/1=d', '4/1=novo']],
    ['appends a value of a new activity', [valor(1, 2, 'novo')], ['1/1=a', '2/1=b', '3/1=c', '2/1=d', '1/2=novo']],
    [
      'lets a later item of one call win',
      [valor(5, 1, 'primeiro'), valor(5, 1, 'segundo'), valor(1, 1, 'x')],
      ['1/1=x', '2/1=b', '3/1=c', '2/1=d', '5/1=segundo'],
    ],
  ])('%s', (_caso, itens, esperado) => {
    const etapa = new EtapaCenarioDescargaGranel();
    // A new list for every row, so the changes made by one merge do not reach the next.
    etapa.atividadesExecutadas = inicial();
    etapa.addAtividadesExecutadas(itens);
    expect(valores(etapa)).toEqual(esperado);
  });

  test('starts a list when the stage has none, and never matches a value without asset', () => {
    const etapa: EtapaCenarioDescargaGranel = new EtapaCenarioDescargaGranel();
    // The cast puts null into the field, to show that the merge creates the list itself when there
    // is none.
    etapa.atividadesExecutadas = null as EtapaCenarioDescargaGranel['atividadesExecutadas'];
    // It shares activity 1 with the value before it but has no asset, so it must not replace 'a'.
    // The following value 't' lacks an asset too, and two missing assets do not count as equal, so
    // all three remain.
    const semBem = new AtividadeProcessoCenarioAplicativo({ atividadeEtapa: atividade(1), valor: 's' });
    etapa.addAtividadesExecutadas([
      valor(1, 1, 'a'),
      semBem,
      new AtividadeProcessoCenarioAplicativo({ atividadeEtapa: atividade(1), valor: 't' }),
    ]);
    expect(etapa.atividadesExecutadas?.map((a) => a.valor)).toEqual(['a', 's', 't']);
  });
});
