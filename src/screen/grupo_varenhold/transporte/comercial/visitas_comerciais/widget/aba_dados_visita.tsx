import { IonButton, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { Cidade } from '../../../../../../model/manager/cidade';
import type { Uf } from '../../../../../../model/manager/uf';
import { style } from '../../../../../../theme/style';
import { DateTimePickerFormFieldCustom } from '../../../../../../widget/date_time_picker_form_field_custom';
import { DropdownButtomCustom } from '../../../../../../widget/dropdown_buttom_custom';
import { FormCustom } from '../../../../../../widget/form_custom';
import { TextFieldCustom } from '../../../../../../widget/text_field_custom';
import { TimePickerFormFieldCustom } from '../../../../../../widget/time_picker_form_field_custom';
import type { EstadoConfirmacaoVisita } from '../estado_confirmacao_visita';
import { validarCnpjCpf, validarEmail } from '../regras_visita';

export interface AbaDadosVisitaProps {
  estado: EstadoConfirmacaoVisita;
  /** A change of a choice or a date: the changed flag is set and the screen redrawn. */
  aoAlterar: () => void;
  pesquisarPorCnpjCpf: () => void;
  pesquisarPorNome: () => void;
  alterarEstado: (uf: Uf) => void;
  alterarCidade: (cidade: Cidade) => void;
}

function BotaoPesquisa({ rotulo, acao }: { rotulo: string; acao: () => void }) {
  return (
    <IonButton fill="clear" aria-label={rotulo} onClick={acao}>
      <IonIcon slot="icon-only" icon={search} style={{ color: style.azul700 }} />
    </IonButton>
  );
}

/** The visit's data: client, date and hour, type, address, contact and reason. */
export function AbaDadosVisita({
  estado,
  aoAlterar,
  pesquisarPorCnpjCpf,
  pesquisarPorNome,
  alterarEstado,
  alterarCidade,
}: AbaDadosVisitaProps) {
  const { textos, focos, novaVisita, dados } = estado;
  const leitura = estado.somenteLeitura;
  return (
    <FormCustom controller={estado.formDados}>
      <div style={{ padding: 8 }}>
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
            suffixIcon={<BotaoPesquisa rotulo="Pesquisar CNPJ/CPF" acao={pesquisarPorCnpjCpf} />}
          />
        ) : (
          <TextFieldCustom
            labelText="CNPJ/CPF"
            controller={textos.cnpjCpf}
            focusNode={focos.cnpjCpf}
            disabled={leitura}
            validator={validarCnpjCpf}
          />
        )}
        {novaVisita ? (
          <TextFieldCustom
            labelText="Nome"
            required
            controller={textos.nome}
            focusNode={focos.nome}
            maxLength={35}
            suffixIcon={<BotaoPesquisa rotulo="Pesquisar nome" acao={pesquisarPorNome} />}
          />
        ) : (
          <TextFieldCustom
            labelText="Nome"
            required
            controller={textos.nome}
            focusNode={focos.nome}
            disabled={leitura}
          />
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
        <DropdownButtomCustom
          controller={estado.tipoVisita}
          itens={dados.tiposVisita}
          label="Tipo Visita"
          required
          readOnly={leitura}
          onChanged={aoAlterar}
        />
        <TextFieldCustom
          labelText="Endereço"
          controller={textos.endereco}
          focusNode={focos.endereco}
          nextFocusNode={focos.bairro}
          maxLength={35}
          disabled={leitura}
        />
        <TextFieldCustom
          labelText="Bairro"
          controller={textos.bairro}
          focusNode={focos.bairro}
          maxLength={20}
          disabled={leitura}
        />
        <DropdownButtomCustom
          controller={estado.uf}
          itens={dados.ufs}
          label="Estado"
          required
          readOnly={leitura}
          onChanged={alterarEstado}
        />
        <DropdownButtomCustom
          controller={estado.cidade}
          itens={dados.cidades}
          label="Cidade"
          required
          readOnly={leitura}
          onChanged={alterarCidade}
        />
        <TextFieldCustom
          labelText="Contato"
          controller={textos.contato}
          focusNode={focos.contato}
          nextFocusNode={focos.departamento}
          maxLength={20}
          disabled={leitura}
        />
        <TextFieldCustom
          labelText="Departamento"
          controller={textos.departamento}
          focusNode={focos.departamento}
          nextFocusNode={focos.telefone}
          maxLength={30}
          disabled={leitura}
        />
        <TextFieldCustom
          labelText="Telefone"
          controller={textos.telefone}
          focusNode={focos.telefone}
          nextFocusNode={focos.email}
          keyboardType="number"
          maxLength={14}
          disabled={leitura}
        />
        <TextFieldCustom
          labelText="E-mail"
          controller={textos.email}
          focusNode={focos.email}
          nextFocusNode={focos.motivo}
          maxLength={50}
          disabled={leitura}
          validator={validarEmail}
        />
        <TextFieldCustom
          labelText="Motivo"
          controller={textos.motivo}
          focusNode={focos.motivo}
          minLines={5}
          maxLines={5}
          maxLength={360}
          showCounterText
          disabled={leitura}
        />
      </div>
    </FormCustom>
  );
}
