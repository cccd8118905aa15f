/*
 * Creates and submits a visitor's entry at the gate, starting blank or from a scheduled visit. The
 * record is built first and handed to the base controller, and the text controllers then take
 * their initial values from it. Visitors that the bloc finds later arrive through its pessoa$
 * stream and fill the same form and record. On confirmation the form is validated, then the photos
 * are checked, and the record is sent through the base class only when both pass.
 */
import type { PortariaBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import type { AgendaVisitaInterna } from '../../../../../model/grupo_varenhold/transporte/logistica/agenda_visita_interna';
import { MOVIMENTO_ENTRADA, type Portaria } from '../../../../../model/grupo_varenhold/transporte/logistica/portaria';
import { Pessoa } from '../../../../../model/manager/pessoa';
import { CPFUtils } from '../../../../../util/cpf_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { FocusNode } from '../../../../../widget/focus_node';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { ABA_DADOS, novoRegistroPortaria, RegistroPortariaController } from './registro_portaria_controller';

export const MENSAGEM_ENTRADA_CADASTRADA = 'Registro de entrada cadastrado com sucesso.';
export const MENSAGEM_MINIMO_UMA_FOTO = 'Necessário incluir no mínimo uma foto.';

/** A blank entry, or one of a scheduled visit: its visitor, its host as authoriser and his company as origin. */
function novaEntrada(bloc: PortariaBloc, agenda: AgendaVisitaInterna | null): Portaria {
  // The visit's own visitor object is used, not a copy, so novoRegistroPortaria sets the user's
  // branch on that object.
  const registro = novoRegistroPortaria(bloc, MOVIMENTO_ENTRADA, agenda?.visitante ?? new Pessoa());
  if (agenda != null) {
    registro.agendaVisitaInterna = agenda;
    registro.autorizado = agenda.responsavelVisita?.nome ?? null;
    registro.origem = agenda.visitante?.razaoSocial ?? null;
  }
  return registro;
}

/** A visitor's entry, blank or from a scheduled visit, with at least one photo. */
export class ManutencaoEntradaPortariaController extends RegistroPortariaController {
  readonly autorizado: TextEditingController;
  readonly origem: TextEditingController;
  readonly observacao = new TextEditingController();
  readonly focoAutorizado = new FocusNode();
  readonly focoOrigem = new FocusNode();
  readonly focoObservacao = new FocusNode();
  readonly focoCpf = new FocusNode();

  constructor(bloc: PortariaBloc, agenda: AgendaVisitaInterna | null) {
    super(bloc, novaEntrada(bloc, agenda));
    this.autorizado = new TextEditingController(this.registro.autorizado ?? '');
    this.origem = new TextEditingController(this.registro.origem ?? '');
  }

  protected override aoMontar(): void {
    // The record's own visitor is applied before subscribing, so a visitor delivered by the stream
    // replaces it and not the reverse.
    this.aplicarVisitante(this.registro.pessoa);
    this.guardar(this.bloc.pessoa$.subscribe((pessoa) => this.aplicarVisitante(pessoa)));
  }

  /** A found visitor with a CPF fills the form and becomes the record's visitor. */
  private aplicarVisitante(pessoa: Pessoa | null): void {
    if (pessoa == null || StringUtils.isNullOrEmptyWithTrim(pessoa.cpf)) return;
    this.textos.cpf.text = CPFUtils.format(pessoa.cpf);
    this.textos.nome.text = pessoa.nomePessoa ?? '';
    // A plate already typed wins: with "ABC1234" in the field and "XYZ9876" on the visitor,
    // "ABC1234" stays.
    if (StringUtils.isNullOrEmptyWithTrim(this.textos.placa.text)) this.textos.placa.text = pessoa.placa ?? '';
    this.registro.pessoa = pessoa;
    this.focoAutorizado.requestFocus();
  }

  async confirmar(): Promise<void> {
    // The validated fields are on the data tab, so it is brought forward before validation can
    // mark any of them.
    this.trocarAba(ABA_DADOS);
    if (!this.form.validate()) return;
    if (this.registro.isAnexosEmptyOrNull()) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_MINIMO_UMA_FOTO });
      return;
    }
    // A failed send is handled inside registrar, which shows the error and leaves the screen open
    // with the record intact.
    await this.registrar(MENSAGEM_ENTRADA_CADASTRADA);
  }
}
