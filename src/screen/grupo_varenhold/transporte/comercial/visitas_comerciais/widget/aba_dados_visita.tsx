import { IonButton, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { DateTimePickerFormFieldCustom } from '../../../../../../widget/date_time_picker_form_field_custom';
import { FormCustom } from '../../../../../../widget/form_custom';
import { TextFieldCustom } from '../../../../../../widget/text_field_custom';
import { TimePickerFormFieldCustom } from '../../../../../../widget/time_picker_form_field_custom';
import {
  type CampoFoco,
  type CampoTexto,
  type ConfirmacaoVisitaController,
  validarCnpjCpf,
  validarEmail,
} from '../confirmacao_visita_controller';
import { EscolhaVisita } from './escolha_visita';
import '../visitas_comerciais.css';

export interface AbaDadosVisitaProps {
  estado: ConfirmacaoVisitaController;
}

/** A plain text field of the tab: its label, limit and where Enter moves. */
interface CampoTextoAba {
  campo: CampoTexto & CampoFoco;
  rotulo: string;
  maximo: number;
  proximo?: CampoFoco;
  numerico?: boolean;
  validator?: (texto: string) => string | null;
}

const CAMPOS_ENDERECO: CampoTextoAba[] = [
  { campo: 'endereco', rotulo: 'Endereço', maximo: 35, proximo: 'bairro' },
  { campo: 'bairro', rotulo: 'Bairro', maximo: 20 },
];

const CAMPOS_CONTATO: CampoTextoAba[] = [
  { campo: 'contato', rotulo: 'Contato', maximo: 20, proximo: 'departamento' },
  { campo: 'departamento', rotulo: 'Departamento', maximo: 30, proximo: 'telefone' },
  { campo: 'telefone', rotulo: 'Telefone', maximo: 14, proximo: 'email', numerico: true },
  { campo: 'email', rotulo: 'E-mail', maximo: 50, proximo: 'motivo', validator: validarEmail },
];

function CampoSimples({
  estado,
  campo,
  rotulo,
  maximo,
  proximo,
  numerico,
  validator,
}: CampoTextoAba & { estado: ConfirmacaoVisitaController }) {
  return (
    <TextFieldCustom
      labelText={rotulo}
      controller={estado.textos[campo]}
      focusNode={estado.focos[campo]}
      nextFocusNode={proximo == null ? undefined : estado.focos[proximo]}
      keyboardType={numerico ? 'number' : undefined}
      maxLength={maximo}
      disabled={estado.somenteLeitura}
      validator={validator}
    />
  );
}

function BotaoPesquisa({ rotulo, acao }: { rotulo: string; acao: () => void }) {
  return (
    <IonButton fill="clear" aria-label={rotulo} onClick={acao}>
      <IonIcon slot="icon-only" icon={search} className="visitas-icone-azul" />
    </IonButton>
  );
}

/** The visit's data: client, date and hour, type, address, contact and reason. */
export function AbaDadosVisita({ estado }: AbaDadosVisitaProps) {
  const aoAlterar = () => estado.alterar();
  const { textos, focos, novaVisita, dados } = estado;
  const leitura = estado.somenteLeitura;
  return (
    <FormCustom controller={estado.formDados}>
      <div className="visitas-formulario">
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
            suffixIcon={<BotaoPesquisa rotulo="Pesquisar nome" acao={() => void estado.pesquisarPorNome()} />}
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
        <EscolhaVisita
          estado={estado}
          controller={estado.tipoVisita}
          itens={dados.tiposVisita}
          label="Tipo Visita"
          onChanged={aoAlterar}
        />
        {CAMPOS_ENDERECO.map((c) => (
          <CampoSimples key={c.campo} estado={estado} {...c} />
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
          <CampoSimples key={c.campo} estado={estado} {...c} />
        ))}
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
