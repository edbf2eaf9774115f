import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

const SOURCE = /\.tsx?$/
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx']

/** Every .ts/.tsx file under `root`, as paths relative to it. */
function sourceFiles(root: string, folder = root): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return sourceFiles(root, path)
    return SOURCE.test(name) ? [relative(root, path)] : []
  })
}

function resolveImport(root: string, from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined
  const base = resolve(root, dirname(from), specifier)
  if (SOURCE.test(base) && existsSync(base)) return relative(root, base)
  const found = EXTENSIONS.map((extension) => base + extension).find((path) => existsSync(path))
  return found && relative(root, found)
}

/**
 * Which of the files under `root` each file imports: static imports and re-exports, type-only ones
 * included, and `import()` calls. Packages and assets (styles, pictures) are left out.
 */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of sourceFiles(root)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(join(root, file), 'utf8'), true, true)
    const targets = importedFiles.flatMap(({ fileName }) => resolveImport(root, file, fileName) ?? [])
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/** The shortest way from `start` back to itself through `members`, as the files in order. */
function shortestCircle(graph: Map<string, string[]>, start: string, members: Set<string>): string[] {
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length > 0) {
    const file = queue.shift() as string
    for (const next of graph.get(file) ?? []) {
      if (!members.has(next) || cameFrom.has(next)) continue
      cameFrom.set(next, file)
      if (next === start) {
        const path: string[] = []
        for (let step = file; step !== start; step = cameFrom.get(step) as string) path.unshift(step)
        return [start, ...path, start]
      }
      queue.push(next)
    }
  }
  return [start, start]
}

/**
 * Every import circle of the graph: one per group of files that reach each other (Tarjan's strongly
 * connected components), shown as its shortest circle through the group's first file, with the
 * group's size.
 */
export function importCircles(graph: Map<string, string[]>): { size: number; circle: string[] }[] {
  const index = new Map<string, number>()
  const lowest = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  const visit = (file: string) => {
    index.set(file, index.size)
    lowest.set(file, index.get(file) as number)
    stack.push(file)
    onStack.add(file)
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next)
        lowest.set(file, Math.min(lowest.get(file) as number, lowest.get(next) as number))
      } else if (onStack.has(next)) lowest.set(file, Math.min(lowest.get(file) as number, index.get(next) as number))
    }
    if (lowest.get(file) !== index.get(file)) return
    const group: string[] = []
    let member
    do {
      member = stack.pop() as string
      onStack.delete(member)
      group.push(member)
    } while (member !== file)
    if (group.length > 1 || graph.get(file)?.includes(file)) groups.push(group.sort())
  }
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file)
  return groups.map((group) => ({ size: group.length, circle: shortestCircle(graph, group[0], new Set(group)) }))
}
