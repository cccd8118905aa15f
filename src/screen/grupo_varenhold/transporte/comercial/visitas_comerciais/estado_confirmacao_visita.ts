/*
 * Holds the editable state of a visit form and moves values between the visit and the form's
 * controls. Creation fills the controls from the visit and only then starts to watch the texts for
 * changes. The same filling can run again after the visit is replaced, and a separate step copies
 * the controls back into it. In between the two sides can differ, so code that needs the edited
 * values in the visit must do the copy first. The control objects stay the same throughout, while
 * the visit and the flags can be reassigned.
 */
import {
  type DadosFormularioVisita,
  dadosFormularioVazios,
} from '../../../../../bloc/grupo_varenhold/transporte/comercial/confirmacao_visita_bloc';
import {
  AgendaVisita,
  SituacaoAgendaVisita,
} from '../../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import { TipoStatusAgendaVisita } from '../../../../../model/grupo_varenhold/transporte/comercial/tipo_status_agenda_visita';
import type { Cidade } from '../../../../../model/manager/cidade';
import type { Generica } from '../../../../../model/manager/generica';
import { Uf } from '../../../../../model/manager/uf';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

/**
 * as const keeps the literal names, from which CampoTexto is derived. A name added here gets its
 * controller, change listener and disposal by itself, but its filling and its copy back are
 * written out by hand below.
 */
export const CAMPOS_TEXTO = [
  'numero',
  'cnpjCpf',
  'nome',
  'endereco',
  'bairro',
  'contato',
  'motivo',
  'telefone',
  'departamento',
  'email',
  'resumo',
  'duracao',
] as const;
export type CampoTexto = (typeof CAMPOS_TEXTO)[number];

/**
 * Not the same set as the text fields: data and hora are here although they are no text
 * controllers, and numero is absent.
 */
export const CAMPOS_FOCO = [
  'cnpjCpf',
  'nome',
  'data',
  'hora',
  'endereco',
  'bairro',
  'contato',
  'departamento',
  'telefone',
  'email',
  'motivo',
  'duracao',
  'resumo',
] as const;
export type CampoFoco = (typeof CAMPOS_FOCO)[number];

/** The form's state, kept for the screen's life; the screen redraws after changing it. */
export interface EstadoConfirmacaoVisita {
  /**
   * Assigning another visit does not touch the controls; they show the former one until
   * inicializarControllers runs.
   */
  visita: AgendaVisita;
  /**
   * Set once, from whether a visit was received; replacing visita later does not change it.
   */
  readonly novaVisita: boolean;
  somenteLeitura: boolean;
  efetivada: boolean;
  presencial: boolean;
  /** Leaving asks first while it is set. */
  alterado: boolean;
  /** The photo screen is open over the form: the form's leave question is off. */
  inclusaoAnexoAberta: boolean;
  readonly dados: DadosFormularioVisita;
  readonly tiposStatus: TipoStatusAgendaVisita[];
  readonly textos: Record<CampoTexto, TextEditingController>;
  readonly data: DateTimePickerFormFieldCustomController;
  readonly hora: DateTimePickerFormFieldCustomController;
  readonly uf: DropdownController<Uf>;
  readonly cidade: DropdownController<Cidade>;
  readonly tipoVisita: DropdownController<Generica>;
  readonly satisfacao: DropdownController<Generica>;
  readonly tipoStatus: DropdownController<TipoStatusAgendaVisita>;
  readonly formDados: FormController;
  readonly formRelatorio: FormController;
  readonly focos: Record<CampoFoco, FocusNode>;
}

/**
 * criar runs once per key, so each field has its own instance and none is shared. The cast
 * restores the key names, which Object.fromEntries loses in its type.
 */
function registro<K extends string, V>(chaves: readonly K[], criar: () => V): Record<K, V> {
  return Object.fromEntries(chaves.map((c) => [c, criar()])) as Record<K, V>;
}

/**
 * Null or undefined starts a new visit on an empty AgendaVisita. A received visit is kept by
 * reference, so the copy back changes the caller's object.
 */
export function criarEstado(recebida: AgendaVisita | null | undefined): EstadoConfirmacaoVisita {
  const estado: EstadoConfirmacaoVisita = {
    visita: recebida ?? new AgendaVisita(),
    novaVisita: recebida == null,
    somenteLeitura: false,
    efetivada: false,
    presencial: false,
    alterado: false,
    inclusaoAnexoAberta: false,
    dados: dadosFormularioVazios(),
    tiposStatus: [TipoStatusAgendaVisita.fromId('N')!, TipoStatusAgendaVisita.fromId('U')!],
    textos: registro(CAMPOS_TEXTO, () => new TextEditingController()),
    data: new DateTimePickerFormFieldCustomController(),
    hora: new DateTimePickerFormFieldCustomController(),
    uf: new DropdownController<Uf>(),
    cidade: new DropdownController<Cidade>(),
    tipoVisita: new DropdownController<Generica>(),
    satisfacao: new DropdownController<Generica>(),
    tipoStatus: new DropdownController<TipoStatusAgendaVisita>(),
    formDados: new FormController(),
    formRelatorio: new FormController(),
    focos: registro(CAMPOS_FOCO, () => new FocusNode()),
  };
  inicializarControllers(estado);
  // Listeners after the first filling, so that filling is no change; a later filling (a lookup) is one.
  for (const campo of CAMPOS_TEXTO) {
    estado.textos[campo].addListener(() => {
      estado.alterado = true;
    });
  }
  return estado;
}

function definirDataHora(controller: DateTimePickerFormFieldCustomController, valor: Date | null): void {
  if (valor == null) {
    controller.reset();
    return;
  }
  // A copy, because data and hora are filled from the same Date: a change made in place through
  // one picker must not move the other.
  controller.value = new Date(valor);
}

/** Fills the flags and controls from the visit. */
export function inicializarControllers(estado: EstadoConfirmacaoVisita): void {
  const v = estado.visita;
  // A new visit is editable whatever its situation code; a stored one is locked once it is
  // CONFIRMADA or ENCERRADA.
  estado.somenteLeitura =
    !estado.novaVisita &&
    (v.codigoSituacaoVisita === SituacaoAgendaVisita.CONFIRMADA ||
      v.codigoSituacaoVisita === SituacaoAgendaVisita.ENCERRADA);
  estado.presencial = v.isPresencial();
  estado.efetivada = v.isEfetivada();
  // One moment feeds both pickers. For a visit at 14:30 each gets the full date and time, and the
  // copy back takes the day from data and the 14:30 from hora.
  const quando = v.getDataHoraVisitaObjeto();
  definirDataHora(estado.data, quando);
  definirDataHora(estado.hora, quando);
  const t = estado.textos;
  // The text controls take '' for null, so a field that was null and stays untouched goes back to
  // the visit as ''.
  t.numero.text = v.numeroVisita ?? '';
  t.cnpjCpf.text = v.codigoCliente ?? '';
  t.nome.text = v.nomeCliente ?? '';
  t.endereco.text = v.endereco ?? '';
  t.bairro.text = v.bairro ?? '';
  t.contato.text = v.contatoVisita ?? '';
  t.motivo.text = v.motivoVisita ?? '';
  t.telefone.text = v.telefoneContato ?? '';
  t.departamento.text = v.departamentoContato ?? '';
  t.email.text = v.emailContato ?? '';
  t.resumo.text = v.resumoVisita ?? '';
  t.duracao.text = v.getDuracaoVisitaFormatada();
  // The city carries just the state's id, so a Uf with that id alone is built for the dropdown;
  // its other fields keep their defaults.
  estado.uf.value = v.cidade?.uf == null ? null : Object.assign(new Uf(), { id: v.cidade.uf });
  estado.cidade.value = v.cidade;
  estado.tipoVisita.value = v.tipoVisita;
  estado.satisfacao.value = v.satisfacao;
  // The list is created with N and U. A visit with another status, or none, leaves the choice
  // empty, and the copy back then writes null to status.
  estado.tipoStatus.value = estado.tiposStatus.find((s) => s.id === v.status) ?? null;
}

/** Copies the controls into the visit, before saving and finalising. */
export function sincronizarDadosFormularioComObjeto(estado: EstadoConfirmacaoVisita): void {
  const v = estado.visita;
  const t = estado.textos;
  // Client code and duration go through setters, the other texts are assigned directly. numero is
  // filled in the form but has no line here, so the visit's number stays as it was.
  v.setCodigoCliente(t.cnpjCpf.text);
  v.nomeCliente = t.nome.text;
  v.endereco = t.endereco.text;
  v.bairro = t.bairro.text;
  v.contatoVisita = t.contato.text;
  v.departamentoContato = t.departamento.text;
  v.telefoneContato = t.telefone.text;
  v.emailContato = t.email.text;
  v.motivoVisita = t.motivo.text;
  v.resumoVisita = t.resumo.text;
  // Each picker is tested apart, so a date without an hour is kept as such: dataVisita gets its
  // text and horaVisita gets null.
  v.dataVisita = estado.data.value == null ? null : estado.data.getStringDate();
  v.horaVisita = estado.hora.value == null ? null : estado.hora.getDoubleHourMinute();
  // The flags go back as letters: efetivada true with presencial false gives 'S' and 'N'.
  v.efetuouVisita = estado.efetivada ? 'S' : 'N';
  v.presencial = estado.presencial ? 'S' : 'N';
  // Each choice is stored as object and as id, both read from the same control so that they agree;
  // an empty choice sets both to null. uf has no line of its own, since filling takes the state
  // from the city.
  v.cidade = estado.cidade.value;
  v.codigoCidade = estado.cidade.value?.id ?? null;
  v.tipoVisita = estado.tipoVisita.value;
  v.codigoTipoVisita = estado.tipoVisita.value?.id ?? null;
  v.satisfacao = estado.satisfacao.value;
  v.codigoSatisfacao = estado.satisfacao.value?.id ?? null;
  v.tipoStatus = estado.tipoStatus.value;
  v.status = estado.tipoStatus.value?.id ?? null;
  v.setDuracaoVisita(t.duracao.text);
}

/**
 * Run it when the form is done with: a later inicializarControllers would write to disposed text
 * controllers and pickers.
 */
export function liberarEstado(estado: EstadoConfirmacaoVisita): void {
  for (const campo of CAMPOS_TEXTO) estado.textos[campo].dispose();
  for (const foco of CAMPOS_FOCO) estado.focos[foco].attach(null);
  estado.data.dispose();
  estado.hora.dispose();
}
