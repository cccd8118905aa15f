import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, attach, call, checkmark, clipboard, location, pencil, save } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { ConfirmacaoVisitaBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/confirmacao_visita_bloc';
import { ErrorException } from '../../../../../exception/error_exception';
import { FileMixin } from '../../../../../mixin/file_mixin';
import type { AgendaVisita } from '../../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import type { AnexoAgendaVisita } from '../../../../../model/grupo_varenhold/transporte/comercial/anexo_agenda_visita';
import type { Cidade } from '../../../../../model/manager/cidade';
import type { Uf } from '../../../../../model/manager/uf';
import { style } from '../../../../../theme/style';
import { CNPJUtils } from '../../../../../util/cnpj_utils';
import { GPSUtils, MENSAGEM_FALHA_ABRIR_MAPA } from '../../../../../util/gps_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { UrlLauncherUtils } from '../../../../../util/url_launcher_utils';
import { AbasTela, type AbaTela, PainelAba } from '../../../../../widget/abas_tela';
import { ActionAlertDialogCustom } from '../../../../../widget/action_alert_dialog_custom';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListCard } from '../../../../../widget/list_card';
import { useRoute } from '../../../../../widget/route_context';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { ConfirmacaoVisitaController } from './confirmacao_visita_controller';
import { InclusaoAnexoScreen } from './inclusao_anexo_screen';
import { consultaMapa, primeiraFalhaAbaDados, primeiraFalhaAbaRelatorio } from './regras_visita';
import { AbaAnexosVisita } from './widget/aba_anexos_visita';
import { AbaDadosVisita } from './widget/aba_dados_visita';
import { AbaRelatorioVisita } from './widget/aba_relatorio_visita';

export const MENSAGEM_SAIR_SEM_SALVAR = 'Os dados da visita foram alterados, tem certeza que deseja sair sem salvar?';
export const MENSAGEM_FALHA_CARREGAR = 'Não foi possível apresentar os dados, por favor tente novamente';
export const MENSAGEM_ERRO_PESQUISA = 'Ocorreu um erro ao pesquisar, por favor tente novamente.';
export const MENSAGEM_KM_INICIAL = 'Para informar a chegada no cliente é necessário registrar a km inicial.';

type Aba = 'DADOS' | 'ANEXOS' | 'RELATORIO';

const ABAS: AbaTela<Aba>[] = [
  { valor: 'DADOS', label: 'DADOS', icone: clipboard },
  { valor: 'ANEXOS', label: 'ANEXOS', icone: attach },
  { valor: 'RELATORIO', label: 'RELATÓRIO', icone: pencil },
];

function BotaoFlutuante({ label, icone, acao }: { label: string; icone: string; acao: () => void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton aria-label={label} onClick={acao} style={{ '--background': style.azul700 }}>
        <IonIcon icon={icone} />
      </IonFabButton>
      <div style={{ color: style.azul700, fontSize: 12, fontWeight: 'bold', textAlign: 'center' }}>{label}</div>
    </IonFab>
  );
}

function cardCliente(visita: AgendaVisita) {
  const cidade = visita.cidade;
  const endereco =
    StringUtils.isNotNullOrEmptyWithTrim(visita.endereco) && visita.endereco !== 'null' ? visita.endereco : null;
  return {
    title: visita.nomeCliente,
    name: StringUtils.isNotNullOrEmptyWithTrim(visita.codigoCliente) ? CNPJUtils.format(visita.codigoCliente) : null,
    description1: cidade == null ? null : `${cidade.nome ?? ''}/${cidade.uf ?? ''}`,
    description2: endereco,
  };
}

/**
 * Creates a visit for a client found on the server, or works on a stored one: its data, its report
 * with arrival, departure and finalising, and its photos.
 */
export function ConfirmacaoVisitaScreen({ agendaVisita = null }: { agendaVisita?: AgendaVisita | null }) {
  const bloc = useBloc(() => new ConfirmacaoVisitaBloc());
  const route = useRoute();
  const estado = useControladorTela(() => new ConfirmacaoVisitaController(agendaVisita));
  const [controller] = useState(() => new ScaffoldController());
  const [fileMixin] = useState(() => new FileMixin());
  const [aba, setAba] = useState<Aba>(estado.novaVisita ? 'DADOS' : 'RELATORIO');

  useEffect(() => {
    bloc
      .comAguarde(() => bloc.carregarDados(estado.visita, estado.dados))
      .catch((erro: unknown) => {
        console.log(erro);
        void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FALHA_CARREGAR });
      })
      .finally(() => estado.notificar());
  }, [bloc, estado]);

  const alterar = () => {
    estado.alterado = true;
    estado.notificar();
  };

  const limparAlteracao = () => {
    estado.alterado = false;
  };

  const fechar = (valor?: AgendaVisita) => {
    if (route) route.navigator.popEntry(route.entry.id, valor);
    else void NavigatorUtils.pop({ valueReturn: valor });
  };

  const voltarTelaAnterior = (): boolean | Promise<boolean> => {
    if (estado.inclusaoAnexoAberta || !estado.alterado) return true;
    return new Promise<boolean>((resolve) => {
      void AlertDialogCustom.solicitarConfirmacao(MENSAGEM_SAIR_SEM_SALVAR, () => resolve(true), {
        acaoCancelar: () => resolve(false),
      });
    });
  };

  // A client found on the server becomes the visit; the form stays a new visit.
  const assumirVisita = async (visita: AgendaVisita) => {
    estado.visita = visita;
    try {
      await bloc.comAguarde(() => bloc.carregarDados(estado.visita, estado.dados));
    } catch (erro) {
      console.log(erro);
    }
    estado.inicializarControllers();
    estado.notificar();
  };

  const pesquisarPorCnpjCpf = async () => {
    const texto = estado.textos.cnpjCpf.text;
    if (texto === '') {
      void AlertDialogCustom.mostrarAviso({ mensagem: 'Informe o CNPJ/CPF' });
      return;
    }
    let visita: AgendaVisita | null;
    try {
      visita = await bloc.comAguarde(() => bloc.criarVisitaBasica(texto));
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro, null, { mensagem: MENSAGEM_ERRO_PESQUISA });
      return;
    }
    if (visita == null || StringUtils.isNullOrEmptyWithTrim(visita.codigoCliente)) {
      void AlertDialogCustom.mostrarAviso({ mensagem: 'CNPJ/CPF informado não foi encontrado.' });
      return;
    }
    await assumirVisita(visita);
  };

  const pesquisarPorNome = async () => {
    const texto = estado.textos.nome.text;
    if (texto === '') {
      void AlertDialogCustom.mostrarAviso({ mensagem: 'Informe o nome' });
      return;
    }
    if (texto.length < 6) {
      void AlertDialogCustom.mostrarAviso({ mensagem: 'Informe no mínimo 6 caracteres' });
      return;
    }
    let visitas: AgendaVisita[];
    try {
      visitas = await bloc.comAguarde(() => bloc.criarListaVisitasBasica(texto));
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro, null, { mensagem: MENSAGEM_ERRO_PESQUISA });
      return;
    }
    if (visitas.length === 0) {
      void AlertDialogCustom.mostrarAviso({ mensagem: 'Nenhum cliente encontrado' });
      return;
    }
    if (visitas.length === 1) {
      await assumirVisita(visitas[0]!);
      return;
    }
    const cards = visitas.map((visita) => (
      <ListCard<AgendaVisita>
        key={visita.getId()}
        object={visita}
        slidable={false}
        {...cardCliente(visita)}
        onTap={() => {
          void NavigatorUtils.pop();
          void assumirVisita(visita);
        }}
      />
    ));
    void AlertDialogCustom.showAlertDialog([new ActionAlertDialogCustom({ label: 'Cancelar' })], {
      titulo: 'Selecione o cliente',
      listBody: cards,
    });
  };

  const alterarEstado = async (uf: Uf) => {
    estado.alterado = true;
    try {
      estado.dados.cidades = await bloc.comAguarde(() => bloc.findCidadesByUf(uf.id ?? ''));
    } catch (erro) {
      // The previous state's cities do not belong to the chosen one: the list empties and the user is told.
      estado.dados.cidades = [];
      AlertDialogCustom.mostrarErro(erro);
    }
    estado.cidade.clear();
    estado.notificar();
  };

  const alterarCidade = (cidade: Cidade) => {
    estado.alterado = true;
    estado.visita.cidade = cidade;
    estado.visita.codigoCidade = cidade.id;
    estado.notificar();
  };

  const avisarEIrPara = (mensagem: string, destino: Aba, aposFechar: () => void) => {
    setAba(destino);
    void AlertDialogCustom.mostrarAviso({ mensagem, acaoFecharDialog: aposFechar });
  };

  const validarCamposAbaDados = (): boolean => {
    const falha = primeiraFalhaAbaDados({
      cnpjCpf: estado.textos.cnpjCpf.text,
      nome: estado.textos.nome.text,
      temData: estado.data.value != null,
      temHora: estado.hora.value != null,
      temTipoVisita: estado.tipoVisita.value != null,
      temEstado: estado.uf.value != null,
      temCidade: estado.cidade.value != null,
      email: estado.textos.email.text,
    });
    if (falha == null) return true;
    avisarEIrPara(falha.mensagem, 'DADOS', () => {
      estado.formDados.validate();
      if (falha.campo === 'cnpjCpf' && !estado.novaVisita) return;
      if (falha.campo != null) estado.focos[falha.campo].requestFocus();
    });
    return false;
  };

  const validarCamposAbaRelatorio = (): boolean => {
    const falha = primeiraFalhaAbaRelatorio({
      efetivada: estado.efetivada,
      duracao: estado.textos.duracao.text,
      temSatisfacao: estado.satisfacao.value != null,
      temStatus: estado.tipoStatus.value != null,
      resumo: estado.textos.resumo.text,
    });
    if (falha == null) return true;
    avisarEIrPara(falha.mensagem, 'RELATORIO', () => {
      estado.formRelatorio.validate();
      if (falha.campo != null) estado.focos[falha.campo].requestFocus();
    });
    return false;
  };

  const salvarNovaVisita = async () => {
    let salva: AgendaVisita;
    try {
      salva = await bloc.comAguarde(() => bloc.transmitirSalvarAgendaVisita(estado.visita));
    } catch (erro) {
      console.log(erro);
      const mensagem =
        erro instanceof ErrorException ? erro.message : 'Não foi possível salvar os dados, por favor tente novamente.';
      void AlertDialogCustom.mostrarAviso({ mensagem });
      return;
    }
    await AlertDialogCustom.mostrarAviso({ titulo: 'Sucesso', mensagem: 'Visita salva com sucesso' });
    fechar(salva);
  };

  const salvarVisitaExistente = async () => {
    try {
      await bloc.updateInsertNewAttachment(estado.visita);
    } catch (erro) {
      console.log(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: 'Não foi possível salvar os dados, por favor tente novamente' });
      return;
    }
    limparAlteracao();
    SnackBarCustom.showSnackBar('Dados salvos com sucesso');
    estado.notificar();
  };

  const solicitarConfirmacaoSalvarVisita = () => {
    if (aba === 'DADOS' && !estado.formDados.validate()) return;
    if (!validarCamposAbaDados()) return;
    void AlertDialogCustom.solicitarConfirmacao('Tem certeza que deseja salvar os dados?', () => {
      estado.sincronizarDadosFormularioComObjeto();
      void (estado.novaVisita ? salvarNovaVisita() : salvarVisitaExistente());
    });
  };

  // Check-in, check-out and finalising: the service changes the visit only once it is stored, so after a
  // failure the form keeps the status and switches it had.
  const executarOperacao = async (
    operacao: () => Promise<void>,
    sucesso: string,
    falha: string,
    aposSucesso: () => void = () => {},
  ) => {
    try {
      await bloc.comAguarde(operacao);
    } catch (erro) {
      console.log(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: falha });
      return;
    }
    estado.efetivada = estado.visita.isEfetivada();
    estado.presencial = estado.visita.isPresencial();
    aposSucesso();
    limparAlteracao();
    SnackBarCustom.showSnackBar(sucesso);
    estado.notificar();
  };

  const registrarChegada = () => {
    if (estado.dados.quilometragemEmAberto == null) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_KM_INICIAL });
      return;
    }
    void AlertDialogCustom.solicitarConfirmacao('Tem certeza que deseja registrar a chegada no cliente?', () => {
      void executarOperacao(
        () => bloc.registrarChegadaCliente(estado.visita),
        'Chegada no cliente registrada com sucesso',
        'Não foi possível registrar a chegada no cliente, por favor tente novamente.',
      );
    });
  };

  const registrarSaida = () => {
    void AlertDialogCustom.solicitarConfirmacao('Tem certeza que deseja registrar a saída do cliente?', () => {
      void executarOperacao(
        () => bloc.registrarSaidaCliente(estado.visita),
        'Saída do cliente registrada com sucesso',
        'Não foi possível registrar a saida no cliente, por favor tente novamente.',
        () => {
          estado.textos.duracao.text = estado.visita.getDuracaoVisitaFormatada();
        },
      );
    });
  };

  const finalizarVisita = () => {
    const v = estado.visita;
    if (!v.isVisitaSaidaCliente() && estado.efetivada && estado.presencial) {
      void AlertDialogCustom.mostrarAviso({
        mensagem: 'Para finalizar a visita é necessário registrar a saída / chegada no cliente',
      });
      return;
    }
    if (!estado.formRelatorio.validate()) return;
    if (!validarCamposAbaDados()) return;
    if (!validarCamposAbaRelatorio()) return;
    void AlertDialogCustom.solicitarConfirmacao('Tem certeza que deseja finalizar a visita?', () => {
      void executarOperacao(
        async () => {
          // The form's values go into a copy: a failed confirmation leaves the visit as it was.
          const copia = estado.visita.copiar();
          const anterior = estado.visita;
          estado.visita = copia;
          try {
            estado.sincronizarDadosFormularioComObjeto();
            await bloc.confirmarVisita(copia);
          } catch (erro) {
            estado.visita = anterior;
            throw erro;
          }
        },
        'Visita confirmada com sucesso',
        'Não foi possível confirmar a visita, por favor tente novamente',
        () => estado.inicializarControllers(),
      );
    });
  };

  const abrirMapaEnderecoCliente = async () => {
    const consulta = consultaMapa(estado.visita);
    if (consulta == null || !(await GPSUtils.launchMapPesquisa(consulta))) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FALHA_ABRIR_MAPA });
    }
  };

  const incluirAnexo = async () => {
    estado.inclusaoAnexoAberta = true;
    try {
      const anexo = await NavigatorUtils.push<AnexoAgendaVisita>(
        <InclusaoAnexoScreen agendaVisita={estado.visita} bloc={bloc} />,
      );
      if (anexo != null) estado.alterado = true;
    } finally {
      estado.inclusaoAnexoAberta = false;
      estado.notificar();
    }
  };

  const { novaVisita, somenteLeitura, visita } = estado;
  const abas = novaVisita ? ABAS.filter((a) => a.valor !== 'RELATORIO') : ABAS;
  const acoes: ReactNode[] = [];
  if (!novaVisita) {
    acoes.push(
      <IconButtonCustom
        key="mapa"
        icon={location}
        label="Mapa"
        rendered
        acao={() => void abrirMapaEnderecoCliente()}
      />,
      <IconButtonCustom
        key="telefone"
        icon={call}
        label="Telefone"
        rendered
        acao={() => void UrlLauncherUtils.launchTelefone(visita.telefoneContato ?? '')}
      />,
    );
  }
  if (!somenteLeitura) {
    acoes.push(
      <IconButtonCustom key="salvar" icon={save} label="Salvar" rendered acao={solicitarConfirmacaoSalvarVisita} />,
    );
  }

  let flutuante: ReactNode = null;
  if (!somenteLeitura && aba === 'ANEXOS') {
    flutuante = <BotaoFlutuante label="anexo" icone={add} acao={() => void incluirAnexo()} />;
  } else if (
    !somenteLeitura &&
    aba === 'RELATORIO' &&
    (visita.isVisitaSaidaCliente() || !estado.efetivada || !estado.presencial)
  ) {
    flutuante = <BotaoFlutuante label="finalizar" icone={checkmark} acao={finalizarVisita} />;
  }

  return (
    <ScaffoldCustom
      controller={controller}
      title1={novaVisita ? 'Cadastrar Visita' : 'Confirmar Visita'}
      title2={novaVisita ? '' : (visita.nomeCliente ?? '')}
      actions={acoes}
      onWillPop={voltarTelaAnterior}
      bottomAppBar={
        <AbasTela scrollable abas={abas} aba={aba} trocar={setAba} labelStyle={{ fontWeight: 'bold', fontSize: 13 }} />
      }
      floatingActionButton={flutuante}
    >
      <PainelAba visivel={aba === 'DADOS'}>
        <AbaDadosVisita
          estado={estado}
          aoAlterar={alterar}
          pesquisarPorCnpjCpf={() => void pesquisarPorCnpjCpf()}
          pesquisarPorNome={() => void pesquisarPorNome()}
          alterarEstado={(uf) => void alterarEstado(uf)}
          alterarCidade={alterarCidade}
        />
      </PainelAba>
      <PainelAba visivel={aba === 'ANEXOS'}>
        <AbaAnexosVisita estado={estado} fileMixin={fileMixin} aoExcluir={() => estado.notificar()} />
      </PainelAba>
      {!novaVisita && (
        <PainelAba visivel={aba === 'RELATORIO'}>
          <AbaRelatorioVisita
            estado={estado}
            aoAlterar={alterar}
            alterarEfetivada={(valor) => {
              estado.efetivada = valor;
              alterar();
            }}
            alterarPresencial={(valor) => {
              estado.presencial = valor;
              alterar();
            }}
            registrarChegada={registrarChegada}
            registrarSaida={registrarSaida}
          />
        </PainelAba>
      )}
    </ScaffoldCustom>
  );
}
