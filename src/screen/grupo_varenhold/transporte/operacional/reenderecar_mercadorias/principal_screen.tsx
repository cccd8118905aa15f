import { barcode, checkmark, close, play } from 'ionicons/icons';
import { useState } from 'react';
import { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { ConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { CameraUtils } from '../../../../../util/camera_utils';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { LinhaCampoLeitura } from '../comum/linha_campo_leitura';
import { CampoApartamento } from './apartamento_sugestao';
import { ReenderecarMercadoriasController } from './principal_controller';
import { TabelasReenderecamento } from './tabelas_reenderecamento';
import './reenderecar_mercadorias.css';

/** Moves the goods of one warehouse apartment to another: start, tick what moves, finish or cancel. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new ConferenciaCodigoBarrasBloc());
  const [controller] = useState(() => new ScaffoldController());
  const estado = useControladorTela(() => new ReenderecarMercadoriasController(bloc));
  const registro = useStream<ConferenciaCodigoBarras | null>(bloc.stream, null);
  const carregado = registro != null;

  return (
    <ScaffoldCustom
      controller={controller}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[<HelpButton key="ajuda" />]}
    >
      <FormCustom controller={estado.form}>
        <div className="reenderecar-tela">
          {registro != null && (
            <div className="reenderecar-botoes">
              <RaisedButtonCustom label="Cancelar" icon={close} acao={() => void estado.cancelar(registro)} />
              <RaisedButtonCustom label="Finalizar" icon={checkmark} acao={() => void estado.finalizar(registro)} />
            </div>
          )}
          <LinhaCampoLeitura
            icone={barcode}
            rotulo="Ler volume da origem"
            desabilitado={carregado || estado.origemLida}
            acao={() => void estado.escanearOrigem(() => CameraUtils.scanBarcode())}
          >
            <CampoApartamento
              campo={estado.campoOrigem}
              label="Apartamento Origem"
              carregado={carregado}
              controller={estado.origem}
              focusNode={estado.focoOrigem}
              nextFocusNode={estado.focoDestino}
              buscar={(texto) => bloc.buscarApartamentosParaReenderecamento(texto, null)}
              escolher={(apartamento) => estado.escolherOrigem(apartamento)}
              limpar={() => estado.reiniciar()}
            />
          </LinhaCampoLeitura>
          <CampoApartamento
            label="Apartamento Destino"
            carregado={carregado}
            controller={estado.destino}
            focusNode={estado.focoDestino}
            buscar={(texto) => bloc.buscarApartamentosParaReenderecamento(texto, estado.apartamentoOrigem)}
            escolher={(apartamento) => estado.escolherDestino(apartamento)}
            limpar={() => estado.limparDestino()}
          />
          <RaisedButtonCustom
            label="Iniciar Reendereçamento"
            icon={play}
            rendered={!carregado}
            acao={() => void estado.iniciar()}
          />
          {registro != null && (
            <TabelasReenderecamento
              bloc={bloc}
              registro={registro}
              todosVolumes={estado.todosVolumes}
              todasNotas={estado.todasNotas}
              aoMarcarTodosVolumes={(valor) => estado.marcarTodosVolumes(valor)}
              aoMarcarTodasNotas={(valor) => estado.marcarTodasNotas(valor)}
            />
          )}
        </div>
      </FormCustom>
    </ScaffoldCustom>
  );
}
