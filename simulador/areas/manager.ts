// The sign-in shell's services: login, parameters, privacy policy, tasks, locations, documents.
import { createHash } from 'node:crypto';
import { format } from 'date-fns';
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

const DATA_HORA = "yyyyMMdd'T'HHmmss";

function dataHora(deslocamentoMinutos: number): string {
  return format(new Date(Date.now() + deslocamentoMinutos * 60_000), DATA_HORA);
}

/** A small but well-formed PDF, for the services that answer a document. */
export function pdfExemplo(titulo: string): Uint8Array {
  const texto = titulo.replace(/[()\\]/g, '');
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${`BT /F1 14 Tf 24 72 Td (${texto}) Tj ET`.length} >>\nstream\nBT /F1 14 Tf 24 72 Td (${texto}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const posicoes: number[] = [];
  objetos.forEach((objeto, i) => {
    posicoes.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${objeto}\nendobj\n`;
  });
  const inicioXref = pdf.length;
  pdf += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  for (const posicao of posicoes) pdf += `${String(posicao).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${inicioXref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}

export function ultimasTarefas(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const usuario = usuarioDaSessao(pedido, estado);
  const executadas = new Map(
    (estado.gravados.get('ExecucaoTarefa') ?? []).map((execucao) => [execucao.idTarefa, execucao.dataFinalizacao]),
  );
  const tarefas = estado
    .dados<Registro[]>('tarefas')
    .filter((tarefa) => (tarefa.usuarios as number[]).includes(usuario.id))
    .map(({ usuarios: _usuarios, criadaHaMinutos, prazoEmMinutos, ...tarefa }) => ({
      ...tarefa,
      dataCriacao: dataHora(-(criadaHaMinutos as number)),
      dataMaximaExecucao: prazoEmMinutos === null ? null : dataHora(prazoEmMinutos as number),
      dataFinalizacao: executadas.get(tarefa.id) ?? null,
      visualizada: null,
    }));
  return { json: tarefas };
}

export function executarTarefa(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  const tarefa = estado.dados<Registro[]>('tarefas').find((t) => t.id === corpo.idTarefa);
  if (!tarefa) return erroNegocio('Tarefa não encontrada.');
  const acoes = tarefa.acoes as Registro[];
  if (!acoes.some((acao) => acao.identificador === corpo.identificadorAcao)) {
    return erroNegocio('Ação não disponível para esta tarefa.');
  }
  if ((estado.gravados.get('ExecucaoTarefa') ?? []).some((e) => e.idTarefa === corpo.idTarefa)) {
    return erroNegocio('Esta tarefa já foi executada.');
  }
  const { anexos: _anexos, ...execucao } = corpo;
  return { json: estado.gravar('ExecucaoTarefa', { ...execucao, id: null, dataFinalizacao: dataHora(0) }) };
}

export function gravarLocalizacoes(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  if (!Array.isArray(pedido.json)) return { status: 400, texto: 'Esperada uma lista de localizações' };
  return {
    json: (pedido.json as Registro[]).map((l) =>
      estado.gravar('LocalizacaoUsuarioAplicativoMovel', { ...l, id: null }),
    ),
  };
}

export function cartaoVisita(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const usuario = usuarioDaSessao(pedido, estado);
  return {
    bytes: pdfExemplo(`Cartao de visita - ${String(usuario.nome ?? usuario.login)}`),
    headers: { 'content-type': 'application/pdf' },
  };
}

export function salvarBaseDados(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const { idAplicativoMovel: _local, ...registro } = corpoObjeto(pedido);
  return { json: estado.gravar('BaseDadosAplicativoMovel', { ...registro, id: null }) };
}

export function downloadRelatorio(pedido: PedidoSimulador): RespostaSimulador {
  const id = pedido.query.get('id');
  if (!id) return { status: 400, texto: 'Informe o relatório' };
  const tipo = (pedido.query.get('tipoExportacao') ?? 'PDF').toUpperCase();
  if (tipo !== 'PDF')
    return { bytes: new TextEncoder().encode(`relatorio;${id}\n`), headers: { 'content-type': 'text/csv' } };
  return { bytes: pdfExemplo(`Relatorio ${id}`), headers: { 'content-type': 'application/pdf' } };
}
