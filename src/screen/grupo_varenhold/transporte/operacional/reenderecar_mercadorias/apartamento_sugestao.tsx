/*
 * Provides the apartment field and the rows of its suggestion list. Typed text goes to the
 * caller's search, each apartment found is drawn as a row, and the choice or the clearing is
 * reported back through callbacks, so the chosen apartment is kept by the caller. Headings are not
 * separate items: the first row of each group draws its own, which relies on the counter and flags
 * already set in the apartments.
 */
import type { Ref } from 'react';
import type { Apartamento } from '../../../../../model/grupo_varenhold/transporte/operacional/apartamento';
import {
  AutoCompleteTextFieldCustom,
  type AutoCompleteTextFieldCustomState,
} from '../../../../../widget/auto_complete_text_field_custom';
import type { FocusNode } from '../../../../../widget/focus_node';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import './reenderecar_mercadorias.css';

export const MENSAGEM_LISTA_CORTADA =
  'Sua pesquisa retornou uma quantidade muito grande de apartamentos e serão apresentados apenas os primeiros, caso o apartamento desejado não esteja aparecendo na lista, refaça a pesquisa informando mais caracteres do apartamento.';

/**
 * Serves both the heading and the data rows, so their columns line up as long as both pass five
 * values in the same order.
 */
function Celulas({ valores, negrito }: { valores: readonly React.ReactNode[]; negrito?: boolean }) {
  return (
    <div className={negrito ? 'reenderecar-celulas reenderecar-celulas-titulo' : 'reenderecar-celulas'}>
      {valores.map((valor, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
        <div key={i} className="reenderecar-celula">
          {valor}
        </div>
      ))}
    </div>
  );
}

/** One apartment of the pickers, with the heading of its run of equal compatibility. */
export function ApartamentoSugestao({ apartamento }: { apartamento: Apartamento }) {
  // Strict comparison: a missing flag counts as incompatible, for the heading as well as for the
  // row's style.
  const compativel = apartamento.compativelNotaEnderecamento === true;
  // The counter restarts at 1 with each group. For rows counted 1, 2, 3, 1, 2 the headings appear
  // above the first and the fourth.
  const inicioGrupo = apartamento.contadorCompatibilidadeEnderecamento === 1;
  // The empty strings of the conditions that do not apply are filtered out before joining, leaving
  // no stray spaces in the class name. The notice about a cut list sits inside the group heading,
  // so it is not repeated on the other rows.
  return (
    <div
      className={[
        'reenderecar-sugestao',
        compativel ? '' : 'reenderecar-sugestao-incompativel',
        apartamento.ultimoListagem ? 'reenderecar-sugestao-ultima' : '',
      ]
        .filter(Boolean)
        .join(' ')}
    >
      {inicioGrupo && (
        <>
          <div className="reenderecar-sugestao-titulo">
            {compativel
              ? 'Apartamentos compatíveis'
              : `Apartamentos disponíveis (${apartamento.descricaoTipoApartamento ?? ''} incompatível)`}
          </div>
          {apartamento.containsMaisRegistrosServidor() && (
            <div className="reenderecar-sugestao-aviso">{MENSAGEM_LISTA_CORTADA}</div>
          )}
          <Celulas negrito valores={['AP', 'RUA', 'BLOCO', 'TERM.', 'OCUP.']} />
        </>
      )}
      <Celulas
        valores={[
          apartamento.apartamento,
          apartamento.rua,
          apartamento.bloco,
          apartamento.getTerminalAbreviado(),
          apartamento.isOcupado() ? (
            <span key="sim" className="reenderecar-ocupado">
              SIM
            </span>
          ) : (
            <span key="nao" className="reenderecar-livre">
              NÃO
            </span>
          ),
        ]}
      />
    </div>
  );
}

/** A required apartment picker, locked once the re-addressing is started. */
export function CampoApartamento({
  campo,
  label,
  carregado,
  controller,
  focusNode,
  nextFocusNode,
  buscar,
  escolher,
  limpar,
}: {
  campo?: Ref<AutoCompleteTextFieldCustomState>;
  label: string;
  /**
   * Both locks the field and makes it read-only, so a started record's apartments cannot be
   * changed here.
   */
  carregado: boolean;
  controller: TextEditingController;
  focusNode: FocusNode;
  nextFocusNode?: FocusNode;
  /**
   * May give null when there is no result to show; the field below turns that into an empty list,
   * as it expects an array.
   */
  buscar: (texto: string) => Promise<Apartamento[] | null>;
  /**
   * Receives the whole apartment, not its text. Typing alone does not call it, so the caller can
   * tell typed text from a real choice.
   */
  escolher: (apartamento: Apartamento) => void;
  limpar: () => void;
}) {
  return (
    <AutoCompleteTextFieldCustom<Apartamento>
      ref={campo}
      label={label}
      labelRequired
      required
      locked={carregado}
      readOnly={carregado}
      controller={controller}
      focusNode={focusNode}
      nextFocusNode={nextFocusNode}
      suggestionsCallback={async (texto) => (await buscar(texto)) ?? []}
      itemBuilder={(apartamento) => <ApartamentoSugestao apartamento={apartamento} />}
      onSuggestionSelected={escolher}
      onClear={limpar}
    />
  );
}
