// The patrol screens' controllers over a real bloc and store, with the dialogs read as the user sees them.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { RondaChefeMaquinasBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import type { GeracaoRondaChefeMaquinas } from '../../../../../../src/model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import type { ModelMap } from '../../../../../../src/model/model_map';
import { GeracaoRondaChefeMaquinasRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_repository';
import { GeracaoRondaChefeMaquinasService } from '../../../../../../src/service/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_service';
import { GPSUtils } from '../../../../../../src/util/gps_utils';
import { DialogStack } from '../../../../../../src/widget/dialog_stack';
import type { FormController } from '../../../../../../src/widget/form_controller';
import { geracao, posicao } from '../../../../../service/grupo_varenhold/transporte/manutencao/ronda_apoio';
import { usarArquivosTemporarios } from '../../../../../support/arquivos_teste';
import { usuarioSessao } from '../../../../../support/fabricas';
import { entrar, sair } from '../../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../../support/temp_database';

export interface Ambiente {
  readonly bloc: RondaChefeMaquinasBloc;
  readonly service: GeracaoRondaChefeMaquinasService;
  /** Stores the generation and loads it into the bloc, as the start screen does. */
  guardar(campos: ModelMap): Promise<GeracaoRondaChefeMaquinas>;
}

/**
 * A fresh database, a signed-in operator, a fix at 0,0 and a bloc over them, for each test; with
 * `comSimulador` the web services are the stand-in's, the operator signed in there.
 */
export function usarAmbienteRonda({ comSimulador = false }: { comSimulador?: boolean } = {}): Ambiente {
  usarArquivosTemporarios();
  const simulador = comSimulador ? usarSimuladorTeste() : null;
  let banco: BancoTemporario;
  const atual: { bloc?: RondaChefeMaquinasBloc; service?: GeracaoRondaChefeMaquinasService } = {};
  beforeEach(async () => {
    banco = await usarBancoTemporario();
    const token = simulador?.estado.abrirSessao(simulador.estado.usuarios()[0] as never);
    entrar(usuarioSessao({ login: 'operador', ...(token == null ? {} : { tokenSeguranca: token }) }));
    atual.service = new GeracaoRondaChefeMaquinasService(new GeracaoRondaChefeMaquinasRepository(banco.provider));
    atual.bloc = new RondaChefeMaquinasBloc(atual.service);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    posicao(0);
  });
  afterEach(async () => {
    atual.bloc?.dispose();
    DialogStack.instance.limpar();
    sair();
    vi.useRealTimers();
    vi.restoreAllMocks();
    GPSUtils.restaurarPadrao();
    await banco.fechar();
  });
  return {
    get bloc() {
      return atual.bloc as RondaChefeMaquinasBloc;
    },
    get service() {
      return atual.service as GeracaoRondaChefeMaquinasService;
    },
    async guardar(campos) {
      await this.service.saveOrUpdate(geracao(campos));
      return (await this.bloc.definirRondaVigenteObterGeracao()) as GeracaoRondaChefeMaquinas;
    },
  };
}

/** The open dialogs as title and text, in opening order. */
export function dialogos(): { titulo: string; texto: string }[] {
  return DialogStack.instance.abertos.map((d) => ({
    titulo: d.titulo,
    texto: String((d.corpo as ReactElement<{ children?: unknown }>).props.children ?? ''),
  }));
}

/** Presses a button of the topmost dialog. */
export function pressionar(rotulo: string): void {
  const abertos = DialogStack.instance.abertos;
  const botao = abertos[abertos.length - 1]?.botoes.find((b) => b.label === rotulo);
  if (botao == null) throw new Error(`sem o botão "${rotulo}" num diálogo aberto`);
  botao.onPress();
}

/** A form with one field whose check gives `valido`, standing for the fields the screen draws. */
export function campoDoFormulario(form: FormController, valido: boolean): void {
  form.register({ validate: () => valido, reset: () => {} });
}

/** Lets the promise chains started by a press (a dialog's closing, a bloc call) run out. */
export async function esperarFila(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
