/*
 * Controls a visitor's exit, which either closes an open entry or is written by hand. The search
 * asks the bloc for the entry; an entry arrives through registroEntrada$ and a visitor through
 * pessoa$, and both fill the one exit record created in the constructor. Confirmation runs its
 * checks in order: the form, an identified visitor, then the photo rule, before the base class
 * sends the record.
 */
import type { PortariaBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import { MOVIMENTO_SAIDA, type Portaria } from '../../../../../model/grupo_varenhold/transporte/logistica/portaria';
import { TipoManutencaoSaidaPortariaScreen as Modo } from '../../../../../model/grupo_varenhold/transporte/logistica/tipo_manutencao_saida_portaria_screen';
import { Pessoa } from '../../../../../model/manager/pessoa';
import { CPFUtils } from '../../../../../util/cpf_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { MENSAGEM_MINIMO_UMA_FOTO } from './manutencao_entrada_portaria_controller';
import { ABA_DADOS, novoRegistroPortaria, RegistroPortariaController } from './registro_portaria_controller';

export const MENSAGEM_SAIDA_CADASTRADA = 'Registro de saída cadastrado com sucesso.';
export const MENSAGEM_SAIDA_INCONSISTENTE =
  'Registro de saída está inconsistente, portanto não poderá ser salvo nesse momento.';
export const MENSAGEM_SAIDA_MANUAL =
  'Não foi localizado o registro de entrada (sem saída) para essa placa ou CPF informado.\n\n' +
  'Gostaria de realizar o registro de saída de forma manual?';
/**
 * These two texts go into the record only, in place of a blank origin or authoriser; the form's
 * text controllers are not changed by them.
 */
export const ORIGEM_NAO_DEFINIDA = 'ORIGEM NAO DEFINIDA';
export const AUTORIZANTE_NAO_DEFINIDO = 'AUTORIZANTE NAO DEFINIDO';

/** A visitor's exit: closing his open entry, or registered by hand when none is found. */
export class ManutencaoSaidaPortariaController extends RegistroPortariaController {
  readonly busca = new TextEditingController();
  readonly autorizado = new TextEditingController();
  readonly origem = new TextEditingController();
  readonly observacaoEntrada = new TextEditingController();
  readonly observacaoSaida = new TextEditingController();
  readonly formBusca = new FormController();
  readonly focoObservacaoSaida = new FocusNode();

  constructor(bloc: PortariaBloc) {
    super(bloc, novoRegistroPortaria(bloc, MOVIMENTO_SAIDA, new Pessoa()));
  }

  protected override aoMontar(): void {
    this.guardar(this.bloc.registroEntrada$.subscribe((valor) => this.aplicarEntrada(valor)));
    this.guardar(
      this.bloc.pessoa$.subscribe((pessoa) => {
        this.aplicarVisitante(pessoa);
        // aplicarVisitante changes the record without notifying, and the screen decides from
        // visitanteIdentificado whether photos may be taken, so it has to render again here.
        this.notificar();
      }),
    );
  }

  private preencherDaEntrada(entrada: Portaria): void {
    const pessoa = entrada.pessoa;
    // The search field is reused as a read-only field once the entry is known, so it changes to
    // the visitor's plate: a search for "12345678901" ends up showing "ABC1D23" if that is his
    // plate.
    this.busca.text = pessoa?.placa ?? '';
    this.textos.placa.text = pessoa?.placa ?? '';
    this.textos.cpf.text = pessoa?.cpf ?? '';
    this.textos.nome.text = pessoa?.nomePessoa ?? '';
    this.autorizado.text = entrada.autorizado ?? '';
    this.origem.text = entrada.origem ?? '';
    this.observacaoEntrada.text = entrada.observacao ?? '';
    // The record is filled in place because its reference is readonly and the screen holds the
    // same object. portariaOrigem ties the exit to its entry, and faltaFoto later reads the
    // entry's photos through it.
    Object.assign(this.registro, {
      origem: entrada.origem,
      autorizado: entrada.autorizado,
      portariaOrigem: entrada,
      pessoa,
    });
  }

  /** The chosen entry fills the form; a missing origin or authoriser gets its "not defined" text. */
  private aplicarEntrada(entrada: Portaria | null): void {
    if (entrada != null) this.preencherDaEntrada(entrada);
    const registro = this.registro;
    // Reached with a null entry as well: the form for an exit by hand has no origin or authoriser
    // field, so these defaults supply both.
    if (StringUtils.isNullOrEmptyWithTrim(registro.origem)) registro.origem = ORIGEM_NAO_DEFINIDA;
    if (StringUtils.isNullOrEmptyWithTrim(registro.autorizado)) registro.autorizado = AUTORIZANTE_NAO_DEFINIDO;
  }

  private aplicarVisitante(pessoa: Pessoa | null): void {
    // Only null is ignored here. Unlike on the entry screen, a visitor without a CPF is accepted
    // and his plate replaces the text already in the field.
    if (pessoa == null) return;
    this.textos.cpf.text = CPFUtils.format(pessoa.cpf);
    this.textos.nome.text = pessoa.nomePessoa ?? '';
    this.textos.placa.text = pessoa.placa ?? '';
    this.registro.pessoa = pessoa;
    this.focoObservacaoSaida.requestFocus();
  }

  visitanteIdentificado(): boolean {
    const pessoa = this.registro.pessoa;
    // Either an id or a non-blank CPF is enough; a visitor with neither, such as one with just a
    // name, does not count as identified.
    return pessoa != null && (pessoa.id != null || StringUtils.isNotNullOrEmptyWithTrim(pessoa.cpf));
  }

  private faltaFoto(): boolean {
    const origem = this.registro.portariaOrigem;
    // An exit photo is demanded only when the linked entry has photos. An entry with two photos
    // and an exit with none gives true; an entry without photos, or an exit by hand with no linked
    // entry, gives false.
    return this.registro.isAnexosEmptyOrNull() && origem != null && !origem.isAnexosEmptyOrNull();
  }

  async confirmar(): Promise<void> {
    this.trocarAba(ABA_DADOS);
    if (!this.form.validate()) return;
    if (!this.visitanteIdentificado()) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_SAIDA_INCONSISTENTE });
      return;
    }
    if (this.faltaFoto()) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_MINIMO_UMA_FOTO });
      return;
    }
    await this.registrar(MENSAGEM_SAIDA_CADASTRADA);
  }

  /** Looks for the open entry; any failure offers the exit by hand. */
  async continuar(): Promise<void> {
    if (!this.formBusca.validate()) return;
    try {
      // The result is not used here: the entry found is expected through the bloc's streams, which
      // also drive the screen's mode.
      await this.bloc.carregarUltimaEntradaVisitanteSemSaida(this.busca.text);
    } catch {
      await AlertDialogCustom.solicitarConfirmacao(MENSAGEM_SAIDA_MANUAL, () => {
        this.busca.text = '';
        this.textos.placa.text = '';
        // Changing the mode in the bloc makes the screen swap the search form for the manual one.
        this.bloc.indicarTipoManutencaoSaidaPortaria(Modo.registrarSaidaManualmente);
      });
    }
  }
}
