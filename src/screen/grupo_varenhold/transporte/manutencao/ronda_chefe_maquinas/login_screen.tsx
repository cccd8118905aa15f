import { arrowForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { RondaChefeMaquinasBloc } from '../../../../../bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { useRoute } from '../../../../../widget/route_context';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { RondaVigenteScreen } from './ronda_vigente_screen';
import { fecharAoVoltar } from './widget/navegacao_ronda';
import { TelaRonda } from './widget/tela_ronda';

/** A crew member signs in by login and badge password before a period's patrols are shown. */
export function LoginScreen({ bloc, reiniciar }: { bloc: RondaChefeMaquinasBloc; reiniciar: () => void }) {
  const rota = useRoute();
  const [scaffold] = useState(() => new ScaffoldController());
  const [form] = useState(() => new FormController());
  const [login] = useState(() => new TextEditingController());
  const [senha] = useState(() => new TextEditingController());
  useEffect(
    () => () => {
      login.dispose();
      senha.dispose();
    },
    [login, senha],
  );

  const proximo = async () => {
    if (!form.validate()) return;
    try {
      await bloc.autenticarUsuarioOperador(login.text, senha.text);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    await fecharAoVoltar(rota, NavigatorUtils.push(<RondaVigenteScreen bloc={bloc} reiniciar={reiniciar} />));
  };

  return (
    <TelaRonda
      scaffold={scaffold}
      titulo={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      bloc={bloc}
      aoSemGeracao={reiniciar}
      rodape={
        <div style={{ padding: '0 4px 4px' }}>
          <RaisedButtonCustom label="PRÓXIMO" icon={arrowForward} acao={() => void proximo()} />
        </div>
      }
    >
      <div style={{ padding: '0 12px' }}>
        <FormCustom controller={form}>
          <TextFieldCustom
            labelText="Login"
            controller={login}
            keyboardType="text"
            maxLength={35}
            required
            labelRequired
          />
          <TextFieldCustom
            labelText="Senha Operador"
            controller={senha}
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
