import { checkmark, close, qrCode } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { RondaChefeMaquinasBloc } from '../../../../../bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import { CodigoBarrasPlugin } from '../../../../../codigo_barras_plugin/codigo_barras_plugin';
import { ErrorException } from '../../../../../exception/error_exception';
import { EnumerationObject } from '../../../../../model/enumeration_object';
import {
  GeracaoRondaChefeMaquinas,
  TIPO_GERACAO_AVULSA,
  TIPO_GERACAO_PERIODO,
} from '../../../../../model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import { style } from '../../../../../theme/style';
import { CameraUtils } from '../../../../../util/camera_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { PlatformUtils } from '../../../../../util/platform_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DateTimeFieldController } from '../../../../../widget/date_time_field_controller';
import { DateTimeFieldCustom } from '../../../../../widget/date_time_field_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { type RouteInfo, useRoute } from '../../../../../widget/route_context';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { LoginScreen } from './login_screen';
import { RondaVigenteScreen } from './ronda_vigente_screen';
import { fecharAoVoltar, substituirTelaPrincipal } from './widget/navegacao_ronda';
import { TelaRonda } from './widget/tela_ronda';

export const MENSAGEM_SINCRONIZAR_ANTES =
  'É necessário sincronizar todas as rondas do aplicativo para iniciar nova ronda/planejamento.';
export const MENSAGEM_FIM_ANTES_INICIO = 'A data de fim deve ser superior a data de início';
export const MENSAGEM_BEM_NAO_NUMERICO = 'O bem informado deve ser um número inteiro.';

const TIPOS_RONDA = [
  new EnumerationObject(TIPO_GERACAO_AVULSA, 'Avulsa'),
  new EnumerationObject(TIPO_GERACAO_PERIODO, 'Período'),
];

function lerIdBem(texto: string): number {
  const limpo = texto.trim();
  const id = Number(limpo);
  if (!/^\d+$/.test(limpo) || !Number.isSafeInteger(id)) throw new ErrorException(MENSAGEM_BEM_NAO_NUMERICO);
  return id;
}

/** Opens the current patrol (AVULSA or an operator already known) or the crew sign-in; then closes itself. */
async function redirecionarUsuario(
  bloc: RondaChefeMaquinasBloc,
  rota: RouteInfo | null,
  geracao: GeracaoRondaChefeMaquinas | null,
): Promise<void> {
  if (geracao == null || rota == null) return;
  const reiniciar = () => substituirTelaPrincipal(rota, <PrincipalScreen />);
  const tela =
    geracao.isTipoGeracaoAvulsa() || geracao.containsUsuarioOperador() ? (
      <RondaVigenteScreen bloc={bloc} reiniciar={reiniciar} />
    ) : (
      <LoginScreen bloc={bloc} reiniciar={reiniciar} />
    );
  await fecharAoVoltar(rota, NavigatorUtils.push(tela));
}

/** The patrols' start screen: asks the server for a generation of patrols for a scanned asset. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new RondaChefeMaquinasBloc());
  const rota = useRoute();
  const [scaffold] = useState(() => new ScaffoldController());
  const [form] = useState(() => new FormController());
  const [bem] = useState(() => new TextEditingController());
  const [inicio] = useState(() => new DateTimeFieldController());
  const [fim] = useState(() => new DateTimeFieldController());
  const [tipo] = useState(() => new DropdownController<EnumerationObject<string>>({ itens: TIPOS_RONDA }));
  const tipoEscolhido = useStream<EnumerationObject | null>(bloc.tipoRonda$, null);
  const aberta = useRef(false);

  useEffect(() => {
    // Once per screen, though StrictMode runs effects twice.
    if (aberta.current) return;
    aberta.current = true;
    bloc
      .definirRondaVigenteObterGeracao()
      .then((geracao) => redirecionarUsuario(bloc, rota, geracao))
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }, [bloc, rota]);

  useEffect(
    () => () => {
      bem.dispose();
      inicio.dispose();
      fim.dispose();
    },
    [bem, inicio, fim],
  );

  const ler = async () => {
    const lido = PlatformUtils.isAndroid()
      ? await CodigoBarrasPlugin.abrirLeituraRapidaCodigoBarras()
      : await CameraUtils.scanBarcode();
    if (lido != null && StringUtils.isNotNullOrEmptyWithTrim(lido)) bem.text = lido;
  };

  const confirmar = async () => {
    const atual = bloc.getCurrentValue();
    if (atual != null && !atual.isDadosTotalmenteTransmitidos()) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_SINCRONIZAR_ANTES });
      return;
    }
    if (!form.validate()) return;
    try {
      const request = new GeracaoRondaChefeMaquinas();
      request.idBem = lerIdBem(bem.text);
      request.tipoGeracao = tipo.value?.id ?? null;
      request.dataInicio = inicio.getDateTimeStringIntegrationFormat();
      request.dataFim = fim.getDateTimeStringIntegrationFormat();
      await redirecionarUsuario(bloc, rota, await bloc.gerarRondas(request));
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  const periodo = tipoEscolhido != null && tipoEscolhido.id !== TIPO_GERACAO_AVULSA;
  return (
    <TelaRonda
      scaffold={scaffold}
      titulo="Adicionar Ronda"
      bloc={bloc}
      aoSemGeracao={() => substituirTelaPrincipal(rota, <PrincipalScreen />)}
      rodape={
        <div style={{ display: 'flex', gap: 4, padding: '0 4px 4px' }}>
          <div style={{ flex: 1 }}>
            <RaisedButtonCustom label="CANCELAR" icon={close} acao={() => rota?.navigator.popEntry(rota.entry.id)} />
          </div>
          <div style={{ flex: 1 }}>
            <RaisedButtonCustom label="CONFIRMAR" icon={checkmark} acao={() => void confirmar()} />
          </div>
        </div>
      }
    >
      <div style={{ padding: '0 12px' }}>
        <FormCustom controller={form}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <TextFieldCustom
                labelText="Informe o bem da ronda"
                controller={bem}
                readOnly
                keyboardType="number"
                maxLength={20}
                required
                labelRequired
              />
            </div>
            <IconButtonCustom
              rendered
              icon={qrCode}
              label="Ler bem"
              color={style.azul700}
              size={36}
              acao={() => void ler().catch((erro) => AlertDialogCustom.mostrarErro(erro))}
            />
          </div>
          <DropdownButtomCustom<EnumerationObject<string>>
            controller={tipo}
            itens={TIPOS_RONDA}
            label="Tipo de Ronda"
            labelRequired
            required
            onChanged={(escolhido) => bloc.selecionarTipoRonda(escolhido)}
          />
          <DateTimeFieldCustom
            controller={inicio}
            label="Data Início Viagem"
            labelRequired
            required
            rendered={periodo}
            dateTimePickerType="dateTime"
            acceptOnlyFutureDate
            firstDate={new Date()}
          />
          <DateTimeFieldCustom
            controller={fim}
            label="Data Fim Viagem"
            labelRequired
            required
            rendered={periodo}
            dateTimePickerType="dateTime"
            acceptOnlyFutureDate
            firstDate={new Date()}
            validator={() => {
              const de = inicio.getDateTime();
              const ate = fim.getDateTime();
              return de == null || (ate != null && de > ate) ? MENSAGEM_FIM_ANTES_INICIO : null;
            }}
          />
        </FormCustom>
      </div>
    </TelaRonda>
  );
}
