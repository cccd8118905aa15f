import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmark, close, contractOutline, play, refresh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ConferenciaVolumesSemCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import { EnumerationObject } from '../../../../../model/enumeration_object';
import type { ConferenciaVolumesSemCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DataTableCustom } from '../../../../../widget/data_table_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { useRouteArgs } from '../../../../../widget/route_context';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { ConferenciaComEnderecamentoScreen } from './conferencia_com_enderecamento_screen';
import { ConferenciaSemEnderecamentoScreen } from './conferencia_sem_enderecamento_screen';
import { RegistrarOcorrenciaScreen } from './registrar_ocorrencia_screen';

export const MENSAGEM_ATUALIZAR = 'Tem certeza que deseja atualizar os dados?';
export const MENSAGEM_FINALIZAR_COMPLETA = 'Tem certeza que deseja finalizar a conferência?';
export const MENSAGEM_FINALIZAR_INCOMPLETA =
  'Existem notas/volumes que ainda não foram conferidos, tem certeza que deseja finalizar a conferência?';
export const MENSAGEM_CANCELAR =
  'Tem certeza que deseja cancelar a conferência?\n\nTodos os dados serão apagados e não será possível recuperá-los.';
export const MENSAGEM_FINALIZADA = 'Conferência finalizada com sucesso.';
export const MENSAGEM_CANCELADA = 'Conferência cancelada com sucesso.';

export const TIPOS_OPERACAO: readonly EnumerationObject<string>[] = [
  new EnumerationObject('ORDEM_COLETA', 'Coleta'),
  new EnumerationObject('ORDEM_CARREGAMENTO', 'Carregamento OCD'),
  new EnumerationObject('ORDEM_DESCARREGAMENTO', 'Descarregamento OCD'),
  new EnumerationObject('ORDEM_ENTREGA', 'Ordem de Entrega'),
  new EnumerationObject('ORDEM_ENTREGA_RECUSA_RETORNO', 'Ordem de Entrega Recusa/Retorno'),
];

// Volumes of these operations go into apartments; the others are taken out of them.
const TIPOS_COM_ENDERECAMENTO = new Set(['ORDEM_COLETA', 'ORDEM_DESCARREGAMENTO', 'ORDEM_ENTREGA_RECUSA_RETORNO']);

/** What a barcode conference screen hands over when it opens this one. */
export interface ArgumentosConferenciaVolumesSemCb {
  tipoOperacao?: string | null;
  numeroDocumento?: string | null;
}

class EstadoPrincipal {
  readonly documento = new TextEditingController();
  readonly tipo = new DropdownController<EnumerationObject<string>>({ itens: [...TIPOS_OPERACAO] });
  readonly form = new FormController();
  readonly frame = new ScaffoldController();

  preencher(tipoOperacao: string | null | undefined, numeroDocumento: string | null | undefined): void {
    this.documento.text = numeroDocumento ?? '';
    this.tipo.value = TIPOS_OPERACAO.find((t) => t.id === tipoOperacao) ?? null;
  }

  limpar(): void {
    this.documento.clear();
    this.tipo.clear();
  }
}

function TabelaNotasSemCb({ conferencia }: { conferencia: ConferenciaVolumesSemCodigoBarras }) {
  return (
    <DataTableCustom
      title="NOTAS SEM CB"
      columns={[
        { flex: 2, label: 'NF' },
        { flex: 2, label: 'Remetente' },
        { flex: 1, label: 'Conf.' },
        { flex: 2, label: 'Endereço', textAlign: 'right' },
      ]}
      rows={(conferencia.notasFiscais ?? []).map((nota) => ({
        cells: [
          { flex: 2, value: nota.nrNota },
          { flex: 2, value: nota.nomeFantasiaRemetente },
          { flex: 1, value: `${nota.totalVolumesConferidos ?? 0}/${nota.getQuantidadeVolumes()}` },
          { flex: 2, value: nota.enderecosApartamentos, textAlign: 'right' },
        ],
      }))}
    />
  );
}

function Botao({ label, icon, acao }: { label: string; icon: string; acao: () => void }) {
  return (
    <IonButton expand="block" style={{ flex: 1 }} onClick={acao}>
      <IonIcon slot="start" icon={icon} />
      {label}
    </IonButton>
  );
}

/** Starts, follows, finishes or cancels the conference of a document's volumes without barcodes. */
export function PrincipalScreen(props: ArgumentosConferenciaVolumesSemCb = {}) {
  const args = useRouteArgs<ArgumentosConferenciaVolumesSemCb>();
  const tipoOperacao = props.tipoOperacao ?? args?.tipoOperacao;
  const numeroDocumento = props.numeroDocumento ?? args?.numeroDocumento;
  const bloc = useBloc(() => new ConferenciaVolumesSemCodigoBarrasBloc());
  const [estado] = useState(() => new EstadoPrincipal());
  const conferencia = useStream<ConferenciaVolumesSemCodigoBarras | null>(bloc.stream, null);
  const [versaoCampos, setVersaoCampos] = useState(0);
  const redesenharCampos = () => setVersaoCampos((v) => v + 1);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the arguments only prefill on opening
  useEffect(() => {
    bloc
      .carregarConferenciaVolumesSemCodigoBarras()
      .then((guardada) => {
        if (guardada != null) estado.preencher(guardada.tipoOperacaoCodigoBarras, guardada.numeroDocumento);
        else if (numeroDocumento != null) estado.preencher(tipoOperacao, numeroDocumento);
        redesenharCampos();
      })
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }, [bloc, estado]);

  const iniciar = () => {
    if (!estado.form.validate()) return;
    bloc
      .iniciarConferenciaMercadoria(estado.tipo.value?.id ?? null, estado.documento.text)
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  };

  const atualizar = () => {
    void AlertDialogCustom.solicitarConfirmacao(MENSAGEM_ATUALIZAR, () => {
      const atual = bloc.getCurrentValue();
      bloc
        .atualizarDadosConferenciaMercadoria(atual?.tipoOperacaoCodigoBarras ?? null, atual?.numeroDocumento ?? null)
        .catch((erro) => AlertDialogCustom.mostrarErro(erro));
    });
  };

  const encerrar = (pergunta: string, operacao: () => Promise<void>, mensagem: string) => {
    void AlertDialogCustom.solicitarConfirmacao(pergunta, () => {
      operacao()
        .then(() => {
          estado.limpar();
          redesenharCampos();
          SnackBarCustom.showSnackBar(mensagem);
        })
        .catch((erro) => AlertDialogCustom.mostrarErro(erro));
    });
  };

  const conferir = () => {
    const tipo = bloc.getCurrentValue()?.tipoOperacaoCodigoBarras ?? '';
    void NavigatorUtils.push(
      TIPOS_COM_ENDERECAMENTO.has(tipo) ? (
        <ConferenciaComEnderecamentoScreen bloc={bloc} />
      ) : (
        <ConferenciaSemEnderecamentoScreen bloc={bloc} />
      ),
    );
  };

  const aberta = conferencia != null;
  return (
    <ScaffoldCustom
      controller={estado.frame}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom rendered={aberta} key="atualizar" icon={refresh} label="Atualizar" acao={atualizar} />,
      ]}
    >
      <div style={{ padding: 8 }}>
        {aberta && (
          <div style={{ display: 'flex', gap: 4 }}>
            <Botao
              label="Cancelar"
              icon={close}
              acao={() => encerrar(MENSAGEM_CANCELAR, () => bloc.cancelarConferenciaMercadoria(), MENSAGEM_CANCELADA)}
            />
            <Botao
              label="Finalizar"
              icon={checkmark}
              acao={() =>
                encerrar(
                  conferencia.isConferenciaRealizadaCompletamente()
                    ? MENSAGEM_FINALIZAR_COMPLETA
                    : MENSAGEM_FINALIZAR_INCOMPLETA,
                  () => bloc.finalizarConferenciaMercadoria(),
                  MENSAGEM_FINALIZADA,
                )
              }
            />
          </div>
        )}
        <FormCustom controller={estado.form}>
          <DropdownButtomCustom<EnumerationObject<string>>
            key={`tipo-${versaoCampos}`}
            label="Tipo"
            required
            controller={estado.tipo}
            itens={estado.tipo.itens}
            readOnly={aberta}
          />
          <TextFieldCustom
            labelText="Número Documento"
            required
            maxLength={8}
            controller={estado.documento}
            disabled={aberta}
            onFieldSubmitted={iniciar}
          />
        </FormCustom>
        <RaisedButtonCustom rendered={!aberta} label="Iniciar Conferência" icon={play} acao={iniciar} />
        {aberta && (
          <>
            <div style={{ display: 'flex', gap: 4 }}>
              <Botao label="Conferir" icon={contractOutline} acao={conferir} />
              <Botao
                label="Ocorrência"
                icon={alertCircleOutline}
                acao={() => void NavigatorUtils.push(<RegistrarOcorrenciaScreen bloc={bloc} />)}
              />
            </div>
            <TabelaNotasSemCb conferencia={conferencia} />
          </>
        )}
      </div>
    </ScaffoldCustom>
  );
}
