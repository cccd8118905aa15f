/*
 * Follows a login that fails inside `realizarAutenticacao`, checking both the overlay flags and
 * the error the caller receives.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { GlobalBlocs } from '../../../src/bloc/global_blocs';
import { UsuarioBloc } from '../../../src/bloc/manager/usuario_bloc';
import { ErrorException } from '../../../src/exception/error_exception';
import { Negocio } from '../../../src/model/manager/negocio';
import { TipoPermanenciaAplicativo } from '../../../src/model/manager/tipo_permanencia_aplicativo';
import { UsuarioService } from '../../../src/service/manager/usuario_service';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('UsuarioBloc.realizarAutenticacao', () => {
  test('a refused login shows the overlay, hides it again and passes the failure on unchanged', async () => {
    const overlay: boolean[] = [];
    // Subscribed before the call, so the flag that shows the overlay is not missed.
    const inscricao = GlobalBlocs.showLoadingBloc.stream.subscribe((valor) => overlay.push(valor as boolean));
    const bloc = new UsuarioBloc(new UsuarioService());
    const falha = bloc.realizarAutenticacao(
      Object.assign(new Negocio(), { id: 5 }),
      'a/b',
      's',
      new TipoPermanenciaAplicativo(1, 'x', 1),
      null,
    );
    await expect(falha).rejects.toBeInstanceOf(ErrorException);
    inscricao.unsubscribe();
    // A new listener may first receive a replayed flag from earlier use, so just the last two are
    // compared: shown, then hidden.
    expect(overlay.slice(-2)).toEqual([true, false]);
  });
});
