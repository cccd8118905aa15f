// The sign-in shell's services: login, parameters, privacy policy, tasks, locations, documents.
import { createHash } from 'node:crypto';
import { dataHoraServidor } from '../data_hora_servidor';
import type { EstadoSimulador, Registro, UsuarioSimulador } from '../estado_simulador';
import type { PedidoSimulador, RespostaSimulador, Rota } from '../tipos';

/**
 * Inserted between the origin and a sample path when a full address is built.
 */
const CONTEXTO_WEB = '/vrh-web';
/**
 * The IPv6 loopback is written in brackets because URL.hostname returns it that way.
 */
const ENDERECOS_LOCAIS = ['localhost', '127.0.0.1', '[::1]'];

function corpoObjeto(pedido: PedidoSimulador): Registro {
  const json = pedido.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Registro) : {};
}

function erroNegocio(message: string): RespostaSimulador {
  return { status: 406, json: { message } };
}

/**
 * The assertion relies on header t holding the token of an open session. An unknown token would
 * give undefined, and the callers would fail on reading the user's id or name. The routes that
 * come here are not marked publica.
 */
function usuarioDaSessao(pedido: PedidoSimulador, estado: EstadoSimulador): UsuarioSimulador {
  return estado.usuarioDoToken(String(pedido.headers.t ?? ''))!;
}

/** The user's applications, in the order of his grants, gathered from every area. */
function aplicativosConcedidos(pedido: PedidoSimulador, estado: EstadoSimulador, ids: readonly number[]): Registro[] {
  // Indexing by id lets the result follow the order of the grants. Ids without an application are
  // dropped: grants 3, 1 and 9, with 9 unknown, give 3 and then 1. Each entry is copied before its
  // manual address is filled in for this request.
  const todas = new Map(estado.transacoes().map((t) => [t.id, t]));
  return ids
    .map((id) => todas.get(id))
    .filter((t) => t !== undefined)
    .map((t) => ({ ...t, urlManual: enderecoNoSimulador(pedido, t.urlManual) }));
}

export function login(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  const login = String(corpo.login ?? '');
  const senha = String(corpo.senha ?? '');
  // A missing idNegocio becomes NaN, which equals nothing, so the business check below refuses it.
  const idNegocio = Number(corpo.idNegocio);
  const usuario = estado.usuarios().find((u) => u.login === login);
  // The sample keeps the password as a SHA-256 digest. The comparison is on text, so it must be
  // stored as lower-case hexadecimal.
  const digest = createHash('sha256').update(senha, 'utf8').digest('hex');
  // An unknown login and a wrong password share one message. The business is checked afterwards,
  // so its message appears once the password has matched.
  if (!usuario || usuario.senhaSha256 !== digest) return erroNegocio('Usuário ou senha inválidos.');
  if (usuario.idNegocio !== idNegocio) return erroNegocio('Usuário sem acesso ao negócio selecionado.');

  // Taking these fields out keeps the digest and the raw grant lists from being spread into the
  // answer. The grants return below as full applications and units.
  const { senhaSha256: _senha, transacoes, unidades, cnpjs, ...campos } = usuario;
  // A user may carry his own CNPJs; the others share the sample list.
  return {
    json: {
      ...campos,
      tokenSeguranca: estado.abrirSessao(usuario),
      idDispositivoMovel: corpo.idDispositivoMovel ?? null,
      idPushNotification: corpo.idPushNotification ?? null,
      cnpjs: cnpjs ?? estado.dados('manager/cnpjs'),
      transacoesAplicativosMoveis: aplicativosConcedidos(pedido, estado, transacoes),
      negociosAplicativosMoveis: [estado.dados('manager/negocio')],
      unidadesAplicativosMoveis: estado
        .dados<Registro[]>('manager/unidades')
        .filter((u) => unidades.includes(u.id as number)),
      parametrosGerais: parametros(pedido, estado),
      filiais: estado.dados('manager/filiais'),
      politicaPrivacidade: estado.dados('manager/politica_privacidade'),
    },
  };
}

/**
 * Where the app reached the stand-in: the page's own origin when it came through the dev server's proxy
 * (a same-origin request from a loopback page), otherwise the stand-in's own address.
 */
function origemSimulador(pedido: PedidoSimulador): string {
  // Browsers usually omit Origin on same-origin GET requests, hence the fallback to Referer.
  // url.origin drops the path, so either header leads to the same result.
  const pagina = pedido.headers.origin ?? pedido.headers.referer;
  // Both conditions matter: a page from another origin or from a host that is not loopback gets
  // the address in the Host header instead.
  if (pedido.headers['sec-fetch-site'] === 'same-origin' && typeof pagina === 'string') {
    try {
      // The constructor throws on text that is not an address, and the empty catch lets control
      // reach the final return.
      const url = new URL(pagina);
      if (ENDERECOS_LOCAIS.includes(url.hostname)) return url.origin;
    } catch {
      // not an address: fall back to the stand-in's own
    }
  }
  return `https://${pedido.headers.host ?? '127.0.0.1'}`;
}

/** A sample value that names a page of the stand-in ("/manual") as the full address the browser can open. */
function enderecoNoSimulador(pedido: PedidoSimulador, valor: unknown): unknown {
  // "/manual" becomes the origin followed by "/vrh-web/manual". Full addresses, null and values
  // that are not text pass through unchanged.
  return typeof valor === 'string' && valor.startsWith('/')
    ? `${origemSimulador(pedido)}${CONTEXTO_WEB}${valor}`
    : valor;
}

const PARAMETRO_URL_MANUAL = 'APP_VARENHOLD_URL_MANUAL';

function parametros(pedido: PedidoSimulador, estado: EstadoSimulador): Registro[] {
  // The manual's address depends on how the request arrived, so it is worked out on each call and
  // set on a copy. Writing it into the sample would pass one client's address on to the next.
  return estado
    .dados<Registro[]>('manager/parametros')
    .map((p) => (p.identificador === PARAMETRO_URL_MANUAL ? { ...p, valor: enderecoNoSimulador(pedido, p.valor) } : p));
}

/**
 * Answers with the same list that login includes under parametrosGerais; nothing from the request
 * is stored.
 */
export function parametrosGerais(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  return { json: parametros(pedido, estado) };
}

export function motivosContestacaoInfracaoTelemetria(
  _pedido: PedidoSimulador,
  estado: EstadoSimulador,
): RespostaSimulador {
  return { json: estado.dados('manager/motivos_contestacao_infracao_telemetria') };
}

const PAGINA_MANUAL = `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Manual do aplicativo</title></head>
<body>
<h1>Manual do aplicativo</h1>
<p>Página de exemplo do simulador: o servidor do grupo publica aqui o manual do aplicativo.</p>
<h2 id="gerenciador-tarefas">Gerenciador de Tarefas</h2>
<p>Lista as tarefas e notificações recebidas; toque em uma tarefa para ver os dados, os anexos e as ações.</p>
</body>
</html>
`;

/** The manual page that the sample parameters and applications point at; a browser opens it without a token. */
export function paginaManual(): RespostaSimulador {
  // The charset is stated because the page has accented text, which a browser could otherwise
  // misread.
  return { texto: PAGINA_MANUAL, headers: { 'content-type': 'text/html; charset=utf-8' } };
}

export function ultimaPoliticaPrivacidade(_pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  return { json: estado.dados('manager/politica_privacidade') };
}

export function aceitePoliticaPrivacidade(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const corpo = corpoObjeto(pedido);
  const usuario = usuarioDaSessao(pedido, estado);
  // Accepting the same policy again returns the first acceptance instead of storing a second. The
  // match is on user and policy together, so each user has an acceptance of his own.
  const anterior = (estado.gravados.get('AceitePoliticaPrivacidade') ?? []).find(
    (a) => a.idUsuario === usuario.id && a.idPoliticaPrivacidade === corpo.idPoliticaPrivacidade,
  );
  if (anterior) return { json: anterior };
  // idAplicativoMovel is dropped from what is stored and returned.
  const { idAplicativoMovel: _local, ...aceite } = corpo;
  // idUsuario comes from the session and is written after the spread, so one sent in the body has
  // no effect.
  return { json: estado.gravar('AceitePoliticaPrivacidade', { ...aceite, id: null, idUsuario: usuario.id }) };
}

/**
 * Formats the current time shifted by a number of minutes: -90 is an hour and a half ago, 0 is
 * now.
 */
function dataHora(deslocamentoMinutos: number): string {
  return dataHoraServidor(new Date(Date.now() + deslocamentoMinutos * 60_000));
}

/** A small but well-formed PDF, for the services that answer a document. */
export function pdfExemplo(titulo: string): Uint8Array {
  // Parentheses delimit a PDF string and the backslash escapes inside it, so any of them in the
  // title could break the content stream.
  const texto = titulo.replace(/[()\\]/g, '');
  // An object's number is its position plus one, and references such as "4 0 R" depend on that, so
  // reordering the list breaks the document. The text commands appear twice, once to be measured
  // for /Length and once as the stream; the two must stay identical.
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
    // The offset is noted before the object is appended, since the xref table must point at its
    // first character. The first is 9, the length of the header line with its line break.
    // Character counts equal byte offsets as long as the text is ASCII.
    posicoes.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${objeto}\nendobj\n`;
  });
  // Taken before the table is added, because startxref must give the place where the table begins.
  const inicioXref = pdf.length;
  // The table has one entry more than there are objects, 6 for 5, because entry 0 is the head of
  // the free list.
  pdf += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes: ten digits, a space, five digits, a space, the letter,
  // then a space and a line break. The trailing space is part of that size.
  for (const posicao of posicoes) pdf += `${String(posicao).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${inicioXref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}

export function ultimasTarefas(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const usuario = usuarioDaSessao(pedido, estado);
  // Links each executed task to its finishing time, as stored by executarTarefa, so the list below
  // can show it.
  const executadas = new Map(
    (estado.gravados.get('ExecucaoTarefa') ?? []).map((execucao) => [execucao.idTarefa, execucao.dataFinalizacao]),
  );
  // The sample gives ages and deadlines in minutes, turned into dates on each request: a task 90
  // minutes old stays 90 minutes old whenever it is asked for. A null deadline stays null. The
  // list of recipients is used for the filter and then removed.
  const tarefas = estado
    .dados<Registro[]>('manager/tarefas')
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
  const tarefa = estado.dados<Registro[]>('manager/tarefas').find((t) => t.id === corpo.idTarefa);
  if (!tarefa) return erroNegocio('Tarefa não encontrada.');
  const acoes = tarefa.acoes as Registro[];
  // The action must be one of those the task itself offers; this is tested before asking whether
  // the task was already executed.
  if (!acoes.some((acao) => acao.identificador === corpo.identificadorAcao)) {
    return erroNegocio('Ação não disponível para esta tarefa.');
  }
  // Execution is recorded per task, not per user: once one recipient has acted, the others are
  // refused too and see the task as finished.
  if ((estado.gravados.get('ExecucaoTarefa') ?? []).some((e) => e.idTarefa === corpo.idTarefa)) {
    return erroNegocio('Esta tarefa já foi executada.');
  }
  // Attachments are accepted but not stored with the execution.
  const { anexos: _anexos, ...execucao } = corpo;
  // The finishing time is the server's, written after the spread so it replaces any in the body.
  // ultimasTarefas reads it back.
  return { json: estado.gravar('ExecucaoTarefa', { ...execucao, id: null, dataFinalizacao: dataHora(0) }) };
}

export function gravarLocalizacoes(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  // A malformed body gets 400 with plain text, unlike the business refusals with 406 and a JSON
  // message. An empty list is valid and answers an empty list.
  if (!Array.isArray(pedido.json)) return { status: 400, texto: 'Esperada uma lista de localizações' };
  // Each location becomes a record of its own, answered in the order sent.
  return {
    json: (pedido.json as Registro[]).map((l) =>
      estado.gravar('LocalizacaoUsuarioAplicativoMovel', { ...l, id: null }),
    ),
  };
}

export function cartaoVisita(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  const usuario = usuarioDaSessao(pedido, estado);
  // The card shows the user's name, or the login when there is no name.
  return {
    bytes: pdfExemplo(`Cartao de visita - ${String(usuario.nome ?? usuario.login)}`),
    headers: { 'content-type': 'application/pdf' },
  };
}

export function salvarBaseDados(pedido: PedidoSimulador, estado: EstadoSimulador): RespostaSimulador {
  // As in the policy acceptance, idAplicativoMovel is left out of the record and the id is sent to
  // the store as null.
  const { idAplicativoMovel: _local, ...registro } = corpoObjeto(pedido);
  return { json: estado.gravar('BaseDadosAplicativoMovel', { ...registro, id: null }) };
}

export function downloadRelatorio(pedido: PedidoSimulador): RespostaSimulador {
  const id = pedido.query.get('id');
  // An empty id is refused like a missing one.
  if (!id) return { status: 400, texto: 'Informe o relatório' };
  // The type is compared in upper case and defaults to PDF, so "pdf" works too. Any other type,
  // whatever it is, gets the one-line CSV.
  const tipo = (pedido.query.get('tipoExportacao') ?? 'PDF').toUpperCase();
  if (tipo !== 'PDF')
    return { bytes: new TextEncoder().encode(`relatorio;${id}\n`), headers: { 'content-type': 'text/csv' } };
  return { bytes: pdfExemplo(`Relatorio ${id}`), headers: { 'content-type': 'application/pdf' } };
}

/**
 * Login and the manual page are marked publica: the first is called before a token exists, the
 * second from a plain browser.
 */
export const rotasManager: Rota[] = [
  { metodo: 'POST', caminho: '/ws/UsuarioAplicativoMovel/login', publica: true, responder: login },
  {
    metodo: 'GET',
    caminho: '/ws/UsuarioAplicativoMovel/atualizaIdPushNotificationObterParametrosGerais',
    responder: parametrosGerais,
  },
  {
    metodo: 'GET',
    caminho: '/ws/PoliticaPrivacidade/loadUltimaPoliticaAplicativoVarenhold',
    responder: ultimaPoliticaPrivacidade,
  },
  { metodo: 'POST', caminho: '/ws/AceitePoliticaPrivacidade/saveIfNecessary', responder: aceitePoliticaPrivacidade },
  { metodo: 'GET', caminho: '/ws/GerenciadorTarefas/recuperarUltimasTarefasUsuarioCelular', responder: ultimasTarefas },
  { metodo: 'POST', caminho: '/ws/GerenciadorTarefas/executarTarefa', responder: executarTarefa },
  {
    metodo: 'POST',
    caminho: '/ws/LocalizacaoUsuarioAplicativoMovel/gravarLocalizacaoUsuario',
    responder: gravarLocalizacoes,
  },
  { metodo: 'GET', caminho: '/ws/CartaoVisitaUsuarioService/download', responder: cartaoVisita },
  { metodo: 'POST', caminho: '/ws/BaseDadosAplicativoMovel/saveIfNecessary', responder: salvarBaseDados },
  {
    metodo: 'GET',
    caminho: '/ws/Generica/findAllMotivosContestacaoInfracaoTelemetria',
    responder: motivosContestacaoInfracaoTelemetria,
  },
  { metodo: 'GET', caminho: '/public/downloadRelatorioAplicativo/download.jsf', responder: downloadRelatorio },
  { metodo: 'GET', caminho: '/manual', publica: true, responder: paginaManual },
];
