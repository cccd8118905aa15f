import { lockOpen } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { ConferenciaCodigoBarrasBloc } from '../../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { MemoryUserData } from '../../../../../../memory_user_data';
import type { AberturaOrdemDescarregamento } from '../../../../../../model/grupo_varenhold/transporte/operacional/abertura_ordem_descarregamento';
import type { AutorizanteConferenciaCodigoBarras } from '../../../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import type { ConferenteCarga } from '../../../../../../model/grupo_varenhold/transporte/operacional/conferente_carga';
import type { OrdemCarregamentoDescargaDestino } from '../../../../../../model/grupo_varenhold/transporte/operacional/ordem_carregamento_descarga_destino';
import { NavigatorUtils } from '../../../../../../util/navigator_utils';
import { ActionAlertDialogCustom } from '../../../../../../widget/action_alert_dialog_custom';
import { AlertDialogCustom } from '../../../../../../widget/alert_dialog_custom';
import { DataTableCustom } from '../../../../../../widget/data_table_custom';
import { DropdownButtomCustom } from '../../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../../widget/form_controller';
import { FormCustom } from '../../../../../../widget/form_custom';
import { HelpButton } from '../../../../../../widget/help_button';
import { InfoMessage } from '../../../../../../widget/info_message';
import { RaisedButtonCustom } from '../../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../../widget/scaffold_custom';
import { TextEditingController } from '../../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../../widget/text_field_custom';
import { useStream } from '../../../../../../widget/use_stream';

export const TEXTO_ABERTURA =
  "Informe quem é o líder/encarregado, conferente e selecione os destinos que deseja abrir, após pressione o botão 'Abrir Ordem Descarregamento'.";
export const MENSAGEM_AUTORIZANTE_SENHA = 'Necessário informar o autorizante e sua senha.';
export const MENSAGEM_ABERTURA_REALIZADA = 'Abertura do(s) destino(s) da OCD realizada com sucesso.';

export function mensagemDestinosOutraUnidade(): string {
  const unidade = MemoryUserData.usuario?.recuperarUnidadeSelecionada()?.descricao ?? '';
  return `Você está tentando abrir uma Descarga que contém destino(s) diferente(s) da sua unidade ${unidade}, tem certeza que deseja continuar?`;
}

/** The destinations table; with `aoMarcar` each row has its tick box. */
function TabelaDestinos({
  destinos,
  aoMarcar,
}: {
  destinos: OrdemCarregamentoDescargaDestino[];
  aoMarcar?: (destino: OrdemCarregamentoDescargaDestino, valor: boolean) => void;
}) {
  const comMarca = aoMarcar != null;
  return (
    <DataTableCustom
      title="DESTINOS - ABRIR"
      columns={[
        comMarca ? { label: '', flex: 1, textAlign: 'left' } : null,
        { label: 'UNIDADE DESTINO', flex: 2, textAlign: 'left' },
        { label: 'SEQ.', flex: 1, textAlign: 'left' },
        { label: 'DESTINO', flex: 2, textAlign: 'left' },
      ]}
      rows={destinos.map((destino) => ({
        cells: [
          comMarca
            ? {
                flex: 1,
                textAlign: 'left',
                value: (
                  <input
                    type="checkbox"
                    aria-label={`Destino ${destino.seqDestino ?? ''}`}
                    checked={destino.selecionado === true}
                    onChange={(evento) => aoMarcar(destino, evento.currentTarget.checked)}
                    style={{ width: 20, height: 20 }}
                  />
                ),
              }
            : null,
          { flex: 2, textAlign: 'left', value: destino.filialDestino?.getNome() ?? '' },
          { flex: 1, textAlign: 'left', value: destino.seqDestino },
          { flex: 2, textAlign: 'left', value: destino.destino },
        ],
      }))}
    />
  );
}

/** The fields the page keeps while it is open; the authoriser's choice stays across showings of his dialog. */
class CamposAbertura {
  readonly formulario = new FormController();
  readonly lider = new DropdownController<AutorizanteConferenciaCodigoBarras>();
  readonly conferente = new DropdownController<ConferenteCarga>();
  readonly autorizante = new DropdownController<AutorizanteConferenciaCodigoBarras>();
  readonly senha = new TextEditingController();

  dispose(): void {
    this.lider.dispose();
    this.conferente.dispose();
    this.autorizante.dispose();
    this.senha.dispose();
  }
}

async function abrirDestinos(bloc: ConferenciaCodigoBarrasBloc, campos: CamposAbertura): Promise<void> {
  const abertura = bloc.getAberturaDescarregamento();
  if (abertura == null || !campos.formulario.validate()) return;
  try {
    await bloc.iniciarDescargaDestinosOrdemDescarregamento(
      campos.lider.value,
      campos.conferente.value,
      abertura.getDestinosSelecionados(),
    );
  } catch (erro) {
    AlertDialogCustom.mostrarErro(erro);
    return;
  }
  await AlertDialogCustom.mostrarAviso({ titulo: 'Aviso', mensagem: MENSAGEM_ABERTURA_REALIZADA });
  await NavigatorUtils.pop({ valueReturn: true });
}

function mostrarConfirmacao(
  bloc: ConferenciaCodigoBarrasBloc,
  campos: CamposAbertura,
  outras: OrdemCarregamentoDescargaDestino[],
) {
  return AlertDialogCustom.showAlertDialog(
    [
      new ActionAlertDialogCustom({ label: 'NÃO' }),
      new ActionAlertDialogCustom({ label: 'SIM', acao: () => void abrirDestinos(bloc, campos) }),
    ],
    {
      titulo: 'Confirmação',
      listBody: [
        <p key="texto" className="alert-dialog-custom-mensagem">
          {mensagemDestinosOutraUnidade()}
        </p>,
        <TabelaDestinos key="destinos" destinos={outras} />,
      ],
    },
  );
}

function mostrarAutorizacao(
  bloc: ConferenciaCodigoBarrasBloc,
  campos: CamposAbertura,
  abertura: AberturaOrdemDescarregamento,
  outras: OrdemCarregamentoDescargaDestino[],
) {
  campos.senha.clear();
  const autorizar = () => {
    const autorizante = campos.autorizante.value;
    const senha = campos.senha.text;
    if (autorizante == null || senha.trim() === '') {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_AUTORIZANTE_SENHA });
      return;
    }
    // The password as typed, surrounding blanks included: the server decides.
    bloc.nomearAutorizanteAbertura(autorizante, senha);
    void abrirDestinos(bloc, campos);
  };
  return AlertDialogCustom.showAlertDialog(
    [new ActionAlertDialogCustom({ label: 'NÃO' }), new ActionAlertDialogCustom({ label: 'SIM', acao: autorizar })],
    {
      titulo: 'Confirmação',
      listBody: [
        <p key="texto" className="alert-dialog-custom-mensagem" style={{ whiteSpace: 'pre-line' }}>
          {`${mensagemDestinosOutraUnidade()}\n\nPara prosseguir será necessário informar o autorizante e sua senha.`}
        </p>,
        <TabelaDestinos key="destinos" destinos={outras} />,
        <DropdownButtomCustom
          key="autorizante"
          controller={campos.autorizante}
          itens={abertura.autorizantesAbrirDescargaOutraUnidade ?? []}
          label="Autorizante"
          labelRequired
        />,
        <TextFieldCustom key="senha" labelText="Senha" labelRequired obscureText controller={campos.senha} />,
      ],
    },
  );
}

/** Pressing "Abrir Ordem Descarregamento": other units need a confirmation, or an authoriser. */
function acionarAbertura(bloc: ConferenciaCodigoBarrasBloc, campos: CamposAbertura): void {
  const abertura = bloc.getAberturaDescarregamento();
  if (abertura == null || !campos.formulario.validate()) return;
  const usuario = MemoryUserData.usuario;
  const outras = abertura.obterDestinosDiferentesUnidadeDescarga(usuario?.codFilial ?? null);
  if (outras.length === 0) void abrirDestinos(bloc, campos);
  else if (abertura.isUsuarioLogadoAutorizanteAbrirDestinoOutraUnidade(usuario?.userIdLegado ?? null)) {
    void mostrarConfirmacao(bloc, campos, outras);
  } else void mostrarAutorizacao(bloc, campos, abertura, outras);
}

/** Opens the unloading order's destinations at the user's unit; closes with true once they are open. */
export function AberturaOrdemDescarregamentoScreen({ bloc }: { bloc: ConferenciaCodigoBarrasBloc }) {
  const [scaffold] = useState(() => new ScaffoldController());
  const [campos] = useState(() => new CamposAbertura());
  const abertura = useStream<AberturaOrdemDescarregamento | null>(bloc.streamAberturaDescarregamento, null);

  useEffect(() => () => campos.dispose(), [campos]);

  if (abertura != null) {
    campos.lider.itens = abertura.encarregados;
    campos.conferente.itens = abertura.conferentes;
    if (abertura.encarregadoLider != null) campos.lider.value = abertura.encarregadoLider;
    if (abertura.conferente != null) campos.conferente.value = abertura.conferente;
  }

  return (
    <ScaffoldCustom
      controller={scaffold}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[<HelpButton key="ajuda" />]}
      bottomNavigationBar={
        <RaisedButtonCustom
          label="Abrir Ordem Descarregamento"
          icon={lockOpen}
          acao={() => acionarAbertura(bloc, campos)}
        />
      }
    >
      {abertura == null ? null : (
        <div style={{ padding: '0 8px 16px' }}>
          <InfoMessage rendered title="ABERTURA ORDEM DESCARREGAMENTO" message={TEXTO_ABERTURA} />
          <FormCustom controller={campos.formulario}>
            {/* The unit with its date and time takes a line of its own on a phone. */}
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: '0 8px' }}>
              <div style={{ flex: '1 1 100px', minWidth: 0 }}>
                <TextFieldCustom
                  key={abertura.id ?? ''}
                  labelText="Documento"
                  initialValue={abertura.id ?? ''}
                  readOnly
                />
              </div>
              <div style={{ flex: '2 1 330px', minWidth: 0 }}>
                <TextFieldCustom
                  key={abertura.getUnidadeDescargaComDataHora()}
                  labelText="Unidade Descarga"
                  initialValue={abertura.getUnidadeDescargaComDataHora()}
                  readOnly
                />
              </div>
            </div>
            <TextFieldCustom
              key={abertura.localDescarga ?? ''}
              labelText="Local Descarga"
              initialValue={abertura.localDescarga ?? ''}
              readOnly
            />
            <DropdownButtomCustom
              controller={campos.lider}
              itens={abertura.encarregados ?? []}
              label="Líder/Encarregado"
              required
              onChanged={(lider) => bloc.selecionarEncarregadoAbertura(lider)}
            />
            <DropdownButtomCustom
              controller={campos.conferente}
              itens={abertura.conferentes ?? []}
              label="Conferente"
              required
              onChanged={(conferente) => bloc.selecionarConferenteAbertura(conferente)}
            />
          </FormCustom>
          <TabelaDestinos
            destinos={abertura.destinos ?? []}
            aoMarcar={(destino, valor) => bloc.selecionarDestinoAbertura(destino, valor)}
          />
        </div>
      )}
    </ScaffoldCustom>
  );
}
