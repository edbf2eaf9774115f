// @vitest-environment jsdom
import { renderHook } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { useWantedItem } from './useWantedItem'

type List = readonly string[]
interface Props {
  wanted: { id: string } | undefined
  result: List | undefined
}

function harness(initial: Props) {
  const reload = vi.fn()
  const arrive = vi.fn()
  // A new `arrive` at every render, as from a caller that does not keep it.
  const hook = renderHook(
    ({ wanted, result }: Props) => useWantedItem(wanted, result, reload, (...args) => arrive(...args)),
    { initialProps: initial },
  )
  return { reload, arrive, show: (props: Props) => hook.rerender(props) }
}

describe('useWantedItem', () => {
  it('loads a list already shown again and hands over the next one, once per message', () => {
    const shown: List = ['1', '2']
    const { reload, arrive, show } = harness({ wanted: undefined, result: shown })
    expect(reload).not.toHaveBeenCalled()

    const message = { id: '3' }
    show({ wanted: message, result: shown })
    expect(reload).toHaveBeenCalledTimes(1)
    // The list shown when the message came is not the one to look in (a render may come before the
    // reload's), nor is the load under way.
    show({ wanted: message, result: shown })
    show({ wanted: message, result: undefined })
    expect(arrive).not.toHaveBeenCalled()
    const fresh: List = ['3', '1', '2']
    show({ wanted: message, result: fresh })
    expect(arrive).toHaveBeenCalledExactlyOnceWith(message, fresh)

    // A later load (the member's own) is no answer to the message any more.
    show({ wanted: message, result: ['3', '1'] })
    expect(arrive).toHaveBeenCalledTimes(1)
    expect(reload).toHaveBeenCalledTimes(1)

    // The same item asked for again by another message.
    const again = { id: '3' }
    show({ wanted: again, result: ['3', '1'] })
    expect(reload).toHaveBeenCalledTimes(2)
    const latest: List = ['3']
    show({ wanted: again, result: latest })
    expect(arrive).toHaveBeenLastCalledWith(again, latest)
    expect(arrive).toHaveBeenCalledTimes(2)
  })

  it('waits for the first load of a list not shown yet, without loading it twice', () => {
    const message = { id: '3' }
    const { reload, arrive, show } = harness({ wanted: message, result: undefined })
    const first: List = ['3']
    show({ wanted: message, result: first })
    expect(reload).not.toHaveBeenCalled()
    expect(arrive).toHaveBeenCalledExactlyOnceWith(message, first)
  })
})
