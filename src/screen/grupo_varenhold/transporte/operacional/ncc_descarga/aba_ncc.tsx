/*
 * Builds the NCC tab, where a type is chosen, a freight document or unloading order is searched,
 * and the amounts and remark are entered. Which blocks appear depends on the bloc's rules applied
 * to the current report, so the tab itself holds almost no state. Data flows two ways: shown texts
 * come from the controllers in campos, while the amount, damage and remark handlers write directly
 * into the NCC object as the user types. Searches, type and volume choices go through the
 * controller instead.
 */
import { barcode, search } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import type {
  NCCDescargaBloc,
  OpcaoNCC,
} from '../../../../../bloc/grupo_varenhold/transporte/operacional/ncc_descarga_bloc';
import type { NCCDescarga } from '../../../../../model/grupo_varenhold/transporte/operacional/ncc_descarga';
import {
  VOLUMES_ALGUNS,
  VOLUMES_TODOS,
} from '../../../../../model/grupo_varenhold/transporte/operacional/ordem_carregamento_descarga_destino_ncc';
import { CameraUtils } from '../../../../../util/camera_utils';
import { NumberUtils } from '../../../../../util/number_utils';
import { ValidatorUtils } from '../../../../../util/validator_utils';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import type { DropdownController } from '../../../../../widget/dropdown_controller';
import { FieldsetCustom } from '../../../../../widget/fieldset_custom';
import { FormCustom } from '../../../../../widget/form_custom';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RadioButtonCustom } from '../../../../../widget/radio_button_custom';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom, type TextFieldCustomProps } from '../../../../../widget/text_field_custom';
import type { NCCDescargaController } from './principal_controller';
import './ncc_descarga.css';

export interface AbaNCCProps {
  bloc: NCCDescargaBloc;
  campos: NCCDescargaController;
  /**
   * May be null; the bloc's rules receive it as it is, so they must accept a null report.
   */
  relatorio: NCCDescarga | null;
}

/** A column of a row of fields: short ones (amounts, dates) or long ones (names, branches). */
type Largura = 'curta' | 'longa';

/**
 * The base value becomes part of the class name, 'curta' giving ncc-coluna-curta, so renaming a
 * value of Largura means renaming its style as well.
 */
function Coluna({ base, children }: { base: Largura; children: ReactNode }) {
  return <div className={`ncc-coluna-${base}`}>{children}</div>;
}

/**
 * Puts an amount field in a short column and passes its properties on unchanged.
 */
function CampoValor(props: TextFieldCustomProps) {
  return (
    <Coluna base="curta">
      <TextFieldCustom {...props} />
    </Coluna>
  );
}

/**
 * Serves two searches, shortage or damage and surplus, which share the conhecimentoOuVolume text.
 * The caller supplies the search for the button and the submit key. The scan button does not use
 * it: it calls lerCodigoBarras in both cases, so the controller has to settle what follows a scan.
 */
function CampoConhecimento({
  props,
  obrigatorio,
  pesquisar,
}: {
  props: AbaNCCProps;
  /**
   * Reaches the field as labelRequired; no validator is attached here.
   */
  obrigatorio: boolean;
  pesquisar: () => void;
}) {
  return (
    <div className="ncc-linha">
      <div className="ncc-coluna">
        <TextFieldCustom
          labelText="Conhecimento ou CB Volume"
          labelRequired={obrigatorio}
          controller={props.campos.conhecimentoOuVolume}
          onFieldSubmitted={pesquisar}
        />
      </div>
      <IconButtonCustom rendered icon={search} label="Pesquisar conhecimento" acao={pesquisar} />
      <IconButtonCustom
        rendered
        icon={barcode}
        label="Ler código de barras"
        acao={() => void props.campos.lerCodigoBarras(() => CameraUtils.scanBarcode())}
      />
    </div>
  );
}

/**
 * Each pair is a label and its controller. The label is also the React key, so it may appear once
 * per row.
 */
function LinhaDesabilitados({ campos, base }: { campos: [string, TextEditingController][]; base: Largura }) {
  return (
    <div className="ncc-linha-campos">
      {campos.map(([label, controller]) => (
        <Coluna key={label} base={base}>
          <TextFieldCustom labelText={label} controller={controller} disabled />
        </Coluna>
      ))}
    </div>
  );
}

/**
 * Shown in the shortage or damage branch and in the surplus branch, both reading the same two
 * controllers.
 */
function InformacoesConhecimento({ campos }: { campos: NCCDescargaController }) {
  return (
    <LinhaDesabilitados
      base="longa"
      campos={[
        ['Conhecimento', campos.conhecimento],
        ['Remetente', campos.remetente],
      ]}
    />
  );
}

/**
 * The parent draws this when the report has both an unloading order and its destination.
 */
function CamposOrdem({ campos }: { campos: NCCDescargaController }) {
  return (
    <>
      <LinhaDesabilitados
        base="curta"
        campos={[
          ['Ordem', campos.ordem],
          ['Data', campos.data],
          ['Frota', campos.frota],
        ]}
      />
      <LinhaDesabilitados
        base="longa"
        campos={[
          ['Origem', campos.origem],
          ['Destino', campos.destino],
          ['Descarga', campos.descarga],
        ]}
      />
    </>
  );
}

/**
 * The selected button follows campos.volumes, so a choice becomes visible after escolherVolumes
 * changes that value and the tab renders again. The two option constants are label, value and key
 * at once.
 */
function VolumesAvariados({ props }: { props: AbaNCCProps }) {
  return (
    <FieldsetCustom rendered legend="Volumes avariados do conhecimento *">
      <div className="ncc-opcoes">
        {[VOLUMES_TODOS, VOLUMES_ALGUNS].map((opcao) => (
          <RadioButtonCustom
            key={opcao}
            label={opcao}
            value={opcao}
            groupValue={props.campos.volumes}
            onChanged={(opcao) => props.campos.escolherVolumes(opcao)}
          />
        ))}
      </div>
    </FieldsetCustom>
  );
}

/**
 * A text that yields no number counts as 0, so emptying a field stores 0 and does not leave the
 * former amount in the NCC.
 */
function lerInteiro(texto: string): number {
  return NumberUtils.parseStringFormattedToInt(texto) ?? 0;
}

/**
 * The amounts are kept twice: as text in the controllers and as numbers in the bloc's current NCC,
 * updated on each change. The volume count is required in every case, whereas value and items are
 * required for a surplus alone.
 */
function CamposValores({ props, sobra }: { props: AbaNCCProps; sobra: boolean }) {
  const { bloc, campos } = props;
  // Read on each render and captured by the handlers below. When there is none, typing changes the
  // text but stores nothing.
  const ncc = bloc.getCurrentDestinoNCC();
  const valoresDesabilitados = bloc.isDisabledValorItensNCC();
  // Used for both volumes and items, where zero is refused.
  const inteiroPositivo = (texto: string) => ValidatorUtils.validateNumberInteger(texto, { allowZero: false });
  return (
    <div className="ncc-linha-campos">
      <CampoValor
        labelText="Qtd. Volumes"
        required
        keyboardType="number"
        controller={campos.qtdVolumes}
        disabled={bloc.isDisabledQtdVolumes()}
        validator={inteiroPositivo}
        onChanged={(texto) => {
          // Stored even before validation runs: typing 1 and then 2 stores 1 and then 12.
          if (ncc) ncc.quantidadeAvarias = lerInteiro(texto);
        }}
      />
      <CampoValor
        labelText="Valor NCC"
        required={sobra}
        keyboardType="numberDecimal"
        controller={campos.valorNcc}
        disabled={valoresDesabilitados}
        validator={(texto) => ValidatorUtils.validateNumberDouble(texto)}
        onChanged={(texto) => {
          // Unlike the whole-number fields, an invalid text is skipped and the last valid value
          // stays in the NCC. The check comes first so that the parser is not given a text it
          // cannot read.
          if (ncc && NumberUtils.isValidDouble(texto)) ncc.valorNcc = NumberUtils.parseStringFormattedToDouble(texto);
        }}
      />
      <CampoValor
        labelText="Itens"
        required={sobra}
        keyboardType="number"
        controller={campos.itens}
        disabled={valoresDesabilitados}
        validator={inteiroPositivo}
        onChanged={(texto) => {
          if (ncc) ncc.quantidadeItens = lerInteiro(texto);
        }}
      />
    </div>
  );
}

/** A required choice among the bloc's options, built once. */
function EscolhaOpcao({
  controller,
  opcoes,
  label,
  aoEscolher,
}: {
  controller: DropdownController<OpcaoNCC>;
  /**
   * A function and not a list, so the bloc is asked for the options when the component mounts.
   */
  opcoes: () => OpcaoNCC[];
  label: string;
  aoEscolher: (opcao: OpcaoNCC) => void;
}) {
  // React calls the function as the state's initialiser, so the same array serves later renders.
  // Options that change afterwards appear after the component is mounted again.
  const [itens] = useState(opcoes);
  return (
    <DropdownButtomCustom<OpcaoNCC>
      controller={controller}
      itens={itens}
      label={label}
      required
      onChanged={aoEscolher}
    />
  );
}

/**
 * The choice goes through escolherTipo instead of being written into the NCC here, unlike the
 * damage choice below.
 */
function TipoNCC({ props }: { props: AbaNCCProps }) {
  return (
    <EscolhaOpcao
      controller={props.campos.tipo}
      opcoes={() => props.bloc.obterTipos()}
      label="Tipo"
      aoEscolher={(tipo) => props.campos.escolherTipo(tipo)}
    />
  );
}

function TipoAvaria({ props }: { props: AbaNCCProps }) {
  return (
    <EscolhaOpcao
      controller={props.campos.avaria}
      opcoes={() => props.bloc.obterAvarias()}
      label="Avaria"
      aoEscolher={(avaria) => {
        // The current NCC is looked up when the user chooses, not when the list was drawn, so the
        // damage id lands on the one current at that moment.
        const ncc = props.bloc.getCurrentDestinoNCC();
        if (ncc) ncc.tipoAvariaItem = avaria.id;
      }}
    />
  );
}

function BuscaOrdem({ props }: { props: AbaNCCProps }) {
  // Shared by the submit key and the search button, so both start the same search; void marks that
  // its promise is not awaited.
  const pesquisar = () => void props.campos.pesquisarOrdem();
  return (
    <div className="ncc-linha">
      <div className="ncc-coluna">
        <TextFieldCustom
          labelText="Ordem Descarga / Frota"
          required
          controller={props.campos.ordemOuFrota}
          onFieldSubmitted={pesquisar}
        />
      </div>
      <IconButtonCustom rendered icon={search} label="Pesquisar ordem" acao={pesquisar} />
    </div>
  );
}

/** The NCC tab: type, searches, found data, amounts and remark, each shown by the bloc's rules. */
export function AbaNCC(props: AbaNCCProps) {
  const { bloc, campos, relatorio } = props;
  // Undefined and null are folded into null, so the checks below need one comparison.
  const ncc = relatorio?.ncc ?? null;
  const pesquisarFaltaOuAvaria = () => void campos.pesquisarFaltaOuAvaria();
  // An NCC alone is not enough for the amounts: the report must also hold a freight document or an
  // order destination. With an NCC and neither of those, the amount fields stay hidden. As both
  // names are const, TypeScript also takes this check as proof that ncc is not null where
  // comValores is tested.
  const comValores = ncc != null && (relatorio?.conhecimento != null || relatorio?.destinoOrdemDescarga != null);
  // The blocks follow the order in which the user fills them, from type to remark. A type that is
  // neither shortage nor damage is passed to the amounts as a surplus, which makes value and items
  // required.
  return (
    <FormCustom controller={campos.form}>
      <div className="ncc-aba">
        <TipoNCC props={props} />
        {bloc.isRenderedConhecimentoOuVolumeFaltaOuAvaria(relatorio) && (
          <CampoConhecimento props={props} obrigatorio pesquisar={pesquisarFaltaOuAvaria} />
        )}
        {bloc.isRenderedOrdemDescarga(relatorio) && <BuscaOrdem props={props} />}
        {bloc.isRenderedInformacoesConhecimentoFaltaOuAvaria(relatorio) && <InformacoesConhecimento campos={campos} />}
        {bloc.isRenderedVolumesAvariados(relatorio) && <VolumesAvariados props={props} />}
        {bloc.isRenderedAvaria(relatorio) && <TipoAvaria props={props} />}
        {relatorio?.ordemDescarga != null && relatorio.destinoOrdemDescarga != null && <CamposOrdem campos={campos} />}
        {bloc.isRenderedConhecimentoOuVolumeSobra(relatorio) && (
          <CampoConhecimento props={props} obrigatorio={false} pesquisar={() => void campos.pesquisarSobra()} />
        )}
        {bloc.isRenderedInformacoesConhecimentoSobra(relatorio) && <InformacoesConhecimento campos={campos} />}
        {comValores && <CamposValores props={props} sobra={!ncc.isTipoFaltaOuAvaria()} />}
        {bloc.isRenderedObservacao(relatorio) && (
          <TextFieldCustom
            labelText="Observação"
            controller={campos.observacao}
            minLines={4}
            maxLines={4}
            maxLength={480}
            showCounterText
            onChanged={(texto) => {
              // The remark is stored as typed, without trimming, and is dropped from the model
              // when there is no NCC, though the field still shows it.
              if (ncc) ncc.observacaoNcc = texto;
            }}
          />
        )}
      </div>
    </FormCustom>
  );
}
