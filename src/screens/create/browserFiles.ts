// File hand-overs of the browser: saving a picture and reading a picked file.

/** Saves a file through a temporary link; the object address is released right after. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob)
  try {
    const link = document.createElement('a')
    link.href = url
    link.download = fileName
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** The whole file as a data address (media type and Base64 of the bytes). */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('File not read as text'))
    reader.onerror = () => reject(reader.error ?? new Error('File could not be read'))
    reader.readAsDataURL(file)
  })
}
