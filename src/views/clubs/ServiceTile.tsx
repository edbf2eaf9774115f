import { WebAddress } from '../../engine/WebAddress'
import { assetUrl, PLACEHOLDER_IMAGE } from '../elements/assetUrl'
import { CardButton } from '../elements/CardButton'
import { tileTitle } from '../elements/tileTitle'

interface Props {
  /** The tile's position in its list, which names it ("service-3-tile"). */
  position: number
  name?: string
  icon?: string
  onTap: () => void
}

/** A club in a list: its icon on the left and its name, the whole card tappable. */
export function ServiceTile({ position, name, icon, onTap }: Props) {
  return (
    <CardButton onClick={onTap} data-testid={`service-${position}-tile`}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 8 }}>
        <img
          src={WebAddress.picture(icon) ?? assetUrl(PLACEHOLDER_IMAGE)}
          alt=""
          width={64}
          height={64}
          style={{ objectFit: 'contain' }}
        />
        <span style={{ ...tileTitle, flex: 1 }}>{name}</span>
      </span>
    </CardButton>
  )
}
