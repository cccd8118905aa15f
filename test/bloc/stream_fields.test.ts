import { afterEach, describe, expect, test } from 'vitest';
import { GlobalBlocs } from '../../src/bloc/global_blocs';
import { MenuBloc } from '../../src/bloc/manager/menu_bloc';
import { NegocioBloc } from '../../src/bloc/manager/negocio_bloc';
import { PoliticaPrivacidadeBloc } from '../../src/bloc/manager/politica_privacidade_bloc';
import { TarefaBloc } from '../../src/bloc/manager/tarefa_bloc';
import { UsuarioBloc } from '../../src/bloc/manager/usuario_bloc';
import { ShowLoadingBloc } from '../../src/bloc/show_loading_bloc';
import { NavigatorStack } from '../../src/util/navigator_stack';
import { AutoCompleteTextFielCustomdBloc } from '../../src/widget/auto_complete_text_fiel_customd_bloc';
import { DialogStack } from '../../src/widget/dialog_stack';
import { ExpansionPanelBloc } from '../../src/widget/expansion_panel_bloc';
import { IconButtonCustomdBloc } from '../../src/widget/icon_button_customd_bloc';

// A screen hands these to the stream hook at every render: a new object per read would subscribe again each time.
const casos: [string, () => object, string[]][] = [
  ['ShowLoadingBloc', () => new ShowLoadingBloc(), ['stream', 'streamLoading']],
  [
    'TarefaBloc',
    () => new TarefaBloc(),
    [
      'stream',
      'streamContadorTarefasNaoVisualizadas',
      'streamTarefaCorrente',
      'streamAnexos',
      'obterTarefasPendentesDownloadCallback',
      'excluirAnexoTarefaCallback',
    ],
  ],
  ['MenuBloc', () => new MenuBloc(), ['stream']],
  ['NegocioBloc', () => new NegocioBloc(), ['stream']],
  ['UsuarioBloc', () => new UsuarioBloc(), ['stream']],
  ['PoliticaPrivacidadeBloc', () => new PoliticaPrivacidadeBloc(), ['stream']],
  ['IconButtonCustomdBloc', () => new IconButtonCustomdBloc(), ['stream']],
  ['AutoCompleteTextFielCustomdBloc', () => new AutoCompleteTextFielCustomdBloc(), ['stream']],
  ['ExpansionPanelBloc', () => new ExpansionPanelBloc(), ['stream']],
  ['DialogStack', () => new DialogStack(), ['dialogs', 'toasts']],
  ['NavigatorStack', () => new NavigatorStack(), ['entries']],
];

describe('bloc streams are built once', () => {
  afterEach(() => GlobalBlocs.disposeAll());

  test.each(casos)('%s hands out the same object at each read', (_nome, criar, campos) => {
    const bloc = criar() as Record<string, unknown>;
    for (const campo of campos) {
      expect(bloc[campo], campo).toBeDefined();
      expect(bloc[campo], campo).toBe(bloc[campo]);
    }
  });
});
