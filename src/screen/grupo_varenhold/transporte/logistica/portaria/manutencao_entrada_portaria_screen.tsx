/*
 * Draws the entry screen as two panels, the visitor's data and the entry photos, inside the
 * scaffold shared with the exit screen. The controller owns the record, the texts and the current
 * tab, and this code binds them to widgets. Typing in the plate, authoriser and origin fields is
 * copied into the record at once, because the record is what gets sent on confirmation.
 */
import { camera, clipboard } from 'ionicons/icons';
import { useState } from 'react';
import type { PortariaBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import { FileMixin } from '../../../../../mixin/file_mixin';
import type { AgendaVisitaInterna } from '../../../../../model/grupo_varenhold/transporte/logistica/agenda_visita_interna';
import type { AbaTela } from '../../../../../widget/abas_tela';
import { FormCustom } from '../../../../../widget/form_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { CampoObservacao } from './campos_portaria';
import { CamposVisitante } from './campos_visitante';
import { FotosRegistro } from './fotos_portaria';
import { ManutencaoEntradaPortariaController } from './manutencao_entrada_portaria_controller';
import { ABA_DADOS } from './registro_portaria_controller';
import { PainelPortaria, RegistroPortariaScaffold } from './registro_portaria_scaffold';

/**
 * The screen only distinguishes ABA_DADOS from everything else, so any further tab added here
 * would show the photo panel and enable the camera too.
 */
const ABAS: AbaTela[] = [
  { valor: ABA_DADOS, label: 'DADOS', icone: clipboard },
  { valor: 'FOTOS', label: 'FOTOS ENTRADA', icone: camera },
];

/**
 * The focus nodes chain the fields in reading order: visitor, authoriser, origin, observation. A
 * change in field order needs the same change in the chain.
 */
function DadosEntrada({ bloc, estado }: { bloc: PortariaBloc; estado: ManutencaoEntradaPortariaController }) {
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
          // The text controller alone is not enough: confirmar never reads it back, so without
          // this copy an edited authoriser would be sent with its initial value.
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
      <CampoObservacao
        labelText="Observação"
        registro={registro}
        controller={estado.observacao}
        focusNode={estado.focoObservacao}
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
  /**
   * Left out by the main screen, which gives a blank entry; null and absent mean the same.
   */
  agenda?: AgendaVisitaInterna | null;
}) {
  const estado = useControladorTela(() => new ManutencaoEntradaPortariaController(bloc, agenda));
  // The lazy initialiser runs once, so the same FileMixin serves the photo list across renders.
  const [fileMixin] = useState(() => new FileMixin());
  // Read again on each render, since trocarAba changes it in the controller and notifies.
  const { aba } = estado;

  return (
    <RegistroPortariaScaffold
      titulo="Registrar Entrada"
      abas={ABAS}
      rotuloConfirmar="CONFIRMAR ENTRADA"
      estado={estado}
      fotografar={aba !== ABA_DADOS}
    >
      <PainelPortaria visivel={aba === ABA_DADOS}>
        <DadosEntrada bloc={bloc} estado={estado} />
      </PainelPortaria>
      <PainelPortaria visivel={aba !== ABA_DADOS}>
        <FotosRegistro registro={estado.registro} fileMixin={fileMixin} excluir={(foto) => estado.excluirFoto(foto)} />
      </PainelPortaria>
    </RegistroPortariaScaffold>
  );
}
