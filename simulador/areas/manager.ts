// The sign-in shell's services: login, server parameters, privacy policy.
import { createHash } from 'node:crypto';
import type { EstadoSimulador, Registro, UsuarioSimulador } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador } from '../tipos';

function corpoObjeto(pedido: PedidoSimulador): Registro {
  const json = pedido.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Registro) : {};
}

function erroNegocio(message: string): RespostaSimulador {
  return { status: 406, json: { message } };
}

function usuarioDaSessao(pedido: PedidoSimulador, estado: EstadoSimulador): UsuarioSimulador {
  return estado.usuarioDoToken(String(pedido.headers.t ?? ''))!;
}

export function login(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  const login = String(corpo.login ?? '');
  const senha = String(corpo.senha ?? '');
  const idNegocio = Number(corpo.idNegocio);
  const usuario = estado.usuarios().find((u) => u.login === login);
  const digest = createHash('sha256').update(senha, 'utf8').digest('hex');
  if (!usuario || usuario.senhaSha256 !== digest) return erroNegocio('Usuário ou senha inválidos.');
  if (usuario.idNegocio !== idNegocio) return erroNegocio('Usuário sem acesso ao negócio selecionado.');

  const { senhaSha256: _senha, transacoes, unidades, ...campos } = usuario;
  return {
    json: {
      ...campos,
      tokenSeguranca: estado.abrirSessao(usuario),
      idDispositivoMovel: corpo.idDispositivoMovel ?? null,
      idPushNotification: corpo.idPushNotification ?? null,
      cnpjs: estado.dados('cnpjs'),
      transacoesAplicativosMoveis: estado
        .dados<Registro[]>('transacoes')
        .filter((t) => transacoes.includes(t.id as number)),
      negociosAplicativosMoveis: [estado.dados('negocio')],
      unidadesAplicativosMoveis: estado.dados<Registro[]>('unidades').filter((u) => unidades.includes(u.id as number)),
      parametrosGerais: estado.dados('parametros'),
      filiais: estado.dados('filiais'),
      politicaPrivacidade: estado.dados('politica_privacidade'),
    },
  };
}

export function parametrosGerais(_pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  return { json: estado.dados('parametros') };
}

export function ultimaPoliticaPrivacidade(_pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  return { json: estado.dados('politica_privacidade') };
}

export function aceitePoliticaPrivacidade(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  const usuario = usuarioDaSessao(pedido, estado);
  const anterior = (estado.gravados.get('AceitePoliticaPrivacidade') ?? []).find(
    (a) => a.idUsuario === usuario.id && a.idPoliticaPrivacidade === corpo.idPoliticaPrivacidade,
  );
  if (anterior) return { json: anterior };
  const { idAplicativoMovel: _local, ...aceite } = corpo;
  return { json: estado.gravar('AceitePoliticaPrivacidade', { ...aceite, id: null, idUsuario: usuario.id }) };
}
