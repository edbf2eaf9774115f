import { createServer } from 'node:http'
import { resolve } from 'node:path'
import { serveApp } from './staticFiles'

const host = process.env.HOST ?? '127.0.0.1'
const port = Number(process.env.PORT ?? 8080)
const appDir = resolve(process.env.APP_DIR ?? 'dist')

const server = createServer((request, response) => serveApp(appDir, request, response))
server.listen(port, host, () => {
  const base = `http://${host}:${port}`
  console.log(`ORX:    ${base}/`)
  console.log(`Quorro: ${base}/quorro/`)
})
