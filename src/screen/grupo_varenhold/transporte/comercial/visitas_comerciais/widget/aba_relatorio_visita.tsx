import { arrowUndo, walk } from 'ionicons/icons';
import { FormCustom } from '../../../../../../widget/form_custom';
import { RaisedButtonCustom } from '../../../../../../widget/raised_button_custom';
import { SwitchCustom } from '../../../../../../widget/switch_custom';
import { TextFieldCustom } from '../../../../../../widget/text_field_custom';
import { type ConfirmacaoVisitaController, validarDuracao } from '../confirmacao_visita_controller';
import { EscolhaVisita } from './escolha_visita';
import '../visitas_comerciais.css';

export interface AbaRelatorioVisitaProps {
  estado: ConfirmacaoVisitaController;
}

/** Arrival and departure, the two switches and the report of the visit. */
export function AbaRelatorioVisita({ estado }: AbaRelatorioVisitaProps) {
  const aoAlterar = () => estado.alterar();
  const { visita, textos, focos, efetivada, presencial } = estado;
  const leitura = estado.somenteLeitura;
  const presenca = efetivada && presencial;
  return (
    <FormCustom controller={estado.formRelatorio}>
      <div className="visitas-formulario">
        <RaisedButtonCustom
          label="Registrar chegada no cliente"
          icon={walk}
          rendered={presenca && visita.isVisitaDownloadConfirmadaoOuCriadaViaAplicativoMovel()}
          acao={() => void estado.registrarChegada()}
        />
        <RaisedButtonCustom
          label="Registrar saída do cliente"
          icon={arrowUndo}
          rendered={presenca && visita.isVisitaChegadaCliente()}
          acao={() => void estado.registrarSaida()}
        />
        <SwitchCustom
          label="Efetivada"
          value={efetivada}
          readOnly={leitura || visita.isVisitaChegadaClienteOuSaidaCliente()}
          onChanged={(valor) => estado.alterarEfetivada(valor)}
        />
        <SwitchCustom
          label="Presencial"
          value={presencial}
          readOnly={leitura || visita.isVisitaChegadaClienteOuSaidaCliente()}
          onChanged={(valor) => estado.alterarPresencial(valor)}
        />
        <TextFieldCustom
          labelText="Duração"
          required
          rendered={efetivada}
          hintText="Formato HH:MM"
          mask="xx:xx"
          maxLength={10}
          keyboardType="number"
          controller={textos.duracao}
          focusNode={focos.duracao}
          nextFocusNode={focos.resumo}
          disabled={leitura}
          validator={validarDuracao}
        />
        <EscolhaVisita
          estado={estado}
          controller={estado.satisfacao}
          itens={estado.dados.satisfacoes}
          label="Nível satisfação cliente"
          rendered={efetivada}
          onChanged={aoAlterar}
        />
        <EscolhaVisita
          estado={estado}
          controller={estado.tipoStatus}
          itens={estado.tiposStatus}
          label="Status"
          rendered={efetivada}
          onChanged={aoAlterar}
        />
        <TextFieldCustom
          labelText="Resumo"
          required
          controller={textos.resumo}
          focusNode={focos.resumo}
          minLines={5}
          maxLines={10}
          maxLength={720}
          showCounterText
          disabled={leitura}
        />
      </div>
    </FormCustom>
  );
}
