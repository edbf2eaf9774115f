/*
 * Checks that a request sent ahead is handed over a single time, whether it succeeded or failed,
 * and that later takes send their own. The tests share one ClubsAhead instance, so each has to end
 * with nothing left waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { GetServicesResponse } from '../model/GetServicesResponse'
import { ClubsAhead } from './ClubsAhead'
import { GetServicesApi } from './GetServicesApi'

afterEach(() => vi.restoreAllMocks())

describe('clubs fetched ahead', () => {
  it('hands the request sent ahead to the list once, then sends new ones', async () => {
    const replies = [new GetServicesResponse(), new GetServicesResponse()].map((record) => ({
      kind: 'ok' as const,
      record,
    }))
    // The spy has already recorded the running call, so length - 1 is 0 for the first call and 1
    // for the second.
    const get = vi
      .spyOn(GetServicesApi.prototype, 'get')
      .mockImplementation(() => Promise.resolve(replies[get.mock.calls.length - 1]))
    ClubsAhead.getInstance().send()
    expect(get).toHaveBeenCalledTimes(1)
    expect(await ClubsAhead.getInstance().take()).toBe(replies[0])
    expect(await ClubsAhead.getInstance().take()).toBe(replies[1])
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('a request sent ahead that failed gives the list its failure, and a retry asks again', async () => {
    const get = vi.spyOn(GetServicesApi.prototype, 'get').mockResolvedValueOnce({ kind: 'offline' })
    get.mockResolvedValueOnce({ kind: 'ok', record: new GetServicesResponse() })
    ClubsAhead.getInstance().send()
    // The failure is passed on as it came; the slot is empty afterwards, so the next take() is the
    // retry.
    await expect(ClubsAhead.getInstance().take()).resolves.toEqual({ kind: 'offline' })
    await expect(ClubsAhead.getInstance().take()).resolves.toMatchObject({ kind: 'ok' })
    expect(get).toHaveBeenCalledTimes(2)
  })
})
