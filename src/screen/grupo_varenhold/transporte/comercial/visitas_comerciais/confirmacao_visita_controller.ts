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
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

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

function registro<K extends string, V>(chaves: readonly K[], criar: () => V): Record<K, V> {
  return Object.fromEntries(chaves.map((c) => [c, criar()])) as Record<K, V>;
}

function definirDataHora(controller: DateTimePickerFormFieldCustomController, valor: Date | null): void {
  if (valor == null) {
    controller.reset();
    return;
  }
  controller.value = new Date(valor);
}

/** The visit form's state, kept for the screen's life; the screen redraws at each `notificar()`. */
export class ConfirmacaoVisitaController extends ControladorTela {
  visita: AgendaVisita;
  readonly novaVisita: boolean;
  somenteLeitura = false;
  efetivada = false;
  presencial = false;
  /** Leaving asks first while it is set. */
  alterado = false;
  /** The photo screen is open over the form: the form's leave question is off. */
  inclusaoAnexoAberta = false;
  readonly dados: DadosFormularioVisita = dadosFormularioVazios();
  readonly tiposStatus: TipoStatusAgendaVisita[] = [
    TipoStatusAgendaVisita.fromId('N')!,
    TipoStatusAgendaVisita.fromId('U')!,
  ];
  readonly textos: Record<CampoTexto, TextEditingController> = registro(
    CAMPOS_TEXTO,
    () => new TextEditingController(),
  );
  readonly data = new DateTimePickerFormFieldCustomController();
  readonly hora = new DateTimePickerFormFieldCustomController();
  readonly uf = new DropdownController<Uf>();
  readonly cidade = new DropdownController<Cidade>();
  readonly tipoVisita = new DropdownController<Generica>();
  readonly satisfacao = new DropdownController<Generica>();
  readonly tipoStatus = new DropdownController<TipoStatusAgendaVisita>();
  readonly formDados = new FormController();
  readonly formRelatorio = new FormController();
  readonly focos: Record<CampoFoco, FocusNode> = registro(CAMPOS_FOCO, () => new FocusNode());

  constructor(recebida: AgendaVisita | null | undefined) {
    super();
    this.visita = recebida ?? new AgendaVisita();
    this.novaVisita = recebida == null;
    this.inicializarControllers();
    // Listeners after the first filling, so that filling is no change; a later filling (a lookup) is one.
    for (const campo of CAMPOS_TEXTO) {
      this.textos[campo].addListener(() => {
        this.alterado = true;
      });
    }
  }

  /** Fills the flags and controls from the visit. */
  inicializarControllers(): void {
    const v = this.visita;
    this.somenteLeitura =
      !this.novaVisita &&
      (v.codigoSituacaoVisita === SituacaoAgendaVisita.CONFIRMADA ||
        v.codigoSituacaoVisita === SituacaoAgendaVisita.ENCERRADA);
    this.presencial = v.isPresencial();
    this.efetivada = v.isEfetivada();
    const quando = v.getDataHoraVisitaObjeto();
    definirDataHora(this.data, quando);
    definirDataHora(this.hora, quando);
    const t = this.textos;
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
    this.uf.value = v.cidade?.uf == null ? null : Object.assign(new Uf(), { id: v.cidade.uf });
    this.cidade.value = v.cidade;
    this.tipoVisita.value = v.tipoVisita;
    this.satisfacao.value = v.satisfacao;
    this.tipoStatus.value = this.tiposStatus.find((s) => s.id === v.status) ?? null;
  }

  /** Copies the controls into the visit, before saving and finalising. */
  sincronizarDadosFormularioComObjeto(): void {
    const v = this.visita;
    const t = this.textos;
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
    v.dataVisita = this.data.value == null ? null : this.data.getStringDate();
    v.horaVisita = this.hora.value == null ? null : this.hora.getDoubleHourMinute();
    v.efetuouVisita = this.efetivada ? 'S' : 'N';
    v.presencial = this.presencial ? 'S' : 'N';
    v.cidade = this.cidade.value;
    v.codigoCidade = this.cidade.value?.id ?? null;
    v.tipoVisita = this.tipoVisita.value;
    v.codigoTipoVisita = this.tipoVisita.value?.id ?? null;
    v.satisfacao = this.satisfacao.value;
    v.codigoSatisfacao = this.satisfacao.value?.id ?? null;
    v.tipoStatus = this.tipoStatus.value;
    v.status = this.tipoStatus.value?.id ?? null;
    v.setDuracaoVisita(t.duracao.text);
  }

  override dispose(): void {
    super.dispose();
    for (const campo of CAMPOS_TEXTO) this.textos[campo].dispose();
    for (const foco of CAMPOS_FOCO) this.focos[foco].attach(null);
    this.data.dispose();
    this.hora.dispose();
  }
}
