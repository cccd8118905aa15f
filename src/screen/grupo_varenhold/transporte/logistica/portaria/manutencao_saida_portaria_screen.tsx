import { arrowForward, checkmark } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import type { PortariaBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import { FileMixin } from '../../../../../mixin/file_mixin';
import type { Portaria } from '../../../../../model/grupo_varenhold/transporte/logistica/portaria';
import { TipoManutencaoSaidaPortariaScreen as Modo } from '../../../../../model/grupo_varenhold/transporte/logistica/tipo_manutencao_saida_portaria_screen';
import type { Pessoa } from '../../../../../model/manager/pessoa';
import { CPFUtils } from '../../../../../util/cpf_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useStream } from '../../../../../widget/use_stream';
import { CamposVisitante } from './campos_visitante';
import { FotosEntradaPortaria } from './fotos_entrada_portaria';
import { ABA_DADOS, AbasPortaria, BotaoFotografar, FotosRegistro, fotografar, Painel } from './fotos_portaria';
import { MENSAGEM_MINIMO_UMA_FOTO } from './manutencao_entrada_portaria_screen';
import { novaSaida, novoVisitanteCadastro } from './novo_registro_portaria';
import { TextosVisitante } from './textos_visitante';
import { validarPlacaOuCpf } from './validacoes_portaria';

export const MENSAGEM_SAIDA_CADASTRADA = 'Registro de saída cadastrado com sucesso.';
export const MENSAGEM_SAIDA_INCONSISTENTE =
  'Registro de saída está inconsistente, portanto não poderá ser salvo nesse momento.';
export const MENSAGEM_SAIDA_MANUAL =
  'Não foi localizado o registro de entrada (sem saída) para essa placa ou CPF informado.\n\n' +
  'Gostaria de realizar o registro de saída de forma manual?';
export const ORIGEM_NAO_DEFINIDA = 'ORIGEM NAO DEFINIDA';
export const AUTORIZANTE_NAO_DEFINIDO = 'AUTORIZANTE NAO DEFINIDO';

const ABA_FOTOS_ENTRADA = 'FOTOS_ENTRADA';
const ABA_FOTOS_SAIDA = 'FOTOS_SAIDA';
const ABAS = [
  ABA_DADOS,
  { valor: ABA_FOTOS_ENTRADA, label: 'FOTOS ENTRADA' },
  { valor: ABA_FOTOS_SAIDA, label: 'FOTOS SAÍDA' },
] as const;

interface EstadoSaida {
  registro: Portaria;
  visitanteCadastro: Pessoa;
  textos: TextosVisitante;
  busca: TextEditingController;
  autorizado: TextEditingController;
  origem: TextEditingController;
  observacaoEntrada: TextEditingController;
  observacaoSaida: TextEditingController;
  form: FormController;
  formBusca: FormController;
  focoObservacaoSaida: FocusNode;
}

function criarEstado(bloc: PortariaBloc): EstadoSaida {
  return {
    registro: novaSaida(bloc),
    visitanteCadastro: novoVisitanteCadastro(),
    textos: new TextosVisitante(),
    busca: new TextEditingController(),
    autorizado: new TextEditingController(),
    origem: new TextEditingController(),
    observacaoEntrada: new TextEditingController(),
    observacaoSaida: new TextEditingController(),
    form: new FormController(),
    formBusca: new FormController(),
    focoObservacaoSaida: new FocusNode(),
  };
}

function preencherDaEntrada(estado: EstadoSaida, entrada: Portaria): void {
  const pessoa = entrada.pessoa;
  estado.busca.text = pessoa?.placa ?? '';
  estado.textos.placa.text = pessoa?.placa ?? '';
  estado.textos.cpf.text = pessoa?.cpf ?? '';
  estado.textos.nome.text = pessoa?.nomePessoa ?? '';
  estado.autorizado.text = entrada.autorizado ?? '';
  estado.origem.text = entrada.origem ?? '';
  estado.observacaoEntrada.text = entrada.observacao ?? '';
  Object.assign(estado.registro, {
    origem: entrada.origem,
    autorizado: entrada.autorizado,
    portariaOrigem: entrada,
    pessoa,
  });
}

/** The chosen entry fills the form; a missing origin or authoriser gets its "not defined" text. */
function aplicarEntrada(estado: EstadoSaida, entrada: Portaria | null): void {
  if (entrada != null) preencherDaEntrada(estado, entrada);
  const registro = estado.registro;
  if (StringUtils.isNullOrEmptyWithTrim(registro.origem)) registro.origem = ORIGEM_NAO_DEFINIDA;
  if (StringUtils.isNullOrEmptyWithTrim(registro.autorizado)) registro.autorizado = AUTORIZANTE_NAO_DEFINIDO;
}

function aplicarVisitante(estado: EstadoSaida, pessoa: Pessoa | null): void {
  if (pessoa == null) return;
  estado.textos.cpf.text = CPFUtils.format(pessoa.cpf);
  estado.textos.nome.text = pessoa.nomePessoa ?? '';
  estado.textos.placa.text = pessoa.placa ?? '';
  estado.registro.pessoa = pessoa;
  estado.focoObservacaoSaida.requestFocus();
}

function visitanteIdentificado(registro: Portaria): boolean {
  const pessoa = registro.pessoa;
  return pessoa != null && (pessoa.id != null || StringUtils.isNotNullOrEmptyWithTrim(pessoa.cpf));
}

function faltaFoto(registro: Portaria): boolean {
  const origem = registro.portariaOrigem;
  return registro.isAnexosEmptyOrNull() && origem != null && !origem.isAnexosEmptyOrNull();
}

async function confirmarSaida(bloc: PortariaBloc, estado: EstadoSaida, irParaDados: () => void): Promise<void> {
  irParaDados();
  if (!estado.form.validate()) return;
  if (!visitanteIdentificado(estado.registro)) {
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_SAIDA_INCONSISTENTE });
    return;
  }
  if (faltaFoto(estado.registro)) {
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_MINIMO_UMA_FOTO });
    return;
  }
  try {
    await bloc.registrarEntradaSaidaVisitante(estado.registro);
  } catch (erro) {
    AlertDialogCustom.mostrarErro(erro);
    return;
  }
  await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_SAIDA_CADASTRADA });
  await NavigatorUtils.pop();
}

/** Looks for the open entry; any failure offers the exit by hand. */
async function continuar(bloc: PortariaBloc, estado: EstadoSaida): Promise<void> {
  if (!estado.formBusca.validate()) return;
  try {
    await bloc.carregarUltimaEntradaVisitanteSemSaida(estado.busca.text);
  } catch {
    await AlertDialogCustom.solicitarConfirmacao(MENSAGEM_SAIDA_MANUAL, () => {
      estado.busca.text = '';
      estado.textos.placa.text = '';
      bloc.indicarTipoManutencaoSaidaPortaria(Modo.registrarSaidaManualmente);
    });
  }
}

function FormularioBusca({ bloc, estado }: { bloc: PortariaBloc; estado: EstadoSaida }) {
  return (
    <FormCustom controller={estado.formBusca}>
      <TextFieldCustom
        labelText="Placa Veículo ou CPF Visitante"
        required
        controller={estado.busca}
        maxLength={11}
        validator={validarPlacaOuCpf}
        onChanged={(texto) => {
          if (estado.registro.pessoa) estado.registro.pessoa.placa = texto;
        }}
      />
      <RaisedButtonCustom label="Continuar" icon={arrowForward} acao={() => void continuar(bloc, estado)} />
    </FormCustom>
  );
}

function ObservacaoSaida({ estado }: { estado: EstadoSaida }) {
  return (
    <TextFieldCustom
      labelText="Observação Saída"
      controller={estado.observacaoSaida}
      focusNode={estado.focoObservacaoSaida}
      maxLines={5}
      minLines={5}
      maxLength={90}
      showCounterText
      onChanged={(texto) => {
        estado.registro.observacao = texto;
      }}
    />
  );
}

function FormularioComEntrada({ estado }: { estado: EstadoSaida }) {
  return (
    <FormCustom controller={estado.form}>
      <TextFieldCustom
        labelText="Placa Veículo ou CPF Visitante"
        required
        controller={estado.busca}
        maxLength={11}
        readOnly
      />
      <TextFieldCustom labelText="Nome Visitante" controller={estado.textos.nome} readOnly />
      <TextFieldCustom labelText="Autorizante" required controller={estado.autorizado} maxLength={30} readOnly />
      <TextFieldCustom labelText="Origem" required controller={estado.origem} maxLength={30} readOnly />
      <TextFieldCustom
        labelText="Observação Entrada"
        controller={estado.observacaoEntrada}
        maxLines={5}
        minLines={5}
        maxLength={90}
        readOnly
      />
      <ObservacaoSaida estado={estado} />
    </FormCustom>
  );
}

function FormularioManual({ bloc, estado }: { bloc: PortariaBloc; estado: EstadoSaida }) {
  const { textos, registro } = estado;
  return (
    <FormCustom controller={estado.form}>
      <CamposVisitante bloc={bloc} registro={registro} textos={textos} visitanteCadastro={estado.visitanteCadastro} />
      <ObservacaoSaida estado={estado} />
    </FormCustom>
  );
}

function DadosSaida({ bloc, estado, modo }: { bloc: PortariaBloc; estado: EstadoSaida; modo: Modo }) {
  if (modo === Modo.registrarSaidaComEntrada) return <FormularioComEntrada estado={estado} />;
  if (modo === Modo.registrarSaidaManualmente) return <FormularioManual bloc={bloc} estado={estado} />;
  return <FormularioBusca bloc={bloc} estado={estado} />;
}

/** A visitor's exit: closing his open entry, or registered by hand when none is found. */
export function ManutencaoSaidaPortariaScreen({ bloc }: { bloc: PortariaBloc }) {
  const [estado] = useState(() => criarEstado(bloc));
  const [controller] = useState(() => new ScaffoldController());
  const [fileMixin] = useState(() => new FileMixin());
  const [aba, setAba] = useState<string>(ABA_DADOS.valor);
  const modo = useStream<Modo>(bloc.tipoManutencaoSaida$, Modo.procurarRegistroEntrada);
  const entrada = useStream<Portaria | null>(bloc.registroEntrada$, null);
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const inscricoes = [
      bloc.registroEntrada$.subscribe((valor) => aplicarEntrada(estado, valor)),
      bloc.pessoa$.subscribe((pessoa) => {
        aplicarVisitante(estado, pessoa);
        redesenhar();
      }),
    ];
    return () => {
      for (const inscricao of inscricoes) inscricao.unsubscribe();
      bloc.limparDadosRegistroEntradaVisitante();
    };
  }, [bloc, estado]);

  return (
    <ScaffoldCustom
      controller={controller}
      title="Registrar Saída"
      actions={[<HelpButton key="h" />]}
      bottomAppBar={<AbasPortaria abas={ABAS} aba={aba} trocar={setAba} />}
      bottomNavigationBar={
        <RaisedButtonCustom
          label="CONFIRMAR SAÍDA"
          icon={checkmark}
          acao={() => void confirmarSaida(bloc, estado, () => setAba(ABA_DADOS.valor))}
        />
      }
      floatingActionButton={
        <BotaoFotografar
          visivel={aba === ABA_FOTOS_SAIDA && visitanteIdentificado(estado.registro)}
          acao={() => void fotografar(estado.registro, redesenhar)}
        />
      }
    >
      <Painel visivel={aba === ABA_DADOS.valor}>
        <DadosSaida bloc={bloc} estado={estado} modo={modo} />
      </Painel>
      <Painel visivel={aba === ABA_FOTOS_ENTRADA}>
        <FotosEntradaPortaria entrada={entrada} fileMixin={fileMixin} />
      </Painel>
      <Painel visivel={aba === ABA_FOTOS_SAIDA}>
        <FotosRegistro registro={estado.registro} fileMixin={fileMixin} aoMudar={redesenhar} />
      </Painel>
    </ScaffoldCustom>
  );
}
