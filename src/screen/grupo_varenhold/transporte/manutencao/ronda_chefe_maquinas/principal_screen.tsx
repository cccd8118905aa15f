/*
 * Draws the form for a new generation of patrols and ties its controller to navigation. The
 * controller first looks for a stored generation and, if there is one, moves on to the patrol or
 * the crew sign-in; otherwise the user scans an asset, picks a type and confirms, and the server's
 * answer takes the same path. The bloc created here is shared with both of those screens. They
 * also receive a callback that unwinds the stack to this screen and replaces it with a new one.
 */
import { checkmark, close, qrCode } from 'ionicons/icons';
import { useState } from 'react';
import { RondaChefeMaquinasBloc } from '../../../../../bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import type { EnumerationObject } from '../../../../../model/enumeration_object';
import { TIPO_GERACAO_AVULSA } from '../../../../../model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import { style } from '../../../../../theme/style';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DateTimeFieldCustom, type DateTimeFieldCustomProps } from '../../../../../widget/date_time_field_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { FormCustom } from '../../../../../widget/form_custom';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { type RouteInfo, useRoute } from '../../../../../widget/route_context';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { LoginScreen } from './login_screen';
import { PrincipalController, TIPOS_RONDA } from './principal_controller';
import { RondaVigenteScreen } from './ronda_vigente_screen';
import { TelaRonda } from './widget/tela_ronda';
import './ronda_chefe_maquinas.css';

/**
 * Closes every screen opened above the start screen and puts a new start screen in its place, so leaving
 * it returns to where the module was opened from.
 */
function reiniciar(rota: RouteInfo | null): void {
  if (rota == null) return;
  const { navigator, entry } = rota;
  // If the start screen has already left the stack, the loop below would never meet its id and
  // would go on closing screens that were open before the module, so nothing is touched.
  if (!navigator.current.some((e) => e.id === entry.id)) return;
  // With the stack at menu, start, sign-in, patrol, this closes the patrol and then the sign-in,
  // and stops because the top is the start. A popEntry that reports failure also ends the loop,
  // which would otherwise repeat on the same top forever.
  while (navigator.top != null && navigator.top.id !== entry.id && navigator.popEntry(navigator.top.id)) {
    // popped one screen above the start screen
  }
  // Checked again because the loop may have stopped early at a screen that did not close;
  // replacing the top would then remove the wrong one.
  if (navigator.top?.id === entry.id) void navigator.pushReplacement(<PrincipalScreen />);
}

/** A trip's start or end: a required date and time from now on. */
function CampoDataViagem(props: Pick<DateTimeFieldCustomProps, 'controller' | 'label' | 'rendered' | 'validator'>) {
  // The earliest date is taken anew at each render, so it follows the clock instead of staying at
  // the time the screen opened.
  return (
    <DateTimeFieldCustom
      {...props}
      labelRequired
      required
      dateTimePickerType="dateTime"
      acceptOnlyFutureDate
      firstDate={new Date()}
    />
  );
}

/** The patrols' start screen: asks the server for a generation of patrols for a scanned asset. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new RondaChefeMaquinasBloc());
  const rota = useRoute();
  const [scaffold] = useState(() => new ScaffoldController());
  const estado = useControladorTela(() => {
    // Bound to this screen's own route, so whichever later screen calls it, the unwinding stops at
    // this entry.
    const recomecar = () => reiniciar(rota);
    return new PrincipalController(bloc, {
      abrirRondaVigente: () => NavigatorUtils.push(<RondaVigenteScreen bloc={bloc} reiniciar={recomecar} />),
      abrirLogin: () => NavigatorUtils.push(<LoginScreen bloc={bloc} reiniciar={recomecar} />),
      // The controller calls this after the pushed screen has closed. Until then this entry stays
      // underneath, which is what lets reiniciar find it on the stack.
      fechar: () => {
        if (rota != null) rota.navigator.popEntry(rota.entry.id);
      },
    });
  });
  const tipoEscolhido = useStream<EnumerationObject | null>(bloc.tipoRonda$, null);

  // False while no type is chosen and for TIPO_GERACAO_AVULSA, so the two trip dates are rendered
  // only for the other type, TIPO_GERACAO_PERIODO.
  const periodo = tipoEscolhido != null && tipoEscolhido.id !== TIPO_GERACAO_AVULSA;
  // The asset field is read-only, so its text comes from the scan button through lerBem. The end
  // date's validator reads both date controllers: a start of 10:00 with an end of 09:00 on the
  // same day is refused.
  return (
    <TelaRonda
      scaffold={scaffold}
      titulo="Adicionar Ronda"
      bloc={bloc}
      aoSemGeracao={() => reiniciar(rota)}
      rodape={
        <div className="ronda-rodape">
          <div className="ronda-rodape-botao">
            <RaisedButtonCustom label="CANCELAR" icon={close} acao={() => rota?.navigator.popEntry(rota.entry.id)} />
          </div>
          <div className="ronda-rodape-botao">
            <RaisedButtonCustom label="CONFIRMAR" icon={checkmark} acao={() => void estado.confirmar()} />
          </div>
        </div>
      }
    >
      <div className="ronda-formulario">
        <FormCustom controller={estado.form}>
          <div className="ronda-linha-bem">
            <div className="ronda-campo-bem">
              <TextFieldCustom
                labelText="Informe o bem da ronda"
                controller={estado.bem}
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
              acao={() => void estado.lerBem().catch((erro) => AlertDialogCustom.mostrarErro(erro))}
            />
          </div>
          <DropdownButtomCustom<EnumerationObject<string>>
            controller={estado.tipo}
            itens={TIPOS_RONDA}
            label="Tipo de Ronda"
            labelRequired
            required
            onChanged={(escolhido) => bloc.selecionarTipoRonda(escolhido)}
          />
          <CampoDataViagem controller={estado.inicio} label="Data Início Viagem" rendered={periodo} />
          <CampoDataViagem
            controller={estado.fim}
            label="Data Fim Viagem"
            rendered={periodo}
            validator={() => estado.validarFim()}
          />
        </FormCustom>
      </div>
    </TelaRonda>
  );
}
