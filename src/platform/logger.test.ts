/*
 * Checks the exact text that `Logger` hands to its writer. A call first passes the level
 * threshold, then its context is rendered as `key=value` fields, and registered secrets are masked
 * in the finished line before it is written. Each case builds its own logger over an array, so
 * secrets registered in one case cannot affect another. Expected lines are compared whole, so a
 * change in spacing, quoting or masking shows up here.
 */
import { describe, expect, it } from 'vitest'
import { Logger, type LogContext, lowestLevelFor } from './logger'
import type { LogLevel } from './Platform'

/**
 * The returned array is the one the writer pushes to, so it fills as the logger is used. The
 * default threshold lets all four levels through.
 */
function recorded(lowest: LogLevel = 'debug') {
  const lines: { line: string; level: LogLevel }[] = []
  const logger = new Logger((line, level) => lines.push({ line, level }), lowest)
  return { logger, lines }
}

/**
 * The expected arrays below depend on this order, from least to most severe.
 */
function writeEveryLevel(logger: Logger) {
  logger.debug('d')
  logger.info('i')
  logger.warn('w')
  logger.error('e')
}

describe('levels by build mode', () => {
  // With a threshold of `warn` (severity 2), `d` (0) and `i` (1) are dropped. An undefined mode
  // falls through to `debug` and keeps everything.
  it.each([
    ['production', ['w', 'e']],
    ['native', ['w', 'e']],
    ['demo', ['d', 'i', 'w', 'e']],
    ['development', ['d', 'i', 'w', 'e']],
    ['test', ['d', 'i', 'w', 'e']],
    [undefined, ['d', 'i', 'w', 'e']],
  ])('a %s build writes %j', (mode, kept) => {
    const { logger, lines } = recorded(lowestLevelFor(mode))
    writeEveryLevel(logger)
    expect(lines.map(({ line }) => line)).toEqual(kept)
  })

  it('hands each line to the platform with its level', () => {
    const { logger, lines } = recorded()
    writeEveryLevel(logger)
    expect(lines.map(({ level }) => level)).toEqual(['debug', 'info', 'warn', 'error'])
  })
})

describe('context fields', () => {
  // A value stays bare only if it is non-empty and has no whitespace, quote or equals sign. The
  // object is therefore stringified twice: first to {"title":"Torneo"}, then again as a quoted
  // string because that text contains quotes.
  it.each<[LogContext, string]>([
    [{}, 'Topic request failed'],
    [{ topic: 'news_12' }, 'Topic request failed topic=news_12'],
    [{ topic: 'news_12', attempt: 2, retried: false }, 'Topic request failed topic=news_12 attempt=2 retried=false'],
    [{ error: new TypeError('Failed to fetch') }, 'Topic request failed error="TypeError: Failed to fetch"'],
    [{ reason: 'a=b' }, 'Topic request failed reason="a=b"'],
    [{ reason: '' }, 'Topic request failed reason=""'],
    [{ data: { title: 'Torneo' } }, 'Topic request failed data="{\\"title\\":\\"Torneo\\"}"'],
    [{ missing: undefined }, 'Topic request failed missing=undefined'],
  ])('%j is written as its fields', (context, line) => {
    const { logger, lines } = recorded()
    logger.warn('Topic request failed', context)
    expect(lines).toEqual([{ line, level: 'warn' }])
  })

  // The trailing blank is trimmed only when fields follow, so the join has one space, not two.
  it.each([
    ['Error fetching news ', {}, 'Error fetching news '],
    ['Error fetching news ', { outcome: 'offline' }, 'Error fetching news outcome=offline'],
  ])('keeps a text that ends in a blank, which stands before the fields: %j %j', (message, context, line) => {
    const { logger, lines } = recorded()
    logger.debug(message, context)
    expect(lines.map(({ line }) => line)).toEqual([line])
  })

  it('writes a field that cannot be turned into JSON', () => {
    const cyclic: Record<string, unknown> = {}
    // `JSON.stringify` throws on the cycle, so the value falls back to `String(value)`, whose
    // space then forces the quotes.
    cyclic.self = cyclic
    const { logger, lines } = recorded()
    logger.info('odd', { cyclic })
    expect(lines[0].line).toBe('odd cyclic="[object Object]"')
  })
})

describe('secrets', () => {
  const password = 'pa&ss wörd'
  const cookie = 'PHPSESSID=abc123'

  // `header` is not a secret-looking name, so only the registered cookie inside it is masked,
  // while `password: 'other'` is masked by its name alone.
  it.each<[string, string, LogContext, string]>([
    ['a known secret in the text', `login with ${password} failed`, {}, 'login with *** failed'],
    [
      'a second form registered beside it',
      'body user=socio&password=pa%26ss+w%C3%B6rd',
      {},
      'body user=socio&password=***',
    ],
    [
      'a known secret in a field',
      'request failed',
      { header: `Cookie: ${cookie}` },
      'request failed header="Cookie: ***"',
    ],
    [
      'a secret inside an error field',
      'post failed',
      { error: new Error(`sent ${cookie}`) },
      'post failed error="Error: sent ***"',
    ],
    ['a field named password, whatever it holds', 'signup', { password: 'other' }, 'signup password=***'],
    ['a field named like a cookie', 'relay', { sessionCookie: 'x=1' }, 'relay sessionCookie=***'],
    ['a field named like a token', 'push', { pushToken: 'tok' }, 'push pushToken=***'],
    ['nothing secret', 'User is authorized', {}, 'User is authorized'],
  ])('masks %s', (_, message, context, line) => {
    const { logger, lines } = recorded()
    logger.addSecrets([password, 'pa%26ss+w%C3%B6rd', cookie])
    logger.debug(message, context)
    expect(lines.map(({ line }) => line)).toEqual([line])
  })

  it('masks a secret that holds another one whole', () => {
    const { logger, lines } = recorded()
    // The shorter value is registered first: replacing it first would leave `***def` behind.
    logger.addSecrets(['abc', 'abcdef'])
    logger.error('cookie abcdef then abc')
    expect(lines[0].line).toBe('cookie *** then ***')
  })

  it('ignores an empty secret', () => {
    const { logger, lines } = recorded()
    logger.addSecrets([''])
    logger.debug('Validated')
    expect(lines[0].line).toBe('Validated')
  })

  it('masks secrets in lines of every level kept', () => {
    const { logger, lines } = recorded(lowestLevelFor('production'))
    logger.addSecrets([password])
    logger.warn(password)
    logger.error(password)
    expect(lines.map(({ line }) => line)).toEqual(['***', '***'])
  })
})
