import { add, checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import {
  type ConferenciaVolumesSemCodigoBarrasBloc,
  MENSAGEM_NOTA_ANTES_ADICIONAR,
  MENSAGEM_NOTA_ANTES_ENDERECAR,
} from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import type { Apartamento } from '../../../../../model/grupo_varenhold/transporte/operacional/apartamento';
import type { ConferenciaNotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import { NumberUtils } from '../../../../../util/number_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import {
  AutoCompleteTextFieldCustom,
  type AutoCompleteTextFieldCustomState,
} from '../../../../../widget/auto_complete_text_field_custom';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useStream } from '../../../../../widget/use_stream';
import {
  CamposNotaFiscal,
  type ColunaNotaConferida,
  ControlesNotaFiscal,
  copiarNota,
  ESTILO_NOTA,
  gravarConferencias,
  novaConferenciaNotaEntrada,
  TabelaNotasConferidas,
  useLimparAoFechar,
  validarInteiro,
} from './campos_nota_fiscal';
import { ItemApartamento } from './item_apartamento';
import './conferencia_volumes_sem_cb.css';

export const MENSAGEM_SELECIONAR_APARTAMENTO = 'Você deve selecionar algum apartamento da lista.';
export const MENSAGEM_CONFERENCIA_ADICIONADA = 'Conferência adicionada com sucesso.';

type FormaEnderecamento = 'MANUAL' | 'AUTOMATICO' | 'TRANSBORDO';

function novoRegistro(bloc: ConferenciaVolumesSemCodigoBarrasBloc): ConferenciaNotaEntrada {
  const registro = novaConferenciaNotaEntrada(bloc);
  registro.transbordo = 'N';
  return registro;
}

function textoInconsistencias(avisos: string[]): string {
  return `As seguintes inconsistências foram identificadas:\n\n${avisos.map((a) => `${a}\n\n`).join('')}\n\nTem certeza que deseja continuar?`;
}

const COLUNAS_DESTINO: readonly ColunaNotaConferida[] = [
  { flex: 2, label: 'Apto.', valor: (r) => (r.isTransbordo() ? 'TRANSBORDO' : r.getCodigoApartamentoDestino()) },
  {
    flex: 1,
    label: 'Bloco',
    textAlign: 'right',
    valor: (r) => (r.isTransbordo() ? '' : r.getBlocoApartamentoDestino()),
  },
];

class EstadoEnderecamento {
  registro: ConferenciaNotaEntrada;
  apartamento: Apartamento | null = null;
  readonly nota = new ControlesNotaFiscal();
  readonly destino = new TextEditingController();
  readonly volumes = new TextEditingController();
  readonly focoDestino = new FocusNode();
  readonly focoVolumes = new FocusNode();
  readonly form = new FormController();
  readonly frame = new ScaffoldController();

  constructor(private readonly bloc: ConferenciaVolumesSemCodigoBarrasBloc) {
    this.registro = novoRegistro(bloc);
  }

  inicializarNovaConferencia(): void {
    this.registro = novoRegistro(this.bloc);
    this.nota.limpar();
    this.apartamento = null;
    this.destino.clear();
    this.volumes.clear();
    this.nota.focoChave.requestFocus();
    this.bloc.ocultarCampoApartamentoDestino();
  }
}

/** Counts one invoice's volumes at a time into warehouse apartments; the counts are sent together. */
export function ConferenciaComEnderecamentoScreen({ bloc }: { bloc: ConferenciaVolumesSemCodigoBarrasBloc }) {
  const [estado] = useState(() => new EstadoEnderecamento(bloc));
  const [apartamento, setApartamento] = useState<Apartamento | null>(null);
  const autocomplete = useRef<AutoCompleteTextFieldCustomState>(null);
  const mostrarDestino = useStream<boolean>(bloc.streamCampoApartamentoDestino, false);
  const automatico = bloc.getCurrentValue()?.isEnderecamentoAutomatico() === true;

  useEffect(() => {
    estado.inicializarNovaConferencia();
  }, [estado]);
  useLimparAoFechar(bloc);

  const escolher = (forma: FormaEnderecamento, escolhido: Apartamento) => {
    autocomplete.current?.changeStateReadOnly();
    estado.apartamento = escolhido;
    estado.registro.tipoEnderecamento = forma;
    const transbordo = escolhido.tipoApartamento === 'T';
    estado.registro.transbordo = transbordo ? 'S' : 'N';
    estado.destino.text = transbordo ? 'TRANSBORDO' : escolhido.getApartamentoBlocoTerminal();
    setApartamento(escolhido);
  };

  const limparDestino = () => {
    estado.apartamento = null;
    estado.destino.clear();
    setApartamento(null);
  };

  const enderecarManual = () => {
    if (bloc.getNotaEntrada() == null) {
      void AlertDialogCustom.mostrarAviso({ titulo: 'Erro', mensagem: MENSAGEM_NOTA_ANTES_ENDERECAR });
      return;
    }
    bloc.mostrarCampoApartamentoDestino();
  };

  const enderecarPeloServidor = (forma: 'AUTOMATICO' | 'TRANSBORDO') => {
    const nota = bloc.getNotaEntrada();
    const busca =
      forma === 'AUTOMATICO'
        ? bloc.buscarApartamentoEnderecamentoAutomatico(nota)
        : bloc.buscarApartamentoParaEnderecamentoTransbordo(nota);
    busca.then((a) => escolher(forma, a)).catch((erro) => AlertDialogCustom.mostrarErro(erro));
  };

  const adicionarNoBloc = (registro: ConferenciaNotaEntrada) => {
    bloc
      .adicionarConferencia(registro)
      .then(() => {
        estado.frame.habilitarModalConfirmacaoSaida();
        estado.inicializarNovaConferencia();
        setApartamento(null);
        SnackBarCustom.showSnackBar(MENSAGEM_CONFERENCIA_ADICIONADA);
      })
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  };

  const adicionar = () => {
    if (!estado.form.validate()) return;
    const selecionada = bloc.getNotaEntrada();
    if (selecionada == null) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_NOTA_ANTES_ADICIONAR });
      return;
    }
    const registro = estado.registro;
    copiarNota(registro, selecionada);
    registro.notaEntrada = selecionada;
    registro.idApartamentoDestino = estado.apartamento?.id ?? null;
    registro.quantidadeVolumes = NumberUtils.parseStringFormattedToInt(estado.volumes.text);
    const avisos = bloc.obterInconsistenciasAdicaoConferencia(registro, estado.apartamento);
    if (avisos.length === 0) {
      adicionarNoBloc(registro);
      return;
    }
    void AlertDialogCustom.solicitarConfirmacao(textoInconsistencias(avisos), () => adicionarNoBloc(registro));
  };

  const onEncontrada = () => {
    estado.volumes.clear();
    bloc.ocultarCampoApartamentoDestino();
  };

  return (
    <ScaffoldCustom controller={estado.frame} title="Conferir" actions={[<HelpButton key="ajuda" />]}>
      <div style={{ padding: 8 }}>
        <FormCustom controller={estado.form}>
          <RaisedButtonCustom
            label="Finalizar Endereçamento"
            icon={checkmark}
            acao={() => gravarConferencias(bloc, estado.frame)}
          />
          <CamposNotaFiscal
            bloc={bloc}
            controles={estado.nota}
            nextFocusNode={estado.focoDestino}
            onEncontrada={onEncontrada}
          />
          <TextFieldCustom
            labelText="Volumes Já Conferidos"
            required
            keyboardType="number"
            controller={estado.volumes}
            focusNode={estado.focoVolumes}
            validator={validarInteiro}
          />
          <div style={ESTILO_NOTA}>Informe a quantidade de volumes já conferidos da NF acima.</div>
          <div className="conferencia-sem-cb-botoes">
            {automatico && (
              <RaisedButtonCustom label="Endereçar Automatic." acao={() => enderecarPeloServidor('AUTOMATICO')} />
            )}
            <RaisedButtonCustom label="Endereçar Manual" acao={enderecarManual} />
            <RaisedButtonCustom label="Endereçar Transbordo" acao={() => enderecarPeloServidor('TRANSBORDO')} />
          </div>
          {mostrarDestino && (
            <>
              <AutoCompleteTextFieldCustom<Apartamento>
                ref={autocomplete}
                label="Apartamento Destino"
                controller={estado.destino}
                focusNode={estado.focoDestino}
                nextFocusNode={estado.focoVolumes}
                direction="up"
                readOnly={apartamento != null}
                suggestionsCallback={async (texto) =>
                  (await bloc.buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras(
                    bloc.getNotaEntrada()?.idNotaEntrada ?? null,
                    texto,
                  )) ?? []
                }
                itemBuilder={(a) => <ItemApartamento apartamento={a} nota={bloc.getNotaEntrada()} />}
                onSuggestionSelected={(a) => escolher('MANUAL', a)}
                onClear={limparDestino}
                validator={(texto) =>
                  texto.trim() !== '' && estado.apartamento == null ? MENSAGEM_SELECIONAR_APARTAMENTO : null
                }
              />
              <div style={ESTILO_NOTA}>
                Informe a letra correspondente a praça desejada ou pelo menos 02 caracteres do apartamento desejado.
              </div>
            </>
          )}
          <RaisedButtonCustom label="Adicionar Conferência" icon={add} acao={adicionar} />
        </FormCustom>
        <TabelaNotasConferidas bloc={bloc} colunas={COLUNAS_DESTINO} ocultarAntesDaLista />
      </div>
    </ScaffoldCustom>
  );
}
