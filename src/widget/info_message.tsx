/*
 * Shows a message as a list card with an information icon and swiping turned off, or an empty
 * placeholder when not rendered. The limit of 999 lines lets long text wrap instead of being cut
 * at the card's default of one.
 */
import { informationCircle } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { style } from '../theme/style';
import { ListCard } from './list_card';

export interface InfoMessageProps {
  title?: string | null;
  message?: string | null;
  /** Only exactly true draws the card. */
  rendered?: boolean | null;
  padding?: CSSProperties['padding'];
}

export function InfoMessage({ title, message, rendered, padding }: InfoMessageProps) {
  if (rendered !== true) return <div className="nao-renderizado" />;
  return (
    <div style={{ padding }}>
      <ListCard
        title={title}
        iconData={informationCircle}
        iconColor={style.corPrimaria}
        description1={message}
        description1MaxLines={999}
        description1TextOverflow={false}
        slidable={false}
      />
    </div>
  );
}
