/*
 * Shows the selected fine in two tabs, its data and its attachments, and offers to contest it. The
 * fine comes from the bloc's selection stream, so one has to be selected before this screen can
 * show anything. The screen owns the open tab, the complement's controller and the file helper,
 * and passes each to the part that needs it. Contesting goes through the dialog and back into the
 * same bloc.
 */
import { arrowUndo, attach, clipboard } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ocultarNomeMotorista } from '../../../../../bloc/grupo_varenhold/transporte/logistica/lista_motorista_bloc';
import type { MultaBloc } from '../../../../../bloc/grupo_varenhold/transporte/monitoramento/multa_bloc';
import { FileMixin } from '../../../../../mixin/file_mixin';
import type { AnexoMulta } from '../../../../../model/grupo_varenhold/transporte/monitoramento/anexo_multa';
import type { Multa } from '../../../../../model/grupo_varenhold/transporte/monitoramento/multa';
import { AbasTela, type AbaTela } from '../../../../../widget/abas_tela';
import { HelpButton } from '../../../../../widget/help_button';
import { InfoMessage } from '../../../../../widget/info_message';
import { FAINT_ICON_COLOR, ListCard } from '../../../../../widget/list_card';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { useStream } from '../../../../../widget/use_stream';
import { CampoLeitura } from '../../logistica/widget/campo_leitura';
import { TextoListaVazia } from '../../logistica/widget/lista_motorista_scaffold';
import { abrirDialogContestar } from './contestar_multa_dialog';
import './minhas_multas.css';

export const TEXTO_SEM_ANEXOS = 'Nenhum anexo disponível no momento.';

/**
 * Types both the tab list and the screen's state. The body tests for `DADOS` and treats any other
 * value as attachments, so a third tab would need a branch of its own.
 */
type Aba = 'DADOS' | 'ANEXOS';

const ABAS: AbaTela<Aba>[] = [
  { valor: 'DADOS', label: 'DADOS', icone: clipboard },
  { valor: 'ANEXOS', label: 'ANEXOS', icone: attach },
];

/**
 * The message block and the contest button use the same test with opposite results, so a fine
 * shows one or the other.
 */
function DadosMulta({ multa }: { multa: Multa }) {
  return (
    <div className="multas-formulario">
      <InfoMessage
        rendered={multa.containsSituacaoContestacao()}
        title={multa.situacaoContestacao}
        message={multa.getDescricaoSituacaoContestacao()}
      />
      <CampoLeitura label="Motorista" valor={multa.nomeMotorista} rendered={!ocultarNomeMotorista()} />
      <CampoLeitura label="Motivo" valor={multa.motivo} maxLines={3} />
      <CampoLeitura label="Data" valor={multa.getDataHoraMultaFormatada()} />
      <CampoLeitura label="Veículo" valor={multa.placaVeiculo} />
      <CampoLeitura label="Cidade" valor={multa.getCidadeUf()} />
      <CampoLeitura label="Tipo" valor={multa.descricaoTipo} />
      <CampoLeitura label="Grau Infração" valor={multa.getGrauFormatado()} />
      <CampoLeitura label="Valor" valor={multa.getValorFormatado()} />
      <CampoLeitura label="Data Vencimento" valor={multa.getDataVencimentoFormatada()} />
    </div>
  );
}

function AnexosMulta({ multa, fileMixin }: { multa: Multa; fileMixin: FileMixin }) {
  // Attachments are listed only when `isProprietarioAgregado` holds. Otherwise a fine with two
  // attachments shows the same empty text as a fine with none.
  if (multa.anexos.length === 0 || !multa.isProprietarioAgregado()) return <TextoListaVazia texto={TEXTO_SEM_ANEXOS} />;
  const abrir = (anexo: AnexoMulta) => {
    // A tap on an attachment without content does nothing. One with content but no name is opened
    // as `anexo`.
    if (anexo.containsArquivo()) void fileMixin.openFileBase64(anexo.arquivo ?? '', anexo.nomeArquivo ?? 'anexo');
  };
  // The key uses the id when there is one, and otherwise the position with an `i` before it, such
  // as `i0` for the first.
  return (
    <div className="multas-lista">
      {multa.anexos.map((anexo, indice) => (
        <ListCard
          key={String(anexo.id ?? `i${indice}`)}
          iconData={attach}
          iconColor={FAINT_ICON_COLOR}
          title={anexo.nomeArquivo}
          slidable={false}
          onTap={() => abrir(anexo)}
        />
      ))}
    </div>
  );
}

/** Detail of the selected fine; follows the bloc's selection, so a contest's answer shows at once. */
export function ManutencaoMultaScreen({ bloc }: { bloc: MultaBloc }) {
  // Lazy initialisers, so that redraws keep these same instances.
  const [controller] = useState(() => new ScaffoldController());
  const [fileMixin] = useState(() => new FileMixin());
  const [complemento] = useState(() => new TextEditingController());
  // Held here and not derived from the fine, so a new emission after a contest leaves the user on
  // the open tab.
  const [aba, setAba] = useState<Aba>('DADOS');
  const multa = useStream<Multa | null>(bloc.streamSelecionado, null);
  // The text typed before a cancelled contest lasts as long as this screen; the cleanup disposes
  // its controller on unmount.
  useEffect(() => () => complemento.dispose(), [complemento]);
  // Stands after the hooks, whose order must not change between renders, and covers the time with
  // no selection.
  if (multa == null) return <ScaffoldCustom controller={controller} title="" />;

  // The bar stays after a contest because it also carries the tabs; only the button inside it is
  // dropped.
  return (
    <ScaffoldCustom
      controller={controller}
      title={multa.motivo}
      actions={[<HelpButton key="ajuda" />]}
      bottomNavigationBar={
        <>
          <RaisedButtonCustom
            label="Contestar"
            icon={arrowUndo}
            rendered={!multa.containsSituacaoContestacao()}
            acao={() => void abrirDialogContestar(bloc, complemento)}
          />
          <AbasTela className="multas-abas" abas={ABAS} aba={aba} trocar={setAba} />
        </>
      }
    >
      {aba === 'DADOS' ? <DadosMulta multa={multa} /> : <AnexosMulta multa={multa} fileMixin={fileMixin} />}
    </ScaffoldCustom>
  );
}
