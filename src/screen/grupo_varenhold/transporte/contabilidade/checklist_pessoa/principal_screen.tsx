/*
 * Lists the registered people and leads to the editor of each. The screen creates the bloc, loads
 * the register through it and redraws from its stream. The same bloc is passed to the editing
 * screen, so the person chosen here travels through the bloc and not as a property.
 */
import { personAdd } from 'ionicons/icons';
import { useEffect } from 'react';
import { AplicativoPessoaChecklistDocumentoBloc } from '../../../../../bloc/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento_bloc';
import type { AplicativoPessoaChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento';
import type { PessoaChecklistDocumento } from '../../../../../model/grupo_varenhold/transporte/contabilidade/pessoa_checklist_documento';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListCard } from '../../../../../widget/list_card';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { AvatarIniciais } from '../widget/avatar_iniciais';
import { ListaChecklistScaffold } from '../widget/lista_checklist_scaffold';
import { TextoCentralizado } from '../widget/texto_centralizado';
import { ManutencaoPessoaChecklistDocumentoScreen } from './manutencao_pessoa_checklist_documento_screen';

export const CHAVE_SINCRONIZAR_PESSOAS = 'sincronizarPessoaDocumentosChecklist';
export const TEXTO_INFORMACAO_PESSOAS =
  'Veja abaixo a relação de pessoas que foram cadastradas. Para editar ou cadastrar período de férias pressione sobre o registro desejado.';
export const TEXTO_SEM_PESSOAS = 'Nenhuma pessoa cadastrada.';

/** The supplier's staff register: a tap edits a person, the swipe inactivates it. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new AplicativoPessoaChecklistDocumentoBloc());
  const registro = useStream<AplicativoPessoaChecklistDocumento | null>(bloc.stream, null);

  // Loads the register, then checks it in the next animation frame. The second argument of then
  // handles a failed load only, so a load that fails is reported and never reaches the check.
  const obterDados = () => {
    bloc.obterDadosAplicativo().then(
      () =>
        requestAnimationFrame(() => {
          // The frame callback runs outside the promise chain, so an error thrown here would not
          // reach the handler below; it needs its own catch.
          try {
            bloc.validarDadosAplicativo();
          } catch (erro) {
            // Unlike a failed load, a failed check comes with an action that leaves the screen.
            AlertDialogCustom.mostrarErro(erro, null, { acao: () => void NavigatorUtils.pop() });
          }
        }),
      (erro) => AlertDialogCustom.mostrarErro(erro),
    );
  };

  // Loads and checks the supplier once, when the screen is created.
  useEffect(obterDados, [bloc]);

  const abrir = (pessoa: PessoaChecklistDocumento | null) => {
    // The person is set in the bloc before the push, since the editor takes it from the bloc's
    // stream. Null stands for registering a new person.
    bloc.prepararEdicaoPessoa(pessoa);
    void NavigatorUtils.push(<ManutencaoPessoaChecklistDocumentoScreen bloc={bloc} />);
  };

  // A failed inactivation shows nothing: the card stays.
  const inativar = (pessoa: PessoaChecklistDocumento) => {
    bloc.excluirCadastroPessoa(pessoa).catch((erro) => console.log(erro));
  };

  // Before the first load the register is null, which gives an empty list. In the keys below, a
  // person without an id uses its position with a prefix, such as i3, so it cannot match the
  // numeric id 3.
  const pessoas = registro?.registros ?? [];
  // Pulling the list calls the bloc directly, without its loading display and without the check
  // that obterDados makes afterwards.
  return (
    <ListaChecklistScaffold
      chaveAtualizar={CHAVE_SINCRONIZAR_PESSOAS}
      atualizar={obterDados}
      puxar={() => bloc.obterDadosAplicativo({ showLoading: false })}
      textoInformacao={TEXTO_INFORMACAO_PESSOAS}
      acoes={[
        <IconButtonCustom rendered key="incluir" icon={personAdd} label="Cadastrar Pessoa" acao={() => abrir(null)} />,
      ]}
    >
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
    </ListaChecklistScaffold>
  );
}
