import { readConfig } from './config.ts'
import { buildServer } from './app.ts'

const config = readConfig()
if (!config.dev && !config.smsGatewayUrl) {
  console.error('KESTRELLE_SMS_GATEWAY_URL is required outside development mode (KESTRELLE_DEV=0).')
  process.exit(1)
}
const { app } = await buildServer(config)
await app.listen({ host: config.host, port: config.port })
const shown = config.host === '0.0.0.0' ? '127.0.0.1' : config.host
console.log(`Kestrelle reference server: http://${shown}:${config.port}/  (data: ${config.dataDir}${config.dev ? ', development mode' : ''})`)
