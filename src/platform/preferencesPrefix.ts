/**
 * Where the web platform keeps a variant's preferences: localStorage, each key under its variant's
 * namespace, its value as JSON.
 */
export function preferencesPrefix(namespace: string): string {
  return `${namespace}:`
}
