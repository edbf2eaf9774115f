import type { GDPRModel } from '../model/GDPRModel'
import { GDPRResponse } from '../model/GDPRResponse'
import type { JsonObject } from '../model/JsonObject'
import type { SignupModel } from '../model/SignupModel'
import { SignupResponse } from '../model/SignupResponse'
import { platform } from '../platform'
import { logger } from '../platform/logger'
import { NetworkService } from './NetworkService'

/** The two session-less calls of a registration: the newcomer's data, then the GDPR consent. */
export class SignupAPI {
  signup(model: SignupModel): Promise<SignupResponse | undefined> {
    return registrationCall((service) => service.signup(model.toMap()), SignupResponse.fromJson)
  }

  acceptGDPR(model: GDPRModel): Promise<GDPRResponse | undefined> {
    return registrationCall((service) => service.acceptGDPR(model.toMap()), GDPRResponse.fromJson)
  }
}

/** Never fails: a failed call or an unreadable reply is logged and completes with undefined. */
async function registrationCall<T>(
  call: (service: NetworkService) => Promise<JsonObject | undefined>,
  read: (json: JsonObject) => T,
): Promise<T | undefined> {
  try {
    const reply = await call(new NetworkService(platform().newHttpClient()))
    return reply === undefined ? undefined : read(reply)
  } catch (error) {
    // The network service has already taken the password out of its errors' texts.
    logger.debug('Error signup')
    logger.debug(error instanceof Error ? error.message : String(error))
    return undefined
  }
}
