// Hands the screen thread back for one turn: input, drawing and other tasks run before the caller
// goes on. A message is not held back by the nested-timer minimum that setTimeout has.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
