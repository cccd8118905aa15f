/*
 * Draws the visitor part of a gatehouse form and keeps two places in step: the shared text
 * controllers, which hold what is on screen, and the person inside the record, which holds what
 * was typed for the movement. The search buttons read the controllers and ask the bloc for
 * matching people; the add button opens the new-visitor dialog on the same controllers. The name
 * is read-only here and changes only through its controller.
 */
import { add, search } from 'ionicons/icons';
import type { PortariaBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import type { Portaria } from '../../../../../model/grupo_varenhold/transporte/logistica/portaria';
import type { Pessoa } from '../../../../../model/manager/pessoa';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import type { FocusNode } from '../../../../../widget/focus_node';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { CampoCpf, CampoPlaca } from './campos_portaria';
import { abrirIncluirVisitante } from './incluir_visitante_dialogo';
import type { TextosVisitante } from './registro_portaria_controller';

/**
 * One search serves both fields. The result is not used here, only a failure is, which ends in an
 * error dialog.
 */
function buscar(bloc: PortariaBloc, valor: string): void {
  bloc.buscarPessoasPorPlacaOuCpf(valor).catch((erro) => AlertDialogCustom.mostrarErro(erro));
}

/** Plate, CPF (with search and new visitor) and the visitor's name, shared by entry and manual exit. */
export function CamposVisitante({
  bloc,
  registro,
  textos,
  visitanteCadastro,
  focoCpf,
  focoSeguinte,
  aoMudarPlaca,
}: {
  bloc: PortariaBloc;
  registro: Portaria;
  textos: TextosVisitante;
  visitanteCadastro: Pessoa;
  focoCpf?: FocusNode;
  focoSeguinte?: FocusNode;
  aoMudarPlaca?: (texto: string) => void;
}) {
  return (
    <>
      <CampoPlaca
        controller={textos.placa}
        nextFocusNode={focoCpf}
        onChanged={(texto) => {
          // Without a person on the record the typed plate stays in the text controller alone; the
          // caller's own handler below still runs.
          if (registro.pessoa) registro.pessoa.placa = texto;
          aoMudarPlaca?.(texto);
        }}
        suffixIcon={
          <IconButtonCustom rendered icon={search} label="Buscar placa" acao={() => buscar(bloc, textos.placa.text)} />
        }
      />
      <CampoCpf
        labelText="CPF Visitante"
        controller={textos.cpf}
        focusNode={focoCpf}
        nextFocusNode={focoSeguinte}
        onChanged={(texto) => {
          // The mask's punctuation is dropped, so "123.456.789-09" is stored as "12345678909". The
          // CPF search strips its text the same way, while the plate search sends the text as it
          // stands.
          if (registro.pessoa) registro.pessoa.cpf = StringUtils.removeNonNumbers(texto);
        }}
        suffixIcon={
          <>
            <IconButtonCustom
              rendered
              icon={search}
              label="Buscar CPF"
              acao={() => buscar(bloc, StringUtils.removeNonNumbers(textos.cpf.text))}
            />
            <IconButtonCustom
              rendered
              icon={add}
              label="Incluir visitante"
              acao={() => void abrirIncluirVisitante(bloc, textos, visitanteCadastro)}
            />
          </>
        }
      />
      <TextFieldCustom labelText="Nome Visitante" controller={textos.nome} readOnly />
    </>
  );
}
