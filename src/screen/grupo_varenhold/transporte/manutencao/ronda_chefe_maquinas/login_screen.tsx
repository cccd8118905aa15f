/*
 * Draws the crew sign-in form and lends its controller the navigation it needs. The button calls
 * proximo(), which validates the form, authenticates through the bloc and opens the patrol screen;
 * a failed sign-in stays here with an error dialog. The restart callback comes from the caller and
 * goes both to the frame and to the patrol screen.
 */
import { arrowForward } from 'ionicons/icons';
import { useState } from 'react';
import type { RondaChefeMaquinasBloc } from '../../../../../bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { FormCustom } from '../../../../../widget/form_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { useRoute } from '../../../../../widget/route_context';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { LoginController } from './login_controller';
import { RondaVigenteScreen } from './ronda_vigente_screen';
import { TelaRonda } from './widget/tela_ronda';
import './ronda_chefe_maquinas.css';

/** A crew member signs in by login and badge password before a period's patrols are shown. */
export function LoginScreen({ bloc, reiniciar }: { bloc: RondaChefeMaquinasBloc; reiniciar: () => void }) {
  const rota = useRoute();
  const [scaffold] = useState(() => new ScaffoldController());
  const estado = useControladorTela(
    () =>
      new LoginController(bloc, {
        // proximo() awaits this promise before calling fechar, so the sign-in stays on the stack
        // beneath the patrol until the patrol closes.
        abrirRondaVigente: () => NavigatorUtils.push(<RondaVigenteScreen bloc={bloc} reiniciar={reiniciar} />),
        fechar: () => {
          // Removes this route by its own id rather than whatever is on top, so another screen
          // cannot be closed in its place. Without a route it does nothing.
          if (rota != null) rota.navigator.popEntry(rota.entry.id);
        },
      }),
  );

  return (
    <TelaRonda
      scaffold={scaffold}
      bloc={bloc}
      aoSemGeracao={reiniciar}
      rodape={
        <div className="ronda-rodape-unico">
          <RaisedButtonCustom label="PRÓXIMO" icon={arrowForward} acao={() => void estado.proximo()} />
        </div>
      }
    >
      <div className="ronda-formulario">
        <FormCustom controller={estado.form}>
          <TextFieldCustom
            labelText="Login"
            controller={estado.login}
            keyboardType="text"
            maxLength={35}
            required
            labelRequired
          />
          <TextFieldCustom
            labelText="Senha Operador"
            controller={estado.senha}
            obscureText
            keyboardType="number"
            maxLength={6}
            required
            labelRequired
          />
        </FormCustom>
      </div>
    </TelaRonda>
  );
}
