/*
 * Reads the settings, builds the server and then listens, in that order, so a bad setting ends the
 * process before a database is opened or a port taken.
 */
import { readConfig, SettingError } from './config.ts'
import { buildServer } from './app.ts'
import { StartError } from './db.ts'

/** Starts the server, or stops with one line that says why: a setting, the data folder, the port. */
try {
  const config = readConfig()
  if (!config.dev && !config.smsGatewayUrl) {
    throw new StartError('KESTRELLE_SMS_GATEWAY_URL is required in production mode (KESTRELLE_DEV=1 turns development mode on).')
  }
  const { app } = await buildServer(config)
  await app.listen({ host: config.host, port: config.port })
  const shown = config.host === '0.0.0.0' ? '127.0.0.1' : config.host
  console.log(`Kestrelle reference server: http://${shown}:${config.port}/  (data: ${config.dataDir}${config.dev ? ', development mode' : ''})`)
} catch (error) {
  // Known errors carry messages written for the operator and are shown whole; others, such as a
  // port in use, are cut to their first line.
  const known = error instanceof StartError || error instanceof SettingError
  const message = error instanceof Error ? error.message : String(error)
  console.error(`Kestrelle reference server cannot start: ${known ? message : message.split('\n', 1)[0]}`)
  process.exit(1)
}
