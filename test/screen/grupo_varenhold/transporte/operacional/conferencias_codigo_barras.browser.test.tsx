import type { ComponentType } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { ModelMap } from '../../../../../src/model/model_map';
import { PrincipalScreen as TelaCarregamento } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_ocd/carregamento/principal_screen';
import { PrincipalScreen as TelaEntrega } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_ordem_entrega/principal_screen';
import { PrincipalScreen as TelaRecusa } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_ordem_entrega_recusa_retorno/principal_screen';
import { SchedulerService } from '../../../../../src/service/scheduler_service';
import {
  abrirTela,
  clicar,
  conferenciaServidor,
  digitar,
  ESPERA,
  escolherFiltro,
  escolherLider,
  gravarConferencia,
  responder,
  URL_EVENTO,
  URL_EVENTOS,
  URL_FINALIZAR,
  URL_INICIAR,
  URL_INICIAR_SEM_CB,
  usarTelaConferencia,
  volume,
} from './conferencia_tela_apoio';

const CARREGAMENTO = 'ORDEM_CARREGAMENTO';
const ENTREGA = 'ORDEM_ENTREGA';
const RECUSA = 'ORDEM_ENTREGA_RECUSA_RETORNO';
const contexto = usarTelaConferencia();
const { servidor } = contexto;

async function registrosNaBase(sql: string): Promise<Record<string, unknown>[]> {
  const { DatabaseProvider } = await import('../../../../../src/repository/database_provider');
  return (await DatabaseProvider.instance.db).query(sql, []);
}

async function abrirNativa(): Promise<void> {
  await clicar('Abrir conferência');
}

describe('native reading screen arguments', () => {
  const quatroVolumes = { codigosBarrasConferencia: [volume(1), volume(2), volume(3), volume(4)] };
  test.each<[string, ComponentType, string, ModelMap, readonly string[] | 'todos' | null, ModelMap]>([
    [
      'loading, nothing chosen, at the limit',
      TelaCarregamento,
      CARREGAMENTO,
      { quantidadeMaximaRegistrosConferencia: 3 },
      null,
      {
        unidadesDestino: [],
        remetentes: [],
        notasFiscais: [],
        referenciasClientes: null,
        coletas: [],
        bloquearFuncaoDesativarFiltro: false,
        tempoMinutosSincronizacao: 15,
      },
    ],
    [
      // The chosen invoice holds 2 of the 4 volumes: no high-volume notice, yet the filter stays locked.
      'loading, one invoice chosen, one volume above the limit, ANR monitored',
      TelaCarregamento,
      CARREGAMENTO,
      { ...quatroVolumes, quantidadeMaximaRegistrosConferencia: 3, monitorarAnr: 'S' },
      ['1002'],
      { notasFiscais: ['1002'], bloquearFuncaoDesativarFiltro: true, monitorarAnr: true },
    ],
    [
      'delivery, every invoice chosen',
      TelaEntrega,
      ENTREGA,
      {},
      'todos',
      { unidadesDestino: [], notasFiscais: [], referenciasClientes: null, coletas: [], monitorarAnr: false },
    ],
    [
      'refusal: no destination field, so an empty list, and one invoice chosen',
      TelaRecusa,
      RECUSA,
      {},
      ['1001'],
      // The invoice narrows the senders to its own; its one recipient is every recipient, so no restriction.
      {
        unidadesDestino: [],
        remetentes: ['Remetente Alfa'],
        destinatarios: [],
        notasFiscais: ['1001'],
        referenciasClientes: null,
        coletas: [],
      },
    ],
  ])('%s', async (_caso, Tela, tipo, campos, notas, esperado) => {
    await gravarConferencia(tipo, campos);
    await abrirTela(Tela, true);
    if (notas != null) await escolherFiltro("NF's", notas);
    await abrirNativa();
    await expect.poll(() => contexto.tela.argumentos.length, ESPERA).toBe(1);
    expect(contexto.tela.argumentos[0]).toMatchObject({
      idConferenciaCodigoBarras: '9001',
      codigoFilial: '01',
      userId: 'L503',
      ...esperado,
    });
  });
});
