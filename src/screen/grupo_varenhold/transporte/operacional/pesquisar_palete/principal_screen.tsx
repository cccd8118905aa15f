/*
 * Switches one page between searching for a pallet and working on the one found. The stream of the
 * controller's bloc decides which: while it gives null the search button is shown, and once it
 * gives a pallet the search field and scanner are locked and the result takes the button's place.
 * Searching, deleting the pallet and starting over go through the controller, while removing a
 * volume and reprinting open their dialogs directly with the same bloc and fields. A new search is
 * what unlocks the field without deleting the pallet.
 */
import { print, qrCode, refresh, search, trash } from 'ionicons/icons';
import { useState } from 'react';
import type { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { PaletizacaoVolumes } from '../../../../../model/grupo_varenhold/transporte/operacional/paletizacao_volumes';
import { DataTableCustom } from '../../../../../widget/data_table_custom';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { LinhaCampoLeitura } from '../comum/linha_campo_leitura';
import { abrirExcluirVolume, abrirReimprimirEtiqueta, type CamposDialogoPalete } from './dialogos_palete';
import { PesquisarPaleteController } from './principal_controller';
import './pesquisar_palete.css';

/**
 * Shows the found pallet with its actions, its address if it has one, and a table of its volumes.
 * The pallet field is keyed by barcode, so React builds it anew for another pallet and its initial
 * value is applied again. The sequence column joins two numbers: volume 2 of 5 reads "2/5", and a
 * missing total leaves "2/". The title's total is the number of rows, not a separate count.
 */
function ResultadoPalete({
  bloc,
  palete,
  campos,
  aoExcluirPalete,
}: {
  bloc: ConferenciaCodigoBarrasBloc;
  palete: PaletizacaoVolumes;
  campos: CamposDialogoPalete;
  /**
   * Deletion is left to the caller, because it needs the controller's confirmation and the return
   * to an empty search, which this component has no access to.
   */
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
        <div data-testid="endereco-palete" className="pesquisar-palete-endereco">
          {palete.palete?.enderecamento}
        </div>
      ) : (
        <div className="pesquisar-palete-espaco" />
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
          // Each row's delete action opens the dialog for that very volume; nothing is removed
          // until the form there is confirmed and the request succeeds.
          onDelete: () => void abrirExcluirVolume(bloc, palete, campos, volume),
        }))}
      />
    </>
  );
}

/** Finds a pallet of the branch and takes a volume off, deletes it or reprints its label. */
export function PrincipalScreen() {
  // The initialiser builds the controller with its default bloc, and the controller disposes that
  // bloc, so the screen must not dispose it as well.
  const tela = useControladorTela(() => new PesquisarPaleteController());
  const bloc = tela.bloc;
  const [controller] = useState(() => new ScaffoldController());
  // This single value drives both the locking of the search field and the choice between the
  // search button and the result, so the two cannot disagree.
  const palete = useStream<PaletizacaoVolumes | null>(bloc.streamPaletizacaoVolumes, null);

  // The refresh action is rendered even before a pallet is found, and it asks for confirmation in
  // that case too. The field is locked while a pallet is selected, so the text shown stays the one
  // that found it.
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
          acao={() => void tela.reiniciar()}
        />,
      ]}
    >
      <FormCustom controller={tela.form}>
        <div className="pesquisar-palete-corpo">
          <LinhaCampoLeitura
            icone={qrCode}
            rotulo="Ler código"
            desabilitado={palete != null}
            acao={() => void tela.escanear()}
          >
            <TextFieldCustom
              labelText="Código Barras / Chave NFe"
              required
              controller={tela.texto}
              keyboardType="number"
              maxLength={50}
              readOnly={palete != null}
            />
          </LinhaCampoLeitura>
          {palete == null ? (
            <RaisedButtonCustom label="Pesquisar" icon={search} acao={() => void tela.pesquisar()} />
          ) : (
            <ResultadoPalete
              bloc={bloc}
              palete={palete}
              campos={tela.campos}
              aoExcluirPalete={() => void tela.excluirPalete()}
            />
          )}
        </div>
      </FormCustom>
    </ScaffoldCustom>
  );
}
