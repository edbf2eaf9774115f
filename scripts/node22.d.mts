/** A Node 22 binary: the running one when new enough, else one installed once from the npm registry. */
export function node22(): string
