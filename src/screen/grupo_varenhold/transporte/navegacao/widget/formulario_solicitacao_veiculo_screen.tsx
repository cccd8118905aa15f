/*
 * Draws a flow's request form and turns its fields into the choices the controller confirms and
 * sends. Opening it starts the request process on the bloc, whose stream supplies the option lists
 * and the branch's rules. Until a value arrives there, only the goods field is drawn, without
 * options. That value also decides whether equipment and unloading place take part.
 */
import { checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { SolicitacaoVeiculoBloc } from '../../../../../bloc/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_bloc';
import type { ClienteCargaDescarga } from '../../../../../model/grupo_varenhold/transporte/navegacao/cliente_carga_descarga';
import type { SolicitacaoVeiculo } from '../../../../../model/grupo_varenhold/transporte/navegacao/solicitacao_veiculo';
import type { Generica } from '../../../../../model/manager/generica';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import type { FluxoSolicitacaoVeiculo } from './fila_solicitacao_veiculo_controller';
import { FormularioSolicitacaoVeiculoController } from './formulario_solicitacao_veiculo_controller';
import './solicitacao_veiculo.css';

/** Whether the place is asked for: the flow's form, with two or more places to choose from. */
function pedeLocal(fluxo: FluxoSolicitacaoVeiculo, solicitacao: SolicitacaoVeiculo | null): boolean {
  // No value yet counts as 0 places. With one place, 1 >= 2 is false and the field stays out; with
  // two it is shown. A flow without comLocalDescarga gives false however many places there are.
  return fluxo.comLocalDescarga && (solicitacao?.locaisDescarga.length ?? 0) >= 2;
}

/** A flow's request form: goods, quantity and the optional choices; it can ask several times in a row. */
export function FormularioSolicitacaoVeiculoScreen({ fluxo }: { fluxo: FluxoSolicitacaoVeiculo }) {
  const bloc = useBloc(() => new SolicitacaoVeiculoBloc());
  const [controller] = useState(() => new ScaffoldController());
  const campos = useControladorTela(() => new FormularioSolicitacaoVeiculoController(bloc, fluxo));
  // Part of the choice fields' keys: when it goes from 0 to 1, "cliente-0" becomes "cliente-1" and
  // React mounts a new field. The quantity field has no such key and relies on its controller's
  // text being emptied.
  const { form, rodada: versao } = campos;
  const solicitacao = useStream<SolicitacaoVeiculo | null>(bloc.stream, null);
  // Opens the rest of the form. As both are constants, TypeScript also takes this check as proof
  // that solicitacao is not null inside that block, so its lists are read there without "?.".
  const iniciada = solicitacao != null;
  // Compared with true, so a missing value or a null flag leaves the equipment out.
  const exigeEquipamento = solicitacao?.filialExigeEquipamentos === true;
  const comLocal = pedeLocal(fluxo, solicitacao);

  // Runs after the first drawing, and again only if the bloc is replaced. The promise's result is
  // not used here, because the form draws from the bloc's stream; only a failure is handled.
  useEffect(() => {
    bloc.iniciarProcessoSolicitacao().catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }, [bloc]);

  // The controllers are read at the press, not at the drawing. Parsing in base 10 turns "00012"
  // into 12 and a blank text into NaN, which is why the controller validates before it asks.
  // Equipment and place are sent as null when they are not asked for, even if their controllers
  // still hold a choice.
  const solicitar = () =>
    campos.solicitar({
      quantidade: Number.parseInt(campos.quantidade.text, 10),
      mercadoria: campos.mercadoria.value,
      equipamento: exigeEquipamento ? campos.equipamento.value : null,
      localDescarga: comLocal ? campos.localDescarga.value : null,
      cliente: campos.cliente.value,
    });

  // FormCustom receives the same form controller that the sending validates, so a field that must
  // be checked belongs inside it. The send button sits in the block opened by iniciada, so nothing
  // can be requested before the options have arrived.
  return (
    <ScaffoldCustom controller={controller} title={fluxo.titulo} actions={[<HelpButton key="ajuda" />]}>
      <div className="solicitacao-formulario">
        <FormCustom controller={form}>
          <DropdownButtomCustom<Generica>
            key={`mercadoria-${versao}`}
            controller={campos.mercadoria}
            itens={solicitacao?.mercadorias ?? []}
            label="Mercadoria"
            required
          />
          {iniciada && (
            <>
              <TextFieldCustom
                controller={campos.quantidade}
                labelText="Quantidade Veículos"
                required
                keyboardType="number"
                mask="00000"
                maxLength={5}
              />
              <DropdownButtomCustom<Generica>
                key={`equipamento-${versao}`}
                controller={campos.equipamento}
                itens={solicitacao.equipamentos}
                label="Equipamento"
                required={false}
                rendered={exigeEquipamento}
              />
              <DropdownButtomCustom<ClienteCargaDescarga>
                key={`cliente-${versao}`}
                controller={campos.cliente}
                itens={solicitacao.clientesCargaDescarga}
                label="Cliente"
                required={false}
              />
              <DropdownButtomCustom<Generica>
                key={`local-${versao}`}
                controller={campos.localDescarga}
                itens={solicitacao.locaisDescarga}
                label="Local Descarga"
                required
                rendered={comLocal}
              />
              <RaisedButtonCustom label="Solicitar Veículos" icon={checkmark} acao={solicitar} />
            </>
          )}
        </FormCustom>
      </div>
    </ScaffoldCustom>
  );
}
