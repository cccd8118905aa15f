/*
 * Exercises MultaBloc against a simulated server: loading fines, filtering them, offering filter
 * options and contesting the selected fine. The bloc keeps the complete list beside the shown one;
 * a filter narrows only the shown list, and the options are drawn from the complete one. A contest
 * sends a copy of the selected fine and puts the server's answer in its place in both lists. Here
 * a new load ends the filter.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MENSAGEM_FILTRO_DATAS } from '../../../../../src/bloc/grupo_varenhold/transporte/monitoramento/filtro_multa';
import { MultaBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/monitoramento/multa_bloc';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { EnumerationObject } from '../../../../../src/model/enumeration_object';
import type { ModelMap } from '../../../../../src/model/model_map';
import { usuarioSessao } from '../../../../support/fabricas';
import { entrar, sair } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';

const URL_LISTA = '/ws/Multa/recuperarMultasMotoristasProprietariosAplicativo';
const URL_CONTESTAR = '/ws/Multa/solicitarContestacaoMulta';

const simulador = usarSimuladorTeste();
let bloc: MultaBloc;

/**
 * These options have no code of their own: the text is both id and name, and the filter compares
 * that text.
 */
const opcao = (texto: string) => new EnumerationObject<string>(texto, texto);
/**
 * Month 11 is December, as Date counts months from 0.
 */
const dia = (d: number) => new Date(2026, 11, d);

function fina(id: number, campos: ModelMap = {}): ModelMap {
  return {
    id,
    motivo: 'Excesso de velocidade',
    nomeMotorista: 'JOÃO',
    descricaoTipo: 'Velocidade',
    grauInfracaoDETRAN: 'Grave',
    dataMulta: '20261205T100000',
    ...campos,
  };
}

/**
 * Fines 1 and 2 are the first and last second of 5 December, 3 is the next midnight, 4 one second
 * after it and 5 the last second of the 4th. 6 and 7 have no readable date, and an empty or null
 * driver.
 */
const MULTAS = [
  fina(1, { dataMulta: '20261205T000000' }),
  fina(2, { dataMulta: '20261205T235959', nomeMotorista: 'MARIA', grauInfracaoDETRAN: 'Leve' }),
  fina(3, { dataMulta: '20261206T000000', grauInfracaoDETRAN: 'Leve' }),
  fina(4, { dataMulta: '20261206T000001', motivo: 'Estacionar' }),
  fina(5, { dataMulta: '20261204T235959', descricaoTipo: 'Documentação' }),
  fina(6, { dataMulta: null, nomeMotorista: '' }),
  fina(7, { dataMulta: 'não é data', nomeMotorista: null }),
];

async function carregar(multas: ModelMap[] = MULTAS) {
  simulador.programar({ caminho: URL_LISTA, json: multas });
  return bloc.recuperarMultasMotoristasProprietariosAplicativo();
}

const ids = () => bloc.getCurrentValue()?.map((m) => m.id);

beforeEach(() => {
  const token = simulador.estado.abrirSessao(simulador.estado.usuarios()[0]!);
  // Enters with a token the simulator itself issued, before the bloc is built.
  entrar(usuarioSessao({ tokenSeguranca: token }));
  bloc = new MultaBloc();
});
afterEach(() => {
  bloc.dispose();
  sair();
});

describe('MultaBloc filter', () => {
  // From 05/12 to 05/12 the upper bound is 06/12 00:00:00 inclusive: fine 3 stays and 4, one
  // second later, goes. Criteria must all match: 2 and 3 are 'Leve', but only 3 belongs to JOÃO.
  // Fines without a readable date remain only where no dates are chosen.
  test.each([
    [
      'both dates of one day keep that day and exactly the next midnight',
      { dataInicio: dia(5), dataFim: dia(5) },
      [1, 2, 3],
    ],
    ['a range of two days', { dataInicio: dia(4), dataFim: dia(5) }, [1, 2, 3, 5]],
    ['driver and grade together', { motorista: opcao('JOÃO'), grau: opcao('Leve') }, [3]],
    ['type', { tipo: opcao('Documentação') }, [5]],
    ['reason', { motivo: opcao('Estacionar') }, [4]],
    ['nothing chosen keeps every fine', {}, [1, 2, 3, 4, 5, 6, 7]],
  ])('%s', async (_caso, filtro, esperado) => {
    await carregar();
    bloc.filtrarDados(filtro);
    expect(ids()).toEqual(esperado);
    expect(bloc.filtrado).toBe(true);
  });

  // One date alone is refused before the list or the filtered flag is touched.
  test.each([
    ['only the start', { dataInicio: dia(5) }],
    ['only the end', { dataFim: dia(5) }],
  ])('%s gives the dates message and changes nothing', async (_caso, filtro) => {
    await carregar();
    expect(() => bloc.filtrarDados(filtro)).toThrow(new ErrorException(MENSAGEM_FILTRO_DATAS));
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(bloc.filtrado).toBe(false);
  });

  test('options are distinct, sorted, leave out blank texts and come from the complete list while filtered', async () => {
    await carregar();
    // Leaves one fine shown, so the two drivers offered below prove that the options ignore the
    // filter. The blank and null drivers of fines 6 and 7 give no option.
    bloc.filtrarDados({ motorista: opcao('MARIA') });
    expect(ids()).toEqual([2]);
    expect(bloc.recuperarMotoristas().map((o) => [o.id, o.nome])).toEqual([
      ['JOÃO', 'JOÃO'],
      ['MARIA', 'MARIA'],
    ]);
    expect(bloc.recuperarGraus().map((o) => o.nome)).toEqual(['Grave', 'Leve']);
    expect(bloc.recuperarTipos().map((o) => o.nome)).toEqual(['Documentação', 'Velocidade']);
    expect(bloc.recuperarMotivos().map((o) => o.nome)).toEqual(['Estacionar', 'Excesso de velocidade']);
  });

  test('clearing shows the last load again; a load ends the filter', async () => {
    await carregar();
    bloc.filtrarDados({ grau: opcao('Leve') });
    bloc.limparFiltro();
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(bloc.filtrado).toBe(false);
    bloc.filtrarDados({ grau: opcao('Leve') });
    // Fine 8 has the default grade 'Grave' and would fail the 'Leve' filter; it is shown because
    // the load switched the filter off.
    await carregar([fina(8)]);
    expect(ids()).toEqual([8]);
    expect(await firstValueFrom(bloc.streamFiltrado)).toBe(false);
  });
});

describe('MultaBloc contest', () => {
  test('a contest while filtered updates the shown and the complete list and sends a copy', async () => {
    await carregar();
    bloc.filtrarDados({ grau: opcao('Leve') });
    const [alvo] = bloc.getCurrentValue() ?? [];
    bloc.selecionar(alvo);
    // The answer is the same fine 2 with the contest state filled in; the bloc finds the place to
    // update from it.
    simulador.programar({
      caminho: URL_CONTESTAR,
      json: { ...fina(2, { grauInfracaoDETRAN: 'Leve' }), situacaoContestacao: 'Aguardando avaliação' },
    });

    const resposta = await bloc.solicitarContestacaoMulta('não era eu');

    expect(JSON.parse(ultimoPedido(simulador, URL_CONTESTAR).corpo)).toMatchObject({
      id: 2,
      complementoContestacao: 'não era eu',
    });
    // The text was written on the copy that was sent, so the original stays unchanged if the
    // server refuses.
    expect(alvo.complementoContestacao).toBeNull();
    expect(bloc.filtrado).toBe(true);
    expect(bloc.getCurrentValue()?.map((m) => [m.id, m.situacaoContestacao])).toEqual([
      [2, 'Aguardando avaliação'],
      [3, null],
    ]);
    // The selection moves to the answer object, and the complete list holds that same object at
    // the position fine 2 had.
    expect(bloc.selecionado).toBe(resposta);
    bloc.limparFiltro();
    expect(bloc.getCurrentValue()?.[1]).toBe(resposta);
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // Identity checks: after the refusal the shown list, the complete list and the selection still
  // hold the original object.
  test('a failed contest changes nothing', async () => {
    const [primeira] = await carregar();
    bloc.selecionar(primeira);
    simulador.programar({ caminho: URL_CONTESTAR, status: 406, json: { message: 'Prazo de contestação encerrado.' } });
    await expect(bloc.solicitarContestacaoMulta('x')).rejects.toEqual(
      new ErrorException('Prazo de contestação encerrado.'),
    );
    expect(bloc.getCurrentValue()?.[0]).toBe(primeira);
    expect(bloc.listaCompleta[0]).toBe(primeira);
    expect(bloc.selecionado).toBe(primeira);
  });

  test('the stand-in answers "Aguardando avaliação" with the attachments as files', async () => {
    const multas = await bloc.recuperarMultasMotoristasProprietariosAplicativo();
    // Needs a fine that is still uncontested and has attachments, so that both the new state and
    // the files can be checked.
    const livre = multas.find((m) => !m.containsSituacaoContestacao() && m.anexos.length > 0)!;
    expect(livre.anexos.every((a) => a.containsArquivo())).toBe(true);
    bloc.selecionar(livre);
    const resposta = await bloc.solicitarContestacaoMulta('');
    expect(resposta.situacaoContestacao).toBe('Aguardando avaliação');
    // An empty text is a valid contest and comes back as '', not null.
    expect(resposta.complementoContestacao).toBe('');
  });
});
