/*
 * Starts the HTTP server for the built app. Address, port and build folder come from the
 * environment or defaults; without a built index.html the process exits with code 1, and otherwise
 * it listens until SIGINT or SIGTERM closes it.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createAppServer } from './app.js'

export const DEFAULT_PORT = 4173
const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || DEFAULT_PORT)
const root = process.env.DIST_DIR || join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No built app in ${root}: run "npm run build" first.`)
  process.exit(1)
}

const server = createAppServer({ root })
server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') console.error(`Port ${port} on ${host} is already in use: set PORT to another port.`)
  else console.error(`Server failed: ${error.message}`)
  process.exit(1)
})
server.listen(port, host, () => console.log(`Tesmo is serving on http://${host}:${port}/`))

function shutdown(): void {
  server.close(() => process.exit(0))
  // `close` waits for open connections to end, so they are cut here to let its callback run.
  server.closeAllConnections()
  setTimeout(() => process.exit(0), 2000).unref()
}
process.on('SIGINT', shutdown)
process.on('SIGTERM', shutdown)
