import { addCircle, barcode, camera, eye, trash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CodigoBarrasPlugin } from '../../../../codigo_barras_plugin/codigo_barras_plugin';
import { EnumerationObject } from '../../../../model/enumeration_object';
import type { AtividadeEtapaDescargaGranel } from '../../../../model/grupo_varenhold/transporte/navegacao/atividade_etapa_descarga_granel';
import type { Generica } from '../../../../model/manager/generica';
import { style } from '../../../../theme/style';
import { CameraUtils } from '../../../../util/camera_utils';
import { FileUtils } from '../../../../util/file_utils';
import { PlatformUtils } from '../../../../util/platform_utils';
import { StringUtils } from '../../../../util/string_utils';
import type { DateTimeFieldController } from '../../../date_time_field_controller';
import { DateTimeFieldCustom } from '../../../date_time_field_custom';
import { DropdownButtomCustom } from '../../../dropdown_buttom_custom';
import type { DropdownController } from '../../../dropdown_controller';
import type { FocusNode } from '../../../focus_node';
import { IconButtonCustom } from '../../../icon_button_custom';
import { NumberFieldCustom } from '../../../number_field_custom';
import type { NumberFieldCustomController } from '../../../number_field_custom_controller';
import { RaisedButtonCustom } from '../../../raised_button_custom';
import type { TextEditingController } from '../../../text_editing_controller';
import { TextFieldCustom } from '../../../text_field_custom';

const ORIGEM_DIGITADO = 'D';
const ORIGEM_CAMERA = 'C';

export interface CampoEntradaDadosAtividadeProps {
  atividadeEtapa: AtividadeEtapaDescargaGranel;
  origemController: TextEditingController;
  fotoController: TextEditingController;
  textoController: TextEditingController;
  numeroController: NumberFieldCustomController;
  simNaoController: DropdownController<EnumerationObject<string>>;
  genericaController: DropdownController<Generica>;
  dataHoraController: DateTimeFieldController;
  dataController: DateTimeFieldController;
  horaController: DateTimeFieldController;
  onChanged?: (valor: unknown) => void;
  onAntesAbrirCamera?: () => void;
  onDepoisAbrirCamera?: () => void;
  focusNode?: FocusNode;
  nextFocusNode?: FocusNode;
}

function proximoQuadro(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The data entry of one activity, drawn from its definition. It keeps nothing itself: every value is
 * written into the owner's controllers, and the owner rebuilds it when the rendering must change.
 */
export function CampoEntradaDadosAtividade(props: CampoEntradaDadosAtividadeProps) {
  const { atividadeEtapa, origemController } = props;
  const atividade = atividadeEtapa.atividade;
  if (!atividade?.isHabilitadoDados()) return <div className="campo-vazio" />;
  const obrigatoria = atividadeEtapa.isObrigatoria();
  const label = atividade.labelDados ?? '';

  const escolher = (valor: unknown) => {
    origemController.text = ORIGEM_DIGITADO;
    props.onChanged?.(valor);
  };

  if (atividade.containsGenericas()) {
    return (
      <DropdownButtomCustom
        controller={props.genericaController}
        itens={props.genericaController.itens ?? []}
        label={label}
        labelRequired={obrigatoria}
        required={obrigatoria}
        onChanged={escolher}
      />
    );
  }

  const tipo = atividade.tipoEntradaDados;
  if (tipo === 'B') {
    return (
      <DropdownButtomCustom
        controller={props.simNaoController}
        itens={CampoEntradaDadosAtividade.listaSimNao}
        label={label}
        labelRequired={obrigatoria}
        required={obrigatoria}
        onChanged={escolher}
      />
    );
  }

  if (tipo === 'C') {
    const nome = atividadeEtapa.getNomeComInstrucaoObrigatoriedade();
    if (StringUtils.isNullOrEmptyWithTrim(props.fotoController.text)) {
      return <RaisedButtonCustom label={nome} icon={camera} acao={() => void tirarFoto(props).catch(console.log)} />;
    }
    return (
      <div style={{ border: `1px solid ${style.cinzaBorda}`, borderRadius: 4, padding: 8, marginTop: 10 }}>
        <div style={{ fontSize: 12, color: style.cinza700 }}>{nome}</div>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <RaisedButtonCustom
              label="VISUALIZAR"
              icon={eye}
              acao={() => void FileUtils.openFile(props.fotoController.text).catch(console.log)}
            />
          </div>
          <div style={{ flex: 1 }}>
            <RaisedButtonCustom label="EXCLUIR" icon={trash} acao={() => void excluirFoto(props).catch(console.log)} />
          </div>
        </div>
      </div>
    );
  }

  const digitar = (texto: string) => {
    origemController.text = ORIGEM_DIGITADO;
    props.onChanged?.(texto);
  };
  const somenteLeitura = atividade.isTipoOrigemCameraOcrOuCodigoBarras();
  const comum = {
    labelRequired: obrigatoria,
    required: obrigatoria,
    readOnly: somenteLeitura,
    maxLength: atividade.quantidadeMaximaCaracteresDados,
    minLength: atividade.quantidadeMinimaCaracteresDados ?? undefined,
    focusNode: props.focusNode,
    nextFocusNode: props.nextFocusNode,
    onChanged: digitar,
  };

  let entrada: ReactNode = <div />;
  if (tipo === 'A' || (tipo === 'N' && (atividade.quantidadeCasasDecimaisDados ?? 0) <= 0)) {
    entrada = (
      <TextFieldCustom
        {...comum}
        labelText={label}
        controller={props.textoController}
        keyboardType={tipo === 'N' ? 'number' : 'text'}
      />
    );
  } else if (tipo === 'N') {
    entrada = <NumberFieldCustom {...comum} label={label} controller={props.numeroController} />;
  } else if (tipo === 'D' || tipo === 'H' || tipo === 'T') {
    const controller =
      tipo === 'D' ? props.dataController : tipo === 'H' ? props.horaController : props.dataHoraController;
    entrada = (
      <DateTimeFieldCustom
        controller={controller}
        label={label}
        labelRequired={obrigatoria}
        required={obrigatoria}
        dateMask={tipo === 'D' ? 'dd/MM/yyyy' : tipo === 'H' ? 'HH:mm' : undefined}
        dateTimePickerType={tipo === 'D' ? 'date' : tipo === 'H' ? 'time' : 'dateTime'}
        onChanged={(texto) => {
          origemController.text = ORIGEM_DIGITADO;
          // Dates and times picked alone are not reported.
          if (tipo === 'T') props.onChanged?.(texto);
        }}
      />
    );
  }

  const origem = atividade.origemDados;
  const leituraCodigoBarras = origem === 'CDA' || origem === 'CDN';
  const leituraOcr = origem === 'ODA' || origem === 'ODN';
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 5, minWidth: 0 }}>{entrada}</div>
      {atividade.tipoSaidaDados === 'U' ? null : (
        <div style={{ flex: 1 }}>
          <IconButtonCustom icon={addCircle} label="Adicionar" rendered size={36} />
        </div>
      )}
      {leituraCodigoBarras ? (
        <div style={{ flex: 1 }}>
          <IconButtonCustom
            icon={barcode}
            label="Ler código de barras"
            rendered
            size={36}
            acao={() => void lerCodigoBarras(props).catch(console.log)}
          />
        </div>
      ) : null}
      {leituraOcr ? (
        <div style={{ flex: 1 }}>
          <IconButtonCustom icon={camera} label="Ler com a câmera" rendered size={36} />
        </div>
      ) : null}
    </div>
  );
}

/** The yes/no options, one list shared by every field. */
CampoEntradaDadosAtividade.listaSimNao = [new EnumerationObject('S', 'Sim'), new EnumerationObject('N', 'Não')];

async function tirarFoto(props: CampoEntradaDadosAtividadeProps): Promise<void> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  props.onAntesAbrirCamera?.();
  props.origemController.text = ORIGEM_CAMERA;
  const caminho = await CameraUtils.pickImageNew(false);
  if (StringUtils.isNotNullOrEmptyWithTrim(caminho)) props.fotoController.text = caminho;
  props.onDepoisAbrirCamera?.();
}

async function excluirFoto(props: CampoEntradaDadosAtividadeProps): Promise<void> {
  await FileUtils.deleteFile(props.fotoController.text);
  props.fotoController.clear();
}

async function lerCodigoBarras(props: CampoEntradaDadosAtividadeProps): Promise<void> {
  await proximoQuadro();
  const lido = PlatformUtils.isIOS()
    ? await CameraUtils.scanBarcode()
    : await CodigoBarrasPlugin.abrirLeituraRapidaCodigoBarras();
  if (!StringUtils.isNotNullOrEmptyWithTrim(lido)) return;
  const tipo = props.atividadeEtapa.atividade?.tipoEntradaDados;
  if (tipo === 'A') {
    props.origemController.text = ORIGEM_CAMERA;
    props.textoController.text = lido;
  } else if (tipo === 'N') {
    props.origemController.text = ORIGEM_CAMERA;
    props.numeroController.text = lido;
  }
}
