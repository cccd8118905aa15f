/*
 * Shows one load's bills and the buttons its dates allow, redrawing whenever the bloc's
 * selected-load stream gives a new load. The screen holds no copy of the load: the stream value
 * goes to the card, the bill table and the bottom buttons alike. Finishing, barcode reading and
 * the report go through the controller, while registering an occurrence pushes another screen with
 * the same bloc, so both work on the same selection. A load has to be selected in the bloc before
 * anything is drawn.
 */
import { bus, checkmark, copy, documentText, informationCircle } from 'ionicons/icons';
import { useState } from 'react';
import type { PontoAvancadoDistribuicaoBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_bloc';
import type { PontoAvancadoDistribuicao } from '../../../../../model/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao';
import { style } from '../../../../../theme/style';
import { getIconGuessFavorMaterial } from '../../../../../util/icon_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { DataTableCustom } from '../../../../../widget/data_table_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListCard } from '../../../../../widget/list_card';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { ManutencaoController } from './manutencao_controller';
import { OcorrenciaScreen } from './ocorrencia_screen';
import './pontos_avancados_distribuicao.css';

/** The truck of the load cards. */
export const ICONE_CARGA = getIconGuessFavorMaterial('local_shipping') ?? bus;

const DESTAQUE = { fontWeight: 'bold', color: style.cinzaAzulado500 } as const;

function TabelaConhecimentos({ carga }: { carga: PontoAvancadoDistribuicao }) {
  // The headings are built with the same flex numbers as the cells below, 3-3-2-2-3, which keeps
  // each value under its title. Changing a width means changing it in both places.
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
function BotoesEtapa({
  bloc,
  estado,
  carga,
}: {
  bloc: PontoAvancadoDistribuicaoBloc;
  estado: ManutencaoController;
  carga: PontoAvancadoDistribuicao;
}) {
  // The closing date is tested before the reading date, so a load having both dates gets no
  // buttons even though its reading has ended.
  if (carga.containsDataFechamentoDescarga()) return null;
  // Gates two of the three buttons. While the bills are still being read, just the barcode button
  // is offered; once the reading has an end date, finishing and registering an occurrence join it.
  // The barcode button carries no such condition, so bills can still be read after that date until
  // the unloading closes.
  const leituraEncerrada = carga.containsDataFimLeituraCte();
  return (
    <div>
      <RaisedButtonCustom
        label="FINALIZAR PROCESSO"
        icon={checkmark}
        rendered={leituraEncerrada}
        acao={() => void estado.finalizarProcesso()}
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
        acao={() => void estado.lerCodigoBarrasCtes(carga)}
      />
    </div>
  );
}

/** One load with its bills and the actions of its stage; follows the selected load of the bloc. */
export function ManutencaoScreen({ bloc }: { bloc: PontoAvancadoDistribuicaoBloc }) {
  // The initializer function makes useState build one controller for the life of the screen
  // instead of a new one on each render.
  const [controller] = useState(() => new ScaffoldController());
  const estado = useControladorTela(() => new ManutencaoController(bloc));
  // Starts as null until the stream delivers a load, and each later emission renders the screen
  // again with fresh dates and bills.
  const carga = useStream<PontoAvancadoDistribuicao | null>(bloc.streamPontoAvancadoDistribuicao, null);
  // This exit has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and the load may go from null to present between two of them.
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
          acao={() => void estado.abrirRelatorio(carga)}
        />,
      ]}
      bottomNavigationBar={<BotoesEtapa bloc={bloc} estado={estado} carga={carga} />}
    >
      <div className="pad-painel">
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
