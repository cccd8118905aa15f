/*
 * Draws a small table from plain column, row and cell descriptions. DataTableCustom drops null
 * entries, then hands columns to HeaderCell and rows to Row, which in turn draws its cells through
 * Cell. Nothing here holds state, so what is shown follows from the props alone. A row with an
 * onDelete callback becomes a sliding item with a delete action; a row without one is a plain flex
 * line. Header and cells are laid out separately, so they line up when the caller gives both the
 * same flex weights in the same order.
 */
import { IonItem, IonItemOptions, IonItemSliding } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { StringUtils } from '../util/string_utils';
import { SlidableActionOption } from './slidable_action_option';
import './data_table_custom.css';

export type TextAlign = 'left' | 'center' | 'right' | 'start' | 'end' | 'justify';

export interface DataTableColumnCustom {
  /**
   * CSS flex weight, not a width: weights 2 and 1 share the line as two thirds and one third.
   */
  flex: number;
  label: ReactNode;
  textAlign?: TextAlign;
}

export interface DataTableCellCustom {
  flex: number;
  /** A text (null for an empty one) or a ready-made component. */
  value?: ReactNode;
  textAlign?: TextAlign;
  textStyle?: CSSProperties;
}

export interface DataTableRowCustom {
  /**
   * Null entries are dropped without leaving a gap: with weights 1, 2, 1 and a null in the middle,
   * the two remaining cells take half of the line each.
   */
  cells: (DataTableCellCustom | null | undefined)[];
  onDelete?: () => void;
  crossAxisAlignment?: 'start' | 'center';
  /**
   * Reaches the plain row alone; a row with onDelete takes its height from its content and the
   * stylesheet.
   */
  height?: number;
}

export interface DataTableCustomProps {
  title?: string | null;
  columns?: (DataTableColumnCustom | null | undefined)[] | null;
  rows?: (DataTableRowCustom | null | undefined)[] | null;
  topSpacing?: boolean;
  rendered?: boolean;
}

function isText(value: ReactNode): value is string | number {
  // The number 0 and the empty string count as text, so the check is on the type and not on
  // truthiness.
  return typeof value === 'string' || typeof value === 'number';
}

function HeaderCell({ column }: { column: DataTableColumnCustom }) {
  return (
    <div className="data-table-celula-cabecalho" style={{ flex: column.flex }}>
      {isText(column.label) ? (
        <div className="data-table-texto-padrao" style={{ textAlign: column.textAlign ?? 'left' }}>
          {column.label}
        </div>
      ) : (
        column.label
      )}
    </div>
  );
}

function Cell({ cell }: { cell: DataTableCellCustom }) {
  // Turning null into an empty string sends it down the text branch, so an empty cell still gets
  // its text element and keeps its weight in the line.
  const value = cell.value ?? '';
  return (
    <div data-testid="data-table-cell" className="data-table-celula" style={{ flex: cell.flex }}>
      {isText(value) ? (
        // A cell's own text style takes the place of the bold default.
        <div
          className={cell.textStyle ? undefined : 'data-table-texto-padrao'}
          style={{ ...cell.textStyle, textAlign: cell.textAlign ?? 'left' }}
        >
          {value}
        </div>
      ) : (
        value
      )}
    </div>
  );
}

function Row({ row }: { row: DataTableRowCustom }) {
  // Anything but 'center', an absent value included, aligns the cells to the top.
  const alignItems = row.crossAxisAlignment === 'center' ? 'center' : 'flex-start';
  const cells = row.cells.filter((cell): cell is DataTableCellCustom => cell != null);
  if (!row.onDelete) {
    return (
      <div data-testid="data-table-row" className="data-table-linha" style={{ alignItems, height: row.height }}>
        {cells.map((cell, index) => (
          // Cells have no identity of their own; their place is their key.
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
          <Cell key={index} cell={cell} />
        ))}
      </div>
    );
  }
  // The constant keeps the callback narrowed to a defined function for the sliding action below.
  const onDelete = row.onDelete;
  return (
    <IonItemSliding data-testid="data-table-row">
      <IonItem lines="none" className="data-table-item">
        <div className="data-table-linha-deslizante" style={{ alignItems }}>
          {cells.map((cell, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
            <Cell key={index} cell={cell} />
          ))}
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <SlidableActionOption caption="Excluir" widthPercent={30} onTap={onDelete} />
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** A small read-only table of weighted columns that scrolls with its screen. */
export function DataTableCustom({ title, columns, rows, topSpacing, rendered }: DataTableCustomProps) {
  // The strict comparison lets an absent flag mean shown; undefined must not hide the table.
  if (rendered === false) return null;
  // Filtering comes before the length check below, so rows holding nothing but nulls show the
  // empty message, just as null or an empty array does.
  const shownRows = (rows ?? []).filter((row): row is DataTableRowCustom => row != null);
  return (
    <div data-testid="data-table">
      {topSpacing === true && <div className="data-table-espaco" />}
      {StringUtils.isNotNullOrEmptyWithTrim(title) && (
        <div data-testid="data-table-title" className="data-table-titulo">
          {title}
        </div>
      )}
      {columns != null && (
        <div data-testid="data-table-header" className="data-table-cabecalho">
          {columns
            .filter((column): column is DataTableColumnCustom => column != null)
            .map((column, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
              <HeaderCell key={index} column={column} />
            ))}
        </div>
      )}
      {shownRows.length > 0 ? (
        <div className="data-table-linhas">
          {shownRows.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no key of their own
            <Row key={index} row={row} />
          ))}
        </div>
      ) : (
        <div className="data-table-vazia">Nenhum registro disponível.</div>
      )}
    </div>
  );
}
