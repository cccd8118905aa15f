import type { ReactNode } from 'react';
import type { FormController } from '../../../../../../widget/form_controller';
import { FormCustom } from '../../../../../../widget/form_custom';
import { TextFieldCustom } from '../../../../../../widget/text_field_custom';
import type { CampoFoco, CampoTexto, ConfirmacaoVisitaController } from '../confirmacao_visita_controller';
import '../visitas_comerciais.css';

/** A text field of a visit tab: its label and limits, and where Enter moves. */
export interface DefinicaoCampoVisita {
  campo: CampoTexto & CampoFoco;
  rotulo: string;
  maximo?: number;
  proximo?: CampoFoco;
  numerico?: boolean;
  required?: boolean;
  validator?: (texto: string) => string | null;
  /** Lines shown, at least and at most, with the character counter. */
  linhas?: readonly [number, number];
  dica?: string;
  mascara?: string;
  rendered?: boolean;
}

/** The field holds the form's text and focus of its key, and is disabled while the visit is read-only. */
export function CampoTextoVisita({
  estado,
  definicao: d,
}: {
  estado: ConfirmacaoVisitaController;
  definicao: DefinicaoCampoVisita;
}) {
  return (
    <TextFieldCustom
      labelText={d.rotulo}
      required={d.required}
      rendered={d.rendered}
      hintText={d.dica}
      mask={d.mascara}
      controller={estado.textos[d.campo]}
      focusNode={estado.focos[d.campo]}
      nextFocusNode={d.proximo == null ? undefined : estado.focos[d.proximo]}
      keyboardType={d.numerico ? 'number' : undefined}
      maxLength={d.maximo}
      minLines={d.linhas?.[0]}
      maxLines={d.linhas?.[1]}
      showCounterText={d.linhas != null}
      disabled={estado.somenteLeitura}
      validator={d.validator}
    />
  );
}

/** A visit tab: one form, validated on saving and finalising. */
export function FormularioAbaVisita({ form, children }: { form: FormController; children: ReactNode }) {
  return (
    <FormCustom controller={form}>
      <div className="visitas-formulario">{children}</div>
    </FormCustom>
  );
}
