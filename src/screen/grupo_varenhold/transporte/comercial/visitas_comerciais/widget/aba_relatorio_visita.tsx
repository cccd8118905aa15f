/*
 * Draws the report tab, where two switches and the stage of the visit decide what is shown. The
 * buttons for arrival and departure call the controller, which owns the visit and the form.
 * Duration, satisfaction and status appear only for a visit that took place; the summary is always
 * drawn, matching what primeiraFalhaAbaRelatorio asks for.
 */
import { arrowUndo, walk } from 'ionicons/icons';
import { RaisedButtonCustom } from '../../../../../../widget/raised_button_custom';
import { SwitchCustom } from '../../../../../../widget/switch_custom';
import { type ConfirmacaoVisitaController, validarDuracao } from '../confirmacao_visita_controller';
import { CampoTextoVisita, type DefinicaoCampoVisita, FormularioAbaVisita } from './campos_visita';
import { EscolhaVisita } from './escolha_visita';

export interface AbaRelatorioVisitaProps {
  estado: ConfirmacaoVisitaController;
}

/**
 * Whether this field is drawn changes with the switch, so the tab spreads this constant into a new
 * object with rendered set and leaves the shared one unchanged.
 */
const DURACAO: DefinicaoCampoVisita = {
  campo: 'duracao',
  rotulo: 'Duração',
  required: true,
  dica: 'Formato HH:MM',
  mascara: 'xx:xx',
  maximo: 10,
  numerico: true,
  proximo: 'resumo',
  validator: validarDuracao,
};

/**
 * The box starts at five lines and may grow to ten, with the character counter on.
 */
const RESUMO: DefinicaoCampoVisita = {
  campo: 'resumo',
  rotulo: 'Resumo',
  required: true,
  maximo: 720,
  linhas: [5, 10],
};

/** Arrival and departure, the two switches and the report of the visit. */
export function AbaRelatorioVisita({ estado }: AbaRelatorioVisitaProps) {
  // Satisfaction and status share this handler; the switches have their own methods because they
  // pass a new value.
  const aoAlterar = () => estado.alterar();
  const { visita, efetivada, presencial } = estado;
  const leitura = estado.somenteLeitura;
  // Both buttons need a visit that took place and was in person. The visit's stage then picks
  // between them: arrival while it is downloaded or created on the phone, departure once arrival
  // is registered. From arrival on both switches are locked, so the user cannot hide the departure
  // button by turning one off.
  const presenca = efetivada && presencial;
  return (
    <FormularioAbaVisita form={estado.formRelatorio}>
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
      <CampoTextoVisita estado={estado} definicao={{ ...DURACAO, rendered: efetivada }} />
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
      <CampoTextoVisita estado={estado} definicao={RESUMO} />
    </FormularioAbaVisita>
  );
}
