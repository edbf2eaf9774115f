const STORE = 'keys'
const KEY_NAME = 'secure-storage'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const open = indexedDB.open(name, 1)
  open.onupgradeneeded = () => open.result.createObjectStore(STORE)
  return request(open)
}

/**
 * The secure storage's AES-GCM key, made on first use as non-extractable: scripts can use it but
 * never read its bytes. A fresh key is offered in the same transaction that looks for a stored one,
 * so two tabs starting at once still agree on one key.
 */
export function indexedDbKey(databaseName: string): () => Promise<CryptoKey> {
  let key: Promise<CryptoKey> | undefined
  const load = async (): Promise<CryptoKey> => {
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    const database = await openDatabase(databaseName)
    try {
      const store = database.transaction(STORE, 'readwrite').objectStore(STORE)
      const existing: unknown = await request(store.get(KEY_NAME))
      if (existing instanceof CryptoKey) return existing
      await request(store.put(fresh, KEY_NAME))
      return fresh
    } finally {
      database.close()
    }
  }
  return () => {
    key ??= load().catch((error: unknown) => {
      key = undefined
      throw error
    })
    return key
  }
}
