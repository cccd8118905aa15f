/*
 * Lets the user fill in an occurrence over two tabs, one for the data and one for the photos, and
 * confirm it from the title bar. The chosen type makes a round trip: the dropdown hands it to the
 * bloc, the bloc's stream brings it back, and it then decides the complement field, the photo tab
 * and what is passed to finalizar. The chosen bill and the current tab come from the controller
 * instead, whose notifications redraw the screen. Both tabs receive the same bloc, controller and
 * type.
 */
import { IonButton, IonFab, IonIcon } from '@ionic/react';
import { add, camera, checkmark, clipboard, image, search } from 'ionicons/icons';
import { useState } from 'react';
import type { PontoAvancadoDistribuicaoBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_bloc';
import type { AnexoLogConhecimentoPad } from '../../../../../model/grupo_varenhold/transporte/operacional/anexo_log_conhecimento_pad';
import type { ConhecimentoTransporte } from '../../../../../model/grupo_varenhold/transporte/operacional/conhecimento_transporte';
import type { OcorrenciaEletronica } from '../../../../../model/grupo_varenhold/transporte/operacional/ocorrencia_eletronica';
import { style } from '../../../../../theme/style';
import { AbasTela, type AbaTela, PainelAba } from '../../../../../widget/abas_tela';
import { DataTableCustom } from '../../../../../widget/data_table_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { FormCustom } from '../../../../../widget/form_custom';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { InfoMessage } from '../../../../../widget/info_message';
import { ListaAnexos } from '../../../../../widget/lista_anexos';
import { RadioButtonCustom } from '../../../../../widget/radio_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { type AbaOcorrencia, OcorrenciaController } from './ocorrencia_controller';
import './pontos_avancados_distribuicao.css';

export const TEXTO_SEM_FOTOS = 'Nenhuma foto disponível.';
export const TEXTO_FOTOS_NAO_PERMITIDAS = 'Esse tipo de ocorrência não permite a inclusão de fotos.';

/**
 * The values must match AbaOcorrencia, as the screen compares the current tab with them to decide
 * which panel to show.
 */
const ABAS: AbaTela<AbaOcorrencia>[] = [
  { valor: 'DADOS', label: 'DADOS', icone: clipboard },
  { valor: 'FOTOS', label: 'FOTOS', icone: camera },
];

function chaveDe(conhecimento: ConhecimentoTransporte): string {
  // Turns the id into text so that the radio buttons compare strings: id 42 gives "42", and a bill
  // without an id gives an empty string.
  return String(conhecimento.id ?? '');
}

/** What each tab of the occurrence draws from: the bloc, the screen's controller and the chosen type. */
interface ParteOcorrencia {
  bloc: PontoAvancadoDistribuicaoBloc;
  /**
   * Passed down by the screen rather than created in each tab, so the form's contents do not
   * depend on which tab is open.
   */
  estado: OcorrenciaController;
  /**
   * Null until a type is chosen; both tabs have to handle that case.
   */
  tipo: OcorrenciaEletronica | null;
}

function Dados({ bloc, estado, tipo }: ParteOcorrencia) {
  // Null and empty differ here: null leaves the whole table out, while an empty list draws the
  // table with its headings and no rows.
  const conhecimentos = useStream<ConhecimentoTransporte[] | null>(bloc.streamConhecimentos, null);
  // Null while no bill is chosen, which is distinct from the empty string chaveDe gives for a bill
  // without an id, so such a bill is not shown as ticked before any choice.
  const escolhido = estado.conhecimento == null ? null : chaveDe(estado.conhecimento);
  // The complement field is keyed by the type's id, so going from type 3 to type 7 makes React
  // mount a new field with the new label, length limit and keyboard instead of reusing the old
  // one. Its text sits in the controller, outside the field. With no type chosen the field is not
  // rendered. Typing in the search box filters nothing by itself; the search button does it
  // through pesquisarConhecimento.
  return (
    <FormCustom controller={estado.form}>
      <DropdownButtomCustom
        label="Ocorrência"
        required
        controller={estado.tipo}
        itens={bloc.dados?.ocorrencias ?? []}
        onChanged={(escolha) => bloc.selecionarOcorrenciaEletronica(escolha)}
      />
      <TextFieldCustom
        key={String(tipo?.id ?? '')}
        rendered={tipo?.isTemComplemento() === true}
        labelText={tipo?.labelComplemento ?? ''}
        required
        controller={estado.complemento}
        maxLength={tipo?.tamanhoComplemento ?? null}
        keyboardType={tipo?.isComplementoTipoNumerico() ? 'number' : 'text'}
      />
      <div className="pad-busca">
        <div className="pad-expandir">
          <TextFieldCustom labelText="Conhecimento" controller={estado.busca} />
        </div>
        <IconButtonCustom
          rendered
          icon={search}
          label="Pesquisar conhecimento"
          size={40}
          color={style.corPrimaria}
          acao={() => estado.pesquisarConhecimento()}
        />
      </div>
      {conhecimentos == null ? null : (
        <DataTableCustom
          title="CONHECIMENTOS"
          columns={[
            { label: '', flex: 2 },
            { label: 'CT-E', flex: 4 },
            { label: 'DESTINO', flex: 4 },
          ]}
          rows={conhecimentos.map((c) => ({
            crossAxisAlignment: 'center' as const,
            cells: [
              {
                flex: 2,
                value: (
                  <RadioButtonCustom
                    label=""
                    value={chaveDe(c)}
                    groupValue={escolhido}
                    onChanged={() => estado.escolherConhecimento(c)}
                  />
                ),
              },
              { flex: 4, value: c.getChaveConhecimentoFormatada() },
              { flex: 4, value: c.descricaoDestino },
            ],
          }))}
        />
      )}
    </FormCustom>
  );
}

function Fotos({ bloc, estado, tipo }: ParteOcorrencia) {
  // Subscribed before the early return below, as hooks must run on every render whatever type is
  // chosen.
  const fotos = useStream<AnexoLogConhecimentoPad[] | null>(bloc.streamFotos, null);
  // Only a chosen type that refuses photos brings the notice. With no type yet, the list is shown,
  // though the button for adding a photo is still missing.
  if (tipo != null && !tipo.isPermiteAnexarFoto()) {
    return <InfoMessage rendered title="Aviso" message={TEXTO_FOTOS_NAO_PERMITIDAS} />;
  }
  // Opening uses fallbacks: missing content is passed as an empty string and a missing name as
  // foto.jpg. Removal goes straight to the bloc, and the list redraws from its photo stream.
  return (
    <ListaAnexos<AnexoLogConhecimentoPad>
      anexos={fotos ?? []}
      textoVazio={TEXTO_SEM_FOTOS}
      icone={image}
      titulo={(foto) => foto.nomeArquivo}
      abrir={(foto) => void estado.fileMixin.openFileBase64(foto.arquivo ?? '', foto.nomeArquivo ?? 'foto.jpg')}
      remover={(foto) => bloc.excluirFoto(foto)}
    />
  );
}

/** One electronic occurrence against one bill of the selected load, with a complement and photos. */
export function OcorrenciaScreen({ bloc }: { bloc: PontoAvancadoDistribuicaoBloc }) {
  const [controller] = useState(() => new ScaffoldController());
  // Built from the bloc the load screen passed on, so the selected load is already there and no
  // load has to be handed over.
  const estado = useControladorTela(() => new OcorrenciaController(bloc));
  // Read on each render; trocarAba notifies, and that is what makes a new value arrive here.
  const { aba } = estado;
  const tipo = useStream<OcorrenciaEletronica | null>(bloc.streamOcorrenciaEletronica, null);

  // Three conditions must hold: the photo tab is open, a type is chosen, and that type accepts
  // photos. Switching to a type that refuses them therefore removes the button as well as the
  // list.
  const mostrarBotaoFoto = aba === 'FOTOS' && tipo != null && tipo.isPermiteAnexarFoto();
  // The two tabs are treated differently. The data panel stays in the tree and is told whether it
  // is visible, because the confirm button works from either tab and validates the form that lives
  // in that panel. The photo panel is created only while its tab is open, as its photos are kept
  // in the bloc and not in the panel.
  return (
    <ScaffoldCustom
      controller={controller}
      title="Registrar Ocorrência"
      actions={[
        <IconButtonCustom
          rendered
          key="confirmar"
          icon={checkmark}
          label="Confirmar"
          color={style.branco}
          acao={() => void estado.finalizar(tipo)}
        />,
      ]}
      bottomAppBar={
        <AbasTela
          scrollable
          abas={ABAS}
          aba={aba}
          trocar={(nova) => estado.trocarAba(nova)}
          labelStyle={{ fontWeight: 'bold' }}
        />
      }
      floatingActionButton={
        mostrarBotaoFoto ? (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonButton shape="round" color="primary" onClick={() => void estado.fotografar()}>
              <IonIcon slot="start" icon={add} />
              foto
            </IonButton>
          </IonFab>
        ) : null
      }
    >
      <PainelAba visivel={aba === 'DADOS'}>
        <div className="pad-painel">
          <Dados bloc={bloc} estado={estado} tipo={tipo} />
        </div>
      </PainelAba>
      {aba === 'FOTOS' ? <Fotos bloc={bloc} estado={estado} tipo={tipo} /> : null}
    </ScaffoldCustom>
  );
}
