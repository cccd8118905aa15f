import { print, qrCode, refresh, search, trash } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { PaletizacaoVolumes } from '../../../../../model/grupo_varenhold/transporte/operacional/paletizacao_volumes';
import { style } from '../../../../../theme/style';
import { CameraUtils } from '../../../../../util/camera_utils';
import { ActionAlertDialogCustom } from '../../../../../widget/action_alert_dialog_custom';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DataTableCustom } from '../../../../../widget/data_table_custom';
import { DialogStack } from '../../../../../widget/dialog_stack';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { confirmar } from '../comum/dialogos_comum';
import { LinhaCampoLeitura } from '../comum/linha_campo_leitura';
import { abrirExcluirVolume, abrirReimprimirEtiqueta, CamposDialogoPalete } from './dialogos_palete';

export const MENSAGEM_NOVA_PESQUISA = 'Tem certeza que deseja apagar todos os dados e realizar uma nova pesquisa?';
export const MENSAGEM_EXCLUIR_PALETE = 'Tem certeza que deseja excluir o palete?';
export const MENSAGEM_PALETE_EXCLUIDO = 'Palete excluído com sucesso.';

/** "Selecione o palete": one card per pallet, in the order received, and only "Cancelar". */
function escolherPalete(paletes: PaletizacaoVolumes[]): Promise<PaletizacaoVolumes | null> {
  return new Promise((resolver) => {
    const cartoes = paletes.map((palete, i) => (
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: pallets in the order received
        key={i}
        type="button"
        onClick={() => {
          DialogStack.instance.closeTop();
          resolver(palete);
        }}
        style={{
          display: 'block',
          width: '100%',
          margin: '4px 0',
          padding: 12,
          border: `1px solid ${style.cinzaBorda}`,
          borderRadius: 4,
          background: style.branco,
          fontWeight: 'bold',
          color: style.cinzaAzulado500,
          textAlign: 'left',
        }}
      >
        {palete.palete?.getCodigoBarrasFormatado() ?? ''}
      </button>
    ));
    void AlertDialogCustom.showAlertDialog(
      [new ActionAlertDialogCustom({ label: 'Cancelar', acao: () => resolver(null) })],
      {
        titulo: 'Selecione o palete',
        listBody: cartoes.length === 0 ? [<div key="vazio" />] : cartoes,
      },
    );
  });
}

function ResultadoPalete({
  bloc,
  palete,
  campos,
  aoExcluirPalete,
}: {
  bloc: ConferenciaCodigoBarrasBloc;
  palete: PaletizacaoVolumes;
  campos: CamposDialogoPalete;
  aoExcluirPalete: () => void;
}) {
  return (
    <>
      <TextFieldCustom
        key={`palete-${palete.palete?.codigoBarras}`}
        labelText="Palete"
        initialValue={palete.palete?.getCodigoBarrasFormatado() ?? ''}
        readOnly
      />
      <RaisedButtonCustom
        label="Reimprimir Etiqueta"
        icon={print}
        acao={() => void abrirReimprimirEtiqueta(bloc, palete, campos)}
      />
      <RaisedButtonCustom label="Excluir Palete" icon={trash} acao={aoExcluirPalete} />
      {palete.isPaleteComEnderecamento() ? (
        <div
          data-testid="endereco-palete"
          style={{
            background: style.pretoTransparente(0.7),
            color: style.branco,
            fontWeight: 'bold',
            textAlign: 'center',
            padding: 8,
            margin: '8px 0',
          }}
        >
          {palete.palete?.enderecamento}
        </div>
      ) : (
        <div style={{ height: 10 }} />
      )}
      <DataTableCustom
        title={`VOLUMES - TOTAL: ${palete.volumes.length}`}
        columns={[
          { label: 'NF', flex: 1 },
          { label: 'Volume', flex: 2 },
          { label: 'Sequência', flex: 1, textAlign: 'right' },
        ]}
        rows={palete.volumes.map((volume) => ({
          cells: [
            { flex: 1, value: volume.numeroNotaFiscal },
            { flex: 2, value: volume.getCodigoBarrasFormatado() },
            { flex: 1, value: `${volume.sequencia ?? ''}/${volume.totalVolumesNotaFiscal ?? ''}`, textAlign: 'right' },
          ],
          onDelete: () => void abrirExcluirVolume(bloc, palete, campos, volume),
        }))}
      />
    </>
  );
}

/** Finds a pallet of the branch and takes a volume off, deletes it or reprints its label. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new ConferenciaCodigoBarrasBloc());
  const [controller] = useState(() => new ScaffoldController());
  const [form] = useState(() => new FormController());
  const [texto] = useState(() => new TextEditingController());
  const [campos] = useState(() => new CamposDialogoPalete());
  const palete = useStream<PaletizacaoVolumes | null>(bloc.streamPaletizacaoVolumes, null);

  useEffect(
    () => () => {
      texto.dispose();
      campos.dispose();
    },
    [texto, campos],
  );
  useEffect(() => {
    if (palete != null) texto.text = palete.valorDigitadoPesquisa ?? '';
  }, [texto, palete]);

  const voltarParaPesquisa = () => {
    texto.clear();
    bloc.limparPaletizacaoVolumes();
  };

  const pesquisar = async () => {
    if (!form.validate()) return;
    const pesquisado = texto.text;
    try {
      const paletes = await bloc.pesquisarPalete(pesquisado);
      const escolhido = paletes.length === 1 ? paletes[0]! : await escolherPalete(paletes);
      if (escolhido != null) bloc.selecionarPalete(pesquisado, escolhido);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  const escanear = async () => {
    const lido = await CameraUtils.scanBarcode();
    if (lido != null) texto.text = lido;
  };

  const excluirPalete = async () => {
    if (!(await confirmar(MENSAGEM_EXCLUIR_PALETE))) return;
    try {
      await bloc.excluirPalete();
      await AlertDialogCustom.mostrarAviso({
        mensagem: MENSAGEM_PALETE_EXCLUIDO,
        acaoFecharDialog: voltarParaPesquisa,
      });
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  const reiniciar = async () => {
    if (await confirmar(MENSAGEM_NOVA_PESQUISA)) voltarParaPesquisa();
  };

  return (
    <ScaffoldCustom
      controller={controller}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom
          key="reiniciar"
          rendered
          icon={refresh}
          label="Nova pesquisa"
          acao={() => void reiniciar()}
        />,
      ]}
    >
      <FormCustom controller={form}>
        <div style={{ padding: '0 8px' }}>
          <LinhaCampoLeitura
            icone={qrCode}
            rotulo="Ler código"
            desabilitado={palete != null}
            acao={() => void escanear()}
          >
            <TextFieldCustom
              labelText="Código Barras / Chave NFe"
              required
              controller={texto}
              keyboardType="number"
              maxLength={50}
              readOnly={palete != null}
            />
          </LinhaCampoLeitura>
          {palete == null ? (
            <RaisedButtonCustom label="Pesquisar" icon={search} acao={() => void pesquisar()} />
          ) : (
            <ResultadoPalete bloc={bloc} palete={palete} campos={campos} aoExcluirPalete={() => void excluirPalete()} />
          )}
        </div>
      </FormCustom>
    </ScaffoldCustom>
  );
}
