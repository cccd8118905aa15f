import { IonButton, IonIcon, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { alarm, logOut, person, refresh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { PortariaBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { Portaria } from '../../../../../model/grupo_varenhold/transporte/logistica/portaria';
import { TipoManutencaoSaidaPortariaScreen } from '../../../../../model/grupo_varenhold/transporte/logistica/tipo_manutencao_saida_portaria_screen';
import type { Generica } from '../../../../../model/manager/generica';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { chaveDe } from '../../../../../widget/chave_objeto';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListaVirtualDe } from '../../../../../widget/lista_virtual';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { ManutencaoEntradaPortariaScreen } from './manutencao_entrada_portaria_screen';
import { ManutencaoSaidaPortariaScreen } from './manutencao_saida_portaria_screen';
import { RegistroPortariaCard } from './registro_portaria_card';
import { VisitasAgendadasScreen } from './visitas_agendadas_screen';
import './portaria.css';

export const TEXTO_SEM_REGISTROS = 'Nenhum registro disponível no momento.';
export const MENSAGEM_SELECIONE_PORTARIA = 'Selecione a portaria antes de registrar entradas, saídas ou visitas.';

function carregarPortarias(bloc: PortariaBloc): void {
  bloc.buscarPortariasUnidadePadraoUsuario().catch((erro) => AlertDialogCustom.mostrarErro(erro));
}

/** Opens the screen only once a gate is chosen; the new records need it. */
function comPortaria(bloc: PortariaBloc, abrir: () => void): void {
  if (!bloc.isPortariaSelecionada()) {
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_SELECIONE_PORTARIA });
    return;
  }
  abrir();
}

function abrirSaida(bloc: PortariaBloc, entrada: Portaria | null): void {
  bloc.indicarTipoManutencaoSaidaPortaria(
    entrada == null
      ? TipoManutencaoSaidaPortariaScreen.procurarRegistroEntrada
      : TipoManutencaoSaidaPortariaScreen.registrarSaidaComEntrada,
  );
  bloc.selecionarRegistroEntrada(entrada);
  void NavigatorUtils.push(<ManutencaoSaidaPortariaScreen bloc={bloc} />);
}

function BotaoRodape({ label, icon, acao }: { label: string; icon: string; acao: () => void }) {
  return (
    <IonButton expand="block" className="portaria-botao-rodape" onClick={acao}>
      <IonIcon slot="start" icon={icon} />
      {label}
    </IonButton>
  );
}

function ListaRegistros({ bloc }: { bloc: PortariaBloc }) {
  const registros = useStream<Portaria[] | null>(bloc.stream, null);
  if (registros == null || registros.length === 0) {
    return <div className="portaria-texto-vazio">{TEXTO_SEM_REGISTROS}</div>;
  }
  return (
    <div className="portaria-lista">
      <ListaVirtualDe
        itens={registros}
        chave={(registro) => String(chaveDe(registro))}
        alturaEstimada={110}
        render={(registro) => (
          <RegistroPortariaCard registro={registro} onEntrada={(entrada) => abrirSaida(bloc, entrada)} />
        )}
      />
    </div>
  );
}

/** The gate keeper's gate, its recent visitor records, and the entry, exit and visits. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new PortariaBloc());
  const [controller] = useState(() => new ScaffoldController());
  const [combo] = useState(() => new DropdownController<Generica>());
  const portarias = useStream<Generica[]>(bloc.portarias$, []);
  const escolhida = useStream<Generica | null>(bloc.portariaSelecionada$, null);
  combo.value = escolhida;

  useEffect(() => {
    carregarPortarias(bloc);
    return () => combo.dispose();
  }, [bloc, combo]);

  const atualizar = (evento: RefresherCustomEvent) => {
    const recarga = bloc.isPortariaSelecionada()
      ? bloc.buscarUltimosRegistrosVisitantesPorPortaria({ mostrarLoading: false })
      : Promise.resolve([]);
    recarga.catch((erro) => console.log(erro)).finally(() => evento.detail.complete());
  };

  return (
    <ScaffoldCustom
      controller={controller}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? 'Portaria'}
      actions={[
        <HelpButton key="h" />,
        <IconButtonCustom rendered key="r" icon={refresh} label="Atualizar" acao={() => carregarPortarias(bloc)} />,
      ]}
      bottomNavigationBar={
        <div className="portaria-rodape">
          <BotaoRodape
            label="ENTRADA"
            icon={person}
            acao={() =>
              comPortaria(bloc, () => void NavigatorUtils.push(<ManutencaoEntradaPortariaScreen bloc={bloc} />))
            }
          />
          <BotaoRodape label="SAÍDA" icon={logOut} acao={() => comPortaria(bloc, () => abrirSaida(bloc, null))} />
          <BotaoRodape
            label="VISITAS"
            icon={alarm}
            acao={() => comPortaria(bloc, () => void NavigatorUtils.push(<VisitasAgendadasScreen bloc={bloc} />))}
          />
        </div>
      }
    >
      <IonRefresher slot="fixed" onIonRefresh={atualizar}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="portaria-painel">
        <DropdownButtomCustom<Generica>
          key={escolhida?.id ?? 'nenhuma'}
          controller={combo}
          itens={portarias}
          label="Portaria"
          onChanged={(portaria) => {
            bloc.selecionarPortaria(portaria).catch((erro) => console.log(erro));
          }}
        />
      </div>
      <ListaRegistros bloc={bloc} />
    </ScaffoldCustom>
  );
}
