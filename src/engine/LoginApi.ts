import type { LoginResponse } from '../model/LoginResponse'
import { platform } from '../platform'
import { NetworkService } from './NetworkService'
import { settle, type RequestOutcome } from './RequestOutcome'

/** The member's sign-in: "connect" with the name and password typed, ended in its outcome. */
export class LoginApi {
  login(username: string, password: string): Promise<RequestOutcome<LoginResponse>> {
    return settle(() => new NetworkService(platform().newHttpClient()).login(username, password), {
      action: 'connect',
      read: (reply) => reply,
      // The server's words are not shown: the login screen has its own for refused credentials.
      refusal: (reply) => (reply.isSuccess() ? undefined : ''),
    })
  }
}
