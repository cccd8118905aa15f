/*
 * Offers the filter buttons of a list and keeps no state: the caller's filtrado picks the layout,
 * and taps go straight to its callbacks.
 */
import { close, search } from 'ionicons/icons';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import './monitoramento.css';

/** "FILTRAR" alone while no filter is active; beside it "LIMPAR FILTROS" while one is. */
export function BarraFiltro({
  filtrado,
  filtrar,
  limpar,
}: {
  filtrado: boolean;
  filtrar: () => void;
  limpar: () => void;
}) {
  // FILTRAR stays in both layouts, so active criteria can be changed without clearing them first.
  if (!filtrado) return <RaisedButtonCustom label="FILTRAR" icon={search} acao={filtrar} />;
  return (
    <div className="monitoramento-linha">
      <div className="monitoramento-coluna">
        <RaisedButtonCustom label="FILTRAR" icon={search} acao={filtrar} />
      </div>
      <div className="monitoramento-coluna">
        <RaisedButtonCustom label="LIMPAR FILTROS" icon={close} acao={limpar} />
      </div>
    </div>
  );
}
