/*
 * Shows the form that searches for an invoice pickup and the actions for one already open. Whether
 * the stream holds a pickup decides the mode: without one the three inputs accept data and the
 * search button shows, with one they lock and summary, reading and finish appear. The controller
 * owns the fields and the bloc; this component reads from it and passes the clicks on, except the
 * summary, which gets the bloc directly.
 */
import { arrowForward, checkmark, list, search } from 'ionicons/icons';
import { useState } from 'react';
import type { ConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import type { TipoRetiradaNotaFiscal } from '../../../../../model/grupo_varenhold/transporte/operacional/tipo_retirada_nota_fiscal';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { mostrarResumo } from '../conferencia_codigo_barras/dialogos_conferencia';
import { RetiradaNfController } from './principal_controller';
import './retirada_nf.css';

export const TITULO_RETIRADA = 'Retirar Nota Fiscal';

/** Takes out the barcoded volumes of one invoice through the native reading screen. */
export function PrincipalScreen() {
  // The bloc belongs to the controller, which disposes it along with the fields, so nothing here
  // should dispose it.
  const campos = useControladorTela(() => new RetiradaNfController());
  const bloc = campos.bloc;
  const [controller] = useState(() => new ScaffoldController());
  // The controller listens to the same stream to fill the fields; this subscription supplies the
  // value that switches the mode.
  const retirada = useStream<ConferenciaCodigoBarras | null>(bloc.stream, null);
  const carregada = retirada != null;

  // The dropdown's key is built from the pickup id and the type id, so a change of either makes
  // React mount a fresh one instead of keeping the old one's internal state: no pickup and no type
  // give `tipo--`, pickup 7 with type 2 gives `tipo-7-2`. Submitting the invoice number and
  // pressing the search button both call `iniciar`, so its validation covers both ways.
  return (
    <ScaffoldCustom
      controller={controller}
      title={TITULO_RETIRADA}
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom
          key="resumo"
          rendered={carregada}
          icon={list}
          label="Resumo"
          acao={() => void mostrarResumo(bloc)}
        />,
        <IconButtonCustom
          key="leitura"
          rendered={carregada}
          icon={arrowForward}
          label="Abrir leitura"
          acao={() => void campos.abrirLeitura()}
        />,
      ]}
    >
      <FormCustom controller={campos.form}>
        <div className="retirada-nf-corpo">
          <RaisedButtonCustom
            label="Finalizar Retirada NF"
            icon={checkmark}
            rendered={carregada}
            acao={() => void campos.finalizar()}
          />
          <DropdownButtomCustom<TipoRetiradaNotaFiscal>
            key={`tipo-${retirada?.id ?? ''}-${campos.tipo.value?.id ?? ''}`}
            controller={campos.tipo}
            itens={campos.tipos}
            label="Tipo"
            required
            labelRequired
            readOnly={carregada}
          />
          <TextFieldCustom
            labelText="Número Documento"
            required
            maxLength={8}
            controller={campos.documento}
            disabled={carregada}
            focusNode={campos.focoDocumento}
            nextFocusNode={campos.focoNotaFiscal}
          />
          <TextFieldCustom
            labelText="Nota Fiscal"
            required
            maxLength={10}
            keyboardType="number"
            controller={campos.notaFiscal}
            disabled={carregada}
            focusNode={campos.focoNotaFiscal}
            onFieldSubmitted={() => void campos.iniciar()}
          />
          <RaisedButtonCustom
            label="Pesquisar Nota Fiscal"
            icon={search}
            rendered={!carregada}
            acao={() => void campos.iniciar()}
          />
        </div>
      </FormCustom>
    </ScaffoldCustom>
  );
}
