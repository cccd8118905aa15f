import { checkmark, copy, documentText, informationCircle } from 'ionicons/icons';
import { useState } from 'react';
import type { PontoAvancadoDistribuicaoBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_bloc';
import type { PontoAvancadoDistribuicao } from '../../../../../model/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao';
import { style } from '../../../../../theme/style';
import { FileUtils } from '../../../../../util/file_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DataTableCustom } from '../../../../../widget/data_table_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListCard } from '../../../../../widget/list_card';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { useStream } from '../../../../../widget/use_stream';
import { ICONE_CARGA } from './icone_carga';
import { OcorrenciaScreen } from './ocorrencia_screen';

export const PERGUNTA_FINALIZAR_PROCESSO =
  'Tem certeza que deseja finalizar o processo?\n\nApós finalizar você não poderá mais registrar novas informações.';
export const MENSAGEM_PROCESSO_FINALIZADO = 'Processo finalizado com sucesso';

const DESTAQUE = { fontWeight: 'bold', color: style.cinzaAzulado500 } as const;

async function tentar(acao: () => Promise<unknown>): Promise<void> {
  try {
    await acao();
  } catch (erro) {
    AlertDialogCustom.mostrarErro(erro);
  }
}

function finalizarProcesso(bloc: PontoAvancadoDistribuicaoBloc): void {
  void AlertDialogCustom.solicitarConfirmacao(PERGUNTA_FINALIZAR_PROCESSO, () => {
    void tentar(async () => {
      await bloc.finalizarDescargaCarga();
      SnackBarCustom.showSnackBar(MENSAGEM_PROCESSO_FINALIZADO);
    });
  });
}

/** Downloads the load's report and opens it in the system viewer. */
function abrirRelatorio(bloc: PontoAvancadoDistribuicaoBloc, carga: PontoAvancadoDistribuicao): Promise<void> {
  return tentar(async () => FileUtils.openFile(await bloc.efetuarDownloadRelatorio(carga)));
}

function TabelaConhecimentos({ carga }: { carga: PontoAvancadoDistribuicao }) {
  const coluna = (label: string, flex: number) => ({ label, flex, textAlign: 'left' as const });
  return (
    <DataTableCustom
      title="CONHECIMENTOS"
      columns={[coluna('DESTINO', 3), coluna('CT-E', 3), coluna('PESO', 2), coluna('M3', 2), coluna('PRAZO', 3)]}
      rows={(carga.conhecimentos ?? []).map((c) => ({
        cells: [
          { flex: 3, value: c.descricaoDestino, textAlign: 'left' as const },
          { flex: 3, value: c.getChaveConhecimentoFormatada(), textAlign: 'left' as const },
          { flex: 2, value: c.getPesoFormatado(), textAlign: 'left' as const },
          { flex: 2, value: c.getM3Formatado(), textAlign: 'left' as const },
          { flex: 3, value: c.getDataPrevisaoEntregaFormatada(), textAlign: 'left' as const },
        ],
      }))}
    />
  );
}

/** The actions the load's stage allows: none once the unloading is closed. */
function BotoesEtapa({ bloc, carga }: { bloc: PontoAvancadoDistribuicaoBloc; carga: PontoAvancadoDistribuicao }) {
  if (carga.containsDataFechamentoDescarga()) return null;
  const leituraEncerrada = carga.containsDataFimLeituraCte();
  return (
    <div>
      <RaisedButtonCustom
        label="FINALIZAR PROCESSO"
        icon={checkmark}
        rendered={leituraEncerrada}
        acao={() => finalizarProcesso(bloc)}
      />
      <RaisedButtonCustom
        label="REGISTRAR OCORRÊNCIA"
        icon={informationCircle}
        rendered={leituraEncerrada}
        acao={() => void NavigatorUtils.push(<OcorrenciaScreen bloc={bloc} />)}
      />
      <RaisedButtonCustom
        label="LER CÓDIGO BARRAS CT-E's"
        icon={copy}
        acao={() => void tentar(() => bloc.lerCodigoBarrasCtes(carga))}
      />
    </div>
  );
}

/** One load with its bills and the actions of its stage; follows the selected load of the bloc. */
export function ManutencaoScreen({ bloc }: { bloc: PontoAvancadoDistribuicaoBloc }) {
  const [controller] = useState(() => new ScaffoldController());
  const carga = useStream<PontoAvancadoDistribuicao | null>(bloc.streamPontoAvancadoDistribuicao, null);
  if (carga == null) return null;
  return (
    <ScaffoldCustom
      controller={controller}
      title="Detalhe da Carga"
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom
          rendered
          key="relatorio"
          icon={documentText}
          label="Relatório"
          color={style.branco}
          acao={() => void abrirRelatorio(bloc, carga)}
        />,
      ]}
      bottomNavigationBar={<BotoesEtapa bloc={bloc} carga={carga} />}
    >
      <div style={{ padding: '4px 8px' }}>
        <ListCard
          iconData={ICONE_CARGA}
          title={`CONTRATO ${carga.id ?? ''}`}
          description1={`${carga.origem ?? ''} / ENTREGA ${carga.numeroOrdemEntrega ?? ''}`}
          description1TextStyle={DESTAQUE}
          slidable={false}
        />
        <TabelaConhecimentos carga={carga} />
      </div>
    </ScaffoldCustom>
  );
}
