/*
 * Lays out the photo and description form and ties it to its controller, which does the checking
 * and the adding. The bloc comes from the caller instead of being made here, so the attachment
 * goes through the one the visit form already uses. On success the controller calls back with the
 * attachment, and closing this route entry returns it to whoever pushed the screen.
 */
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import type { ConfirmacaoVisitaBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/confirmacao_visita_bloc';
import type { AgendaVisita } from '../../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import { FormCustom } from '../../../../../widget/form_custom';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { useRoute } from '../../../../../widget/route_context';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TakeLoadPicture } from '../../../../../widget/take_load_picture';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { InclusaoAnexoController } from './inclusao_anexo_controller';
import './visitas_comerciais.css';

/** Takes one photo with a description for the visit; closes with the new attachment, or nothing. */
export function InclusaoAnexoScreen({
  agendaVisita,
  bloc,
}: {
  /**
   * The controller hands it to the bloc as the visit that gets the attachment; the layout reads
   * just the client's name, for the subtitle.
   */
  agendaVisita: AgendaVisita;
  bloc: ConfirmacaoVisitaBloc;
}) {
  // Read during render because a hook cannot be called inside the closing callback below.
  const route = useRoute();
  const [controller] = useState(() => new ScaffoldController());
  const estado = useControladorTela(
    () =>
      new InclusaoAnexoController(bloc, agendaVisita, (anexo) => {
        if (route) route.navigator.popEntry(route.entry.id, anexo);
      }),
  );

  // The confirm action sits outside FormCustom and reaches the fields through estado, whose form
  // the controller validates. permiteCarregar is false, so loading an existing picture is not
  // offered.
  return (
    <ScaffoldCustom
      controller={controller}
      title1="Adicionar Anexo"
      title2={agendaVisita.nomeCliente ?? ''}
      actions={[
        <IconButtonCustom
          key="c"
          icon={checkmark}
          size={30}
          label="Confirmar"
          rendered
          acao={() => void estado.confirmarInclusaoAnexo()}
        />,
      ]}
    >
      <FormCustom controller={estado.form}>
        <div className="visitas-formulario">
          <TextFieldCustom labelText="Descrição" required controller={estado.descricao} minLines={5} maxLines={5} />
          <TakeLoadPicture
            controller={estado.foto}
            titulo="Fotografia"
            labelBotaoFotografar="Fotografar"
            labelBotaoCarregar="Carregar"
            permiteCarregar={false}
          />
        </div>
      </FormCustom>
    </ScaffoldCustom>
  );
}
