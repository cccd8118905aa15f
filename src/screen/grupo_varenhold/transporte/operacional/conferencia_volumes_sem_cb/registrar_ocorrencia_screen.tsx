import { checkmark } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import {
  type ConferenciaVolumesSemCodigoBarrasBloc,
  MENSAGEM_NOTA_ANTES_OCORRENCIA,
} from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import type { AutorizanteConferenciaSemCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_sem_codigo_barras';
import type { ConferenciaNotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import type { NotaEntrada } from '../../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import type { ParametroOcorrenciaConferenciaSemCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/parametro_ocorrencia_conferencia_sem_codigo_barras';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { NumberUtils } from '../../../../../util/number_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import {
  CamposNotaFiscal,
  ControlesNotaFiscal,
  copiarNota,
  ESTILO_NOTA,
  novaConferenciaNotaEntrada,
  useLimparAoFechar,
  validarInteiro,
} from './campos_nota_fiscal';

export const MENSAGEM_CONFIRMAR_OCORRENCIA =
  'Tem certeza que deseja registrar a ocorrência? \n\nOs dados serão enviados para o servidor Varenhold e após esse momento não será mais possível editar ou excluir essas informações.';
export const MENSAGEM_OCORRENCIA_REGISTRADA = 'Ocorrência registrada com sucesso.';

class EstadoOcorrencia {
  ocorrencia: ConferenciaNotaEntrada;
  readonly nota = new ControlesNotaFiscal();
  readonly senha = new TextEditingController();
  readonly volumes = new TextEditingController();
  readonly autorizante = new DropdownController<AutorizanteConferenciaSemCodigoBarras>();
  readonly parametro = new DropdownController<ParametroOcorrenciaConferenciaSemCodigoBarras>();
  readonly focoSenha = new FocusNode();
  readonly focoVolumes = new FocusNode();
  readonly form = new FormController();
  readonly frame = new ScaffoldController();

  constructor(private readonly bloc: ConferenciaVolumesSemCodigoBarrasBloc) {
    this.ocorrencia = novaConferenciaNotaEntrada(bloc);
  }

  inicializarNovaOcorrencia(): void {
    this.ocorrencia = novaConferenciaNotaEntrada(this.bloc);
    this.nota.limpar();
    this.senha.clear();
    this.volumes.clear();
    this.autorizante.clear();
    this.parametro.clear();
    this.nota.focoChave.requestFocus();
  }
}

/** One occurrence of an invoice's volumes, confirmed by an authoriser's password and sent at once. */
export function RegistrarOcorrenciaScreen({ bloc }: { bloc: ConferenciaVolumesSemCodigoBarrasBloc }) {
  const [estado] = useState(() => new EstadoOcorrencia(bloc));
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const conferencia = bloc.getCurrentValue();

  useEffect(() => {
    estado.inicializarNovaOcorrencia();
    redesenhar();
  }, [estado]);
  useLimparAoFechar(bloc);

  const onEncontrada = (encontrada: NotaEntrada) => {
    copiarNota(estado.ocorrencia, encontrada);
    estado.focoSenha.requestFocus();
  };

  const enviar = () => {
    const ocorrencia = estado.ocorrencia;
    ocorrencia.idUsuarioAutorizacao = estado.autorizante.value?.idUsuarioLegado ?? null;
    ocorrencia.senhaAutorizante = estado.senha.text;
    ocorrencia.idOcorrencia = estado.parametro.value?.idOcorrencia ?? null;
    ocorrencia.quantidadeVolumes = NumberUtils.parseStringFormattedToInt(estado.volumes.text);
    bloc
      .gravarOcorrencia(ocorrencia)
      .then(() => AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_OCORRENCIA_REGISTRADA }))
      .then(() => NavigatorUtils.pop())
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  };

  const gravar = () => {
    if (!estado.form.validate()) return;
    if (bloc.getNotaEntrada() == null) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_NOTA_ANTES_OCORRENCIA });
      return;
    }
    void AlertDialogCustom.solicitarConfirmacao(MENSAGEM_CONFIRMAR_OCORRENCIA, enviar);
  };

  return (
    <ScaffoldCustom
      controller={estado.frame}
      title="Ocorrência"
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom rendered key="gravar" icon={checkmark} label="Gravar" acao={gravar} />,
      ]}
    >
      <div style={{ padding: 8 }}>
        <FormCustom controller={estado.form}>
          <CamposNotaFiscal
            bloc={bloc}
            controles={estado.nota}
            nextFocusNode={estado.focoSenha}
            onEncontrada={onEncontrada}
          />
          <TextFieldCustom
            labelText="Volumes Com Ocorrência"
            required
            keyboardType="number"
            controller={estado.volumes}
            focusNode={estado.focoVolumes}
            validator={validarInteiro}
          />
          <div style={ESTILO_NOTA}>Informe a quantidade de volumes com ocorrência da NF acima.</div>
          <DropdownButtomCustom<AutorizanteConferenciaSemCodigoBarras>
            label="Autorizante"
            required
            controller={estado.autorizante}
            itens={conferencia?.autorizantesProcesso ?? []}
          />
          <TextFieldCustom
            labelText="Senha Autorizante"
            required
            obscureText
            keyboardType="number"
            maxLength={6}
            controller={estado.senha}
            focusNode={estado.focoSenha}
          />
          <DropdownButtomCustom<ParametroOcorrenciaConferenciaSemCodigoBarras>
            label="Ocorrência"
            required
            controller={estado.parametro}
            itens={conferencia?.parametrosOcorrencias ?? []}
          />
        </FormCustom>
      </div>
    </ScaffoldCustom>
  );
}
