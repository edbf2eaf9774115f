/*
 * Checks that a club request sent ahead is consumed by one later `fetchClubs`, whether it succeeds
 * or fails. Both cases spy on `GetServicesApi.prototype.get`, so the replies come from the test
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { GetServicesResponse } from '../model/GetServicesResponse'
import { fetchClubs, fetchClubsAhead } from './clubsAhead'
import { GetServicesApi } from './GetServicesApi'

afterEach(() => vi.restoreAllMocks())

describe('clubs fetched ahead', () => {
  it('hands the request sent ahead to the list once, then sends new ones', async () => {
    const replies = [new GetServicesResponse(), new GetServicesResponse()]
    // The spy records a call before running its implementation, so the first call sees a length of
    // 1 and gets `replies[0]`.
    const get = vi
      .spyOn(GetServicesApi.prototype, 'get')
      .mockImplementation(() => Promise.resolve(replies[get.mock.calls.length - 1]))
    fetchClubsAhead()
    expect(get).toHaveBeenCalledTimes(1)
    expect(await fetchClubs()).toBe(replies[0])
    expect(await fetchClubs()).toBe(replies[1])
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('a request sent ahead that failed fails the list, which may retry', async () => {
    const get = vi.spyOn(GetServicesApi.prototype, 'get').mockRejectedValueOnce(new Error('offline'))
    get.mockResolvedValueOnce(undefined)
    fetchClubsAhead()
    await expect(fetchClubs()).rejects.toThrow('offline')
    await expect(fetchClubs()).resolves.toBeUndefined()
  })
})
