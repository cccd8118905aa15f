import { addCircle, barcode, camera, eye, trash } from 'ionicons/icons';
import { CodigoBarrasPlugin } from '../../../../codigo_barras_plugin/codigo_barras_plugin';
import { EnumerationObject } from '../../../../model/enumeration_object';
import type { AtividadeDescargaGranel } from '../../../../model/grupo_varenhold/transporte/navegacao/atividade_descarga_granel';
import type { AtividadeEtapaDescargaGranel } from '../../../../model/grupo_varenhold/transporte/navegacao/atividade_etapa_descarga_granel';
import type { Generica } from '../../../../model/manager/generica';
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
import './campo_entrada_dados_atividade.css';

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
  const atividade = props.atividadeEtapa.atividade;
  if (!atividade?.isHabilitadoDados()) return <div className="campo-vazio" />;
  if (atividade.containsGenericas() || atividade.tipoEntradaDados === 'B') return <CampoEscolha {...props} />;
  if (atividade.tipoEntradaDados === 'C') return <CampoFoto {...props} />;
  return <LinhaEntrada {...props} />;
}

/** Coded options (whatever the entry type) or yes/no. */
function CampoEscolha(props: CampoEntradaDadosAtividadeProps) {
  const { atividadeEtapa } = props;
  const atividade = atividadeEtapa.atividade as AtividadeDescargaGranel;
  const obrigatoria = atividadeEtapa.isObrigatoria();
  const escolher = (valor: unknown) => {
    props.origemController.text = ORIGEM_DIGITADO;
    props.onChanged?.(valor);
  };
  const comum = { label: atividade.labelDados ?? '', labelRequired: obrigatoria, required: obrigatoria };
  if (atividade.containsGenericas()) {
    return (
      <DropdownButtomCustom
        {...comum}
        controller={props.genericaController}
        itens={props.genericaController.itens ?? []}
        onChanged={escolher}
      />
    );
  }
  return (
    <DropdownButtomCustom
      {...comum}
      controller={props.simNaoController}
      itens={CampoEntradaDadosAtividade.listaSimNao}
      onChanged={escolher}
    />
  );
}

/** The camera button while there is no photo; then the photo's view and delete buttons. */
function CampoFoto(props: CampoEntradaDadosAtividadeProps) {
  const nome = props.atividadeEtapa.getNomeComInstrucaoObrigatoriedade();
  if (StringUtils.isNullOrEmptyWithTrim(props.fotoController.text)) {
    return <RaisedButtonCustom label={nome} icon={camera} acao={() => void tirarFoto(props).catch(console.log)} />;
  }
  return (
    <div className="campo-entrada-dados-foto">
      <div className="campo-entrada-dados-foto-nome">{nome}</div>
      <div className="campo-entrada-dados-foto-botoes">
        <div className="campo-entrada-dados-parte">
          <RaisedButtonCustom
            label="VISUALIZAR"
            icon={eye}
            acao={() => void FileUtils.openFile(props.fotoController.text).catch(console.log)}
          />
        </div>
        <div className="campo-entrada-dados-parte">
          <RaisedButtonCustom label="EXCLUIR" icon={trash} acao={() => void excluirFoto(props).catch(console.log)} />
        </div>
      </div>
    </div>
  );
}

/** The entry (five shares of the width), then the add and reading buttons (one share each, when present). */
function LinhaEntrada(props: CampoEntradaDadosAtividadeProps) {
  const atividade = props.atividadeEtapa.atividade as AtividadeDescargaGranel;
  const origem = atividade.origemDados;
  const botao = (icone: string, nome: string, acao?: () => void) => (
    <div className="campo-entrada-dados-parte">
      <IconButtonCustom icon={icone} label={nome} rendered size={36} acao={acao} />
    </div>
  );
  return (
    <div className="campo-entrada-dados-linha">
      <div className="campo-entrada-dados-entrada">
        <EntradaDados {...props} />
      </div>
      {atividade.tipoSaidaDados === 'U' ? null : botao(addCircle, 'Adicionar')}
      {origem === 'CDA' || origem === 'CDN'
        ? botao(barcode, 'Ler código de barras', () => void lerCodigoBarras(props).catch(console.log))
        : null}
      {origem === 'ODA' || origem === 'ODN' ? botao(camera, 'Ler com a câmera') : null}
    </div>
  );
}

function EntradaDados(props: CampoEntradaDadosAtividadeProps) {
  const { atividadeEtapa, origemController } = props;
  const atividade = atividadeEtapa.atividade as AtividadeDescargaGranel;
  const tipo = atividade.tipoEntradaDados;
  const obrigatoria = atividadeEtapa.isObrigatoria();
  const label = atividade.labelDados ?? '';
  if (tipo === 'D' || tipo === 'H' || tipo === 'T') return <EntradaDataHora {...props} tipo={tipo} />;
  if (tipo !== 'A' && tipo !== 'N') return <div />;
  const comum = {
    labelRequired: obrigatoria,
    required: obrigatoria,
    readOnly: atividade.isTipoOrigemCameraOcrOuCodigoBarras(),
    maxLength: atividade.quantidadeMaximaCaracteresDados,
    minLength: atividade.quantidadeMinimaCaracteresDados ?? undefined,
    focusNode: props.focusNode,
    nextFocusNode: props.nextFocusNode,
    onChanged: (texto: string) => {
      origemController.text = ORIGEM_DIGITADO;
      props.onChanged?.(texto);
    },
  };
  if (tipo === 'N' && (atividade.quantidadeCasasDecimaisDados ?? 0) > 0) {
    return <NumberFieldCustom {...comum} label={label} controller={props.numeroController} />;
  }
  return (
    <TextFieldCustom
      {...comum}
      labelText={label}
      controller={props.textoController}
      keyboardType={tipo === 'N' ? 'number' : 'text'}
    />
  );
}

const DATA_HORA = {
  D: { mascara: 'dd/MM/yyyy', seletor: 'date' },
  H: { mascara: 'HH:mm', seletor: 'time' },
  T: { mascara: undefined, seletor: 'dateTime' },
} as const;

function EntradaDataHora(props: CampoEntradaDadosAtividadeProps & { tipo: 'D' | 'H' | 'T' }) {
  const { atividadeEtapa, tipo } = props;
  const obrigatoria = atividadeEtapa.isObrigatoria();
  const controller =
    tipo === 'D' ? props.dataController : tipo === 'H' ? props.horaController : props.dataHoraController;
  return (
    <DateTimeFieldCustom
      controller={controller}
      label={atividadeEtapa.atividade?.labelDados ?? ''}
      labelRequired={obrigatoria}
      required={obrigatoria}
      dateMask={DATA_HORA[tipo].mascara}
      dateTimePickerType={DATA_HORA[tipo].seletor}
      onChanged={(texto) => {
        props.origemController.text = ORIGEM_DIGITADO;
        // Dates and times picked alone are not reported.
        if (tipo === 'T') props.onChanged?.(texto);
      }}
    />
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
