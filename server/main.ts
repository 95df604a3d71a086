/*
 * Starts the HTTP server for the built app and stops it on SIGINT or SIGTERM. The settings and the
 * presence of index.html are checked first, and a fault in either prints one line and exits with 1
 * before the server listens. A failure to listen arrives later, as an error event, and ends the
 * same way.
 */
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { closeGracefully, createAppServer } from './app.js'
import { listenFailure, readConfig, serverAddress } from './config.js'

const read = readConfig(process.env, join(dirname(fileURLToPath(import.meta.url)), '..', 'dist'))
if ('error' in read) {
  console.error(read.error)
  process.exit(1)
}
const { host, port, root, graceMs } = read.config

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No built app in ${root}: run "npm run build" first.`)
  process.exit(1)
}

const server = createAppServer({ root })
server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(listenFailure(error, host, port))
  process.exit(1)
})
server.listen(port, host, () => {
  // Asks the server for its port, since with PORT 0 the system chose it.
  console.log(`Tesmo is serving on ${serverAddress(host, (server.address() as AddressInfo).port)}`)
})

let stopping = false
function shutdown(signal: string): void {
  // A second signal does not wait any longer.
  if (stopping) {
    // With every connection cut, the close begun by the first signal completes, and its callback
    // exits the process.
    server.closeAllConnections()
    return
  }
  stopping = true
  console.log(`${signal}: finishing the answers in flight, then stopping.`)
  void closeGracefully(server, graceMs).then((finished) => {
    if (!finished) console.log(`Stopped answers still running after ${graceMs} ms.`)
    process.exit(0)
  })
}
process.on('SIGINT', () => shutdown('SIGINT'))
process.on('SIGTERM', () => shutdown('SIGTERM'))
