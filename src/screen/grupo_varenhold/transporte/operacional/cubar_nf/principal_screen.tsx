import { add, checkmark, qrCode, save, search, trash } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CubarNFBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/cubar_nf_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { CubarNF } from '../../../../../model/grupo_varenhold/transporte/operacional/cubar_nf';
import type { ItemCubarNf } from '../../../../../model/grupo_varenhold/transporte/operacional/item_cubar_nf';
import { style } from '../../../../../theme/style';
import { CameraUtils } from '../../../../../util/camera_utils';
import { NumberUtils } from '../../../../../util/number_utils';
import { ActionAlertDialogCustom } from '../../../../../widget/action_alert_dialog_custom';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { confirmar } from '../comum/confirmar';
import { LinhaCampoLeitura } from '../comum/linha_campo_leitura';
import { CamposCubarNf, validarCodigo } from './campos_cubar_nf';
import { type DialogosFinalizacao, FinalizacaoCubagem, TITULO_VALIDACAO } from './finalizacao_cubagem';
import { ListaCubagens } from './lista_cubagens';
import './cubar_nf.css';

export const MENSAGEM_CUBAGEM_ADICIONADA = 'Cubagem adicionada/atualizada com sucesso!';
export const MENSAGEM_CUBAGEM_FINALIZADA = 'Cubagem finalizada com sucesso!';
export const MENSAGEM_NF_CUBADA = 'NF já possui cubagem. O que deseja fazer?';
export const MENSAGEM_EXCLUIR_ITENS = 'Tem certeza que deseja excluir todos os itens da cubagem?';
export const MENSAGEM_APAGAR_DADOS = 'Tem certeza que deseja apagar todos os dados?';

const DIALOGOS: DialogosFinalizacao = {
  avisar: (mensagem) => AlertDialogCustom.mostrarAviso({ titulo: TITULO_VALIDACAO, mensagem }),
  confirmar,
};

/** Half of a row of fields. */
function Metade({ children }: { children: ReactNode }) {
  // Two to a line where both labels fit (412 px), one to a line below.
  return <div style={{ flex: '1 1 180px', minWidth: 0, padding: '0 4px', boxSizing: 'border-box' }}>{children}</div>;
}

/** Cubes one invoice at a time: search it, enter its lines, correct or remove them, and finish. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new CubarNFBloc());
  const [controller] = useState(() => new ScaffoldController());
  const [form] = useState(() => new FormController());
  const [campos] = useState(() => new CamposCubarNf());
  const [finalizacao] = useState(() => new FinalizacaoCubagem());
  const linhaAtual = useRef<ItemCubarNf | null>(null);
  const cubarNF = useStream<CubarNF | null>(bloc.stream, null);
  const linha = useStream<ItemCubarNf | null>(bloc.itemCubarNf$, null);

  useEffect(
    () => () => {
      campos.dispose();
      finalizacao.limpar();
    },
    [campos, finalizacao],
  );

  useEffect(() => {
    const perguntarNfCubada = (nota: CubarNF) => {
      const retomar = (acao: () => void) => () => {
        nota.nfCubada = false;
        finalizacao.limparVolumesConfirmados();
        acao();
      };
      void AlertDialogCustom.showAlertDialog(
        [
          new ActionAlertDialogCustom({ label: 'Editar', acao: retomar(() => bloc.editarItensCubagem()) }),
          new ActionAlertDialogCustom({ label: 'Refazer', acao: retomar(() => bloc.refazerCubagem()) }),
          new ActionAlertDialogCustom({ label: 'Cancelar', acao: () => bloc.clearStreams() }),
        ],
        { titulo: 'Confirmação', mensagem: MENSAGEM_NF_CUBADA },
      );
    };
    const notas = bloc.stream.subscribe({
      next: (nota) => {
        if (nota == null) {
          campos.limparTudo();
          linhaAtual.current = null;
          return;
        }
        nota.userId = MemoryUserData.usuario?.userIdLegado ?? null;
        campos.pesquisa.text = nota.codigoBarras ?? '';
        campos.numeroNota.text = nota.numeroNota ?? '';
        campos.m3Total.text = NumberUtils.formatDoubleFourDecimals(nota.m3Total);
        campos.volumes.text = NumberUtils.parseIntToString(nota.volumes);
        if (nota.nfCubada === true) perguntarNfCubada(nota);
      },
      error: (erro: unknown) => AlertDialogCustom.mostrarErro(erro),
    });
    const linhas = bloc.itemCubarNf$.subscribe((item) => {
      linhaAtual.current = item;
      if (item == null) return;
      if (item.possuiValores()) {
        campos.volume.text = item.volume == null ? '' : String(item.volume);
        campos.altura.text = NumberUtils.formatDoubleIsValid(item.altura);
        campos.largura.text = NumberUtils.formatDoubleIsValid(item.largura);
        campos.profundidade.text = NumberUtils.formatDoubleIsValid(item.profundidade);
      } else if (item.idAplicativoMovel != null) {
        item.idAplicativoMovel = null;
        campos.limparEntrada();
      }
    });
    return () => {
      notas.unsubscribe();
      linhas.unsubscribe();
    };
  }, [bloc, campos, finalizacao]);

  const pesquisar = async () => {
    if (!form.validate()) return;
    finalizacao.limpar();
    try {
      const nota = await bloc.iniciarProcessoCubagemNfApp(
        campos.pesquisa.text,
        MemoryUserData.usuario?.codFilial ?? null,
      );
      // An empty reply: nothing to cube.
      if (nota == null) AlertDialogCustom.mostrarErro();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  const escanear = async () => {
    const lido = await CameraUtils.scanBarcode();
    if (lido != null) campos.pesquisa.text = lido;
    await pesquisar();
  };

  const adicionar = async () => {
    const item = linhaAtual.current;
    if (item == null || !form.validate()) return;
    const volume = NumberUtils.parseStringFormattedToInt(campos.volume.text) ?? 0;
    const altura = campos.altura.numberValue ?? 0;
    const largura = campos.largura.numberValue ?? 0;
    const profundidade = campos.profundidade.numberValue ?? 0;
    Object.assign(item, { volume, altura, largura, profundidade, m3: volume * altura * largura * profundidade });
    try {
      await bloc.adicionarCubagem(item);
      SnackBarCustom.showSnackBar(MENSAGEM_CUBAGEM_ADICIONADA);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  const finalizar = async () => {
    try {
      if (!(await finalizacao.finalizar(bloc, DIALOGOS))) return;
      await AlertDialogCustom.mostrarAviso({ titulo: 'Sucesso', mensagem: MENSAGEM_CUBAGEM_FINALIZADA });
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  const excluirItens = async () => {
    if (!(await confirmar(MENSAGEM_EXCLUIR_ITENS))) return;
    try {
      await bloc.excluirTodosItensCubagem();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  const apagarDados = async () => {
    if (await confirmar(MENSAGEM_APAGAR_DADOS)) bloc.clearStreams();
  };

  const carregada = cubarNF != null;
  return (
    <ScaffoldCustom
      controller={controller}
      title="Cubar NF"
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom
          key="apagar"
          rendered
          icon={trash}
          label="Apagar todos os dados"
          color={style.branco}
          acao={() => void apagarDados()}
        />,
      ]}
    >
      <FormCustom controller={form}>
        <div style={{ padding: '0 8px 16px' }}>
          <LinhaCampoLeitura icone={qrCode} rotulo="Ler código" desabilitado={carregada} acao={() => void escanear()}>
            <TextFieldCustom
              labelText="NF / Código Barras"
              required
              controller={campos.pesquisa}
              keyboardType="number"
              maxLength={50}
              disabled={carregada}
              validator={validarCodigo}
              onFieldSubmitted={() => void pesquisar()}
            />
          </LinhaCampoLeitura>
          <RaisedButtonCustom rendered={!carregada} label="Pesquisar" icon={search} acao={() => void pesquisar()} />
          {carregada && (
            <>
              <TextFieldCustom labelText="NF" controller={campos.numeroNota} readOnly />
              <div style={{ display: 'flex' }}>
                <Metade>
                  <TextFieldCustom labelText="M3 Tonelada" controller={campos.m3Total} readOnly />
                </Metade>
                <Metade>
                  <TextFieldCustom labelText="Volumes" controller={campos.volumes} readOnly />
                </Metade>
              </div>
            </>
          )}
          {linha != null && (
            <>
              <div style={{ display: 'flex', flexWrap: 'wrap' }}>
                {campos.entradas.map((entrada) => (
                  <Metade key={entrada.rotulo}>
                    <TextFieldCustom
                      labelText={entrada.rotulo}
                      required
                      controller={entrada.controller}
                      focusNode={entrada.foco}
                      nextFocusNode={entrada.proximo}
                      keyboardType="number"
                      maxLength={entrada.maxLength}
                      validator={entrada.validar}
                    />
                  </Metade>
                ))}
              </div>
              <div className="cubar-nf-botoes">
                {[
                  linha.possuiValores()
                    ? { label: 'Atualizar', icon: save, acao: adicionar }
                    : { label: 'Adicionar', icon: add, acao: adicionar },
                  { label: 'Finalizar', icon: checkmark, acao: finalizar },
                  { label: 'Limpar', icon: trash, acao: excluirItens },
                ].map(({ label, icon, acao }) => (
                  <div key={label}>
                    <RaisedButtonCustom label={label} icon={icon} acao={() => void acao()} />
                  </div>
                ))}
              </div>
            </>
          )}
          {carregada && <ListaCubagens bloc={bloc} itens={cubarNF.itens} />}
        </div>
      </FormCustom>
    </ScaffoldCustom>
  );
}
