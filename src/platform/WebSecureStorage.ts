import type { SecureStorage } from './Platform'

const IV_BYTES = 12
const utf8Encoder = new TextEncoder()
const utf8Decoder = new TextDecoder()

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0))
}

/**
 * Protected storage for a browser: values are encrypted with AES-GCM under a key that cannot be
 * exported (kept in IndexedDB by the web platform), and only the ciphertext sits in `storage`. The
 * entry's name is bound in as additional data, so a ciphertext moved to another entry does not open.
 */
export class WebSecureStorage implements SecureStorage {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
    private readonly key: () => Promise<CryptoKey>,
  ) {}

  async get(name: string): Promise<string | undefined> {
    const stored = this.storage.getItem(this.prefix + name)
    if (stored === null) return undefined
    try {
      const bytes = fromBase64(stored)
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: utf8Encoder.encode(name) },
        await this.key(),
        bytes.subarray(IV_BYTES),
      )
      return utf8Decoder.decode(plain)
    } catch {
      // Written under a key that is gone (site data partly cleared) or tampered with: unreadable.
      return undefined
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8Encoder.encode(name) },
      await this.key(),
      utf8Encoder.encode(value),
    )
    const bytes = new Uint8Array(IV_BYTES + cipher.byteLength)
    bytes.set(iv)
    bytes.set(new Uint8Array(cipher), IV_BYTES)
    this.storage.setItem(this.prefix + name, toBase64(bytes))
  }

  async remove(name: string): Promise<void> {
    this.storage.removeItem(this.prefix + name)
  }
}
