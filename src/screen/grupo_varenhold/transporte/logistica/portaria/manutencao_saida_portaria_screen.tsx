/*
 * Draws the exit screen with three tabs: the data, the photos of the entry and the photos of the
 * exit. The data tab shows one of three forms, chosen by the mode that the bloc publishes: the
 * search, the read-only view of a found entry, or the form filled in by hand. The controller is
 * shared by all of them, so texts and record survive a change of form. The search validates
 * through its own form controller, while the other two share the one that confirmar checks.
 */
import { arrowForward, camera, clipboard } from 'ionicons/icons';
import { useState } from 'react';
import type { PortariaBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import { FileMixin } from '../../../../../mixin/file_mixin';
import type { Portaria } from '../../../../../model/grupo_varenhold/transporte/logistica/portaria';
import { TipoManutencaoSaidaPortariaScreen as Modo } from '../../../../../model/grupo_varenhold/transporte/logistica/tipo_manutencao_saida_portaria_screen';
import type { AbaTela } from '../../../../../widget/abas_tela';
import { FormCustom } from '../../../../../widget/form_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { CampoObservacao, validarPlacaOuCpf } from './campos_portaria';
import { CamposVisitante } from './campos_visitante';
import { FotosEntradaPortaria } from './fotos_entrada_portaria';
import { FotosRegistro } from './fotos_portaria';
import { ManutencaoSaidaPortariaController } from './manutencao_saida_portaria_controller';
import { ABA_DADOS } from './registro_portaria_controller';
import { PainelPortaria, RegistroPortariaScaffold } from './registro_portaria_scaffold';

/**
 * The values, not the labels, are compared with the controller's current tab to pick the visible
 * panel and to allow the camera.
 */
const ABA_FOTOS_ENTRADA = 'FOTOS_ENTRADA';
const ABA_FOTOS_SAIDA = 'FOTOS_SAIDA';
const ABAS: AbaTela[] = [
  { valor: ABA_DADOS, label: 'DADOS', icone: clipboard },
  { valor: ABA_FOTOS_ENTRADA, label: 'FOTOS ENTRADA', icone: camera },
  { valor: ABA_FOTOS_SAIDA, label: 'FOTOS SAÍDA', icone: camera },
];

/**
 * The limit of 11 characters fits a CPF typed as bare digits; with its punctuation it would take
 * 14. A plate, with 7, fits as well.
 */
function FormularioBusca({ estado }: { estado: ManutencaoSaidaPortariaController }) {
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
      <RaisedButtonCustom label="Continuar" icon={arrowForward} acao={() => void estado.continuar()} />
    </FormCustom>
  );
}

/**
 * Used by both exit forms with the same controller and focus node. The node receives the focus
 * once a visitor has been applied, since this is the next field to write in.
 */
function ObservacaoSaida({ estado }: { estado: ManutencaoSaidaPortariaController }) {
  return (
    <CampoObservacao
      labelText="Observação Saída"
      registro={estado.registro}
      controller={estado.observacaoSaida}
      focusNode={estado.focoObservacaoSaida}
    />
  );
}

/**
 * Everything copied from the entry is read-only; only the exit's observation can be edited. It
 * uses estado.form, as the manual form does, so confirmar validates whichever of the two is shown.
 */
function FormularioComEntrada({ estado }: { estado: ManutencaoSaidaPortariaController }) {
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

/**
 * No focus nodes are passed to the visitor fields here, and authoriser and origin are not asked
 * for, because the controller puts its "not defined" texts in the record.
 */
function FormularioManual({ bloc, estado }: { bloc: PortariaBloc; estado: ManutencaoSaidaPortariaController }) {
  const { textos, registro } = estado;
  return (
    <FormCustom controller={estado.form}>
      <CamposVisitante bloc={bloc} registro={registro} textos={textos} visitanteCadastro={estado.visitanteCadastro} />
      <ObservacaoSaida estado={estado} />
    </FormCustom>
  );
}

function DadosSaida({
  bloc,
  estado,
  modo,
}: {
  bloc: PortariaBloc;
  estado: ManutencaoSaidaPortariaController;
  modo: Modo;
}) {
  if (modo === Modo.registrarSaidaComEntrada) return <FormularioComEntrada estado={estado} />;
  if (modo === Modo.registrarSaidaManualmente) return <FormularioManual bloc={bloc} estado={estado} />;
  // The search is the fallback, so any mode other than the two above lands here, including the
  // initial one.
  return <FormularioBusca estado={estado} />;
}

/** A visitor's exit: closing his open entry, or registered by hand when none is found. */
export function ManutencaoSaidaPortariaScreen({ bloc }: { bloc: PortariaBloc }) {
  // The factory receives the bloc of the main screen, which already holds the mode and the entry
  // set before this screen was pushed.
  const estado = useControladorTela(() => new ManutencaoSaidaPortariaController(bloc));
  const [fileMixin] = useState(() => new FileMixin());
  // Until the stream delivers a mode, the search form is shown.
  const modo = useStream<Modo>(bloc.tipoManutencaoSaida$, Modo.procurarRegistroEntrada);
  // Needed only for the entry's photo tab; the controller subscribes to the same stream on its own
  // to fill the form.
  const entrada = useStream<Portaria | null>(bloc.registroEntrada$, null);
  // Photos can be taken on the exit tab only, and only once the visitor is identified; the entry's
  // photos are just displayed.
  const { aba } = estado;

  return (
    <RegistroPortariaScaffold
      titulo="Registrar Saída"
      abas={ABAS}
      rotuloConfirmar="CONFIRMAR SAÍDA"
      estado={estado}
      fotografar={aba === ABA_FOTOS_SAIDA && estado.visitanteIdentificado()}
    >
      <PainelPortaria visivel={aba === ABA_DADOS}>
        <DadosSaida bloc={bloc} estado={estado} modo={modo} />
      </PainelPortaria>
      <PainelPortaria visivel={aba === ABA_FOTOS_ENTRADA}>
        <FotosEntradaPortaria entrada={entrada} fileMixin={fileMixin} />
      </PainelPortaria>
      <PainelPortaria visivel={aba === ABA_FOTOS_SAIDA}>
        <FotosRegistro registro={estado.registro} fileMixin={fileMixin} excluir={(foto) => estado.excluirFoto(foto)} />
      </PainelPortaria>
    </RegistroPortariaScaffold>
  );
}
