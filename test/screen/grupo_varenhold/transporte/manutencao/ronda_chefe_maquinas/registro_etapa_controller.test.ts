/*
 * Checks how the values typed for a step's activities become executed entries, and how the screen
 * moves between the step's assets, finishes the step or is left. Fields are held per activity and
 * asset, so a test prepares an asset, reaches its fields through a key and then calls the
 * controller. The first group works on a generation built in memory and inspects the entries
 * produced. The second goes through the shared bloc and store, and also watches dialogs, closing
 * results and scrolls to the top.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RondaChefeMaquinasBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import { ErrorException } from '../../../../../../src/exception/error_exception';
import type { GeracaoRondaChefeMaquinas } from '../../../../../../src/model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import type { AtividadeEtapaDescargaGranel } from '../../../../../../src/model/grupo_varenhold/transporte/navegacao/atividade_etapa_descarga_granel';
import type { ModelMap } from '../../../../../../src/model/model_map';
import {
  mensagemNumeroInvalido,
  RegistroEtapaController,
  TEXTO_CONFIRMACAO_VOLTAR,
} from '../../../../../../src/screen/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas/registro_etapa_controller';
import { AtividadeBemController } from '../../../../../../src/screen/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas/widget/atividade_bem_controller';
import { MENSAGEM_TAREFAS_OBRIGATORIAS } from '../../../../../../src/service/grupo_varenhold/transporte/manutencao/regras_ronda_chefe_maquinas';
import {
  atividadeEtapa,
  etapa,
  geracao,
  relogio,
  ronda,
} from '../../../../../service/grupo_varenhold/transporte/manutencao/ronda_apoio';
import { campoDoFormulario, dialogos, pressionar, usarAmbienteRonda } from './ronda_tela_apoio';

/**
 * The order matters, because cases pick by position: itens![1] is BAIXO. The recorded value is the
 * id, not the descricao.
 */
const GENERICAS = [
  { id: 'NORMAL', descricao: 'Normal' },
  { id: 'BAIXO', descricao: 'Baixo' },
];

/** A generation whose current step carries these activities, opened on its first asset. */
function abrirEtapa(atividades: ModelMap[]): { g: GeracaoRondaChefeMaquinas; estado: RegistroEtapaController } {
  const g = geracao({
    idRondaVigente: 1,
    rondas: [ronda(1, '20261216T140000', '20261216T160000', { etapas: [etapa(11, {}, { atividades })] })],
  });
  // The link to round 1 has to be made first, since the next line reads rondaExecutadaOuEmExecucao
  // without a null check.
  g.vincularRondaVigente();
  const passo = g.rondaExecutadaOuEmExecucao!.etapas![0];
  g.etapaExecutadaOuEmExecucao = passo;
  g.bemEtapaExecutadaOuEmExecucao = passo.bens![0];
  const estado = new RegistroEtapaController(new RondaChefeMaquinasBloc(), {
    fechar: () => {},
    voltarAoTopo: () => {},
  });
  // This creates the fields for the asset. Without it the tests' lookups, such as
  // estado.texto.get(chave(g))!, would find nothing to write to.
  estado.prepararBem(passo.etapa!.atividades!, passo.bens![0]);
  return { g, estado };
}

/**
 * Builds a fresh key on each call, which still finds its field because keys match by ids and not
 * by object identity. It reads the asset currently selected in g, so the same call addresses other
 * fields once that asset changes.
 */
function chave(g: GeracaoRondaChefeMaquinas, i = 0): AtividadeBemController {
  return new AtividadeBemController(
    g.etapaExecutadaOuEmExecucao!.etapa!.atividades![i] as AtividadeEtapaDescargaGranel,
    g.bemEtapaExecutadaOuEmExecucao!,
  );
}

// The photo test fakes Date; restoring it here keeps a frozen clock from leaking into later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('executed entries of the asset on screen', () => {
  // A case holds its name, the activity definition, the action that fills the field, and the
  // entries expected from it, where an empty list means that nothing is recorded.
  type Caso = [string, ModelMap, (e: RegistroEtapaController, c: AtividadeBemController) => void, ModelMap[]];
  test.each<Caso>([
    [
      'a number with two decimals keeps its text and reads the value',
      { tipoEntradaDados: 'N', quantidadeCasasDecimaisDados: 2 },
      (e, c) => {
        // The dot groups thousands and the comma marks decimals, so '1.234,56' reads as 1234.56
        // while valor keeps the typed text. With two decimals the value sits in the numero field;
        // with zero decimals, as in the next case, it sits in texto.
        e.numero.get(c)!.text = '1.234,56';
      },
      [{ valor: '1.234,56', valorNumerico: 1234.56 }],
    ],
    [
      'a number without decimals typed in the text field',
      { tipoEntradaDados: 'N', quantidadeCasasDecimaisDados: 0 },
      (e, c) => {
        e.texto.get(c)!.text = '42';
      },
      [{ valor: '42', valorNumerico: 42 }],
    ],
    [
      'a date is written with a midnight time',
      { tipoEntradaDados: 'D' },
      (e, c) => {
        // The field holds '2025-03-05', but the entry carries two other forms: '05/03/2025
        // 00:00:00' for display in valor and '20250305T000000' in valorData.
        e.data.get(c)!.textEditingController.text = '2025-03-05';
      },
      [{ valor: '05/03/2025 00:00:00', valorData: '20250305T000000' }],
    ],
    [
      'a date and time',
      { tipoEntradaDados: 'T' },
      (e, c) => {
        e.dataHora.get(c)!.textEditingController.text = '2025-03-05 14:30';
      },
      [{ valor: '05/03/2025 14:30:00', valorData: '20250305T143000' }],
    ],
    [
      'a time keeps its text',
      { tipoEntradaDados: 'H' },
      (e, c) => {
        // A time has no day to build a date from, so valorData stays null.
        e.hora.get(c)!.textEditingController.text = '07:45';
      },
      [{ valor: '07:45', valorData: null }],
    ],
    ['an empty optional text gives none', { tipoEntradaDados: 'A' }, () => {}, []],
    [
      'a blank text gives none',
      { tipoEntradaDados: 'A' },
      (e, c) => {
        e.texto.get(c)!.text = '   ';
      },
      [],
    ],
    [
      'yes or no records the option id, with the origin the field set',
      { tipoEntradaDados: 'B' },
      (e, c) => {
        // Only the id of the option ends up in the entry, so a bare stub cast to never is enough
        // here.
        e.simNao.get(c)!.value = { id: 'N', getNome: () => 'Não' } as never;
        e.origem.get(c)!.text = 'D';
      },
      [{ valor: 'N', origem: 'D' }],
    ],
    [
      'a generic list records the chosen generic',
      { tipoEntradaDados: 'G', genericas: GENERICAS },
      (e, c) => {
        e.generica.get(c)!.value = e.generica.get(c)!.itens![1];
      },
      [{ valor: 'BAIXO' }],
    ],
    [
      'a text activity that carries genericas records the chosen generic',
      { tipoEntradaDados: 'A', genericas: GENERICAS },
      (e, c) => {
        // The type is 'A', yet the choice is read from the generica field: carrying genericas
        // decides which field is used, not the type alone.
        e.generica.get(c)!.value = e.generica.get(c)!.itens![0];
      },
      [{ valor: 'NORMAL' }],
    ],
  ])('%s', (_caso, definicao, preencher, esperado) => {
    const { g, estado } = abrirEtapa([atividadeEtapa(1, { habilitadoDados: 'S', ...definicao })]);
    preencher(estado, chave(g));
    const entradas = estado.gerarListaAtividadesExecutadas(g);
    expect(entradas).toHaveLength(esperado.length);
    entradas.forEach((entrada, i) => {
      // The spread order sets the precedence: origem defaults to '' and a case may replace it, as
      // the yes or no case does with 'D', while ordem comes last and must be 1 in each case. The
      // asset id 7 below is the first asset, the one abrirEtapa selects.
      expect(entrada).toMatchObject({ origem: '', ...esperado[i], ordem: 1 });
      expect(entrada.atividadeEtapa?.id).toBe(1);
      expect(entrada.bemManutencao?.id).toBe(7);
    });
    estado.dispose();
  });

  test('a photo entry is named with the generation prefix and keeps the file path', () => {
    // Only Date is faked, so real timers keep running. Months count from zero in the Date
    // constructor, which makes 11 December.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 16, 14, 30));
    const { g, estado } = abrirEtapa([atividadeEtapa(1, { habilitadoDados: 'S', tipoEntradaDados: 'C' })]);
    estado.foto.get(chave(g))!.text = '/dados/fotos/painel.jpg';
    const [entrada] = estado.gerarListaAtividadesExecutadas(g);
    // The expected name is the prefix 5, a hyphen, the frozen clock's milliseconds multiplied by
    // 1000, and '.jpg'. It goes to both valor and nomeImagem, while imagem keeps the path of the
    // file.
    const nome = `5-${new Date(2026, 11, 16, 14, 30).getTime() * 1000}.jpg`;
    expect(entrada).toMatchObject({ valor: nome, nomeImagem: nome, imagem: '/dados/fotos/painel.jpg' });
    estado.dispose();
  });

  // Each text breaks number reading in its own way: a minus sign in the middle, two decimal
  // commas, and no digits.
  test.each(['1-2', '12,3,4', 'abc'])('the unreadable number %s stops with a message naming it', (texto) => {
    const { g, estado } = abrirEtapa([
      atividadeEtapa(1, { habilitadoDados: 'S', tipoEntradaDados: 'N', nome: 'Pressão' }),
    ]);
    estado.texto.get(chave(g))!.text = texto;
    const atividade = chave(g).atividadeEtapa;
    // The first call checks the error class and the second its message. Failing must therefore
    // leave the typed text in place, or the second call would not throw.
    expect(() => estado.gerarListaAtividadesExecutadas(g)).toThrow(ErrorException);
    expect(() => estado.gerarListaAtividadesExecutadas(g)).toThrow(mensagemNumeroInvalido(atividade, texto));
    estado.dispose();
  });

  test('values live per activity and asset: another asset starts empty, the first keeps its own', () => {
    const { g, estado } = abrirEtapa([atividadeEtapa(1, { habilitadoDados: 'S', tipoEntradaDados: 'A' })]);
    estado.texto.get(chave(g))!.text = 'primeiro';
    const bens = g.etapaExecutadaOuEmExecucao!.bens!;
    // The selected asset must change before the entries are generated, because
    // gerarListaAtividadesExecutadas takes the asset from g. Preparing an asset only creates its
    // fields; it does not select it.
    g.bemEtapaExecutadaOuEmExecucao = bens[1];
    estado.prepararBem(g.etapaExecutadaOuEmExecucao!.etapa!.atividades!, bens[1]);
    expect(estado.gerarListaAtividadesExecutadas(g)).toEqual([]);
    g.bemEtapaExecutadaOuEmExecucao = bens[0];
    // Preparing the first asset a second time has to keep its existing fields; creating new ones
    // would lose 'primeiro'.
    estado.prepararBem(g.etapaExecutadaOuEmExecucao!.etapa!.atividades!, bens[0]);
    expect(estado.gerarListaAtividadesExecutadas(g).map((e) => e.valor)).toEqual(['primeiro']);
    estado.dispose();
  });

  test('keys of equal ids are equal, whatever the objects', () => {
    const { g } = abrirEtapa([atividadeEtapa(1, { tipoEntradaDados: 'A' }), atividadeEtapa(2, {})]);
    // A separately built generation gives an asset with the same id but another object, so
    // equality here can only come from the ids. The last check keeps the asset and changes the
    // activity from 1 to 2, which must make the keys differ.
    const copia = geracao();
    const outroBem = copia.rondas![0].etapas![0].bens![0];
    expect(chave(g).equals(new AtividadeBemController(chave(g).atividadeEtapa, outroBem))).toBe(true);
    expect(chave(g).equals(chave(g, 1))).toBe(false);
  });
});

describe('moving through the step', () => {
  const ambiente = usarAmbienteRonda();
  // The third argument makes the activity mandatory, so leaving it empty on an asset brings up
  // MENSAGEM_TAREFAS_OBRIGATORIAS.
  const OBRIGATORIA = atividadeEtapa(1, { habilitadoDados: 'S', tipoEntradaDados: 'A' }, { obrigatoria: 'S' });
  const NUMERO = atividadeEtapa(2, { habilitadoDados: 'S', tipoEntradaDados: 'N', nome: 'Pressão' });

  interface Aberta {
    estado: RegistroEtapaController;
    fechadaCom: (boolean | undefined)[];
    topo: number[];
    g: GeracaoRondaChefeMaquinas;
  }

  /** The step screen opened on the first asset of a step with these activities; its form as `valido`. */
  async function abrir(atividades: ModelMap[], valido = true): Promise<Aberta> {
    // The clock at 14:30 lies inside the round from 14:00 to 16:00, so that round is the current
    // one. It is also the closing time expected later, '20261216T143000'; unlike the Date
    // constructor, relogio counts December as 12.
    relogio(2026, 12, 16, 14, 30);
    const g = await ambiente.guardar({
      rondas: [ronda(1, '20261216T140000', '20261216T160000', { etapas: [etapa(11, {}, { atividades })] })],
    });
    // Selecting the step also selects its first asset, which preparar reads below. The tests go on
    // watching g after the controller acts through the bloc, so both must refer to the same
    // object.
    ambiente.bloc.selecionarEtapaParaRegistro(g.rondaExecutadaOuEmExecucao!.etapas![0]);
    const fechadaCom: (boolean | undefined)[] = [];
    const topo: number[] = [];
    const estado = new RegistroEtapaController(ambiente.bloc, {
      fechar: (resultado) => fechadaCom.push(resultado),
      voltarAoTopo: () => topo.push(1),
    });
    campoDoFormulario(estado.form, valido);
    preparar(estado, g);
    return { estado, fechadaCom, topo, g };
  }

  // Has to be called again after each move to another asset, before its fields are used, because
  // fields exist only for assets already prepared.
  function preparar(estado: RegistroEtapaController, g: GeracaoRondaChefeMaquinas): void {
    estado.prepararBem(g.etapaExecutadaOuEmExecucao!.etapa!.atividades!, g.bemEtapaExecutadaOuEmExecucao!);
  }

  const idBem = (g: GeracaoRondaChefeMaquinas) => g.bemEtapaExecutadaOuEmExecucao?.id;

  // The last two columns are the id of the asset left on screen and the number of scrolls to the
  // top. A missing mandatory activity stays on asset 7 but still scrolls once, whereas an invalid
  // form stops before that.
  test.each<[string, boolean, string | null, string[], number, number]>([
    ['an invalid form sends nothing and stays put', false, 'ok', [], 7, 0],
    ['the filled asset moves on, its entries merged, back at the top', true, 'ok', [], 8, 1],
    ['a missing mandatory activity shows the check and stays', true, null, [MENSAGEM_TAREFAS_OBRIGATORIAS], 7, 1],
  ])('%s', async (_caso, valido, texto, erros, bem, topos) => {
    const { estado, topo, g } = await abrir([OBRIGATORIA], valido);
    if (texto != null) estado.texto.get(chave(g))!.text = texto;
    await estado.proximoBem();
    expect(dialogos()).toEqual(erros.map((texto) => ({ titulo: 'Erro', texto })));
    expect(idBem(g)).toBe(bem);
    // Entries are merged into the step only when the move succeeds, so a refused move leaves the
    // list empty.
    expect(g.etapaExecutadaOuEmExecucao!.atividadesExecutadas!.map((e) => e.valor)).toEqual(bem === 8 ? ['ok'] : []);
    expect(topo).toHaveLength(topos);
    estado.dispose();
  });

  test('an unreadable number is named in the error dialog and nothing moves', async () => {
    const { estado, g } = await abrir([NUMERO]);
    estado.texto.get(chave(g))!.text = '1-2';
    await estado.proximoBem();
    expect(dialogos()).toEqual([{ titulo: 'Erro', texto: mensagemNumeroInvalido(chave(g).atividadeEtapa, '1-2') }]);
    expect(idBem(g)).toBe(7);
    estado.dispose();
  });

  test('back to the first asset needs no valid form and shows what was filled in for it', async () => {
    const { estado, g } = await abrir([OBRIGATORIA]);
    estado.texto.get(chave(g))!.text = 'primeiro';
    await estado.proximoBem();
    preparar(estado, g);
    // The form is made invalid while asset 8 is on screen, so going back works only if
    // bemAnterior() skips validation.
    campoDoFormulario(estado.form, false);
    estado.bemAnterior();
    expect(idBem(g)).toBe(7);
    preparar(estado, g);
    expect(estado.texto.get(chave(g))!.text).toBe('primeiro');
    estado.dispose();
  });

  test('finishing on the last asset closes the step in the store and the screen with true', async () => {
    const { estado, fechadaCom, g } = await abrir([OBRIGATORIA]);
    estado.texto.get(chave(g))!.text = 'bem 7';
    await estado.proximoBem();
    preparar(estado, g);
    // Each asset needs its own value for the mandatory activity, so 'bem 7' alone would not let
    // the step close.
    estado.texto.get(chave(g))!.text = 'bem 8';
    await estado.finalizarEtapa();
    expect(dialogos()).toEqual([]);
    expect(fechadaCom).toEqual([true]);
    // Reading from the store instead of g proves that the closing was saved, along with the
    // entries of both assets, in the order they were filled in.
    const guardada = await ambiente.service.loadFirst();
    const passo = guardada!.rondas![0].etapas![0];
    expect(passo.dataEncerramento).toBe('20261216T143000');
    expect(passo.atividadesExecutadas!.map((e) => [e.bemManutencao?.id, e.valor])).toEqual([
      [7, 'bem 7'],
      [8, 'bem 8'],
    ]);
    estado.dispose();
  });

  test.each<[string, boolean]>([
    ['an invalid form', false],
    ['a failed check', true],
  ])('finishing with %s leaves the step open and the screen up', async (_caso, valido) => {
    const { estado, fechadaCom } = await abrir([OBRIGATORIA], valido);
    // Puts the last asset on screen directly, without proximoBem(), so nothing has been recorded
    // for either asset. With a valid form, finishing then fails on the mandatory check; with an
    // invalid one it stops earlier and shows no dialog.
    ambiente.bloc.getCurrentValue()!.bemEtapaExecutadaOuEmExecucao =
      ambiente.bloc.getCurrentValue()!.etapaExecutadaOuEmExecucao!.bens![1];
    await estado.finalizarEtapa();
    expect(dialogos()).toEqual(valido ? [{ titulo: 'Erro', texto: MENSAGEM_TAREFAS_OBRIGATORIAS }] : []);
    expect(fechadaCom).toEqual([]);
    expect((await ambiente.service.loadFirst())!.rondas![0].etapas![0].dataEncerramento ?? null).toBeNull();
    estado.dispose();
  });

  describe('leaving', () => {
    // The boolean is what podeSair() must return: true lets the screen go at once, false means
    // that the question was asked instead.
    test.each<[string, (e: RegistroEtapaController, c: AtividadeBemController) => void, boolean]>([
      ['nothing filled in goes at once', () => {}, true],
      ['a blank value is no change', (e) => e.alterado('   '), true],
      ['a typed value asks first', (e) => e.alterado('x'), false],
      [
        'a photo taken asks first',
        (e, c) => {
          e.foto.get(c)!.text = '/dados/foto.jpg';
        },
        false,
      ],
      [
        'while the camera is open its own screen has the back button',
        (e) => {
          // The pending change is still there, but opening the camera suspends the question. The
          // next case shows that depoisAbrirCamera() brings it back without a new change.
          e.alterado('x');
          e.antesAbrirCamera();
        },
        true,
      ],
      [
        'once the camera closed the question is back',
        (e) => {
          e.alterado('x');
          e.antesAbrirCamera();
          e.depoisAbrirCamera();
        },
        false,
      ],
    ])('%s', async (_caso, mexer, deUmaVez) => {
      const { estado, fechadaCom, g } = await abrir([OBRIGATORIA]);
      mexer(estado, chave(g));
      // Besides answering, podeSair() opens the confirmation dialog when it returns false. It does
      // not close the screen itself, so fechadaCom stays empty either way.
      expect(estado.podeSair()).toBe(deUmaVez);
      expect(dialogos()).toEqual(deUmaVez ? [] : [{ titulo: 'Confirmação', texto: TEXTO_CONFIRMACAO_VOLTAR }]);
      expect(fechadaCom).toEqual([]);
      estado.dispose();
    });

    test.each<[string, string, (boolean | undefined)[]]>([
      ['"Sim" closes the screen without a result', 'Sim', [undefined]],
      ['"Não" stays', 'Não', []],
    ])('the back arrow with changes: %s', async (_caso, botao, fechadaEsperada) => {
      const { estado, fechadaCom } = await abrir([OBRIGATORIA]);
      estado.alterado('x');
      estado.voltar();
      // The arrow only asks at this point; closing waits for the button. "Sim" then closes with
      // undefined, which a caller can tell from the true of a finished step.
      expect(fechadaCom).toEqual([]);
      pressionar(botao);
      expect(fechadaCom).toEqual(fechadaEsperada);
      estado.dispose();
    });

    test('the back arrow without changes closes at once', async () => {
      const { estado, fechadaCom } = await abrir([OBRIGATORIA]);
      estado.voltar();
      expect(fechadaCom).toEqual([undefined]);
      estado.dispose();
    });
  });
});
