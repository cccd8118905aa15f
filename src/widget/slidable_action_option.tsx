/*
 * Draws a swipe option that closes its sliding item before running the caller's action.
 */
import { IonIcon, IonItemOption } from '@ionic/react';
import { trash } from 'ionicons/icons';
import './slidable_action_option.css';

/** The red delete action uncovered by swiping a row or card to the left. */
export function SlidableActionOption({
  caption,
  widthPercent,
  onTap,
}: {
  caption: string;
  widthPercent: number;
  onTap: () => void;
}) {
  return (
    <IonItemOption
      color="danger"
      style={{ width: `${widthPercent}vw` }}
      onClick={async (event) => {
        // Taken before the await, because currentTarget is reset once the event has been
        // dispatched. Outside a sliding item this is null and onTap still runs.
        const sliding = (event.currentTarget as HTMLElement).closest('ion-item-sliding');
        await sliding?.close();
        onTap();
      }}
    >
      <div className="slidable-action-option">
        <IonIcon icon={trash} />
        <span>{caption}</span>
      </div>
    </IonItemOption>
  );
}
