import { IonButton, IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { arrowBack, attach, camera, checkmark, clipboard, trash } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import {
  type ArquivoDespesa,
  DespesaAcertoFuncionarioBloc,
} from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/despesa_acerto_funcionario_bloc';
import type { AcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import type { AnexoDespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/anexo_despesa_acerto_funcionario';
import type { ContaAcerto } from '../../../../../model/grupo_varenhold/transporte/administrativo/conta_acerto';
import { DespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { style } from '../../../../../theme/style';
import { CameraUtils } from '../../../../../util/camera_utils';
import { FileUtils } from '../../../../../util/file_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DateTimePickerFormFieldCustom } from '../../../../../widget/date_time_picker_form_field_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { FormCustom } from '../../../../../widget/form_custom';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { InfoMessage } from '../../../../../widget/info_message';
import { FAINT_ICON_COLOR, ListCard } from '../../../../../widget/list_card';
import { ReturnScreenObject } from '../../../../../widget/return_screen_object';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { takeLoadPictureSettings } from '../../../../../widget/take_load_picture';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { TypeTextFieldCustom } from '../../../../../widget/type_text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { isDepoisDeAgora } from './acertos_comum';
import { ManutencaoDespesaController } from './manutencao_despesa_controller';

const LINHAS_IMPORTANTE = [
  '* Apenas uma imagem deve ser anexada. ',
  '* A imagem deve conter apenas um cupom fiscal. ',
  '* Imagem deve ser nítida. ',
  '* Imagem deve ser na vertical.',
];
export const MENSAGEM_UM_ANEXO = 'Apenas uma imagem/arquivo pode ser anexada por despesa.';
export const MENSAGEM_ERRO_ANEXO = 'Ocorreu um erro ao adicionar o anexo, por favor tente novamente';
export const MENSAGEM_SEM_ANEXOS = `Inclua um ou mais anexos. \n\n IMPORTANTE\n${LINHAS_IMPORTANTE.join('\n')}`;
export const TEXTO_NENHUM_ANEXO = 'Nenhum anexo disponível no momento.';
export const MENSAGEM_SAIR_SEM_SALVAR = 'Os dados foram alterados, tem certeza que deseja sair sem salvar?';

const ABA_DADOS = 'DADOS';
const ABA_ANEXOS = 'ANEXOS';
type Aba = typeof ABA_DADOS | typeof ABA_ANEXOS;

export interface ManutencaoDespesaScreenProps {
  /** The expense to edit; none for a new one. */
  despesa?: DespesaAcertoFuncionario | null;
  /** The settlement the expense belongs to. */
  acerto?: AcertoFuncionario | null;
  somenteLeitura?: boolean;
}

/** "1.234,56" read as 1234.56; null when it is no number. */
function lerValor(texto: string): number | null {
  const normalizado = texto.replaceAll('.', '').replace(',', '.');
  if (normalizado.trim() === '') return null;
  const valor = Number(normalizado);
  return Number.isFinite(valor) ? valor : null;
}

function diaDe(texto: string | null): string {
  return (texto ?? '').substring(0, 8);
}

type Estado = ManutencaoDespesaController;

/** A fresh expense of the same day and account, for the next receipt in a row. */
function novaDespesaMesmoDiaConta(salva: DespesaAcertoFuncionario): DespesaAcertoFuncionario {
  return Object.assign(new DespesaAcertoFuncionario(), {
    dataLancamento: salva.dataLancamento,
    contaAcerto: salva.contaAcerto,
    idContaAcerto: salva.idContaAcerto,
    observacao: '',
  });
}

interface Verificacao {
  falhou: boolean;
  mensagem: string;
  aba: Aba;
  depois: () => void;
}

/** The save checks in their order; the first that fails is shown. */
function verificacoes(estado: Estado, acerto: AcertoFuncionario | null, fotografar: () => void): Verificacao[] {
  const validar = () => estado.form.validate();
  const dia = estado.data.value;
  const textoValor = estado.valor.text;
  const foraDoPeriodo = () => {
    if (dia == null || acerto == null || !acerto.isGravadoBancoDadosVarenhold) return false;
    const escolhido = diaDe(estado.data.getStringDate());
    return escolhido < diaDe(acerto.dataInicialAcerto) || escolhido > diaDe(acerto.dataFinalAcerto);
  };
  return [
    {
      falhou: dia == null,
      mensagem: 'Informe a data.',
      aba: ABA_DADOS,
      depois: () => {
        validar();
        estado.focoData.requestFocus();
      },
    },
    {
      falhou: isDepoisDeAgora(dia),
      mensagem: 'A data informada não pode ser superior em relação a data atual.',
      aba: ABA_DADOS,
      depois: validar,
    },
    {
      falhou: foraDoPeriodo(),
      mensagem: 'A data da despesa deve compreender o período do acerto.',
      aba: ABA_DADOS,
      depois: validar,
    },
    { falhou: estado.conta.value == null, mensagem: 'Informe o tipo.', aba: ABA_DADOS, depois: validar },
    {
      falhou: StringUtils.isNullOrEmptyWithTrim(textoValor),
      mensagem: 'Informe o valor.',
      aba: ABA_DADOS,
      depois: () => {
        validar();
        estado.focoValor.requestFocus();
      },
    },
    {
      falhou: lerValor(textoValor) == null,
      mensagem: 'O valor informado é inválido.',
      aba: ABA_DADOS,
      depois: () => {
        validar();
        estado.focoValor.requestFocus();
      },
    },
    { falhou: !estado.despesa.isAcertoComAnexos(), mensagem: MENSAGEM_SEM_ANEXOS, aba: ABA_ANEXOS, depois: fotografar },
  ];
}

function textoDoErro(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}

/** Creates, edits, shows or deletes one expense with its one receipt, on the device. */
export function ManutencaoDespesaScreen({
  despesa = null,
  acerto = null,
  somenteLeitura = false,
}: ManutencaoDespesaScreenProps) {
  const bloc = useBloc(() => new DespesaAcertoFuncionarioBloc());
  const estado = useControladorTela(() => new ManutencaoDespesaController(despesa));
  const contas = useStream(bloc.contas$, null);
  const [aba, setAba] = useState<Aba>(ABA_DADOS);

  useEffect(() => {
    bloc.carregar(estado.despesa, estado.modoCriacao).catch((erro: unknown) => {
      console.error(erro);
      void AlertDialogCustom.mostrarAviso({
        mensagem: 'Não foi possível carregar a parametrização, por favor tente novamente',
      });
    });
  }, [bloc, estado]);

  useEffect(
    () => () => {
      estado.data.dispose();
      estado.conta.dispose();
      estado.valor.dispose();
      estado.observacao.dispose();
    },
    [estado],
  );

  const alterou = () => {
    estado.dadosAlterados = true;
  };

  const trocarAba = (nova: Aba) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setAba(nova);
  };

  const umAnexoApenas = (): boolean => {
    if (!estado.despesa.isAcertoComAnexos()) return true;
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_UM_ANEXO });
    return false;
  };

  const adicionar = async (obter: () => Promise<ArquivoDespesa | null>) => {
    let argumentos: ArquivoDespesa | null;
    try {
      argumentos = await obter();
    } catch (erro) {
      console.error(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: textoDoErro(erro) });
      return;
    }
    if (argumentos == null) return;
    try {
      await bloc.adicionarArquivo(...argumentos);
      alterou();
      estado.notificar();
    } catch (erro) {
      console.error(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_ANEXO });
    }
  };

  const fotografar = async () => {
    if (!umAnexoApenas()) return;
    let caminho: string | null;
    try {
      caminho = await CameraUtils.pickImageNew(takeLoadPictureSettings.isForcarEdicaoFoto(), { resolution: 'max' });
    } catch (erro) {
      console.error(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_ANEXO });
      return;
    }
    if (caminho == null) return;
    await adicionar(async () => ['image/jpg', 'Foto', estado.despesa, caminho, 'foto.jpg', null]);
  };

  const carregar = async () => {
    if (!umAnexoApenas()) return;
    await adicionar(async () => {
      const arquivo = await FileUtils.loadFileFromStorage(['png'], 1024, { editImage: true });
      if (arquivo == null) return null;
      return [null, `Arquivo ${arquivo.name}`, estado.despesa, '', arquivo.name, arquivo.stringFile];
    });
  };

  const abrirAnexo = (anexo: AnexoDespesaAcertoFuncionario) => {
    bloc.abrirAnexo(anexo).catch((erro: unknown) => AlertDialogCustom.mostrarErro(erro));
  };

  const removerAnexo = (anexo: AnexoDespesaAcertoFuncionario) => {
    estado.despesa.anexos = (estado.despesa.anexos ?? []).filter((a) => a !== anexo);
    estado.notificar();
  };

  const gravar = async () => {
    const { despesa: atual } = estado;
    const conta = estado.conta.value;
    Object.assign(atual, {
      contaAcerto: conta,
      idContaAcerto: conta?.id ?? null,
      valorLancamento: lerValor(estado.valor.text),
      dataLancamento: estado.data.getStringDate(),
      observacao: estado.observacao.text,
      idAcertoFuncionario: acerto?.id ?? null,
    });
    try {
      const salva = await bloc.salvar(atual);
      if (!estado.modoCriacao) {
        await NavigatorUtils.pop({ valueReturn: new ReturnScreenObject({ objeto: salva, salvo: true }) });
        return;
      }
      estado.preencher(novaDespesaMesmoDiaConta(salva));
      estado.form.reset();
      setAba(ABA_DADOS);
      estado.notificar();
      void AlertDialogCustom.mostrarAviso({ mensagem: 'Registro salvo com sucesso.' });
    } catch (erro) {
      console.error(erro);
      void AlertDialogCustom.mostrarAviso({
        mensagem: `Não foi possível salvar os dados, por favor tente novamente. Mensagem: ${textoDoErro(erro)}`,
      });
    }
  };

  const salvar = () => {
    if (aba === ABA_DADOS && !estado.form.validate()) return;
    const falha = verificacoes(estado, acerto, () => void fotografar()).find((v) => v.falhou);
    if (falha != null) {
      trocarAba(falha.aba);
      void AlertDialogCustom.mostrarAviso({ mensagem: falha.mensagem, acao: falha.depois });
      return;
    }
    void AlertDialogCustom.solicitarConfirmacao('Tem certeza que deseja salvar os dados?', () => void gravar());
  };

  const excluir = () => {
    void AlertDialogCustom.solicitarConfirmacao('Tem certeza que deseja excluir essa despesa?', () => {
      const alvo = estado.despesa;
      void bloc.excluir(alvo).then(
        () => NavigatorUtils.pop({ valueReturn: new ReturnScreenObject({ objeto: alvo, excluido: true }) }),
        (erro: unknown) => {
          console.error(erro);
          void AlertDialogCustom.mostrarAviso({
            mensagem: 'Ocorreu um erro ao excluir o registro, por favor tente novamente',
          });
        },
      );
    });
  };

  // Only the back arrow asks; the system back closes the screen at once.
  const voltar = () => {
    if (!estado.dadosAlterados) {
      void NavigatorUtils.pop();
      return;
    }
    void AlertDialogCustom.solicitarConfirmacao(MENSAGEM_SAIR_SEM_SALVAR, () => void NavigatorUtils.pop());
  };

  const anexos = estado.despesa.anexos ?? [];
  return (
    <ScaffoldCustom
      title={estado.modoCriacao ? 'Cadastrar despesa' : 'Editar despesa'}
      leading={
        <IonButton aria-label="Voltar" onClick={voltar}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
      }
      actions={
        somenteLeitura
          ? []
          : [
              <IconButtonCustom
                key="excluir"
                icon={trash}
                label="Excluir"
                rendered={!estado.despesa.isNew()}
                acao={excluir}
              />,
              <IconButtonCustom key="salvar" icon={checkmark} label="Salvar" rendered acao={salvar} />,
            ]
      }
      bottomNavigationBar={
        <IonSegment value={aba} onIonChange={(evento) => trocarAba(evento.detail.value as Aba)}>
          <IonSegmentButton value={ABA_DADOS}>
            <IonIcon icon={clipboard} />
            <IonLabel>DADOS</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value={ABA_ANEXOS}>
            <IonIcon icon={attach} />
            <IonLabel>ANEXOS</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      }
      floatingActionButton={
        aba === ABA_ANEXOS && !somenteLeitura ? (
          <div
            slot="fixed"
            // Held inside both sides: on a narrow phone the second button goes above the first.
            style={{
              left: 16,
              right: 16,
              bottom: 16,
              display: 'flex',
              flexWrap: 'wrap-reverse',
              justifyContent: 'flex-end',
              gap: 8,
            }}
          >
            <IonButton shape="round" onClick={() => void fotografar()}>
              <IonIcon slot="start" icon={camera} />
              Fotografar
            </IonButton>
            <IonButton shape="round" onClick={() => void carregar()}>
              <IonIcon slot="start" icon={attach} />
              Carregar
            </IonButton>
          </div>
        ) : null
      }
    >
      <div style={{ display: aba === ABA_DADOS ? 'block' : 'none', padding: '0 16px 16px' }}>
        <FormCustom controller={estado.form}>
          <DateTimePickerFormFieldCustom
            label="Data"
            required
            readOnly={somenteLeitura}
            controller={estado.data}
            focusNode={estado.focoData}
            onChanged={alterou}
            validator={(dia) => (isDepoisDeAgora(dia) ? 'Data superior em relação a data atual' : null)}
          />
          <DropdownButtomCustom<ContaAcerto>
            label="Tipo"
            required
            readOnly={somenteLeitura}
            controller={estado.conta}
            itens={contas}
            onChanged={alterou}
          />
          <TextFieldCustom
            labelText="Valor"
            required
            controller={estado.valor}
            typeTextFieldCustom={TypeTextFieldCustom.money}
            keyboardType="number"
            maxLength={10}
            disabled={somenteLeitura}
            focusNode={estado.focoValor}
            nextFocusNode={estado.focoObservacao}
            onChanged={alterou}
            validator={(texto) => (lerValor(texto) == null ? 'Valor inválido' : null)}
          />
          <TextFieldCustom
            labelText="Observação"
            controller={estado.observacao}
            maxLength={60}
            minLines={3}
            maxLines={3}
            disabled={somenteLeitura}
            focusNode={estado.focoObservacao}
            onChanged={alterou}
          />
        </FormCustom>
      </div>
      <div style={{ display: aba === ABA_ANEXOS ? 'block' : 'none', padding: '0 8px 80px' }}>
        <InfoMessage rendered title="IMPORTANTE" message={LINHAS_IMPORTANTE.join('\n')} />
        {anexos.length === 0 ? (
          <div style={{ color: style.cinza, textAlign: 'center', padding: 24 }}>{TEXTO_NENHUM_ANEXO}</div>
        ) : (
          anexos.map((anexo, i) => (
            <ListCard<AnexoDespesaAcertoFuncionario>
              // biome-ignore lint/suspicious/noArrayIndexKey: receipts have no key before they are stored
              key={i}
              object={anexo}
              iconData={attach}
              iconColor={FAINT_ICON_COLOR}
              title={anexo.nomeArquivo}
              name={anexo.descricao}
              onTap={() => abrirAnexo(anexo)}
              slidable={!somenteLeitura}
              onTapSlidable={() => removerAnexo(anexo)}
            />
          ))
        )}
      </div>
    </ScaffoldCustom>
  );
}
