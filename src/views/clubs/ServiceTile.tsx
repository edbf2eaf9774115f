import { IonCard } from '@ionic/react'
import { assetUrl } from '../elements/assetUrl'

interface Props {
  /** The tile's position in its list, which names it ("service-3-tile"). */
  position: number
  name?: string
  icon?: string
  onTap: () => void
}

const PLACEHOLDER_ICON = 'images/icon_placeholder.png'

/** A club in a list: its icon on the left and its name, the whole card tappable. */
export function ServiceTile({ position, name, icon, onTap }: Props) {
  return (
    <IonCard button onClick={onTap} data-testid={`service-${position}-tile`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 8 }}>
        <img src={icon ?? assetUrl(PLACEHOLDER_ICON)} alt="" width={64} height={64} style={{ objectFit: 'contain' }} />
        <span
          style={{
            flex: 1,
            textAlign: 'center',
            fontWeight: 'bold',
            fontSize: 14,
            color: 'black',
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </span>
      </div>
    </IonCard>
  )
}
