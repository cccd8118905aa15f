import { qrCode } from 'ionicons/icons';
import { type ReactNode, useEffect } from 'react';
import type { ConferenciaVolumesSemCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import { MENSAGEM_SEM_CONFERENCIAS_GRAVAR } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import { ConferenciaNotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import type { NotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import { style } from '../../../../../theme/style';
import { CameraUtils } from '../../../../../util/camera_utils';
import { DateUtils } from '../../../../../util/date_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { NfeUtils } from '../../../../../util/nfe_utils';
import { NumberUtils } from '../../../../../util/number_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DataTableCustom } from '../../../../../widget/data_table_custom';
import { FocusNode } from '../../../../../widget/focus_node';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import type { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useStream } from '../../../../../widget/use_stream';

export const TAMANHO_CHAVE_NFE = 44;
export const MENSAGEM_CHAVE_INVALIDA = 'A chave informada é inválida';
export const MENSAGEM_NOTA_NAO_PERTENCE = 'Nota fiscal não pertence ao documento em conferência.';
export const MENSAGEM_VALOR_INVALIDO = 'O valor informado é inválido';
export const MENSAGEM_CONFIRMAR_GRAVACAO =
  'Tem certeza que deseja gravar as conferências? \n\nTodos os dados serão enviados para o servidor Varenhold e após esse momento não será mais possível editar ou excluir essas informações.';
export const MENSAGEM_CONFERENCIA_GRAVADA = 'Conferência gravada com sucesso.';
export const MENSAGEM_CONFERENCIA_REMOVIDA = 'Conferência removida com sucesso.';
export const ESTILO_NOTA = { fontSize: 12, padding: '0 4px 8px' } as const;

/** Digits that read as a whole number (zero included); an empty text is left to `required`. */
export function validarInteiro(texto: string): string | null {
  if (texto.trim() === '') return null;
  return NumberUtils.isValidInt(texto) ? null : MENSAGEM_VALOR_INVALIDO;
}

/** The fields every count or occurrence of the conference starts with. */
export function novaConferenciaNotaEntrada(bloc: ConferenciaVolumesSemCodigoBarrasBloc): ConferenciaNotaEntrada {
  const conferencia = bloc.getCurrentValue();
  const registro = new ConferenciaNotaEntrada();
  registro.idFilial = MemoryUserData.usuario?.codFilial ?? null;
  registro.idUsuarioInclusao = MemoryUserData.usuario?.userIdLegado ?? null;
  registro.dataInclusao = DateUtils.getCurrentDateString();
  registro.horaInclusao = DateUtils.getCurrentHourMinuteSecondString();
  registro.numeroDocumento = conferencia?.numeroDocumento ?? null;
  registro.tipoOperacao = conferencia?.tipoOperacaoCodigoBarras ?? null;
  registro.tipoOcorrencia = 'I';
  return registro;
}

export function copiarNota(registro: ConferenciaNotaEntrada, nota: NotaEntrada): void {
  registro.idNotaEntrada = nota.idNotaEntrada;
  registro.nrNota = nota.nrNota;
  registro.nomeFantasiaRemetente = nota.nomeFantasiaRemetente;
}

/** Looks the invoice up once the key is whole; a key outside the conference gets the notice. */
export function localizarNotaFiscal(bloc: ConferenciaVolumesSemCodigoBarrasBloc, texto: string): NotaEntrada | null {
  if (texto.length < TAMANHO_CHAVE_NFE) return null;
  const nota = bloc.recuperarNotaEntrada(texto);
  if (nota == null) void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_NOTA_NAO_PERTENCE });
  return nota;
}

/** The key, number and total fields of the invoice chosen on a sub-screen. */
export class ControlesNotaFiscal {
  readonly chave = new TextEditingController();
  readonly numero = new TextEditingController();
  readonly total = new TextEditingController();
  readonly focoChave = new FocusNode();

  limpar(): void {
    this.chave.clear();
    this.numero.clear();
    this.total.clear();
  }
}

interface CamposNotaFiscalProps {
  bloc: ConferenciaVolumesSemCodigoBarrasBloc;
  controles: ControlesNotaFiscal;
  nextFocusNode?: FocusNode;
  onEncontrada?: (nota: NotaEntrada) => void;
}

/** The invoice key, typed as digits or read by the camera, and the number and total of the invoice found. */
export function CamposNotaFiscal({ bloc, controles, nextFocusNode, onEncontrada }: CamposNotaFiscalProps) {
  const selecionada = useStream<NotaEntrada | null>(bloc.streamNotaEntrada, null);
  const localizar = (texto: string) => {
    let nota: NotaEntrada | null;
    try {
      nota = localizarNotaFiscal(bloc, texto);
    } catch (erro) {
      // Two invoices of the conference with the same key.
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    if (nota == null) return;
    controles.numero.text = nota.nrNota ?? '';
    controles.total.text = String(nota.getQuantidadeVolumes());
    onEncontrada?.(nota);
  };
  const ler = async () => {
    const lido = await CameraUtils.scanBarcode();
    if (lido == null) return;
    controles.chave.text = lido;
    localizar(controles.chave.text);
  };
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextFieldCustom
            labelText="Chave da Nota Fiscal"
            required
            keyboardType="number"
            controller={controles.chave}
            focusNode={controles.focoChave}
            nextFocusNode={nextFocusNode}
            disabled={selecionada != null}
            // The 44 digits of a chosen invoice's key wrap instead of being cut.
            maxLines={selecionada != null ? 2 : 1}
            validator={(texto) => (NfeUtils.isChaveNfeValida(texto) ? null : MENSAGEM_CHAVE_INVALIDA)}
            onChanged={localizar}
          />
        </div>
        <IconButtonCustom
          rendered
          icon={qrCode}
          size={45}
          color={style.azul700}
          label="Ler código de barras"
          acao={() => {
            ler().catch((erro) => AlertDialogCustom.mostrarErro(erro));
          }}
        />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <TextFieldCustom labelText="Número NF" controller={controles.numero} readOnly />
        </div>
        <div style={{ flex: 1 }}>
          <TextFieldCustom labelText="Total Volumes NF" controller={controles.total} readOnly />
        </div>
      </div>
    </>
  );
}

/** The swipe's "Excluir" on a pending count. */
export function removerPendente(bloc: ConferenciaVolumesSemCodigoBarrasBloc, registro: ConferenciaNotaEntrada): void {
  bloc.removerConferencia(registro);
  SnackBarCustom.showSnackBar(MENSAGEM_CONFERENCIA_REMOVIDA);
}

/** A column of the counted invoices' table after the invoice, the sender and the quantity. */
export interface ColunaNotaConferida {
  label: string;
  flex: number;
  textAlign?: 'right';
  valor: (registro: ConferenciaNotaEntrada) => ReactNode;
}

/**
 * The counts still to be saved, each removable, with the screen's own address columns;
 * `ocultarAntesDaLista` leaves the table out until the bloc has given its first list.
 */
export function TabelaNotasConferidas({
  bloc,
  colunas,
  ocultarAntesDaLista = false,
}: {
  bloc: ConferenciaVolumesSemCodigoBarrasBloc;
  colunas: readonly ColunaNotaConferida[];
  ocultarAntesDaLista?: boolean;
}) {
  const pendentes = useStream<ConferenciaNotaEntrada[] | null>(bloc.streamConferencia, null);
  if (pendentes == null && ocultarAntesDaLista) return null;
  return (
    <DataTableCustom
      title="NOTAS CONFERIDAS"
      columns={[
        { flex: 2, label: 'NF' },
        { flex: 2, label: 'Remetente' },
        { flex: 1, label: 'Qtd.' },
        ...colunas.map(({ label, flex, textAlign }) => ({ label, flex, textAlign })),
      ]}
      rows={(pendentes ?? []).map((r) => ({
        cells: [
          { flex: 2, value: r.nrNota },
          { flex: 2, value: r.nomeFantasiaRemetente },
          { flex: 1, value: r.quantidadeVolumes },
          ...colunas.map(({ flex, textAlign, valor }) => ({ flex, value: valor(r), textAlign })),
        ],
        onDelete: () => removerPendente(bloc, r),
      }))}
    />
  );
}

/** Sends the pending counts after the question; the notice's close returns to the main screen. */
export function gravarConferencias(bloc: ConferenciaVolumesSemCodigoBarrasBloc, frame: ScaffoldController): void {
  const pendentes = bloc.getConferencias();
  if (pendentes == null || pendentes.length === 0) {
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_SEM_CONFERENCIAS_GRAVAR });
    return;
  }
  void AlertDialogCustom.solicitarConfirmacao(MENSAGEM_CONFIRMAR_GRAVACAO, () => {
    bloc
      .gravarConferencias()
      .then(() => {
        frame.desabilitarModalConfirmacaoSaida();
        return AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_CONFERENCIA_GRAVADA });
      })
      .then(() => NavigatorUtils.pop())
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  });
}

/** A sub-screen that closes drops its unsent counts and the chosen invoice. */
export function useLimparAoFechar(bloc: ConferenciaVolumesSemCodigoBarrasBloc): void {
  useEffect(() => () => bloc.limparDadosConferenciaOuOcorrencia(), [bloc]);
}
