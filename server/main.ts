// The local booking service: `npm start` runs this file. Settings come from the environment:
// HOST, PORT (127.0.0.1:8080), DATA_DIR (.data), APP_DIR (dist), SESSION_IDLE_MS, RELAY_ALLOW_HOSTS,
// ALLOW_PUBLIC_BIND, TEST_HOOKS; `--reset` reseeds the demo data.
import { BookingService } from './BookingService'
import { bindRefusal, readConfig } from './config'
import { DataDirRefusal } from './db/dataDir'
import { DEMO_PASSWORD } from './db/seed'

const config = readConfig(process.env, process.argv.slice(2))
const refusal = bindRefusal(config.host, process.env)
if (refusal) {
  console.error(refusal)
  process.exit(1)
}

let service: BookingService
try {
  service = new BookingService(config)
} catch (error) {
  if (!(error instanceof DataDirRefusal)) throw error
  console.error(error.message)
  process.exit(1)
}
const base = await service.listen()
console.log(`ORX:    ${base}/`)
console.log(`Quorro: ${base}/quorro/`)
console.log(`Demo accounts (password "${DEMO_PASSWORD}"): socio.pro (PRO), socio, socio2, socio.nuovo (no club yet)`)
if (config.testHooks) console.log('Test hooks are on under /__test/')

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    void service.close().then(() => process.exit(0))
  })
