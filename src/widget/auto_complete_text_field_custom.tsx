/*
 * Shows a text field in one of two views: a read-only one, with an optional clear button, and an
 * editable one that asks for suggestions as the user types. The outer component owns the lock
 * state through a bloc and listens to the controller, while the inner one owns the timer, the
 * answers and the open list. A pick travels from the list to the lock and then to the caller's
 * handler. Emptying the text or pressing clear returns the field to editing.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StringUtils } from '../util/string_utils';
import { AutoCompleteTextFielCustomdBloc } from './auto_complete_text_fiel_customd_bloc';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { TextFieldCustom } from './text_field_custom';
import { useStream } from './use_stream';
import { useControllerText } from './use_text_controller';
import './auto_complete_text_field_custom.css';

export const AUTOCOMPLETE_DEBOUNCE_MS = 300;
export const AUTOCOMPLETE_REQUIRED_MESSAGE = 'Campo de preenchimento obrigatório.';

export interface AutoCompleteTextFieldCustomState {
  changeStateReadOnly(): void;
  changeStateEditable(): void;
}

export interface AutoCompleteTextFieldCustomProps<T> {
  suggestionsCallback: (text: string) => Promise<T[]>;
  onSuggestionSelected: (item: T) => void;
  itemBuilder: (item: T) => ReactNode;
  required?: boolean;
  labelRequired?: boolean;
  label: string;
  validator?: (text: string) => string | null | undefined;
  controller: TextEditingController;
  readOnly?: boolean;
  locked?: boolean;
  focusNode?: FocusNode;
  nextFocusNode?: FocusNode;
  /**
   * Also decides whether a pick locks the field: without it the field stays editable after a
   * choice.
   */
  onClear?: () => void;
  /** 'up' opens the list above the field, the first suggestion next to it. */
  direction?: 'down' | 'up';
  ref?: Ref<AutoCompleteTextFieldCustomState>;
}

/** Text field with suggestions; after a pick it can lock itself read-only until cleared. */
export function AutoCompleteTextFieldCustom<T>(props: AutoCompleteTextFieldCustomProps<T>) {
  const { controller } = props;
  // The initializer runs once per mount, so redraws keep the same bloc and its lock state.
  const [bloc] = useState(() => new AutoCompleteTextFielCustomdBloc());
  const readOnlyState = useStream(bloc.stream, false);
  // The clear icon follows the text, which the caller may write some time after the pick.
  const text = useControllerText(controller);

  // Lets a parent lock or unlock the field through the ref. Unlocking here does not override the
  // readOnly prop, which forces the read-only view by itself.
  useImperativeHandle(
    props.ref,
    () => ({
      changeStateReadOnly: () => bloc.setReadOnly(true),
      changeStateEditable: () => bloc.setReadOnly(false),
    }),
    [bloc],
  );

  useEffect(() => {
    const onText = () => {
      // Text emptied from outside, such as by a form reset, also unlocks the field; otherwise it
      // would stay read-only with no clear icon, as that icon needs text.
      if (controller.text.length === 0) bloc.setReadOnly(false);
    };
    controller.addListener(onText);
    return () => controller.removeListener(onText);
  }, [controller, bloc]);

  useEffect(() => () => bloc.dispose(), [bloc]);

  if (props.readOnly === true || readOnlyState) {
    // A locked field shows its value but offers no way to clear it.
    const showClear = props.locked !== true && props.onClear != null && text.length > 0;
    return (
      <TextFieldCustom
        labelText={props.label}
        labelRequired={props.labelRequired === true}
        readOnly
        controller={controller}
        suffixIcon={
          showClear ? (
            <IonButton
              fill="clear"
              color="medium"
              aria-label="Limpar"
              onClick={() => {
                // Unlocks directly, without relying on onClear to empty the text.
                bloc.setReadOnly(false);
                props.onClear?.();
              }}
            >
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          ) : undefined
        }
      />
    );
  }
  // Locks only when onClear exists, since the read-only view would otherwise offer no clear button
  // to get out of it.
  return <EditableView {...props} onPicked={() => props.onClear && bloc.setReadOnly(true)} />;
}

/**
 * Mounted only while the field is editable, so locking it discards the open list and the answers,
 * and unlocking starts with none.
 */
function EditableView<T>(props: AutoCompleteTextFieldCustomProps<T> & { onPicked: () => void }) {
  const [items, setItems] = useState<T[] | null>(null);
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sequence = useRef(0);
  const latest = useRef(props);
  // The delayed request runs after later redraws may have happened; reading the ref makes it call
  // the newest suggestionsCallback, not the one from the keystroke.
  latest.current = props;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      // Answers that arrive after the field is gone are dropped.
      sequence.current++;
    },
    [],
  );

  const ask = (text: string) => {
    // Each change restarts the wait: typing "a" and then "ab" 100 ms later sends one request, for
    // "ab", 300 ms after the second change.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(async () => {
      // Numbers the request as it goes out. If request 1 answers after request 2 has started, its
      // ticket 1 differs from the current 2 and the answer is dropped.
      const ticket = ++sequence.current;
      let answer: T[];
      try {
        answer = await latest.current.suggestionsCallback(text);
      } catch (e) {
        console.log(e);
        // A failed lookup ends like one without results, so the user sees the empty-list message
        // and the field keeps working.
        answer = [];
      }
      // A slower answer to an older text must not replace a newer one.
      if (ticket !== sequence.current) return;
      setItems(answer ?? []);
      setOpen(true);
    }, AUTOCOMPLETE_DEBOUNCE_MS);
  };

  const pick = (item: T) => {
    setOpen(false);
    // Invalidates a request still under way, whose answer would otherwise reopen the list after
    // the choice.
    sequence.current++;
    // The lock comes first so that a handler which empties the text can still unlock the field
    // through the controller listener.
    props.onPicked();
    props.onSuggestionSelected(item);
  };

  // null means nothing has been answered yet and draws no list; an empty array draws the "no
  // suggestion" row.
  const list = open && items != null && (
    <div role="listbox" className={`auto-complete-sugestoes${props.direction === 'up' ? ' acima' : ''}`}>
      {items.length === 0 ? (
        <div className="auto-complete-vazia">Nenhuma sugestão disponível.</div>
      ) : (
        items.map((item, index) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: rows are picked by tap; the keyboard submits the text
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: suggestions carry no key of their own
            key={index}
            role="option"
            aria-selected={false}
            tabIndex={-1}
            className="auto-complete-sugestao"
            // Keeps the focus in the field so the list is not closed before the tap lands.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => pick(item)}
          >
            {props.itemBuilder(item)}
          </div>
        ))
      )}
    </div>
  );

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: watches the focus leaving the field and its list
    <div
      className="auto-complete"
      onBlur={(event) => {
        // Focus moving within the wrapper keeps the list open. When focus goes nowhere,
        // relatedTarget is null, contains gives false and the list closes.
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setOpen(false);
      }}
    >
      <TextFieldCustom
        labelText={props.label}
        labelRequired={props.labelRequired === true}
        controller={props.controller}
        focusNode={props.focusNode}
        nextFocusNode={props.nextFocusNode}
        keyboardType="text"
        maxLines={1}
        onChanged={ask}
        validator={(text) => {
          // The required check comes first, so for blank text in a required field the caller's
          // validator is not consulted.
          if (props.required === true && StringUtils.isNullOrEmptyWithTrim(text)) return AUTOCOMPLETE_REQUIRED_MESSAGE;
          return props.validator?.(text) ?? null;
        }}
      />
      {list}
    </div>
  );
}
