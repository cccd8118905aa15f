/*
 * Lays out the occurrence form and leaves its behaviour to the controller, whose text, dropdown
 * and focus objects are bound to the fields. The bloc comes from the caller and already holds the
 * conference, which supplies the choices for both dropdowns. Gravar hands over to the controller,
 * which checks the form and the note, asks for confirmation and sends through that same bloc.
 */
import { checkmark } from 'ionicons/icons';
import type { ConferenciaVolumesSemCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import type { AutorizanteConferenciaSemCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_sem_codigo_barras';
import type { ParametroOcorrenciaConferenciaSemCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/parametro_ocorrencia_conferencia_sem_codigo_barras';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { CamposNotaFiscal, CampoVolumesNota } from './campos_nota_fiscal';
import { RegistrarOcorrenciaController } from './registrar_ocorrencia_controller';
import './conferencia_volumes_sem_cb.css';

/** One occurrence of an invoice's volumes, confirmed by an authoriser's password and sent at once. */
export function RegistrarOcorrenciaScreen({ bloc }: { bloc: ConferenciaVolumesSemCodigoBarrasBloc }) {
  // The controller is built around the caller's bloc, so the note it looks for and the occurrence
  // it saves belong to the conference that was open when this screen was pushed.
  const estado = useControladorTela(() => new RegistrarOcorrenciaController(bloc));
  // A plain read, not a subscription: a later change in the bloc appears here only at the next
  // render. Without a conference both dropdowns fall back to empty lists.
  const conferencia = bloc.getCurrentValue();

  // All the inputs sit inside the form that gravar validates, while the save button is in the
  // title bar and calls gravar directly. The note fields are given the password's focus node as
  // their next stop, the same node the controller focuses once a note is found, so both routes
  // lead to one place. The password is hidden, uses the number keyboard and takes at most 6
  // characters.
  return (
    <ScaffoldCustom
      controller={estado.frame}
      title="Ocorrência"
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom rendered key="gravar" icon={checkmark} label="Gravar" acao={() => estado.gravar()} />,
      ]}
    >
      <div className="conferencia-sem-cb-tela">
        <FormCustom controller={estado.form}>
          <CamposNotaFiscal estado={estado} nextFocusNode={estado.focoSenha} />
          <CampoVolumesNota
            label="Volumes Com Ocorrência"
            dica="Informe a quantidade de volumes com ocorrência da NF acima."
            controller={estado.volumes}
            focusNode={estado.focoVolumes}
          />
          <DropdownButtomCustom<AutorizanteConferenciaSemCodigoBarras>
            label="Autorizante"
            required
            controller={estado.autorizante}
            itens={conferencia?.autorizantesProcesso ?? []}
          />
          <TextFieldCustom
            labelText="Senha Autorizante"
            required
            obscureText
            keyboardType="number"
            maxLength={6}
            controller={estado.senha}
            focusNode={estado.focoSenha}
          />
          <DropdownButtomCustom<ParametroOcorrenciaConferenciaSemCodigoBarras>
            label="Ocorrência"
            required
            controller={estado.parametro}
            itens={conferencia?.parametrosOcorrencias ?? []}
          />
        </FormCustom>
      </div>
    </ScaffoldCustom>
  );
}
