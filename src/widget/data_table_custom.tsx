import { IonItem, IonItemOptions, IonItemSliding } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { style } from '../theme/style';
import { StringUtils } from '../util/string_utils';
import { SlidableActionOption } from './slidable_action_option';

export type TextAlign = 'left' | 'center' | 'right' | 'start' | 'end' | 'justify';

export interface DataTableColumnCustom {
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
  cells: (DataTableCellCustom | null | undefined)[];
  onDelete?: () => void;
  crossAxisAlignment?: 'start' | 'center';
  height?: number;
}

export interface DataTableCustomProps {
  title?: string | null;
  columns?: (DataTableColumnCustom | null | undefined)[] | null;
  rows?: (DataTableRowCustom | null | undefined)[] | null;
  topSpacing?: boolean;
  rendered?: boolean;
}

const DEFAULT_CELL_STYLE: CSSProperties = { fontWeight: 'bold', fontSize: 12 };

function isText(value: ReactNode): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

function HeaderCell({ column }: { column: DataTableColumnCustom }) {
  return (
    <div style={{ flex: column.flex, minWidth: 0, padding: 4 }}>
      {isText(column.label) ? (
        <div style={{ fontWeight: 'bold', fontSize: 12, textAlign: column.textAlign ?? 'left' }}>{column.label}</div>
      ) : (
        column.label
      )}
    </div>
  );
}

function Cell({ cell, padding }: { cell: DataTableCellCustom; padding: string }) {
  const value = cell.value ?? '';
  return (
    <div
      data-testid="data-table-cell"
      style={{ flex: cell.flex, minWidth: 0, padding, background: style.cinza200, boxSizing: 'border-box' }}
    >
      {isText(value) ? (
        <div style={{ ...(cell.textStyle ?? DEFAULT_CELL_STYLE), textAlign: cell.textAlign ?? 'left' }}>{value}</div>
      ) : (
        value
      )}
    </div>
  );
}

function Row({ row }: { row: DataTableRowCustom }) {
  const alignItems = row.crossAxisAlignment === 'center' ? 'center' : 'flex-start';
  const cells = row.cells.filter((cell): cell is DataTableCellCustom => cell != null);
  if (!row.onDelete) {
    return (
      <div data-testid="data-table-row" style={{ display: 'flex', alignItems, height: row.height, gap: 1 }}>
        {cells.map((cell, index) => (
          // Cells have no identity of their own; their place is their key.
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
          <Cell key={index} cell={cell} padding="4px" />
        ))}
      </div>
    );
  }
  const onDelete = row.onDelete;
  return (
    <IonItemSliding data-testid="data-table-row">
      <IonItem lines="none" style={{ '--padding-start': '0', '--inner-padding-end': '0', '--min-height': '0' }}>
        <div style={{ display: 'flex', alignItems, width: '100%', gap: 1 }}>
          {cells.map((cell, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
            <Cell key={index} cell={cell} padding="20px 5px" />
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
  if (rendered === false) return null;
  const shownRows = (rows ?? []).filter((row): row is DataTableRowCustom => row != null);
  return (
    <div data-testid="data-table">
      {topSpacing === true && <div style={{ height: 10 }} />}
      {StringUtils.isNotNullOrEmptyWithTrim(title) && (
        <div
          data-testid="data-table-title"
          style={{
            width: '100%',
            background: style.pretoTransparente(0.54),
            color: style.branco,
            fontWeight: 'bold',
            textAlign: 'center',
            padding: 6,
            boxSizing: 'border-box',
          }}
        >
          {title}
        </div>
      )}
      {columns != null && (
        <div data-testid="data-table-header" style={{ display: 'flex', background: style.pretoTransparente(0.26) }}>
          {columns
            .filter((column): column is DataTableColumnCustom => column != null)
            .map((column, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
              <HeaderCell key={index} column={column} />
            ))}
        </div>
      )}
      {shownRows.length > 0 ? (
        <div style={{ background: style.pretoTransparente(0.12), display: 'flex', flexDirection: 'column', gap: 1 }}>
          {shownRows.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no key of their own
            <Row key={index} row={row} />
          ))}
        </div>
      ) : (
        <div
          style={{
            width: '100%',
            background: style.cinza200,
            textAlign: 'center',
            padding: 8,
            boxSizing: 'border-box',
          }}
        >
          Nenhum registro disponível.
        </div>
      )}
    </div>
  );
}
