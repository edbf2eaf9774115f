import { IonItem, IonList } from '../elements/lazyIonic'
import { useCallback, useState } from 'react'
import type { Opponent } from '../../model/Opponent'
import { OpponentsViewModel } from '../../viewModel/OpponentsViewModel'
import { FailureView } from '../elements/FailureView'
import { SearchField } from '../elements/SearchField'
import { MemberPicture } from '../elements/MemberPicture'
import { TextLabel } from '../elements/TextLabel'
import { WaitingView } from '../elements/WaitingView'
import { useRequest } from '../elements/useRequest'

interface Props {
  /** The club whose members are listed. */
  clubId: string
  /** The user ids not to list: the match's players and the invitees already chosen. */
  taken: readonly number[]
  /** How many more members the match can take. */
  placesLeft: number
  /** Runs with the opponent the member taps; the opener closes this page. */
  onPicked: (opponent: Opponent) => void
}

/** The club's members to invite, but those already on the match, searchable by name. */
export function OpponentListView({ clubId, taken, placesLeft, onPicked }: Props) {
  const loadOpponents = useCallback(() => new OpponentsViewModel().load(clubId), [clubId])
  const { result: outcome, pending, reload } = useRequest(loadOpponents)
  const [text, setText] = useState('')

  if (pending || !outcome) return <WaitingView />
  if (outcome.kind !== 'ok') return <FailureView failure={outcome} onRetry={reload} />
  const opponents = OpponentsViewModel.notTaken(outcome.record, taken)
  return (
    <div style={{ margin: '0 20px' }}>
      <p style={{ margin: '12px 0 0' }}>{OpponentsViewModel.placesText(placesLeft)}</p>
      <SearchField value={text} onChange={setText} />
      <IonList>
        {OpponentsViewModel.search(opponents, text).map((opponent) => (
          <IonItem key={opponent.id} button detail={false} onClick={() => onPicked(opponent)}>
            <MemberPicture url={opponent.img} size={50} />
            <TextLabel>{opponent.name}</TextLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  )
}
