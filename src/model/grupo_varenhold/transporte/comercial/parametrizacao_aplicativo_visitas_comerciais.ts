import { BaseModel } from '../../../base_model';
import { Cidade } from '../../../manager/cidade';
import { Generica } from '../../../manager/generica';
import { Uf } from '../../../manager/uf';
import { defineFields, listaModelos } from '../../../model_field';

/** The reference data of the visit form, downloaded as one record and stored in the reference tables. */
export class ParametrizacaoAplicativoVisitasComerciais extends BaseModel<ParametrizacaoAplicativoVisitasComerciais> {
  static override readonly className = 'ParametrizacaoAplicativoVisitasComerciais';
  static override readonly fields = defineFields<ParametrizacaoAplicativoVisitasComerciais>(
    ['genericas', listaModelos(() => Generica)],
    ['cidades', listaModelos(() => Cidade)],
    ['estados', listaModelos(() => Uf)],
  );

  genericas: Generica[] | null = null;
  cidades: Cidade[] | null = null;
  estados: Uf[] | null = null;

  /** No identity: the record is never stored as a row. */
  override getId(): null {
    return null;
  }
}
