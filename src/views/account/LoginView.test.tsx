// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { GlobalVars } from '../../engine/GlobalVars'
import { ReservationsCache } from '../../engine/ReservationsCache'
import { GetReservationsResponse } from '../../model/GetReservationsResponse'
import { installPlatform } from '../../platform'
import { memoryPlatform, type MemoryPlatform, ScriptedHttpClient } from '../../platform/memory'
import { jsonReply } from '../../test/clubSession'
import { pushedPageBackButton } from '../../test/pushedPage'
import { PageStackProvider } from '../elements/PageStack'
import { LoginView } from './LoginView'

const http = new ScriptedHttpClient(async () => ({
  ...jsonReply({ status: 'OK', session_id: '12', user_img: 'https://img/12.png', orx_profile: 'PRO' }),
  headers: { 'content-type': 'application/json', 'set-cookie': 'ORXSESSID=s1; Path=/' },
}))
let device: MemoryPlatform
let vars: GlobalVars

beforeAll(async () => {
  device = memoryPlatform({ newHttpClient: () => http })
  installPlatform(device)
  vars = await GlobalVars.getInstance()
})

beforeEach(async () => {
  await vars.clear()
  http.requests.length = 0
})

async function showLogin() {
  const onLogin = vi.fn()
  const { container } = render(
    <PageStackProvider>
      <LoginView onLogin={onLogin} />
    </PageStackProvider>,
  )
  const [username, password] = await waitFor(() => {
    const fields = [...container.querySelectorAll('ion-input')]
    expect(fields).toHaveLength(2)
    return fields as HTMLIonInputElement[]
  })
  return { onLogin, username, password }
}

describe('LoginView', () => {
  it('offers the account just created by signup, and forgets it after logging in with it', async () => {
    vars.setSignupUsername('nuovo.socio')
    vars.setSignupPassword('segreta&1')
    ReservationsCache.getInstance().currentResponse = GetReservationsResponse.fromJson({ fields: [] })
    const { onLogin, username, password } = await showLogin()
    await waitFor(() => expect([username.value, password.value]).toEqual(['nuovo.socio', 'segreta&1']))

    fireEvent.click(screen.getByText('Login'))
    await waitFor(() => expect(onLogin).toHaveBeenCalledWith(true))
    expect(new URLSearchParams(http.requests[0].body).get('user')).toBe('nuovo.socio')
    expect({
      userId: vars.getUserId(),
      username: vars.getUsername(),
      password: vars.getPassword(),
      picture: device.preferences.getString('user-img-url'),
      profile: device.preferences.getString('orx-profile'),
      signup: [vars.getSignupUsername(), vars.getSignupPassword()],
      pro: vars.isUserPRO(),
      cached: ReservationsCache.getInstance().currentResponse,
    }).toEqual({
      userId: '12',
      username: 'nuovo.socio',
      password: 'segreta&1',
      picture: 'https://img/12.png',
      profile: 'PRO',
      signup: ['', ''],
      pro: true,
      cached: undefined,
    })
    expect(device.secureStorage.values.get(GlobalVars.PASSWORD)).toBe('segreta&1')
    expect(device.analytics.userIds).toContain('12')
    expect(device.debugLines).toContain('User is authorized')
    expect(device.debugLines.join('\n')).not.toContain('segreta')
  })

  it('offers the account created on the signup page once that page has closed', async () => {
    const { username, password } = await showLogin()
    fireEvent.click(screen.getByText('Non hai un account?'))
    const back = await pushedPageBackButton()
    expect(device.analytics.screens.at(-1)).toBe('SignupView')
    vars.setSignupUsername('nuovo.socio')
    vars.setSignupPassword('segreta&1')
    fireEvent.click(back)
    await waitFor(() => expect([username.value, password.value]).toEqual(['nuovo.socio', 'segreta&1']))
  })

  it('starts empty without signup credentials, and sends nothing for empty fields', async () => {
    vars.setSignupUsername('solo.nome')
    const { onLogin, username, password } = await showLogin()
    expect([username.value, password.value]).toEqual(['', ''])
    fireEvent.click(screen.getByText('Login'))
    // Let the attempt run its course: a login that sent anything would answer within these turns.
    for (let turn = 0; turn < 5; turn++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
    expect(http.requests).toHaveLength(0)
    expect(onLogin).not.toHaveBeenCalled()
    expect(vars.getUserId()).toBeUndefined()
  })
})
