import { precacheAndRoute } from 'workbox-precaching'
import { entriesForScope, type ScopedEntry } from './scopedPrecache'

// One worker file serves both variants: each registers it at its own path, and each registration
// keeps its own variant's files in a cache of its own (Workbox names it after the scope).
// Workbox's `cleanupOutdatedCaches` is left out on purpose: it deletes every precache whose name
// contains this scope, and "/" is part of "/quorro/", so ORX's worker would evict Quorro's files.
declare const self: { location: Location; registration: { scope: string }; __WB_MANIFEST: ScopedEntry[] }

precacheAndRoute(entriesForScope(self.__WB_MANIFEST, self.registration.scope, self.location.href))
