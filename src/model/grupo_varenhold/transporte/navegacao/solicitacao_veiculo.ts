import { AdvancedBaseModel } from '../../../advanced_base_model';
import { Generica } from '../../../manager/generica';
import {
  defineFields,
  type FieldCodec,
  flag,
  inteiro,
  listaModelos,
  listaOuVazia,
  somenteEscrita,
  texto,
} from '../../../model_field';
import { asModelMap } from '../../../model_map';
import { ClienteCargaDescarga } from './cliente_carga_descarga';

/** A coded value written with its local key when set, as the server reads the chosen options. */
const genericaJson: FieldCodec<Generica> = {
  read: (value, key) => (value == null ? null : Generica.fromJson(asModelMap(value, `map in "${key}"`))),
  write: (value) => (value === null ? null : value.toJson()),
};

/** The chosen client, sent by the keys that name it. */
const clienteEscolhido: FieldCodec<ClienteCargaDescarga> = {
  read: () => null,
  write: (value) => (value === null ? null : value.toMapApi()),
};

/**
 * A request for vehicles from a terminal's queue: the server starts it with the options and the branch's
 * settings, the user's choices fill it in and it is sent back.
 */
export class SolicitacaoVeiculo extends AdvancedBaseModel<SolicitacaoVeiculo, number | string> {
  static override readonly className = 'SolicitacaoVeiculo';
  static override readonly chavesBaseForaDoCorpo = ['idAplicativoMovel'] as const;
  static override readonly fields = defineFields<SolicitacaoVeiculo>(
    ['mercadoria', genericaJson],
    ['equipamento', genericaJson],
    ['localDescarga', genericaJson],
    ['quantidadeVeiculos', inteiro],
    ['codFilial', texto],
    // The option lists and branch settings come from the server and never go back.
    ['filialExigeEquipamentos', flag, { foraDoCorpo: true }],
    ['existeFilaAgendamento', flag, { foraDoCorpo: true }],
    ['quantidadeVeiculosLiberados', inteiro, { foraDoCorpo: true }],
    ['idUsuarioLegado', texto],
    ['mercadorias', listaOuVazia(listaModelos(() => Generica)), { foraDoCorpo: true }],
    ['equipamentos', listaOuVazia(listaModelos(() => Generica)), { foraDoCorpo: true }],
    ['locaisDescarga', listaOuVazia(listaModelos(() => Generica)), { foraDoCorpo: true }],
    ['clientesCargaDescarga', listaOuVazia(listaModelos(() => ClienteCargaDescarga)), { foraDoCorpo: true }],
    // A reply's client is not kept: only the one the user chose travels, and only when chosen.
    ['clienteCargaDescarga', somenteEscrita(clienteEscolhido), { escrita: 'quandoPreenchido' }],
  );

  mercadoria: Generica | null = null;
  equipamento: Generica | null = null;
  localDescarga: Generica | null = null;
  quantidadeVeiculos: number | null = null;
  codFilial: string | null = null;
  filialExigeEquipamentos: boolean | null = null;
  existeFilaAgendamento: boolean | null = null;
  quantidadeVeiculosLiberados: number | null = null;
  idUsuarioLegado: string | null = null;
  mercadorias: Generica[] = [];
  equipamentos: Generica[] = [];
  locaisDescarga: Generica[] = [];
  clientesCargaDescarga: ClienteCargaDescarga[] = [];
  clienteCargaDescarga: ClienteCargaDescarga | null = null;
}
