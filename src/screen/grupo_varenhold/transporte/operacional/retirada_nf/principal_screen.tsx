import { arrowForward, checkmark, list, search } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import type { ConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { TipoRetiradaNotaFiscal } from '../../../../../model/grupo_varenhold/transporte/operacional/tipo_retirada_nota_fiscal';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { ResumoConferencia } from '../../../../../widget/grupo_varenhold/transporte/operacional/resumo_conferencia';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { confirmar } from '../comum/dialogos_comum';

export const TITULO_RETIRADA = 'Retirar Nota Fiscal';
export const MENSAGEM_TRANSBORDO_ABERTO = 'Existe transbordo em aberto, finalização da retirada não permitida.';
export const MENSAGEM_ENDERECAMENTO_ABERTO = 'Existe endereçamento em aberto, finalização da retirada não permitida.';
export const MENSAGEM_RETIRADA_FINALIZADA = 'Retirada da nota fiscal finalizada com sucesso.';

class CamposRetirada {
  readonly tipo = new DropdownController<TipoRetiradaNotaFiscal>();
  readonly documento = new TextEditingController();
  readonly notaFiscal = new TextEditingController();
  readonly focoDocumento = new FocusNode();
  readonly focoNotaFiscal = new FocusNode();
  readonly tipos = TipoRetiradaNotaFiscal.getTiposRetiradaNotaFiscal();

  private _exibida: ConferenciaCodigoBarras | null | undefined = undefined;

  /** The type follows each new pickup before the draw (the dropdown reads it there); the texts after it. */
  selecionarTipo(retirada: ConferenciaCodigoBarras | null): void {
    if (retirada === this._exibida) return;
    this._exibida = retirada;
    const tipo = retirada?.getTipoRetiradaNotaFiscal() ?? null;
    this.tipo.value = tipo == null ? null : (this.tipos.find((t) => t.id === tipo.id) ?? null);
  }

  preencherTextos(retirada: ConferenciaCodigoBarras | null): void {
    this.documento.text = retirada?.numeroDocumento ?? '';
    this.notaFiscal.text = retirada?.notaFiscal ?? '';
  }

  dispose(): void {
    this.documento.dispose();
    this.notaFiscal.dispose();
    this.focoDocumento.dispose();
    this.focoNotaFiscal.dispose();
  }
}

/** Takes out the barcoded volumes of one invoice through the native reading screen. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new ConferenciaCodigoBarrasBloc());
  const [controller] = useState(() => new ScaffoldController());
  const [form] = useState(() => new FormController());
  const [campos] = useState(() => new CamposRetirada());
  const retirada = useStream<ConferenciaCodigoBarras | null>(bloc.stream, null);
  const carregada = retirada != null;
  campos.selecionarTipo(retirada);

  useEffect(() => {
    bloc.loadFirstNotaFiscalNotNullWithDependencies().catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }, [bloc]);
  useEffect(() => () => campos.dispose(), [campos]);
  useEffect(() => {
    campos.preencherTextos(retirada);
    if (!bloc.disposed) bloc.iniciarFiltros(null, retirada).catch((erro) => console.log(erro));
  }, [bloc, campos, retirada]);

  const iniciar = async () => {
    if (!form.validate()) return;
    try {
      await bloc.iniciarRetiradaNotaFiscal(
        campos.tipo.value?.id ?? null,
        campos.documento.text,
        campos.notaFiscal.text,
      );
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  const abrirLeitura = () => {
    bloc.abrirConferenciaRetiradaNotaFiscal().catch((erro) => AlertDialogCustom.mostrarErro(erro));
  };

  const mostrarResumo = () => {
    bloc.showLoading();
    void AlertDialogCustom.mostrarAviso({
      titulo: 'Resumo',
      content: <ResumoConferencia bloc={bloc} />,
      acaoFecharDialog: () => bloc.hideLoading(),
    });
  };

  const finalizar = async (atual: ConferenciaCodigoBarras) => {
    if (atual.countCodigosEnderecamentoPendente() > 0) {
      await AlertDialogCustom.mostrarAviso({
        mensagem: atual.transbordo === true ? MENSAGEM_TRANSBORDO_ABERTO : MENSAGEM_ENDERECAMENTO_ABERTO,
      });
      return;
    }
    if (!(await confirmar(`Tem certeza que deseja finalizar a retirada da NF número ${atual.notaFiscal ?? ''}?`)))
      return;
    try {
      await bloc.finalizarRetiradaNotaFiscal();
      await AlertDialogCustom.mostrarAviso({ titulo: 'Sucesso', mensagem: MENSAGEM_RETIRADA_FINALIZADA });
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  return (
    <ScaffoldCustom
      controller={controller}
      title={TITULO_RETIRADA}
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom key="resumo" rendered={carregada} icon={list} label="Resumo" acao={mostrarResumo} />,
        <IconButtonCustom
          key="leitura"
          rendered={carregada}
          icon={arrowForward}
          label="Abrir leitura"
          acao={abrirLeitura}
        />,
      ]}
    >
      <FormCustom controller={form}>
        <div style={{ padding: '0 8px' }}>
          <RaisedButtonCustom
            label="Finalizar Retirada NF"
            icon={checkmark}
            rendered={carregada}
            acao={() => retirada != null && void finalizar(retirada)}
          />
          <DropdownButtomCustom<TipoRetiradaNotaFiscal>
            key={`tipo-${retirada?.id ?? ''}-${campos.tipo.value?.id ?? ''}`}
            controller={campos.tipo}
            itens={campos.tipos}
            label="Tipo"
            required
            labelRequired
            readOnly={carregada}
          />
          <TextFieldCustom
            labelText="Número Documento"
            required
            maxLength={8}
            controller={campos.documento}
            disabled={carregada}
            focusNode={campos.focoDocumento}
            nextFocusNode={campos.focoNotaFiscal}
          />
          <TextFieldCustom
            labelText="Nota Fiscal"
            required
            maxLength={10}
            keyboardType="number"
            controller={campos.notaFiscal}
            disabled={carregada}
            focusNode={campos.focoNotaFiscal}
            onFieldSubmitted={() => void iniciar()}
          />
          <RaisedButtonCustom
            label="Pesquisar Nota Fiscal"
            icon={search}
            rendered={!carregada}
            acao={() => void iniciar()}
          />
        </div>
      </FormCustom>
    </ScaffoldCustom>
  );
}
