// The gate's entry flow, on real SQLite and the stand-in.
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PortariaBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import { AgendaVisitaInterna } from '../../../../../../src/model/grupo_varenhold/transporte/logistica/agenda_visita_interna';
import { AnexoPortaria } from '../../../../../../src/model/grupo_varenhold/transporte/logistica/anexo_portaria';
import { Pessoa } from '../../../../../../src/model/manager/pessoa';
import { Usuario } from '../../../../../../src/model/manager/usuario';
import {
  ManutencaoEntradaPortariaController,
  MENSAGEM_ENTRADA_CADASTRADA,
  MENSAGEM_MINIMO_UMA_FOTO,
} from '../../../../../../src/screen/grupo_varenhold/transporte/logistica/portaria/manutencao_entrada_portaria_controller';
import { esperarDialogo, fecharDialogos, mensagensAbertas, pressionar } from '../../../../../support/dialogos_teste';
import { entrarComoPorteiro } from '../../../../../support/sessao_portaria';
import { sair } from '../../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../../support/temp_database';

const URL_REGISTRAR = '/ws/Portaria/registrarEntradaSaidaVisitante';
const simulador = usarSimuladorTeste();
let banco: BancoTemporario;
let bloc: PortariaBloc;

beforeEach(async () => {
  // Only Date is replaced. Timers stay real, so database work and dialog waits still complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December: the entry is expected with date 20261226 and hour
  // 09:05.
  vi.setSystemTime(new Date(2026, 11, 26, 9, 5));
  banco = await usarBancoTemporario();
  entrarComoPorteiro(simulador);
  bloc = new PortariaBloc();
  await bloc.buscarPortariasUnidadePadraoUsuario();
  const [portaria] = await firstValueFrom(bloc.portarias$);
  // The controller takes the gate from the bloc, so one is chosen before any test runs. The gates
  // must be loaded first, as the choice is made from that list.
  await bloc.selecionarPortaria(portaria!);
});
afterEach(async () => {
  fecharDialogos();
  bloc.dispose();
  sair();
  // The database closes after the bloc has been disposed and the session ended, so neither
  // outlives it while still in use.
  await banco.fechar();
  vi.useRealTimers();
});

const registros = () => simulador.controle.pedidos.filter((p) => p.caminho.endsWith(URL_REGISTRAR));

/**
 * A visit in memory with just the parts the entry reads: the visitor with his company, and the
 * host. It has no branch, no date and no id.
 */
function agenda(): AgendaVisitaInterna {
  return Object.assign(new AgendaVisitaInterna(), {
    visitante: Object.assign(new Pessoa(), {
      cpf: '52998224725',
      nomePessoa: 'Ana Visitante',
      razaoSocial: 'Alfa Ltda',
    }),
    responsavelVisita: Object.assign(new Usuario(), { nome: 'Carlos Anfitrião' }),
  });
}

describe('ManutencaoEntradaPortariaController', () => {
  test('an entry of a scheduled visit: its visitor, the host as authoriser, his company as origin, dated now', () => {
    const estado = new ManutencaoEntradaPortariaController(bloc, agenda());
    estado.montar();
    expect(estado.registro).toMatchObject({
      movimento: 'ENTRADA',
      autorizado: 'Carlos Anfitrião',
      origem: 'Alfa Ltda',
      data: '20261226',
      hora: '09:05',
      portariaGenerica: bloc.getPortariaSelecionada(),
    });
    // The visitor was built without a branch, so 01 must have been added while the record was
    // prepared.
    expect(estado.registro.pessoa?.filial?.id).toBe('01');
    expect([estado.textos.nome.text, estado.autorizado.text, estado.origem.text]).toEqual([
      'Ana Visitante',
      'Carlos Anfitrião',
      'Alfa Ltda',
    ]);
    estado.dispose();
  });

  test('without a photo nothing is sent; with one the entry is sent and the success is told', async () => {
    const estado = new ManutencaoEntradaPortariaController(bloc, agenda());
    estado.montar();
    // Moves away from the first tab so that the return to DADOS after the refusal can be seen.
    estado.trocarAba('FOTOS');
    // This call can be awaited, because the refusal ends the flow without waiting for its notice
    // to be closed.
    await estado.confirmar();
    expect(estado.aba).toBe('DADOS');
    expect(mensagensAbertas()).toEqual([MENSAGEM_MINIMO_UMA_FOTO]);
    expect(registros()).toHaveLength(0);

    // Clears the refusal notice, so the dialog awaited below can only be the new one.
    fecharDialogos();
    // The photo goes straight into the record, which spares the test the camera; confirmar looks
    // at the same record.
    estado.registro.addAnexoPortaria(
      Object.assign(new AnexoPortaria(), {
        arquivo: '/9j/4AAQ',
        dataCriacao: '20261226T090500',
        contentType: 'image/jpg',
      }),
    );
    // The flow stays pending until the success notice is closed, so its promise is kept, "Fechar"
    // is pressed, and only then is it awaited. Awaiting it at once would block the test.
    const fluxo = estado.confirmar();
    expect(await esperarDialogo()).toBe(MENSAGEM_ENTRADA_CADASTRADA);
    expect(registros()).toHaveLength(1);
    expect(JSON.parse(registros()[0]!.corpo)).toMatchObject({ movimento: 'ENTRADA', autorizado: 'Carlos Anfitrião' });
    pressionar('Fechar');
    await fluxo;
    estado.dispose();
  });
});
