// Picking pictures from the phone: the browser's file chooser, limited to images.

export interface ChosenImages {
  /** Object URLs of the picked files, valid for this run of the app. */
  tempFilePaths: string[]
  tempFiles: File[]
}

/** Opens the picture chooser; resolves with at most `count` files, rejects when nothing was picked. */
export function chooseImage(opts: { count?: number } = {}): Promise<ChosenImages> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
      resolve({ tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

const preloaded = new Set<string>()

/**
 * Asks for a picture at high priority before the page that shows it has drawn (the browser would
 * otherwise find it only then); once per address.
 */
export function preloadImage(url: string): void {
  if (!url || preloaded.has(url)) return
  preloaded.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
