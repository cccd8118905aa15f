import { checkmark } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import type { PortariaBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import { FileMixin } from '../../../../../mixin/file_mixin';
import type { AgendaVisitaInterna } from '../../../../../model/grupo_varenhold/transporte/logistica/agenda_visita_interna';
import type { Portaria } from '../../../../../model/grupo_varenhold/transporte/logistica/portaria';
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
import { CamposVisitante } from './campos_visitante';
import { ABA_DADOS, AbasPortaria, BotaoFotografar, FotosRegistro, fotografar, Painel } from './fotos_portaria';
import { novaEntrada, novoVisitanteCadastro } from './novo_registro_portaria';
import { TextosVisitante } from './textos_visitante';

export const MENSAGEM_ENTRADA_CADASTRADA = 'Registro de entrada cadastrado com sucesso.';
export const MENSAGEM_MINIMO_UMA_FOTO = 'Necessário incluir no mínimo uma foto.';

const ABAS = [ABA_DADOS, { valor: 'FOTOS', label: 'FOTOS ENTRADA' }] as const;

interface EstadoEntrada {
  registro: Portaria;
  visitanteCadastro: Pessoa;
  textos: TextosVisitante;
  autorizado: TextEditingController;
  origem: TextEditingController;
  observacao: TextEditingController;
  form: FormController;
  focoAutorizado: FocusNode;
  focoOrigem: FocusNode;
  focoObservacao: FocusNode;
  focoCpf: FocusNode;
}

function criarEstado(bloc: PortariaBloc, agenda: AgendaVisitaInterna | null): EstadoEntrada {
  const registro = novaEntrada(bloc, agenda);
  return {
    registro,
    visitanteCadastro: novoVisitanteCadastro(),
    textos: new TextosVisitante(),
    autorizado: new TextEditingController(registro.autorizado ?? ''),
    origem: new TextEditingController(registro.origem ?? ''),
    observacao: new TextEditingController(),
    form: new FormController(),
    focoAutorizado: new FocusNode(),
    focoOrigem: new FocusNode(),
    focoObservacao: new FocusNode(),
    focoCpf: new FocusNode(),
  };
}

/** A found visitor with a CPF fills the form and becomes the record's visitor. */
function aplicarVisitante(estado: EstadoEntrada, pessoa: Pessoa | null): void {
  if (pessoa == null || StringUtils.isNullOrEmptyWithTrim(pessoa.cpf)) return;
  estado.textos.cpf.text = CPFUtils.format(pessoa.cpf);
  estado.textos.nome.text = pessoa.nomePessoa ?? '';
  if (StringUtils.isNullOrEmptyWithTrim(estado.textos.placa.text)) estado.textos.placa.text = pessoa.placa ?? '';
  estado.registro.pessoa = pessoa;
  estado.focoAutorizado.requestFocus();
}

async function confirmarEntrada(bloc: PortariaBloc, estado: EstadoEntrada, irParaDados: () => void): Promise<void> {
  irParaDados();
  if (!estado.form.validate()) return;
  if (estado.registro.isAnexosEmptyOrNull()) {
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_MINIMO_UMA_FOTO });
    return;
  }
  try {
    await bloc.registrarEntradaSaidaVisitante(estado.registro);
  } catch (erro) {
    AlertDialogCustom.mostrarErro(erro);
    return;
  }
  await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ENTRADA_CADASTRADA });
  await NavigatorUtils.pop();
}

function DadosEntrada({ bloc, estado }: { bloc: PortariaBloc; estado: EstadoEntrada }) {
  const { registro, textos } = estado;
  return (
    <FormCustom controller={estado.form}>
      <CamposVisitante
        bloc={bloc}
        registro={registro}
        textos={textos}
        visitanteCadastro={estado.visitanteCadastro}
        focoCpf={estado.focoCpf}
        focoSeguinte={estado.focoAutorizado}
        aoMudarPlaca={(texto) => {
          registro.placaVeiculo = texto;
        }}
      />
      <TextFieldCustom
        labelText="Autorizante"
        required
        controller={estado.autorizado}
        focusNode={estado.focoAutorizado}
        nextFocusNode={estado.focoOrigem}
        maxLength={30}
        onChanged={(texto) => {
          registro.autorizado = texto;
        }}
      />
      <TextFieldCustom
        labelText="Origem"
        required
        controller={estado.origem}
        focusNode={estado.focoOrigem}
        nextFocusNode={estado.focoObservacao}
        maxLength={30}
        onChanged={(texto) => {
          registro.origem = texto;
        }}
      />
      <TextFieldCustom
        labelText="Observação"
        controller={estado.observacao}
        focusNode={estado.focoObservacao}
        maxLines={5}
        minLines={5}
        maxLength={90}
        showCounterText
        onChanged={(texto) => {
          registro.observacao = texto;
        }}
      />
    </FormCustom>
  );
}

/** A visitor's entry, blank or from a scheduled visit, with at least one photo. */
export function ManutencaoEntradaPortariaScreen({
  bloc,
  agenda = null,
}: {
  bloc: PortariaBloc;
  agenda?: AgendaVisitaInterna | null;
}) {
  const [estado] = useState(() => criarEstado(bloc, agenda));
  const [controller] = useState(() => new ScaffoldController());
  const [fileMixin] = useState(() => new FileMixin());
  const [aba, setAba] = useState<string>(ABA_DADOS.valor);
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    aplicarVisitante(estado, estado.registro.pessoa);
    const inscricao = bloc.pessoa$.subscribe((pessoa) => aplicarVisitante(estado, pessoa));
    return () => {
      inscricao.unsubscribe();
      bloc.limparDadosRegistroEntradaVisitante();
    };
  }, [bloc, estado]);

  return (
    <ScaffoldCustom
      controller={controller}
      title="Registrar Entrada"
      actions={[<HelpButton key="h" />]}
      bottomAppBar={<AbasPortaria abas={ABAS} aba={aba} trocar={setAba} />}
      bottomNavigationBar={
        <RaisedButtonCustom
          label="CONFIRMAR ENTRADA"
          icon={checkmark}
          acao={() => void confirmarEntrada(bloc, estado, () => setAba(ABA_DADOS.valor))}
        />
      }
      floatingActionButton={
        <BotaoFotografar visivel={aba !== ABA_DADOS.valor} acao={() => void fotografar(estado.registro, redesenhar)} />
      }
    >
      <Painel visivel={aba === ABA_DADOS.valor}>
        <DadosEntrada bloc={bloc} estado={estado} />
      </Painel>
      <Painel visivel={aba !== ABA_DADOS.valor}>
        <FotosRegistro registro={estado.registro} fileMixin={fileMixin} aoMudar={redesenhar} />
      </Painel>
    </ScaffoldCustom>
  );
}
