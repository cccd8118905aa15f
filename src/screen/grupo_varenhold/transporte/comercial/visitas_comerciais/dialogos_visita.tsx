/*
 * Turns a list of visits, each carrying a client's data, into cards in an alert dialog and passes
 * the tapped one to the caller. The cancel action is given no callback, so escolher runs only from
 * a tap on a card.
 */
import type { AgendaVisita } from '../../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import { CNPJUtils } from '../../../../../util/cnpj_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { ActionAlertDialogCustom } from '../../../../../widget/action_alert_dialog_custom';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ListCard } from '../../../../../widget/list_card';

function cardCliente(visita: AgendaVisita) {
  const cidade = visita.cidade;
  // The address can arrive as the text 'null'; that, a blank and a missing one all become null
  // here.
  const endereco =
    StringUtils.isNotNullOrEmptyWithTrim(visita.endereco) && visita.endereco !== 'null' ? visita.endereco : null;
  return {
    title: visita.nomeCliente,
    name: StringUtils.isNotNullOrEmptyWithTrim(visita.codigoCliente) ? CNPJUtils.format(visita.codigoCliente) : null,
    description1: cidade == null ? null : `${cidade.nome ?? ''}/${cidade.uf ?? ''}`,
    description2: endereco,
  };
}

/** One card per client found, in the order received; a tap closes the dialog and hands the client on. */
export function mostrarSelecaoCliente(visitas: AgendaVisita[], escolher: (visita: AgendaVisita) => void): void {
  const cards = visitas.map((visita) => (
    <ListCard<AgendaVisita>
      key={visita.getId()}
      object={visita}
      slidable={false}
      {...cardCliente(visita)}
      onTap={() => {
        // The pop comes first so that it takes this dialog, and not something escolher may open on
        // top of it.
        void NavigatorUtils.pop();
        escolher(visita);
      }}
    />
  ));
  void AlertDialogCustom.showAlertDialog([new ActionAlertDialogCustom({ label: 'Cancelar' })], {
    titulo: 'Selecione o cliente',
    listBody: cards,
  });
}
