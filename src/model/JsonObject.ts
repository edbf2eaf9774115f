/** A decoded JSON object, as the network service hands it over: keys as the server spells them. */
export type JsonObject = Record<string, unknown>
