/*
 * Draws the form that completes one pending document, with tabs for data, attachments and, when
 * the document groups vehicles, plates. The document comes from the bloc's stream and the fields
 * write straight into it, so the object on screen is the one being completed. The controller keeps
 * the tab, the field controllers and the file source sheet. Attachments and vehicles are removed
 * through the bloc, and a second stream tells whether the first due date is shown.
 */
import { IonActionSheet } from '@ionic/react';
import { add, attach, camera, car, checkmark, clipboard, folder, hourglass } from 'ionicons/icons';
import { useState } from 'react';
import type { LancamentoChecklistDocumentoBloc } from '../../../../../bloc/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import { FileMixin } from '../../../../../mixin/file_mixin';
import type { AnexoLancamentoChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/anexo_lancamento_checklist_documento';
import type { LancamentoChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento';
import type { VeiculoLancamentoChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/veiculo_lancamento_checklist_documento';
import { style } from '../../../../../theme/style';
import { DateUtils } from '../../../../../util/date_utils';
import type { AbaTela } from '../../../../../widget/abas_tela';
import { DateTimePickerFormFieldCustom } from '../../../../../widget/date_time_picker_form_field_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { FormCustom } from '../../../../../widget/form_custom';
import { InfoMessage } from '../../../../../widget/info_message';
import { FAINT_ICON_COLOR, ListCard } from '../../../../../widget/list_card';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { TelaEnvioChecklist } from '../widget/tela_envio_checklist';
import '../widget/contabilidade.css';
import { TextoCentralizado } from '../widget/texto_centralizado';
import {
  type AbaLancamento,
  ManutencaoLancamentoChecklistDocumentoController,
  OPCOES_PARCELAMENTO,
} from './manutencao_lancamento_checklist_documento_controller';
import { abrirDialogVeiculo } from './widget/dialog_veiculo';

export const TEXTO_INFORMACAO_ANEXOS =
  'Veja abaixo a relação de documentos que precisam ser anexados. Pressione sobre cada um dos itens para anexar o documento.';
export const TEXTO_SEM_ANEXOS = 'Nenhum anexo disponível no momento';
export const TEXTO_SEM_VEICULOS = 'Nenhum veículo cadastrado.';
export const MENSAGEM_VALIDADE_CAMPO = 'Validade deve ser superior em relação a data atual';
const ABAS: AbaTela<AbaLancamento>[] = [
  { valor: 'DADOS', label: 'DADOS', icone: clipboard },
  { valor: 'ANEXOS', label: 'ANEXOS', icone: attach },
  { valor: 'VEICULOS', label: 'VEÍCULOS', icone: car },
];

/**
 * A disabled field that only displays a value. The value is part of the key, so when it changes
 * React mounts a new field, which starts from the new initialValue; with the label alone as key,
 * the old field would be kept.
 */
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
  // Starts hidden; the bloc updates it after mostrarPrimeiroVencimento is called with the chosen
  // quantity.
  const primeiroVencimentoVisivel = useStream<boolean>(bloc.streamPrimeiroVencimento, false);
  const estado = useControladorTela(() => new ManutencaoLancamentoChecklistDocumentoController(bloc));
  // Created once and kept for as long as the screen is mounted.
  const [fileMixin] = useState(() => new FileMixin());
  const { form, parcelamento, dataValidade, primeiroVencimento, scaffold: controller, menu } = estado;

  // The strict comparison makes a document that is not loaded, or has no value here, count as not
  // grouping vehicles.
  const agrupaVeiculos = documento?.agrupaChecklistVeiculo === true;
  // The vehicle tab can be the stored one while the document does not group vehicles. The data tab
  // is then shown instead, so the body never belongs to a tab missing from the bar.
  const abaAtual: AbaLancamento = estado.aba === 'VEICULOS' && !agrupaVeiculos ? 'DADOS' : estado.aba;

  // The controller decides what a tap does; the screen only supplies the way to open a file.
  // Without a file name, 'anexo' is used.
  const tocarAnexo = (anexo: AnexoLancamentoChecklistDocumento) =>
    estado.tocarAnexo(anexo, (a) => void fileMixin.openFileBase64(a.arquivo ?? '', a.nomeArquivo ?? 'anexo'));

  // Builds the data tab and brings the controllers in line with the document before the fields are
  // drawn. The validity date appears only when periodicidade is 'V', and it is read-only when
  // chaveOrigemLancamentoChecklist is above 0; a null there counts as 0 and leaves it editable.
  const abaDados = (doc: LancamentoChecklistDocumento) => {
    // Set again at every build, as the document holds it.
    dataValidade.value = DateUtils.parseStringDateTimeToDateTime(doc.dataValidade);
    const parcelado = doc.ishabilitarParcelamento();
    // A quantity of 3 selects the option with id 3. A quantity that matches no option, null
    // included, falls back to the first, which is 1.
    parcelamento.value = OPCOES_PARCELAMENTO.find((o) => o.id === doc.quantidadeParcelas) ?? OPCOES_PARCELAMENTO[0];
    return (
      <FormCustom controller={form}>
        <div className="contabilidade-formulario">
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
              // Must be written to the document, because the next build sets the picker again from
              // this text; a date kept only in the picker would be lost.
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
              // The option's id is the number of instalments, converted here for the document and
              // for the bloc.
              const quantidade = Number(opcao.id);
              doc.quantidadeParcelas = quantidade;
              controller.habilitarModalConfirmacaoSaida();
              // The bloc decides from the quantity whether the first due date is needed. The field
              // also requires parcelado, so it stays hidden when instalments are not enabled,
              // whatever the stream says.
              bloc.mostrarPrimeiroVencimento(quantidade);
            }}
          />
          <DateTimePickerFormFieldCustom
            label="Primeiro Vencimento"
            controller={primeiroVencimento}
            required
            rendered={primeiroVencimentoVisivel && parcelado}
            onChanged={(data) => {
              // Kept as text like the validity date, with null for a cleared one.
              doc.dataPrimeiroVencimento = data == null ? null : DateUtils.getDateString(data);
              controller.habilitarModalConfirmacaoSaida();
            }}
          />
        </div>
      </FormCustom>
    );
  };

  // Lists the attachments with a check mark for those that have a file and an hourglass for those
  // still waiting. Only a card with a file can be swiped, as there is nothing to remove from the
  // others.
  const abaAnexos = (doc: LancamentoChecklistDocumento) => (
    <div className="contabilidade-lista">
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

  // Lists the vehicles, with a missing list treated as empty. The plate is the React key, so it
  // has to be unique within the document. Both the dialog and the swipe go through the bloc.
  const abaVeiculos = (doc: LancamentoChecklistDocumento) => (
    <div className="contabilidade-lista">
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
    // Comes first because each tab's builder needs a loaded document.
    if (documento == null) return <div />;
    // Compares abaAtual and not estado.aba, so the fallback from the vehicle tab applies here as
    // well.
    if (abaAtual === 'ANEXOS') return abaAnexos(documento);
    if (abaAtual === 'VEICULOS') return abaVeiculos(documento);
    return abaDados(documento);
  };

  // The bar and the body use the same abaAtual, and the vehicle tab is filtered out when it does
  // not apply. The action sheet is keyed by its opening number, so each opening mounts a new one,
  // and its dismissal reports the number it was opened with.
  return (
    <TelaEnvioChecklist
      estado={estado}
      titulo={documento?.documento ?? ''}
      abas={agrupaVeiculos ? ABAS : ABAS.filter((a) => a.valor !== 'VEICULOS')}
      aba={abaAtual}
    >
      {corpo()}
      {menu != null && (
        <IonActionSheet
          key={menu.abertura}
          isOpen
          onDidDismiss={() => estado.menuDispensado(menu.abertura)}
          buttons={[
            { text: 'Fotografar Documento', icon: camera, handler: () => void estado.fotografar(menu.anexo) },
            {
              text: 'Carregar Documento',
              icon: folder,
              // The flag closes the sheet before the file is chosen; fotografar does the same on
              // its own.
              handler: () => void estado.carregarArmazenamento(menu.anexo, { fecharModalMenu: true }),
            },
          ]}
        />
      )}
    </TelaEnvioChecklist>
  );
}
