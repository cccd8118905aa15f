import { useEffect, useRef } from 'react';
import { MemoryUserData } from '../../../../../memory_user_data';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { ConsultaEmbarqueScreen } from './consulta_embarque_screen';
import { CriacaoEmbarqueScreen } from './criacao_embarque_screen';

/** The application's entry: the driver goes to his boarding, anyone else to the lookup. */
export function PrincipalScreen() {
  const abertaRef = useRef(false);
  useEffect(() => {
    // Once, also under StrictMode's second effect run.
    if (abertaRef.current) return;
    abertaRef.current = true;
    const tela =
      MemoryUserData.usuario?.usuarioExterno === true ? <CriacaoEmbarqueScreen /> : <ConsultaEmbarqueScreen />;
    NavigatorUtils.push(tela)
      .then(() => NavigatorUtils.pop())
      .catch((erro: unknown) => console.log(erro));
  }, []);
  return <div />;
}
