import { camera, checkmark, clipboard } from 'ionicons/icons';
import { useState } from 'react';
import type { PortariaBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import { FileMixin } from '../../../../../mixin/file_mixin';
import type { AgendaVisitaInterna } from '../../../../../model/grupo_varenhold/transporte/logistica/agenda_visita_interna';
import { AbasTela, type AbaTela, PainelAba } from '../../../../../widget/abas_tela';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { CamposVisitante } from './campos_visitante';
import { BotaoFotografar, CLASSE_ABAS_PORTARIA, FotosRegistro } from './fotos_portaria';
import { ManutencaoEntradaPortariaController } from './manutencao_entrada_portaria_controller';
import './portaria.css';
import { ABA_DADOS } from './registro_portaria_controller';

const ABAS: AbaTela[] = [
  { valor: ABA_DADOS, label: 'DADOS', icone: clipboard },
  { valor: 'FOTOS', label: 'FOTOS ENTRADA', icone: camera },
];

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
  const estado = useControladorTela(() => new ManutencaoEntradaPortariaController(bloc, agenda));
  const [controller] = useState(() => new ScaffoldController());
  const [fileMixin] = useState(() => new FileMixin());
  const { aba } = estado;

  return (
    <ScaffoldCustom
      controller={controller}
      title="Registrar Entrada"
      actions={[<HelpButton key="h" />]}
      bottomAppBar={
        <AbasTela className={CLASSE_ABAS_PORTARIA} abas={ABAS} aba={aba} trocar={(nova) => estado.trocarAba(nova)} />
      }
      bottomNavigationBar={
        <RaisedButtonCustom label="CONFIRMAR ENTRADA" icon={checkmark} acao={() => void estado.confirmar()} />
      }
      floatingActionButton={<BotaoFotografar visivel={aba !== ABA_DADOS} acao={() => void estado.fotografar()} />}
    >
      <PainelAba visivel={aba === ABA_DADOS}>
        <div className="portaria-painel">
          <DadosEntrada bloc={bloc} estado={estado} />
        </div>
      </PainelAba>
      <PainelAba visivel={aba !== ABA_DADOS}>
        <div className="portaria-painel">
          <FotosRegistro
            registro={estado.registro}
            fileMixin={fileMixin}
            excluir={(foto) => estado.excluirFoto(foto)}
          />
        </div>
      </PainelAba>
    </ScaffoldCustom>
  );
}
