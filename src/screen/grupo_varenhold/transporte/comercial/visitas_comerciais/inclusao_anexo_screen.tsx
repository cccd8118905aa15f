import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import type { ConfirmacaoVisitaBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/confirmacao_visita_bloc';
import type { AgendaVisita } from '../../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { useRoute } from '../../../../../widget/route_context';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TakeLoadPicture } from '../../../../../widget/take_load_picture';
import { TakeLoadPictureController } from '../../../../../widget/take_load_picture_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import './visitas_comerciais.css';

export const MENSAGEM_FOTO_OBRIGATORIA = 'Necessário incluir uma foto';
export const MENSAGEM_ERRO_ADICIONAR_ANEXO = 'Ocorreu um erro ao adicionar o anexo, por favor tente novamente';

/** Takes one photo with a description for the visit; closes with the new attachment, or nothing. */
export function InclusaoAnexoScreen({
  agendaVisita,
  bloc,
}: {
  agendaVisita: AgendaVisita;
  bloc: ConfirmacaoVisitaBloc;
}) {
  const route = useRoute();
  const [controller] = useState(() => new ScaffoldController());
  const [form] = useState(() => new FormController());
  const [foto] = useState(() => new TakeLoadPictureController());
  const [descricao] = useState(() => new TextEditingController());

  const adicionar = async () => {
    try {
      const anexo = await bloc.comAguarde(() => bloc.adicionarAnexo(agendaVisita, descricao.text, foto.path!));
      if (route) route.navigator.popEntry(route.entry.id, anexo);
    } catch (erro) {
      console.log(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_ADICIONAR_ANEXO });
    }
  };

  const confirmarInclusaoAnexo = () => {
    if (!form.validate()) return;
    if (StringUtils.isNullOrEmptyWithTrim(foto.path)) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FOTO_OBRIGATORIA });
      return;
    }
    void AlertDialogCustom.solicitarConfirmacao('Tem certeza que deseja adicionar o anexo?', () => void adicionar());
  };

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
          acao={confirmarInclusaoAnexo}
        />,
      ]}
    >
      <FormCustom controller={form}>
        <div className="visitas-formulario">
          <TextFieldCustom labelText="Descrição" required controller={descricao} minLines={5} maxLines={5} />
          <TakeLoadPicture
            controller={foto}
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
