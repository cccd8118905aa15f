import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { informationCircle, personAdd, refresh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AplicativoPessoaChecklistDocumentoBloc } from '../../../../../bloc/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { AplicativoPessoaChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento';
import type { PessoaChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/pessoa_checklist_documento';
import { style } from '../../../../../theme/style';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListCard } from '../../../../../widget/list_card';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { AvatarIniciais } from '../widget/avatar_iniciais';
import { TextoCentralizado } from '../widget/texto_centralizado';
import { ManutencaoPessoaChecklistDocumentoScreen } from './manutencao_pessoa_checklist_documento_screen';

export const CHAVE_SINCRONIZAR_PESSOAS = 'sincronizarPessoaDocumentosChecklist';
export const TEXTO_INFORMACAO_PESSOAS =
  'Veja abaixo a relação de pessoas que foram cadastradas. Para editar ou cadastrar período de férias pressione sobre o registro desejado.';
export const TEXTO_SEM_PESSOAS = 'Nenhuma pessoa cadastrada.';

/** The supplier's staff register: a tap edits a person, the swipe inactivates it. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new AplicativoPessoaChecklistDocumentoBloc());
  const [controller] = useState(() => new ScaffoldController());
  const registro = useStream<AplicativoPessoaChecklistDocumento | null>(bloc.stream, null);

  const obterDados = () => {
    bloc.obterDadosAplicativo().then(
      () =>
        requestAnimationFrame(() => {
          try {
            bloc.validarDadosAplicativo();
          } catch (erro) {
            AlertDialogCustom.mostrarErro(erro, null, { acao: () => void NavigatorUtils.pop() });
          }
        }),
      (erro) => AlertDialogCustom.mostrarErro(erro),
    );
  };

  // Loads and checks the supplier once, when the screen is created.
  useEffect(obterDados, [bloc]);

  // A failed pull leaves the list as it was, without a dialog.
  const puxar = (evento: RefresherCustomEvent) => {
    bloc
      .obterDadosAplicativo({ showLoading: false })
      .catch((erro) => console.log(erro))
      .finally(() => evento.detail.complete());
  };

  const abrir = (pessoa: PessoaChecklistDocumento | null) => {
    bloc.prepararEdicaoPessoa(pessoa);
    void NavigatorUtils.push(<ManutencaoPessoaChecklistDocumentoScreen bloc={bloc} />);
  };

  // A failed inactivation shows nothing: the card stays.
  const inativar = (pessoa: PessoaChecklistDocumento) => {
    bloc.excluirCadastroPessoa(pessoa).catch((erro) => console.log(erro));
  };

  const pessoas = registro?.registros ?? [];
  return (
    <ScaffoldCustom
      controller={controller}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[
        <HelpButton key="ajuda" />,
        <span key={CHAVE_SINCRONIZAR_PESSOAS} data-key={CHAVE_SINCRONIZAR_PESSOAS}>
          <IconButtonCustom rendered icon={refresh} label="Atualizar" acao={obterDados} />
        </span>,
        <IconButtonCustom rendered key="incluir" icon={personAdd} label="Cadastrar Pessoa" acao={() => abrir(null)} />,
      ]}
    >
      <IonRefresher slot="fixed" onIonRefresh={puxar}>
        <IonRefresherContent />
      </IonRefresher>
      <div style={{ padding: '4px 8px' }}>
        <ListCard
          iconData={informationCircle}
          iconColor={style.azul700}
          title={TEXTO_INFORMACAO_PESSOAS}
          titleMaxLines={5}
          slidable={false}
        />
        {pessoas.length === 0 ? (
          <TextoCentralizado texto={TEXTO_SEM_PESSOAS} />
        ) : (
          pessoas.map((pessoa, indice) => (
            <ListCard<PessoaChecklistDocumento>
              key={String(pessoa.id ?? `i${indice}`)}
              object={pessoa}
              height={70}
              icon={<AvatarIniciais texto={pessoa.getLetrasPrincipaisNome()} />}
              title={pessoa.nome}
              name={pessoa.dataNascimento == null ? null : `Data Nascimento ${pessoa.getDataNascimentoFormatada()}`}
              description1={pessoa.localNascimento}
              onTap={() => abrir(pessoa)}
              slidable
              textButtonSlidable="Excluir"
              onTapSlidable={() => inativar(pessoa)}
            />
          ))
        )}
      </div>
    </ScaffoldCustom>
  );
}
