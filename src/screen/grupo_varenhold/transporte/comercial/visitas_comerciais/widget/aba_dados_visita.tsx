/*
 * Lays out the data tab over text, focus and dropdown controllers that all belong to the visit's
 * controller, so the tab keeps no state itself. Plain text fields are described by small
 * definition objects and drawn by CampoTextoVisita, which looks up text and focus by key. Pickers
 * and dropdowns report changes back to the controller, and the two search buttons start its client
 * lookups.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { DateTimePickerFormFieldCustom } from '../../../../../../widget/date_time_picker_form_field_custom';
import { TextFieldCustom } from '../../../../../../widget/text_field_custom';
import { TimePickerFormFieldCustom } from '../../../../../../widget/time_picker_form_field_custom';
import { type ConfirmacaoVisitaController, validarCnpjCpf, validarEmail } from '../confirmacao_visita_controller';
import { CampoTextoVisita, type DefinicaoCampoVisita, FormularioAbaVisita } from './campos_visita';
import { EscolhaVisita } from './escolha_visita';

export interface AbaDadosVisitaProps {
  estado: ConfirmacaoVisitaController;
}

/**
 * The district names no next field because the state dropdown follows it, and dropdowns have no
 * focus key here.
 */
const CAMPOS_ENDERECO: DefinicaoCampoVisita[] = [
  { campo: 'endereco', rotulo: 'Endereço', maximo: 35, proximo: 'bairro' },
  { campo: 'bairro', rotulo: 'Bairro', maximo: 20 },
];

/**
 * The array order sets the drawing order, while proximo sets where Enter goes, so moving an entry
 * means changing both. The chain leaves this list at the end: the e-mail leads to the reason,
 * drawn just after it.
 */
const CAMPOS_CONTATO: DefinicaoCampoVisita[] = [
  { campo: 'contato', rotulo: 'Contato', maximo: 20, proximo: 'departamento' },
  { campo: 'departamento', rotulo: 'Departamento', maximo: 30, proximo: 'telefone' },
  { campo: 'telefone', rotulo: 'Telefone', maximo: 14, proximo: 'email', numerico: true },
  { campo: 'email', rotulo: 'E-mail', maximo: 50, proximo: 'motivo', validator: validarEmail },
];

/**
 * Giving linhas fixes the height at five lines and also turns on the character counter in
 * CampoTextoVisita.
 */
const MOTIVO: DefinicaoCampoVisita = { campo: 'motivo', rotulo: 'Motivo', maximo: 360, linhas: [5, 5] };

/**
 * The button shows just an icon, so rotulo is its accessible name.
 */
function BotaoPesquisa({ rotulo, acao }: { rotulo: string; acao: () => void }) {
  return (
    <IonButton fill="clear" aria-label={rotulo} onClick={acao}>
      <IonIcon slot="icon-only" icon={search} className="visitas-icone-azul" />
    </IonButton>
  );
}

/** The visit's data: client, date and hour, type, address, contact and reason. */
export function AbaDadosVisita({ estado }: AbaDadosVisitaProps) {
  // Shared by the date, the hour and the visit type. State and city use their own controller
  // methods instead, because those need the chosen value.
  const aoAlterar = () => estado.alterar();
  const { textos, focos, novaVisita, dados } = estado;
  // Needed for the two pickers alone; CampoTextoVisita and EscolhaVisita read the same flag from
  // estado themselves.
  const leitura = estado.somenteLeitura;
  // A new visit hides the number and gives the CNPJ/CPF and the name a search button, with limits
  // of 14 and 35 characters. An existing visit shows its number and draws both as ordinary visit
  // fields without search or length limit, which lock when it is read-only.
  return (
    <FormularioAbaVisita form={estado.formDados}>
      <TextFieldCustom labelText="Número" controller={textos.numero} disabled rendered={!novaVisita} />
      {novaVisita ? (
        <TextFieldCustom
          labelText="CNPJ/CPF"
          controller={textos.cnpjCpf}
          focusNode={focos.cnpjCpf}
          nextFocusNode={focos.nome}
          keyboardType="number"
          maxLength={14}
          validator={validarCnpjCpf}
          suffixIcon={<BotaoPesquisa rotulo="Pesquisar CNPJ/CPF" acao={() => void estado.pesquisarPorCnpjCpf()} />}
        />
      ) : (
        <CampoTextoVisita
          estado={estado}
          definicao={{ campo: 'cnpjCpf', rotulo: 'CNPJ/CPF', validator: validarCnpjCpf }}
        />
      )}
      {novaVisita ? (
        <TextFieldCustom
          labelText="Nome"
          required
          controller={textos.nome}
          focusNode={focos.nome}
          maxLength={35}
          suffixIcon={<BotaoPesquisa rotulo="Pesquisar nome" acao={() => void estado.pesquisarPorNome()} />}
        />
      ) : (
        <CampoTextoVisita estado={estado} definicao={{ campo: 'nome', rotulo: 'Nome', required: true }} />
      )}
      <DateTimePickerFormFieldCustom
        label="Data Visita"
        required
        controller={estado.data}
        focusNode={focos.data}
        readOnly={leitura}
        onChanged={aoAlterar}
      />
      <TimePickerFormFieldCustom
        label="Hora Visita"
        required
        controller={estado.hora}
        focusNode={focos.hora}
        readOnly={leitura}
        onChanged={aoAlterar}
      />
      <EscolhaVisita
        estado={estado}
        controller={estado.tipoVisita}
        itens={dados.tiposVisita}
        label="Tipo Visita"
        onChanged={aoAlterar}
      />
      {CAMPOS_ENDERECO.map((c) => (
        <CampoTextoVisita key={c.campo} estado={estado} definicao={c} />
      ))}
      <EscolhaVisita
        estado={estado}
        controller={estado.uf}
        itens={dados.ufs}
        label="Estado"
        onChanged={(uf) => void estado.alterarEstado(uf)}
      />
      <EscolhaVisita
        estado={estado}
        controller={estado.cidade}
        itens={dados.cidades}
        label="Cidade"
        onChanged={(cidade) => estado.alterarCidade(cidade)}
      />
      {CAMPOS_CONTATO.map((c) => (
        <CampoTextoVisita key={c.campo} estado={estado} definicao={c} />
      ))}
      <CampoTextoVisita estado={estado} definicao={MOTIVO} />
    </FormularioAbaVisita>
  );
}
