/*
 * Reads one joinable club from JSON and answers questions about how it takes members and whether a
 * request is pending. The raw texts are kept as sent; the `is...` methods compare them on demand
 * through `matches`, ignoring case.
 */
import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'

/**
 * Only the value is upper-cased, so the constant must already be in capitals: "on_site" matches
 * "ON_SITE". An undefined value matches nothing.
 */
function matches(value: string | undefined, constant: string): boolean {
  return value?.toUpperCase() === constant
}

/** A club the member may ask to join, with how it accepts members and any earlier request. */
export class ServiceUserCanSubscribe {
  static readonly ASSOCIATION_TYPE_ON_SITE = 'ON_SITE'
  static readonly ASSOCIATION_TYPE_VERIFY = 'VERIFY'
  static readonly ASSOCIATION_TYPE_DIRECT = 'DIRECT'
  static readonly STATUS_PENDING = 'PENDING'

  constructor(
    readonly name?: string,
    readonly status?: string,
    readonly icon?: string,
    readonly clubId?: string,
    readonly associationType?: string,
    /** The club's instructions for joining in person. */
    readonly associationMessage?: string,
    readonly requestStatus?: string,
  ) {}

  /**
   * The arguments below are positional and all strings, so swapping two would still compile. The
   * reading order decides which of several broken fields is reported.
   */
  static fromJson(json: JsonObject): ServiceUserCanSubscribe {
    const text = (key: string) => JsonHelper.getStringField(json, key)
    const icon = text('icon')
    const name = text('name')
    const clubId = text('club_id')
    const status = text('status')
    text('url_api') // not kept, but a malformed one still rejects the reply
    return new ServiceUserCanSubscribe(
      name,
      status,
      icon,
      clubId,
      text('association_type'),
      text('association_msg'),
      text('request_status'),
    )
  }

  /**
   * An absent or unknown association type makes all three association checks false, so callers
   * need a case for none of them.
   */
  isAssociationOnSite(): boolean {
    return matches(this.associationType, ServiceUserCanSubscribe.ASSOCIATION_TYPE_ON_SITE)
  }
  isAssociationVerify(): boolean {
    return matches(this.associationType, ServiceUserCanSubscribe.ASSOCIATION_TYPE_VERIFY)
  }
  isAssociationDirect(): boolean {
    return matches(this.associationType, ServiceUserCanSubscribe.ASSOCIATION_TYPE_DIRECT)
  }
  isRequestPending(): boolean {
    return matches(this.requestStatus, ServiceUserCanSubscribe.STATUS_PENDING)
  }
}
