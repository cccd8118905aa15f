import { IonActionSheet, IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { add, attach, camera, car, checkmark, clipboard, folder, hourglass } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import {
  type LancamentoChecklistDocumentoBloc,
  MAXIMO_PARCELAS,
} from '../../../../../bloc/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import { FileMixin } from '../../../../../mixin/file_mixin';
import { EnumerationObject } from '../../../../../model/enumeration_object';
import { FileString } from '../../../../../model/file_string';
import type { AnexoLancamentoChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/anexo_lancamento_checklist_documento';
import type { LancamentoChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento';
import type { VeiculoLancamentoChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/veiculo_lancamento_checklist_documento';
import { style } from '../../../../../theme/style';
import { CameraUtils } from '../../../../../util/camera_utils';
import { DateUtils } from '../../../../../util/date_utils';
import { FileUtils } from '../../../../../util/file_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DateTimePickerFormFieldCustom } from '../../../../../widget/date_time_picker_form_field_custom';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { InfoMessage } from '../../../../../widget/info_message';
import { FAINT_ICON_COLOR, ListCard } from '../../../../../widget/list_card';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useStream } from '../../../../../widget/use_stream';
import { TextoCentralizado } from '../widget/texto_centralizado';
import { abrirDialogVeiculo } from './widget/dialog_veiculo';

export const TEXTO_INFORMACAO_ANEXOS =
  'Veja abaixo a relação de documentos que precisam ser anexados. Pressione sobre cada um dos itens para anexar o documento.';
export const TEXTO_SEM_ANEXOS = 'Nenhum anexo disponível no momento';
export const TEXTO_SEM_VEICULOS = 'Nenhum veículo cadastrado.';
export const MENSAGEM_VALIDADE_CAMPO = 'Validade deve ser superior em relação a data atual';
export const PERGUNTA_ENVIO = 'Tem certeza que deseja finalizar o processo e enviar os dados para a Varenhold?';
export const MENSAGEM_ENVIADO = 'Arquivos foram enviados com sucesso.';
export const NOME_FOTO = 'foto.jpg';
export const TIPO_FOTO = 'image/jpg';

type Aba = 'DADOS' | 'ANEXOS' | 'VEICULOS';

const OPCOES_PARCELAMENTO = Array.from(
  { length: MAXIMO_PARCELAS },
  (_, i) => new EnumerationObject(i + 1, String(i + 1)),
);

function campoSomenteLeitura(label: string, valor: string | null | undefined, linhas = 1, rendered = true) {
  return (
    <TextFieldCustom
      key={`${label}:${valor ?? ''}`}
      labelText={label}
      initialValue={valor ?? ''}
      disabled
      maxLines={linhas}
      rendered={rendered}
    />
  );
}

/** One pending document: its data, its files and, for vehicle documents, the plates; then the send. */
export function ManutencaoLancamentoChecklistDocumentoScreen({ bloc }: { bloc: LancamentoChecklistDocumentoBloc }) {
  const documento = useStream<LancamentoChecklistDocumento | null>(bloc.stream, null);
  const primeiroVencimentoVisivel = useStream<boolean>(bloc.streamPrimeiroVencimento, false);
  const [controller] = useState(() => new ScaffoldController());
  const [fileMixin] = useState(() => new FileMixin());
  const [form] = useState(() => new FormController());
  const [parcelamento] = useState(
    () => new DropdownController({ value: OPCOES_PARCELAMENTO[0], itens: OPCOES_PARCELAMENTO }),
  );
  const [dataValidade] = useState(() => new DateTimePickerFormFieldCustomController());
  const [primeiroVencimento] = useState(() => new DateTimePickerFormFieldCustomController());
  const [aba, setAba] = useState<Aba>('DADOS');
  // Each opening of the sheet is a sheet of its own: a late dismissal of the last one must not close the next.
  const [menu, setMenu] = useState<{ anexo: AnexoLancamentoChecklistDocumento; abertura: number } | null>(null);
  const [aberturas, setAberturas] = useState(0);
  const fecharMenu = () => setMenu(null);
  const abrirMenu = (anexo: AnexoLancamentoChecklistDocumento) => {
    const abertura = aberturas + 1;
    setAberturas(abertura);
    setMenu({ anexo, abertura });
  };

  useEffect(
    () => () => {
      dataValidade.dispose();
      primeiroVencimento.dispose();
    },
    [dataValidade, primeiroVencimento],
  );

  const agrupaVeiculos = documento?.agrupaChecklistVeiculo === true;
  const abaAtual: Aba = aba === 'VEICULOS' && !agrupaVeiculos ? 'DADOS' : aba;

  const fotografar = async (anexo: AnexoLancamentoChecklistDocumento) => {
    fecharMenu();
    controller.habilitarModalConfirmacaoSaida();
    try {
      const foto = await CameraUtils.pickImageNew(true, { returnFilePath: false });
      if (foto == null) return;
      const arquivo = Object.assign(new FileString(), { name: NOME_FOTO, stringFile: foto, contentType: TIPO_FOTO });
      bloc.incluirAnexoDocumento(anexo, arquivo);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  const carregarArmazenamento = async (
    anexo: AnexoLancamentoChecklistDocumento,
    { fecharModalMenu = false }: { fecharModalMenu?: boolean } = {},
  ) => {
    if (fecharModalMenu) fecharMenu();
    controller.habilitarModalConfirmacaoSaida();
    try {
      const arquivo = await FileUtils.loadFileFromStorage(anexo.getListExtensoesAceitas(), anexo.tamanhoArquivo);
      bloc.incluirAnexoDocumento(anexo, arquivo);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  const tocarAnexo = (anexo: AnexoLancamentoChecklistDocumento) => {
    if (anexo.containsArquivo()) {
      void fileMixin.openFileBase64(anexo.arquivo ?? '', anexo.nomeArquivo ?? 'anexo');
    } else if (anexo.notContainsExtensaoImagem()) {
      void carregarArmazenamento(anexo);
    } else {
      abrirMenu(anexo);
    }
  };

  const enviar = async () => {
    try {
      await bloc.salvarArquivosDocumentoPendente();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    controller.desabilitarModalConfirmacaoSaida();
    void AlertDialogCustom.mostrarAviso({
      titulo: 'Sucesso',
      mensagem: MENSAGEM_ENVIADO,
      acaoFecharDialog: () => void NavigatorUtils.pop(),
    });
  };

  const concluir = () => {
    // The data form registers its fields only while its tab is shown.
    if (!form.validate()) return;
    try {
      bloc.validarArquivosDocumentoPendente();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    void AlertDialogCustom.solicitarConfirmacao(PERGUNTA_ENVIO, () => void enviar());
  };

  const abaDados = (doc: LancamentoChecklistDocumento) => {
    // Set again at every build, as the document holds it.
    dataValidade.value = DateUtils.parseStringDateTimeToDateTime(doc.dataValidade);
    const parcelado = doc.ishabilitarParcelamento();
    parcelamento.value = OPCOES_PARCELAMENTO.find((o) => o.id === doc.quantidadeParcelas) ?? OPCOES_PARCELAMENTO[0];
    return (
      <FormCustom controller={form}>
        <div style={{ padding: 8 }}>
          {campoSomenteLeitura('Motivo Rejeição', doc.complemento2, 3, doc.containsComplemento2())}
          {campoSomenteLeitura('Documento', doc.documento, 3)}
          {campoSomenteLeitura('Complemento', doc.complemento, 3, doc.containsComplemento())}
          <DateTimePickerFormFieldCustom
            label="Data Validade"
            controller={dataValidade}
            required
            rendered={doc.periodicidade === 'V'}
            readOnly={(doc.chaveOrigemLancamentoChecklist ?? 0) > 0}
            validator={(data) => (DateUtils.isDateFuture(data) ? null : MENSAGEM_VALIDADE_CAMPO)}
            onChanged={(data) => {
              doc.dataValidade = data == null ? null : DateUtils.getDateString(data);
              controller.habilitarModalConfirmacaoSaida();
            }}
          />
          {campoSomenteLeitura('Competência', doc.getMesCompetenciaFormatada())}
          {campoSomenteLeitura('Data Vencimento', doc.getDataVencimentoFormatada())}
          {campoSomenteLeitura(
            'Fornecedor',
            doc.fornecedor,
            1,
            MemoryUserData.usuario?.containsVariosCnpjs?.() === true,
          )}
          <DropdownButtomCustom
            controller={parcelamento}
            itens={OPCOES_PARCELAMENTO}
            label="Parcelamento"
            required
            rendered={parcelado}
            onChanged={(opcao) => {
              const quantidade = Number(opcao.id);
              doc.quantidadeParcelas = quantidade;
              controller.habilitarModalConfirmacaoSaida();
              bloc.mostrarPrimeiroVencimento(quantidade);
            }}
          />
          <DateTimePickerFormFieldCustom
            label="Primeiro Vencimento"
            controller={primeiroVencimento}
            required
            rendered={primeiroVencimentoVisivel && parcelado}
            onChanged={(data) => {
              doc.dataPrimeiroVencimento = data == null ? null : DateUtils.getDateString(data);
              controller.habilitarModalConfirmacaoSaida();
            }}
          />
        </div>
      </FormCustom>
    );
  };

  const abaAnexos = (doc: LancamentoChecklistDocumento) => (
    <div style={{ padding: '4px 8px' }}>
      <InfoMessage message={TEXTO_INFORMACAO_ANEXOS} rendered />
      {doc.anexos.length === 0 ? (
        <TextoCentralizado texto={TEXTO_SEM_ANEXOS} />
      ) : (
        doc.anexos.map((anexo, indice) => (
          <ListCard<AnexoLancamentoChecklistDocumento>
            // biome-ignore lint/suspicious/noArrayIndexKey: attachments keep their order and have no key of their own on the phone
            key={`${String(anexo.id)}-${indice}`}
            object={anexo}
            iconData={attach}
            iconColor={FAINT_ICON_COLOR}
            title={anexo.identificacaoAnexo}
            showSecondIcon
            secondIcon={anexo.containsArquivo() ? checkmark : hourglass}
            secondIconColor={style.cinza}
            secondIconSize={35}
            onTap={() => tocarAnexo(anexo)}
            slidable={anexo.containsArquivo()}
            textButtonSlidable="Excluir"
            onTapSlidable={() => bloc.removerAnexoDocumento(anexo)}
          />
        ))
      )}
    </div>
  );

  const abaVeiculos = (doc: LancamentoChecklistDocumento) => (
    <div style={{ padding: '4px 8px' }}>
      <RaisedButtonCustom label="Incluir Veículo" icon={add} acao={() => abrirDialogVeiculo(bloc)} />
      {(doc.veiculos ?? []).length === 0 ? (
        <TextoCentralizado texto={TEXTO_SEM_VEICULOS} />
      ) : (
        (doc.veiculos ?? []).map((veiculo) => (
          <ListCard<VeiculoLancamentoChecklistDocumento>
            key={veiculo.placa ?? ''}
            object={veiculo}
            iconData={car}
            iconColor={FAINT_ICON_COLOR}
            title={veiculo.placa}
            slidable
            textButtonSlidable="Excluir"
            onTapSlidable={() => bloc.excluirVeiculo(veiculo)}
          />
        ))
      )}
    </div>
  );

  const corpo = () => {
    if (documento == null) return <div />;
    if (abaAtual === 'ANEXOS') return abaAnexos(documento);
    if (abaAtual === 'VEICULOS') return abaVeiculos(documento);
    return abaDados(documento);
  };

  return (
    <ScaffoldCustom
      controller={controller}
      widgetTitle={
        <div
          className="scaffold-custom-titulo"
          data-testid="scaffold-titulo"
          style={{ fontWeight: 'bold', fontSize: 16 }}
        >
          {documento?.documento ?? ''}
        </div>
      }
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom rendered key="concluir" icon={checkmark} label="Concluir" acao={concluir} />,
      ]}
      bottomAppBar={
        <IonSegment scrollable value={abaAtual} onIonChange={(evento) => setAba(evento.detail.value as Aba)}>
          <IonSegmentButton value="DADOS">
            <IonIcon icon={clipboard} />
            <IonLabel style={{ fontWeight: 'bold', fontSize: 13 }}>DADOS</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="ANEXOS">
            <IonIcon icon={attach} />
            <IonLabel style={{ fontWeight: 'bold', fontSize: 13 }}>ANEXOS</IonLabel>
          </IonSegmentButton>
          {agrupaVeiculos && (
            <IonSegmentButton value="VEICULOS">
              <IonIcon icon={car} />
              <IonLabel style={{ fontWeight: 'bold', fontSize: 13 }}>VEÍCULOS</IonLabel>
            </IonSegmentButton>
          )}
        </IonSegment>
      }
    >
      {corpo()}
      {menu != null && (
        <IonActionSheet
          key={menu.abertura}
          isOpen
          onDidDismiss={() => setMenu((atual) => (atual?.abertura === menu.abertura ? null : atual))}
          buttons={[
            { text: 'Fotografar Documento', icon: camera, handler: () => void fotografar(menu.anexo) },
            {
              text: 'Carregar Documento',
              icon: folder,
              handler: () => void carregarArmazenamento(menu.anexo, { fecharModalMenu: true }),
            },
          ]}
        />
      )}
    </ScaffoldCustom>
  );
}
