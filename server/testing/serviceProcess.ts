// `npm start`'s service in a process of its own, on a free port: for the tests that need a second
// process on one DATA_DIR, or one to kill.
import { type ChildProcess, spawn } from 'node:child_process'
import { appForm, ORX_ENDPOINT } from './startTestService'

export interface ServiceProcess {
  child: ChildProcess
  base: string
}

/** The service of the checkout in `root` (this one unless told), on the data in `dataDir`. */
export async function startProcess(dataDir: string, root = process.cwd()): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', TEST_HOOKS: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const base = await new Promise<string>((resolvePromise, reject) => {
    let output = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const found = /ORX: +(http:\/\/[^/\s]+)\//.exec(output)
      if (found?.[1]) resolvePromise(found[1])
    })
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}`)))
  })
  return { child, base }
}

export type FormSender = (body: string) => Promise<Response>

/** Signs in over plain HTTP; answers a sender of that member's form bodies. */
export async function signedIn(base: string, user: string, password: string): Promise<FormSender> {
  const post = (body: string, headers: Record<string, string> = {}) =>
    fetch(base + ORX_ENDPOINT, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body,
    })
  const response = await post(appForm('connect', { user, password, language: 'IT' }))
  const cookie = response.headers.get('set-cookie') ?? ''
  const { session_id: memberId } = (await response.json()) as { session_id: string }
  return (body: string) => post(body, { cookie, session_id: memberId })
}
