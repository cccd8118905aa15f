import { checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { SolicitacaoVeiculoBloc } from '../../../../../bloc/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_bloc';
import type { ClienteCargaDescarga } from '../../../../../model/grupo_varenhold/transporte/navegacao/cliente_carga_descarga';
import type { SolicitacaoVeiculo } from '../../../../../model/grupo_varenhold/transporte/navegacao/solicitacao_veiculo';
import type { Generica } from '../../../../../model/manager/generica';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import type { EscolhasSolicitacaoVeiculo, FluxoSolicitacaoVeiculo } from './fluxo_solicitacao_veiculo';

export const TEXTO_VEICULOS_LIBERADOS = ' veículos liberados.';

class CamposSolicitacaoVeiculo {
  readonly quantidade = new TextEditingController();
  readonly mercadoria = new DropdownController<Generica>();
  readonly equipamento = new DropdownController<Generica>();
  readonly cliente = new DropdownController<ClienteCargaDescarga>();
  readonly localDescarga = new DropdownController<Generica>();

  /** Empties the quantity and every choice; the options stay. */
  limpar(): void {
    this.quantidade.text = '';
    this.mercadoria.clear();
    this.equipamento.clear();
    this.cliente.clear();
    this.localDescarga.clear();
  }

  dispose(): void {
    this.quantidade.dispose();
  }
}

/** Whether the place is asked for: the flow's form, with two or more places to choose from. */
function pedeLocal(fluxo: FluxoSolicitacaoVeiculo, solicitacao: SolicitacaoVeiculo | null): boolean {
  return fluxo.comLocalDescarga && (solicitacao?.locaisDescarga.length ?? 0) >= 2;
}

/** A flow's request form: goods, quantity and the optional choices; it can ask several times in a row. */
export function FormularioSolicitacaoVeiculoScreen({ fluxo }: { fluxo: FluxoSolicitacaoVeiculo }) {
  const bloc = useBloc(() => new SolicitacaoVeiculoBloc());
  const [controller] = useState(() => new ScaffoldController());
  const [form] = useState(() => new FormController());
  const [campos] = useState(() => new CamposSolicitacaoVeiculo());
  // A new value redraws the choice fields from their emptied controllers.
  const [versao, setVersao] = useState(0);
  const solicitacao = useStream<SolicitacaoVeiculo | null>(bloc.stream, null);
  const iniciada = solicitacao != null;
  const exigeEquipamento = solicitacao?.filialExigeEquipamentos === true;
  const comLocal = pedeLocal(fluxo, solicitacao);

  useEffect(() => {
    bloc.iniciarProcessoSolicitacao().catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }, [bloc]);
  useEffect(() => () => campos.dispose(), [campos]);

  const limpar = () => {
    campos.limpar();
    form.reset();
    setVersao((v) => v + 1);
  };

  const enviar = (escolhas: EscolhasSolicitacaoVeiculo) => {
    fluxo
      .solicitar(bloc, escolhas)
      .then((resposta) =>
        AlertDialogCustom.mostrarAviso({
          mensagem: `${resposta?.quantidadeVeiculosLiberados ?? 0}${TEXTO_VEICULOS_LIBERADOS}`,
          acaoFecharDialog: limpar,
        }),
      )
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  };

  const solicitar = () => {
    if (!form.validate()) return;
    const escolhas: EscolhasSolicitacaoVeiculo = {
      quantidade: Number.parseInt(campos.quantidade.text, 10),
      mercadoria: campos.mercadoria.value,
      equipamento: exigeEquipamento ? campos.equipamento.value : null,
      localDescarga: comLocal ? campos.localDescarga.value : null,
      cliente: campos.cliente.value,
    };
    void AlertDialogCustom.solicitarConfirmacao(fluxo.textoConfirmacao(escolhas), () => enviar(escolhas), {
      titulo: 'Confirmação',
    });
  };

  return (
    <ScaffoldCustom controller={controller} title={fluxo.titulo} actions={[<HelpButton key="ajuda" />]}>
      <div style={{ padding: '0 12px 24px' }}>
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
