/*
 * Supplies the parts the mileage screens are built from: the frame with its save icon, the date
 * and hour pickers, the vehicle fields and the function that closes the screen. The parts share
 * one QuilometragemVisitasController, which owns the form and the input controllers. Validators
 * here report on single fields, while the photo is checked in the controller's salvar.
 */
import { checkmark } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import type { QuilometragemRodada } from '../../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { NavigatorUtils } from '../../../../../../util/navigator_utils';
import { NumberUtils } from '../../../../../../util/number_utils';
import { DateTimePickerFormFieldCustom } from '../../../../../../widget/date_time_picker_form_field_custom';
import { FormCustom } from '../../../../../../widget/form_custom';
import { IconButtonCustom } from '../../../../../../widget/icon_button_custom';
import { useRoute } from '../../../../../../widget/route_context';
import { ScaffoldController } from '../../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../../widget/scaffold_custom';
import { TakeLoadPicture } from '../../../../../../widget/take_load_picture';
import { TextFieldCustom } from '../../../../../../widget/text_field_custom';
import { TimePickerFormFieldCustom } from '../../../../../../widget/time_picker_form_field_custom';
import { MENSAGEM_KM_INVALIDA, type QuilometragemVisitasController } from './quilometragem_visitas_controller';
import '../visitas_comerciais.css';

/** The frame of both mileage screens: the title, the check icon that saves, and the form. */
export function TelaQuilometragem(props: {
  titulo: string;
  estado: QuilometragemVisitasController;
  salvar: () => void;
  children: ReactNode;
}) {
  // The initialiser function makes one scaffold controller for the life of the component; a plain
  // call would build a new one on each render.
  const [controller] = useState(() => new ScaffoldController());
  return (
    <ScaffoldCustom
      controller={controller}
      title={props.titulo}
      actions={[<IconButtonCustom key="salvar" rendered icon={checkmark} label="Salvar" acao={props.salvar} />]}
    >
      <FormCustom controller={props.estado.form}>
        <div className="visitas-formulario">{props.children}</div>
      </FormCustom>
    </ScaffoldCustom>
  );
}

/** Closes the screen's own entry of the stack with the saved record. */
export function useFecharComRegistro(): (registro: QuilometragemRodada) => void {
  // The route is read during render because a hook cannot be called later, when the returned
  // function runs from the success notice.
  const route = useRoute();
  return (registro) => {
    // Popping by entry id targets this screen's own entry rather than whichever is on top. Without
    // a route the general pop is used, and the record is passed on either way.
    if (route) route.navigator.popEntry(route.entry.id, registro);
    else void NavigatorUtils.pop({ valueReturn: registro });
  };
}

/**
 * Both pickers start at the same moment, taken in the controller's constructor, but keep separate
 * controllers: the initial screen saves the day from one and the hour and minute from the other.
 */
export function CamposDataHora({ estado }: { estado: QuilometragemVisitasController }) {
  return (
    <>
      <DateTimePickerFormFieldCustom label="Data" required controller={estado.data} />
      <TimePickerFormFieldCustom label="Hora" required controller={estado.hora} />
    </>
  );
}

/** The odometer km and its photo, shown only for a journey with a vehicle. */
export function CamposVeiculo({ estado }: { estado: QuilometragemVisitasController }) {
  // The km is limited to six characters, so 999999 is the highest reading. The photo has no
  // validator in this form: salvar tests its path after the form passes and shows a notice when it
  // is missing. Loading an existing picture is turned off, so the photo has to be taken.
  return (
    <>
      <TextFieldCustom
        labelText="Km do veículo"
        required
        maxLength={6}
        keyboardType="number"
        mask="000000"
        controller={estado.km}
        focusNode={estado.focoKm}
        validator={(texto) => (NumberUtils.isValidInt(texto) ? null : MENSAGEM_KM_INVALIDA)}
      />
      <TakeLoadPicture
        controller={estado.foto}
        titulo="Fotografia Hodômetro"
        labelBotaoFotografar="Fotografar Hodômetro"
        labelBotaoCarregar=""
        permiteCarregar={false}
      />
    </>
  );
}
