import { IonCard } from '../elements/lazyIonic'
import { WebAddress } from '../../engine/WebAddress'
import type { News } from '../../model/News'
import { assetUrl, PLACEHOLDER_IMAGE } from '../elements/assetUrl'
import { tileTitle } from '../elements/tileTitle'

interface Props {
  /** The tile's position in the list, which names it ("news-3-tile"), whatever the item's id. */
  position: number
  news: News
  onTap: () => void
}

/** A news item in the list: its picture on the left, the title above the date, the whole card tappable. */
export function NewsTile({ position, news, onTap }: Props) {
  return (
    <IonCard button onClick={onTap} data-testid={`news-${position}-tile`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 8 }}>
        <img
          src={WebAddress.picture(news.icon) ?? assetUrl(PLACEHOLDER_IMAGE)}
          alt=""
          width={80}
          height={80}
          style={{ objectFit: 'cover', flexShrink: 0 }}
        />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <span style={tileTitle}>{news.title}</span>
          <em style={{ textAlign: 'center' }}>{news.date}</em>
        </div>
      </div>
    </IonCard>
  )
}
