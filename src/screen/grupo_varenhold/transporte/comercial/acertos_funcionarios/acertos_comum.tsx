import { IonBadge, IonButton, IonIcon } from '@ionic/react';
import { add, alertCircleOutline, closeCircle, refresh } from 'ionicons/icons';
import type { ReactNode, RefObject } from 'react';
import { DespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { style } from '../../../../../theme/style';
import { getIconGuessFavorMaterial } from '../../../../../util/icon_utils';
import { PainelAba } from '../../../../../widget/abas_tela';
import { CoachMarkCustom } from '../../../../../widget/coach_mark_custom';
import type { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { ListCard } from '../../../../../widget/list_card';
import type { ReturnScreenObject } from '../../../../../widget/return_screen_object';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import './acertos_funcionarios.css';

export const MENSAGEM_VALOR_NAO_RECONHECIDO = 'O valor informado não foi reconhecido na fotografia.';
export const MENSAGEM_ERRO_EXCLUIR_REGISTRO = 'Ocorreu um erro ao excluir o registro, por favor tente novamente';
export const TEXTO_REGISTRO_EXCLUIDO = 'Registro excluído';

/** Whether the moment (none counts as not) is later than now. */
export function isDepoisDeAgora(instante: Date | null): boolean {
  return instante != null && instante.getTime() > Date.now();
}

/** The snackbar of what an opened screen did: saved, deleted, or nothing to say; true when one was shown. */
export function mostrarResultado(resultado: unknown): boolean {
  const retorno = resultado as ReturnScreenObject | null | undefined;
  if (retorno?.salvo === true) SnackBarCustom.showSnackBar('Registro salvo com sucesso');
  else if (retorno?.excluido === true) SnackBarCustom.showSnackBar('Registro excluído com sucesso');
  else return false;
  return true;
}

/** The one-step hint over the sync button. */
export function mostrarDicaSincronizar(botao: RefObject<HTMLIonButtonElement | null>, mensagem: string): void {
  new CoachMarkCustom({ target: botao, message: mensagem }).show();
}

/** The refresh button with the count of records waiting, when there are any. */
export function BotaoSincronizarAcertos({
  botao,
  quantidade,
  acao,
}: {
  botao: RefObject<HTMLIonButtonElement | null>;
  quantidade: number | null;
  acao: () => void;
}) {
  return (
    <IonButton ref={botao} aria-label="Sincronizar" onClick={acao} className="acertos-sincronizar">
      <IonIcon slot="icon-only" icon={refresh} className="acertos-sincronizar-icone" />
      {quantidade != null && quantidade > 0 ? (
        <IonBadge data-testid="badge-pendentes" className="acertos-badge-pendentes">
          {quantidade}
        </IonBadge>
      ) : null}
    </IonButton>
  );
}

/** A size-50 card icon with a small one over its top right corner. */
export function IconeCartao({ icone, sobreposto }: { icone: string | undefined; sobreposto?: string | null }) {
  return (
    <div className="acertos-icone-cartao">
      {icone != null ? <IonIcon icon={icone} className="acertos-icone-cartao-principal" /> : null}
      {sobreposto != null ? (
        <IonIcon icon={sobreposto} data-testid="icone-sobreposto" className="acertos-icone-sobreposto" />
      ) : null}
    </div>
  );
}

function iconeErroDespesa(despesa: DespesaAcertoFuncionario): { icone: string; cor: string; mensagem: string } | null {
  if (despesa.situacaoValidacaoComprovanteOcr === DespesaAcertoFuncionario.SITUACAO_OCR_VALOR_NAO_IDENTIFICADO) {
    return { icone: alertCircleOutline, cor: style.laranja, mensagem: MENSAGEM_VALOR_NAO_RECONHECIDO };
  }
  if (despesa.error === 1) return { icone: closeCircle, cor: style.vermelho, mensagem: despesa.message ?? '' };
  return null;
}

/** One expense: its account's icon, name, value and day, and its error when it has one. */
export function CartaoDespesa({
  despesa,
  slidable,
  aoTocar,
  aoExcluir,
}: {
  despesa: DespesaAcertoFuncionario;
  slidable: boolean;
  aoTocar: (despesa: DespesaAcertoFuncionario) => void;
  aoExcluir: (despesa: DespesaAcertoFuncionario) => void;
}): ReactNode {
  const erro = iconeErroDespesa(despesa);
  return (
    <ListCard<DespesaAcertoFuncionario>
      object={despesa}
      icon={
        <IconeCartao
          icone={getIconGuessFavorMaterial(despesa.contaAcerto?.getIcone() ?? 'attach_money')}
          sobreposto={despesa.transmitido === 0 ? refresh : null}
        />
      }
      title={despesa.contaAcerto?.nomeConta}
      name={`R$ ${despesa.getValorLancamentoFormatado()}`}
      description1={despesa.getDataLancamentoFormatada()}
      showSecondIcon={erro != null}
      secondIcon={erro?.icone}
      secondIconColor={erro?.cor}
      errorMessage={erro?.mensagem}
      onTap={() => aoTocar(despesa)}
      slidable={slidable}
      onTapSlidable={() => aoExcluir(despesa)}
    />
  );
}

/** A tab holding the screen's form; hidden, it stays mounted so its fields still validate. */
export function FormularioAba({
  visivel,
  form,
  children,
}: {
  visivel: boolean;
  form: FormController;
  children: ReactNode;
}) {
  return (
    <PainelAba visivel={visivel}>
      <div className="acertos-formulario">
        <FormCustom controller={form}>{children}</FormCustom>
      </div>
    </PainelAba>
  );
}

/** The round add button with its label, in the frame's fixed slot. */
export function BotaoAdicionar({ rotulo, acao }: { rotulo: string; acao: () => void }) {
  return (
    <div slot="fixed" className="acertos-botao-adicionar">
      <IonButton shape="round" onClick={acao}>
        <IonIcon slot="start" icon={add} />
        {rotulo}
      </IonButton>
    </div>
  );
}
