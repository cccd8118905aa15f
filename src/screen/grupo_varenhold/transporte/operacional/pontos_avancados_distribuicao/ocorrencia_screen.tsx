import { IonButton, IonFab, IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { add, camera, checkmark, clipboard, image, search } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import type { PontoAvancadoDistribuicaoBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_bloc';
import { FileMixin } from '../../../../../mixin/file_mixin';
import type { AnexoLogConhecimentoPad } from '../../../../../model/grupo_varenhold/transporte/operacional/anexo_log_conhecimento_pad';
import type { ConhecimentoTransporte } from '../../../../../model/grupo_varenhold/transporte/operacional/conhecimento_transporte';
import type { OcorrenciaEletronica } from '../../../../../model/grupo_varenhold/transporte/operacional/ocorrencia_eletronica';
import { style } from '../../../../../theme/style';
import { CameraUtils } from '../../../../../util/camera_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DataTableCustom } from '../../../../../widget/data_table_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { InfoMessage } from '../../../../../widget/info_message';
import { FAINT_ICON_COLOR, ListCard } from '../../../../../widget/list_card';
import { RadioButtonCustom } from '../../../../../widget/radio_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useStream } from '../../../../../widget/use_stream';

export const MENSAGEM_OCORRENCIA_REGISTRADA = 'Ocorrência registrada com sucesso';
export const MENSAGEM_ERRO_FOTO = 'Ocorreu um erro ao adicionar a foto, por favor tente novamente';
export const TEXTO_SEM_FOTOS = 'Nenhuma foto disponível.';
export const TEXTO_FOTOS_NAO_PERMITIDAS = 'Esse tipo de ocorrência não permite a inclusão de fotos.';

type Aba = 'DADOS' | 'FOTOS';

/** What the form holds while it is open; the opening moment becomes the occurrence's time. */
class EstadoOcorrencia {
  readonly tipo = new DropdownController<OcorrenciaEletronica>();
  readonly complemento = new TextEditingController();
  readonly busca = new TextEditingController();
  readonly form = new FormController();
  readonly momentoAbertura = new Date();
  readonly fileMixin = new FileMixin();
  conhecimento: ConhecimentoTransporte | null = null;

  dispose(): void {
    this.complemento.dispose();
    this.busca.dispose();
  }
}

function chaveDe(conhecimento: ConhecimentoTransporte): string {
  return String(conhecimento.id ?? '');
}

async function fotografar(bloc: PontoAvancadoDistribuicaoBloc): Promise<void> {
  let caminho: string | null;
  try {
    caminho = await CameraUtils.pickImageNew(true);
    if (caminho == null) return;
    // A photo taken but not readable is as lost to the user as a failed capture; the list stays as it was.
    await bloc.adicionarFoto(caminho);
  } catch (erro) {
    console.log(erro);
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_FOTO });
  }
}

async function finalizarRegistroOcorrencia(
  bloc: PontoAvancadoDistribuicaoBloc,
  estado: EstadoOcorrencia,
  tipo: OcorrenciaEletronica | null,
): Promise<void> {
  if (!estado.form.validate() || tipo == null) return;
  try {
    await bloc.finalizarRegistroOcorrencia(estado.conhecimento, tipo, estado.complemento.text, estado.momentoAbertura);
  } catch (erro) {
    AlertDialogCustom.mostrarErro(erro);
    return;
  }
  await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_OCORRENCIA_REGISTRADA });
  await NavigatorUtils.pop();
}

function Dados({
  bloc,
  estado,
  tipo,
  redesenhar,
}: {
  bloc: PontoAvancadoDistribuicaoBloc;
  estado: EstadoOcorrencia;
  tipo: OcorrenciaEletronica | null;
  redesenhar: () => void;
}) {
  const conhecimentos = useStream<ConhecimentoTransporte[] | null>(bloc.streamConhecimentos, null);
  const escolhido = estado.conhecimento == null ? null : chaveDe(estado.conhecimento);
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
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <TextFieldCustom labelText="Conhecimento" controller={estado.busca} />
        </div>
        <IconButtonCustom
          rendered
          icon={search}
          label="Pesquisar conhecimento"
          size={40}
          color={style.corPrimaria}
          acao={() => {
            estado.conhecimento = null;
            bloc.filtrarConhecimentosOcorrencia(estado.busca.text);
            redesenhar();
          }}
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
                    onChanged={() => {
                      estado.conhecimento = c;
                      redesenhar();
                    }}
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

function Fotos({
  bloc,
  estado,
  tipo,
}: {
  bloc: PontoAvancadoDistribuicaoBloc;
  estado: EstadoOcorrencia;
  tipo: OcorrenciaEletronica | null;
}) {
  const fotos = useStream<AnexoLogConhecimentoPad[] | null>(bloc.streamFotos, null);
  if (tipo != null && !tipo.isPermiteAnexarFoto()) {
    return <InfoMessage rendered title="Aviso" message={TEXTO_FOTOS_NAO_PERMITIDAS} />;
  }
  if (fotos == null || fotos.length === 0) {
    return <div style={{ color: style.cinza, textAlign: 'center', padding: 24 }}>{TEXTO_SEM_FOTOS}</div>;
  }
  return (
    <div style={{ padding: '4px 8px' }}>
      {fotos.map((foto, indice) => (
        <ListCard<AnexoLogConhecimentoPad>
          // biome-ignore lint/suspicious/noArrayIndexKey: photos of one second share every field
          key={indice}
          object={foto}
          iconData={image}
          iconColor={FAINT_ICON_COLOR}
          title={foto.nomeArquivo}
          onTap={() => void estado.fileMixin.openFileBase64(foto.arquivo ?? '', foto.nomeArquivo ?? 'foto.jpg')}
          slidable
          textButtonSlidable="Excluir"
          onTapSlidable={() => bloc.excluirFoto(foto)}
        />
      ))}
    </div>
  );
}

/** One electronic occurrence against one bill of the selected load, with a complement and photos. */
export function OcorrenciaScreen({ bloc }: { bloc: PontoAvancadoDistribuicaoBloc }) {
  const [controller] = useState(() => new ScaffoldController());
  const [estado] = useState(() => new EstadoOcorrencia());
  const [aba, setAba] = useState<Aba>('DADOS');
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const tipo = useStream<OcorrenciaEletronica | null>(bloc.streamOcorrenciaEletronica, null);

  useEffect(() => {
    bloc.filtrarConhecimentosOcorrencia(null);
    return () => {
      estado.dispose();
      bloc.limparDadosOcorrencia();
    };
  }, [bloc, estado]);

  const mostrarBotaoFoto = aba === 'FOTOS' && tipo != null && tipo.isPermiteAnexarFoto();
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
          acao={() => void finalizarRegistroOcorrencia(bloc, estado, tipo)}
        />,
      ]}
      bottomAppBar={
        <IonSegment scrollable value={aba} onIonChange={(evento) => setAba(evento.detail.value as Aba)}>
          <IonSegmentButton value="DADOS">
            <IonIcon icon={clipboard} />
            <IonLabel style={{ fontWeight: 'bold' }}>DADOS</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="FOTOS">
            <IonIcon icon={camera} />
            <IonLabel style={{ fontWeight: 'bold' }}>FOTOS</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      }
      floatingActionButton={
        mostrarBotaoFoto ? (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonButton shape="round" color="primary" onClick={() => void fotografar(bloc)}>
              <IonIcon slot="start" icon={add} />
              foto
            </IonButton>
          </IonFab>
        ) : null
      }
    >
      <div style={{ display: aba === 'DADOS' ? 'block' : 'none', padding: '4px 8px' }}>
        <Dados bloc={bloc} estado={estado} tipo={tipo} redesenhar={redesenhar} />
      </div>
      {aba === 'FOTOS' ? <Fotos bloc={bloc} estado={estado} tipo={tipo} /> : null}
    </ScaffoldCustom>
  );
}
