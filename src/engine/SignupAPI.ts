import type { GDPRModel } from '../model/GDPRModel'
import { GDPRResponse } from '../model/GDPRResponse'
import type { SignupModel } from '../model/SignupModel'
import { SignupResponse } from '../model/SignupResponse'
import { platform } from '../platform'
import { NetworkService } from './NetworkService'
import { type RequestOutcome, settle } from './RequestOutcome'

// The network service has already taken the password out of its errors' texts.
const ERROR_TEXT = 'Error signup'

/** The two session-less calls of a registration: the newcomer's data, then the GDPR consent. */
export class SignupAPI {
  signup(model: SignupModel): Promise<RequestOutcome<SignupResponse>> {
    return settle(() => newService().signup(model.toMap()), {
      action: 'signup',
      read: SignupResponse.fromJson,
      errorText: ERROR_TEXT,
    })
  }

  acceptGDPR(model: GDPRModel): Promise<RequestOutcome<GDPRResponse>> {
    return settle(() => newService().acceptGDPR(model.toMap()), {
      action: 'gdpr_accept',
      read: GDPRResponse.fromJson,
      errorText: ERROR_TEXT,
    })
  }
}

function newService(): NetworkService {
  return new NetworkService(platform().newHttpClient())
}
