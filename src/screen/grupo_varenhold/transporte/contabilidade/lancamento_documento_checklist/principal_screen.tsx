/*
 * Lists the documents a supplier still has to send and opens the one that is tapped. A load only
 * asks the bloc to fetch; the records come back through the bloc's list stream, and each new value
 * redraws the cards. Loading runs on mount, from the refresh button and from a pull, the last
 * without the loading overlay. The completion screen receives this same bloc instance, so the
 * selection made here is the state the two screens share.
 */
import { useEffect } from 'react';
import { LancamentoChecklistDocumentoBloc } from '../../../../../bloc/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento_bloc';
import type { LancamentoChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ListCard } from '../../../../../widget/list_card';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { AvatarIniciais } from '../widget/avatar_iniciais';
import { ListaChecklistScaffold } from '../widget/lista_checklist_scaffold';
import { TextoCentralizado } from '../widget/texto_centralizado';
import { ManutencaoLancamentoChecklistDocumentoScreen } from './manutencao_lancamento_checklist_documento_screen';

export const CHAVE_SINCRONIZAR = 'sincronizarLancamentoDocumentosChecklist';
export const TEXTO_INFORMACAO_PENDENCIAS =
  'Veja abaixo a relação de documentos que estão pendentes de envio. Resolva as pendências para que seu cadastro não seja bloqueado.';
export const TEXTO_SEM_PENDENCIAS = 'No momento você não possui pendências.';

/**
 * Two lines, or three with a complement, joined by line breaks. The breaks show only because the
 * card is given the pre-line white-space style; without it they would collapse into spaces.
 */
function linhasNome(documento: LancamentoChecklistDocumento): string {
  const linhas = [
    `Competência ${documento.getMesCompetenciaFormatada()}`,
    `Vencimento ${documento.getDataVencimentoFormatada()}`,
  ];
  if (documento.containsComplemento()) linhas.push(documento.complemento ?? '');
  return linhas.join('\n');
}

/** The supplier's pending documents; a tap opens one to complete and send. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new LancamentoChecklistDocumentoBloc());
  const documentos = useStream<LancamentoChecklistDocumento[] | null>(bloc.streamLista, null);

  // The braces matter: useEffect treats a returned value as its cleanup function, so the promise
  // must not be returned. Failures end here in a dialog, while the pull hands its raw promise to
  // the scaffold, which waits for it and handles the rejection itself.
  const recuperar = () => {
    bloc.recuperarListaDocumentosPendentes().catch((erro) => AlertDialogCustom.mostrarErro(erro));
  };

  // Loads once, when the screen is created.
  useEffect(recuperar, [bloc]);

  const abrir = (documento: LancamentoChecklistDocumento) => {
    // Select before pushing, since the next screen is given only the bloc and not the document.
    bloc.selecionarDocumentoParaInclusaoAnexos(documento);
    void NavigatorUtils.push(<ManutencaoLancamentoChecklistDocumentoScreen bloc={bloc} />);
  };

  return (
    <ListaChecklistScaffold
      chaveAtualizar={CHAVE_SINCRONIZAR}
      atualizar={recuperar}
      puxar={() => bloc.recuperarListaDocumentosPendentes({ showLoading: false })}
      textoInformacao={TEXTO_INFORMACAO_PENDENCIAS}
    >
      {documentos == null || documentos.length === 0 ? (
        <TextoCentralizado texto={TEXTO_SEM_PENDENCIAS} />
      ) : (
        documentos.map((documento, indice) => (
          <ListCard<LancamentoChecklistDocumento>
            key={String(documento.id ?? `i${indice}`)}
            object={documento}
            icon={<AvatarIniciais texto={documento.getLetrasPrincipaisDocumento()} />}
            title={documento.documento}
            name={linhasNome(documento)}
            nameTextStyle={{ whiteSpace: 'pre-line' }}
            description1={documento.containsComplemento2() ? documento.complemento2 : null}
            onTap={() => abrir(documento)}
          />
        ))
      )}
    </ListaChecklistScaffold>
  );
}
