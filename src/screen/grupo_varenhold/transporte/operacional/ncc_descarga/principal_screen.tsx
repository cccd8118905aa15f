/*
 * Shows a tabbed screen that fills one unloading NCC report and registers it. The bloc's stream
 * supplies the report, which is passed down to the tab bodies, while the controller holds the
 * selected tab and runs the registration. The product and photo lists read straight from the
 * report, open edit screens on clones and delete through the bloc. What can be done depends on the
 * report: without an `ncc` there is no register button and no photo can be taken, and products
 * need the bloc's permission.
 */
import { IonButton, IonFab, IonIcon } from '@ionic/react';
import { add, camera, checkmark, list, warning } from 'ionicons/icons';
import { useState } from 'react';
import { NCCDescargaBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/ncc_descarga_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import { AvariaImagem } from '../../../../../model/grupo_varenhold/transporte/operacional/avaria_imagem';
import { ItemOrdemCarregamentoDescargaDestinoNCC } from '../../../../../model/grupo_varenhold/transporte/operacional/item_ordem_carregamento_descarga_destino_ncc';
import type { NCCDescarga } from '../../../../../model/grupo_varenhold/transporte/operacional/ncc_descarga';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AbasTela, type AbaTela } from '../../../../../widget/abas_tela';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { ListCard } from '../../../../../widget/list_card';
import { TextoListaVazia } from '../../../../../widget/lista_anexos';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { AbaNCC } from './aba_ncc';
import { ManutencaoFotoScreen } from './manutencao_foto_screen';
import { ManutencaoProdutoScreen } from './manutencao_produto_screen';
import { ABA_NCC, NCCDescargaController } from './principal_controller';
import './ncc_descarga.css';

export const MENSAGEM_NAO_PERMITE_PRODUTOS =
  'Não é possível adicionar produtos, verifique se preencheu todos os dados da aba NCC corretamente.';
export const TEXTO_SEM_PRODUTOS = 'Nenhum produto disponível no momento.';
export const TEXTO_SEM_FOTOS = 'Nenhuma foto disponível no momento.';

const ABA_PRODUTOS = 'PRODUTOS';
const ABA_FOTOS = 'FOTOS';
/**
 * The `valor` of each entry is what the screen compares with `aba` to choose the body and the
 * floating button, so a new tab needs an entry here and a branch in both places.
 */
const ABAS: AbaTela[] = [
  { valor: ABA_NCC, label: ABA_NCC, icone: warning },
  { valor: ABA_PRODUTOS, label: ABA_PRODUTOS, icone: list },
  { valor: ABA_FOTOS, label: ABA_FOTOS, icone: camera },
];

/**
 * Lists the report's products, or the empty text. A null report, a report without `ncc` and an
 * empty list all end in the same empty text. Tapping a card edits a clone, so changes typed in the
 * edit screen do not reach the listed object by themselves; the slide action passes the listed
 * object itself to the bloc. `sequencia` is the React key, so it has to differ between products.
 */
function ListaProdutos({ bloc, relatorio }: { bloc: NCCDescargaBloc; relatorio: NCCDescarga | null }) {
  const produtos = relatorio?.ncc?.listaItensOCDDestinoNCC ?? [];
  if (produtos.length === 0) return <TextoListaVazia texto={TEXTO_SEM_PRODUTOS} />;
  return (
    <div className="ncc-lista">
      {produtos.map((produto) => (
        <ListCard<ItemOrdemCarregamentoDescargaDestinoNCC>
          key={produto.sequencia}
          object={produto}
          iconData={list}
          title={produto.getDescricaoComCodigoProduto()}
          name={produto.getQuantidadeProdutoComValorTotal()}
          onTap={() => void NavigatorUtils.push(<ManutencaoProdutoScreen bloc={bloc} item={produto.cloneEntity()} />)}
          slidable
          textButtonSlidable="Excluir"
          onTapSlidable={() => bloc.excluirProduto(produto)}
        />
      ))}
    </div>
  );
}

/**
 * Works as the product list does, with a clone for editing and the original for deletion. The key
 * joins name and date, so two photos with the same name stay distinct as long as their dates
 * differ.
 */
function ListaFotos({ bloc, relatorio }: { bloc: NCCDescargaBloc; relatorio: NCCDescarga | null }) {
  const fotos = relatorio?.ncc?.listaAvariasImagens ?? [];
  if (fotos.length === 0) return <TextoListaVazia texto={TEXTO_SEM_FOTOS} />;
  return (
    <div className="ncc-lista">
      {fotos.map((foto) => (
        <ListCard<AvariaImagem>
          key={`${foto.nomeImagem}-${foto.data}`}
          object={foto}
          iconData={camera}
          title={foto.nomeImagem}
          name={foto.observacoes}
          onTap={() => void NavigatorUtils.push(<ManutencaoFotoScreen bloc={bloc} foto={foto.cloneEntity()} />)}
          slidable
          textButtonSlidable="Excluir"
          onTapSlidable={() => bloc.excluirFoto(foto)}
        />
      ))}
    </div>
  );
}

/**
 * The labelled button pinned to the bottom right corner, used by the product and photo tabs.
 */
function BotaoFlutuante({
  label,
  icone,
  acao,
  disabled,
}: {
  label: string;
  icone: string;
  acao: () => void;
  /**
   * Left out, it counts as enabled, because only an explicit `true` disables the button.
   */
  disabled?: boolean;
}) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonButton shape="round" onClick={acao} disabled={disabled === true}>
        <IonIcon slot="start" icon={icone} />
        {label}
      </IonButton>
    </IonFab>
  );
}

/**
 * Asks the bloc at the moment of the tap rather than disabling the button, so the user gets a
 * message saying that the NCC tab has to be completed first. Only when the bloc agrees does the
 * edit screen open, with a blank item.
 */
function adicionarProduto(bloc: NCCDescargaBloc): void {
  if (!bloc.isPermiteAdicionarProduto()) {
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_NAO_PERMITE_PRODUTOS });
    return;
  }
  const item = new ItemOrdemCarregamentoDescargaDestinoNCC().cloneEntity();
  void NavigatorUtils.push(<ManutencaoProdutoScreen bloc={bloc} item={item} />);
}

/** The unloading NCC: type, CT-e or order, amounts, products and photos, registered together. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new NCCDescargaBloc());
  const [controller] = useState(() => new ScaffoldController());
  // The controller receives the same bloc and scaffold controller that the screen renders with, so
  // both must be created before it.
  const campos = useControladorTela(() => new NCCDescargaController(bloc, controller));
  const { aba } = campos;
  // Null until the stream delivers a report, which is why every read below goes through `?.`.
  const relatorio = useStream<NCCDescarga | null>(bloc.stream, null);

  // The NCC tab has no floating button. The product button stays enabled because
  // `adicionarProduto` does its own check, whereas the photo button is disabled up front.
  const flutuante =
    aba === ABA_PRODUTOS ? (
      <BotaoFlutuante label="Adicionar" icone={add} acao={() => adicionarProduto(bloc)} />
    ) : aba === ABA_FOTOS ? (
      <BotaoFlutuante
        label="Fotografar"
        icone={camera}
        // Without a type there is no report to take the photo.
        disabled={relatorio?.ncc == null}
        acao={() =>
          void NavigatorUtils.push(<ManutencaoFotoScreen bloc={bloc} foto={new AvariaImagem().cloneEntity()} />)
        }
      />
    ) : null;

  // Only the selected tab's body is mounted, and React drops a body's local state when the tab
  // changes. Values that must outlive a tab switch therefore belong in `campos` or in the bloc.
  return (
    <ScaffoldCustom
      controller={controller}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? 'NCC Descarga'}
      actions={[<HelpButton key="h" />]}
      bottomAppBar={
        <AbasTela
          scrollable
          abas={ABAS}
          aba={aba}
          trocar={(nova) => campos.trocarAba(nova)}
          labelStyle={{ fontWeight: 'bold', fontSize: 13 }}
        />
      }
      bottomNavigationBar={
        <RaisedButtonCustom
          label="REGISTRAR NCC"
          icon={checkmark}
          rendered={relatorio?.ncc != null}
          acao={() => void campos.registrar(relatorio)}
        />
      }
      floatingActionButton={flutuante}
    >
      {aba === ABA_NCC && <AbaNCC bloc={bloc} campos={campos} relatorio={relatorio} />}
      {aba === ABA_PRODUTOS && <ListaProdutos bloc={bloc} relatorio={relatorio} />}
      {aba === ABA_FOTOS && <ListaFotos bloc={bloc} relatorio={relatorio} />}
    </ScaffoldCustom>
  );
}
