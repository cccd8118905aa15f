/*
 * Lays out the cubage screen and decides from two streams which parts are visible. With no invoice
 * there is the code field with its scan and search buttons; an invoice locks that field and brings
 * its read-only totals and the list of lines; a current line adds the entry fields and their
 * buttons. Texts do not pass through React state here, since the controller's subscriptions fill
 * the field controllers. User actions all go to the controller, which validates and calls the
 * bloc.
 */
import { add, checkmark, qrCode, save, search, trash } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { CubarNFBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/cubar_nf_bloc';
import type { CubarNF } from '../../../../../model/grupo_varenhold/transporte/operacional/cubar_nf';
import type { ItemCubarNf } from '../../../../../model/grupo_varenhold/transporte/operacional/item_cubar_nf';
import { style } from '../../../../../theme/style';
import { CameraUtils } from '../../../../../util/camera_utils';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { LinhaCampoLeitura } from '../comum/linha_campo_leitura';
import { validarCodigo } from './campos_cubar_nf_controller';
import { ListaCubagens } from './lista_cubagens';
import { CubarNfController } from './principal_controller';
import './cubar_nf.css';

/** Half of a row of fields. */
function Metade({ children }: { children: ReactNode }) {
  return <div className="cubar-nf-metade">{children}</div>;
}

/** Cubes one invoice at a time: search it, enter its lines, correct or remove them, and finish. */
export function PrincipalScreen() {
  // The bloc has to exist before the screen controller, whose factory captures it.
  const bloc = useBloc(() => new CubarNFBloc());
  // The initialiser function runs on the first render, so later renders reuse the same scaffold
  // controller.
  const [controller] = useState(() => new ScaffoldController());
  const estado = useControladorTela(() => new CubarNfController(bloc));
  const { campos, form } = estado;
  // These are the same two streams the controller subscribes to: there they set the texts, here
  // they cause the render that shows or hides the fields. Both begin as null, which gives the
  // search view.
  const cubarNF = useStream<CubarNF | null>(bloc.stream, null);
  const linha = useStream<ItemCubarNf | null>(bloc.itemCubarNf$, null);
  // The actions are called on estado instead of being passed as bare methods, because they read
  // this.form, this.campos and other members.
  const pesquisar = () => estado.pesquisar();
  // The camera enters as a function, so the controller can run the scan without knowing
  // CameraUtils.
  const escanear = () => estado.escanear(() => CameraUtils.scanBarcode());
  const adicionar = () => estado.adicionar();
  const finalizar = () => estado.finalizar();
  const excluirItens = () => estado.excluirItens();
  const apagarDados = () => estado.apagarDados();

  // While an invoice is loaded the code field and scan are disabled and the search button is
  // hidden, so another search cannot replace the invoice halfway through its cubage.
  const carregada = cubarNF != null;
  // One form wraps the search field and the entry fields, so pesquisar and adicionar validate
  // through the same controller; the entry fields join it while there is a current line. Atualizar
  // and Adicionar run the same action, as adicionar writes into the current line in either case,
  // and possuiValores just picks label and icon. Limpar asks to remove all the lines of the
  // invoice, not to blank the entry fields. Labels serve as React keys, so they must stay unique
  // within their group.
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
        <div className="cubar-nf-tela">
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
              <div className="cubar-nf-linha">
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
              <div className="cubar-nf-linha-quebra">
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
