/*
 * Checks how the menu controller turns the outcome of opening an application or switching units
 * into dialogs, callbacks and panel state. A scripted subclass of the bloc returns the outcome a
 * test sets and records the calls it gets, so neither a device nor a drawn screen is needed.
 * Dialogs are read from the shared dialog stack and answered by button label. That stack is a
 * single instance, so it is emptied after each test to keep one test's dialogs out of the next.
 */
import { isValidElement, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MenuBloc, type ResultadoAbertura } from '../../src/bloc/manager/menu_bloc';
import { ErrorException } from '../../src/exception/error_exception';
import { PoliticaPrivacidade } from '../../src/model/manager/politica_privacidade';
import { TransacaoAplicativoMovel } from '../../src/model/manager/transacao_aplicativo_movel';
import { Unidade } from '../../src/model/manager/unidade';
import {
  MENSAGEM_GPS_DESABILITADO,
  MENSAGEM_PERMISSOES,
  MENSAGEM_POLITICA_ATUALIZADA,
  MenuController,
} from '../../src/screen/menu_controller';
import { DialogStack } from '../../src/widget/dialog_stack';
import { pressionar } from '../support/dialogos_teste';

/** The menu's bloc with the device checks and the unit switch answered by the test. */
class MenuBlocRoteirizado extends MenuBloc {
  resultado: ResultadoAbertura = { tipo: 'concluida' };
  /**
   * Null lets the switch succeed; anything else is thrown exactly as it was set.
   */
  falhaTroca: unknown = null;
  readonly unidadesTrocadas: Unidade[] = [];
  configuracoesAbertas = 0;

  override async abrirAplicativo(): Promise<ResultadoAbertura> {
    return this.resultado;
  }
  override async trocarUnidadeSelecionada(escolhida: Unidade): Promise<void> {
    // Recorded before the failure is thrown, so a test can see that the switch was attempted even
    // when it fails.
    this.unidadesTrocadas.push(escolhida);
    if (this.falhaTroca != null) throw this.falhaTroca;
  }
  override async abrirConfiguracoesAplicativo(): Promise<void> {
    this.configuracoesAbertas++;
  }
}

/**
 * Flattens a dialog body to plain text by descending through arrays and element children.
 * Components are not rendered, so only text passed as children is found. Null and booleans give an
 * empty string, as React draws nothing for them.
 */
function texto(no: ReactNode): string {
  if (no == null || typeof no === 'boolean') return '';
  if (typeof no === 'string' || typeof no === 'number') return String(no);
  if (Array.isArray(no)) return no.map(texto).join('');
  if (isValidElement<{ children?: ReactNode }>(no)) return texto(no.props.children);
  return '';
}

function dialogos() {
  return DialogStack.instance.abertos.map((d) => ({ titulo: d.titulo, texto: texto(d.corpo) }));
}

function criar() {
  const bloc = new MenuBlocRoteirizado();
  const politicasAbertas: PoliticaPrivacidade[] = [];
  // Instead of navigating, the callback collects each policy the controller asks to open.
  const controller = new MenuController(bloc, (politica) => politicasAbertas.push(politica));
  return { bloc, controller, politicasAbertas };
}

afterEach(() => {
  DialogStack.instance.limpar();
  vi.restoreAllMocks();
});

describe('opening an application', () => {
  test.each<[string, ResultadoAbertura, { titulo: string; texto: string }[]]>([
    ['opened and closed', { tipo: 'concluida' }, []],
    ['GPS off', { tipo: 'gpsDesabilitado' }, [{ titulo: 'Aviso', texto: MENSAGEM_GPS_DESABILITADO }]],
    [
      'a failure of the server',
      { tipo: 'erro', erro: new ErrorException('Sem acesso') },
      [{ titulo: 'Erro', texto: 'Sem acesso' }],
    ],
  ])('%s', async (_caso, resultado, esperado) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc, controller } = criar();
    bloc.resultado = resultado;
    await controller.abrirAplicativo(new TransacaoAplicativoMovel());
    expect(dialogos()).toEqual(esperado);
  });

  test('refused permissions offer the settings, which open only on "Sim"', async () => {
    const { bloc, controller } = criar();
    bloc.resultado = { tipo: 'permissoesNegadas' };
    await controller.abrirAplicativo(new TransacaoAplicativoMovel());
    expect(dialogos().map((d) => d.texto)).toEqual([MENSAGEM_PERMISSOES]);
    pressionar('Não');
    expect(bloc.configuracoesAbertas).toBe(0);

    // The first refusal is not remembered: a second opening asks again, and its "Sim" takes the
    // count from 0 to 1.
    await controller.abrirAplicativo(new TransacaoAplicativoMovel());
    pressionar('Sim');
    expect(bloc.configuracoesAbertas).toBe(1);
  });

  test('a newer policy is announced and its screen opens once the notice is confirmed', async () => {
    const { bloc, controller, politicasAbertas } = criar();
    const politica = new PoliticaPrivacidade();
    bloc.resultado = { tipo: 'politicaAtualizada', politica };
    await controller.abrirAplicativo(new TransacaoAplicativoMovel());
    expect(dialogos().map((d) => d.texto)).toEqual([MENSAGEM_POLITICA_ATUALIZADA]);
    // Showing the notice must not open the policy yet; the callback runs only after the button is
    // pressed.
    expect(politicasAbertas).toEqual([]);
    pressionar('Ok');
    expect(politicasAbertas).toEqual([politica]);
  });
});

describe('the unit switch', () => {
  test('without a chosen unit nothing is switched and the panel stays open', async () => {
    const { bloc, controller } = criar();
    // The panel starts open so that the last check can tell a panel left alone from one that was
    // closed.
    controller.alternarPainelTrocaUnidade();
    await controller.trocarUnidade();
    expect(bloc.unidadesTrocadas).toEqual([]);
    expect(controller.painelTrocaUnidadeExpandido).toBe(true);
  });

  test('the chosen unit is switched with the panel closed; a failure is shown', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc, controller } = criar();
    const unidade = Object.assign(new Unidade(), { id: 7 });
    controller.unidadeController.value = unidade;
    controller.alternarPainelTrocaUnidade();
    bloc.falhaTroca = new ErrorException('Unidade inativa');
    const redesenhos = vi.fn();
    // Subscribed after the panel was opened, so the calls counted come from the switch and not
    // from the toggle above.
    controller.inscrever(redesenhos);

    await controller.trocarUnidade();

    expect(bloc.unidadesTrocadas).toEqual([unidade]);
    // The panel stays closed although the switch failed; the error is reported by the dialog
    // alone.
    expect(controller.painelTrocaUnidadeExpandido).toBe(false);
    expect(redesenhos).toHaveBeenCalled();
    expect(dialogos()).toEqual([{ titulo: 'Erro', texto: 'Unidade inativa' }]);
  });
});

test('each submenu panel opens and closes on its own', () => {
  const { controller } = criar();
  // State is kept per panel name: two presses on "Operacional" cancel out while the single press
  // on "Comercial" stands, which gives false and true.
  controller.alternarPainel('Operacional');
  controller.alternarPainel('Comercial');
  controller.alternarPainel('Operacional');
  expect([controller.isPainelAberto('Operacional'), controller.isPainelAberto('Comercial')]).toEqual([false, true]);
});
