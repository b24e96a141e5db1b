// The camera code reader: the back camera into a <video>, read frame by frame by the browser's
// BarcodeDetector where it has one, else by the zxing reader (loaded only when needed).

export type ScanFormat = 'QR' | 'EAN13' | 'EAN8' | 'UPCA' | 'UPCE' | 'CODABAR' | 'CODE39' | 'CODE93' | 'CODE128' | 'ITF'

/** QR and the one-dimensional formats, in the order the scan view asks for them. */
export const SCAN_FORMATS: readonly ScanFormat[] = Object.freeze([
  'QR', 'EAN13', 'EAN8', 'UPCA', 'UPCE', 'CODABAR', 'CODE39', 'CODE93', 'CODE128', 'ITF',
])

const DETECTOR_NAME: Record<ScanFormat, string> = {
  QR: 'qr_code',
  EAN13: 'ean_13',
  EAN8: 'ean_8',
  UPCA: 'upc_a',
  UPCE: 'upc_e',
  CODABAR: 'codabar',
  CODE39: 'code_39',
  CODE93: 'code_93',
  CODE128: 'code_128',
  ITF: 'itf',
}

const ZXING_NAME: Record<ScanFormat, string> = {
  QR: 'QR_CODE',
  EAN13: 'EAN_13',
  EAN8: 'EAN_8',
  UPCA: 'UPC_A',
  UPCE: 'UPC_E',
  CODABAR: 'CODABAR',
  CODE39: 'CODE_39',
  CODE93: 'CODE_93',
  CODE128: 'CODE_128',
  ITF: 'ITF',
}

export interface ScanResult {
  type: ScanFormat | string
  text: string
}

export interface BarcodeReader {
  /** Reads one frame; null when it holds no code. */
  detect(source: HTMLVideoElement): Promise<ScanResult | null>
  dispose?(): void
}

export interface CameraError {
  errMsg: string
  reason: 'denied' | 'unsupported' | 'unavailable'
}

/** Opens the back camera; the browser asks the user for permission when it must. */
export async function openCamera(): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices
  if (!media?.getUserMedia) throw { errMsg: 'camera:fail not available', reason: 'unsupported' } satisfies CameraError
  try {
    return await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
  } catch (err) {
    const name = (err as DOMException)?.name
    const denied = name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
    throw {
      errMsg: `camera:fail ${denied ? 'permission denied' : (err as Error)?.message || 'not available'}`,
      reason: denied ? 'denied' : 'unavailable',
    } satisfies CameraError
  }
}

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string; format: string }>>
}
interface DetectorClass {
  new (opts: { formats: string[] }): DetectorLike
  getSupportedFormats?(): Promise<string[]>
}

async function nativeReader(formats: readonly ScanFormat[]): Promise<BarcodeReader | null> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Detector) return null
  let wanted = formats.map((f) => DETECTOR_NAME[f])
  try {
    const supported = await Detector.getSupportedFormats?.()
    if (supported) wanted = wanted.filter((f) => supported.includes(f))
  } catch {}
  if (!wanted.length) return null
  let detector: DetectorLike
  try {
    detector = new Detector({ formats: wanted })
  } catch {
    return null
  }
  const back = Object.fromEntries(Object.entries(DETECTOR_NAME).map(([k, v]) => [v, k]))
  return {
    async detect(source) {
      const found = await detector.detect(source)
      const first = found.find((c) => c.rawValue !== undefined)
      return first ? { type: back[first.format] ?? first.format, text: first.rawValue } : null
    },
  }
}

// zxing's hint key for the formats to look for (DecodeHintType.POSSIBLE_FORMATS).
const POSSIBLE_FORMATS_HINT = 2

async function zxingReader(formats: readonly ScanFormat[]): Promise<BarcodeReader> {
  const { BrowserQRCodeReader, BrowserMultiFormatOneDReader, BarcodeFormat } = await import('@zxing/browser')
  const table = BarcodeFormat as unknown as Record<string, number>
  const back = new Map(formats.map((f) => [table[ZXING_NAME[f]], f]))
  const oneD = formats.filter((f) => f !== 'QR')
  // The QR reader and the one-dimensional reader each on their own: zxing's all-format reader
  // writes a console warning for every frame that holds no code.
  const readers: { decodeFromCanvas(c: HTMLCanvasElement): { getText(): string; getBarcodeFormat(): number } }[] = []
  if (formats.includes('QR')) readers.push(new BrowserQRCodeReader())
  if (oneD.length) {
    const hints = new Map<number, unknown>([[POSSIBLE_FORMATS_HINT, oneD.map((f) => table[ZXING_NAME[f]])]])
    readers.push(new BrowserMultiFormatOneDReader(hints as never))
  }
  const canvas = document.createElement('canvas')
  return {
    async detect(video) {
      const w = video.videoWidth
      const h = video.videoHeight
      if (!w || !h) return null
      canvas.width = w
      canvas.height = h
      canvas.getContext('2d', { willReadFrequently: true })?.drawImage(video, 0, 0, w, h)
      for (const reader of readers) {
        try {
          const result = reader.decodeFromCanvas(canvas)
          return { type: back.get(result.getBarcodeFormat()) ?? String(result.getBarcodeFormat()), text: result.getText() }
        } catch {
          // No code of this reader's kind in this frame.
        }
      }
      return null
    },
  }
}

/** The browser's own detector when it reads these formats, else zxing. */
export async function createBarcodeReader(formats: readonly ScanFormat[] = SCAN_FORMATS): Promise<BarcodeReader> {
  return (await nativeReader(formats)) ?? zxingReader(formats)
}

export interface BarcodeScanner {
  /** Opens the camera into the video; rejects with a CameraError. */
  open(): Promise<void>
  /** Reads frames until a code is found; reading then stops until the next start. */
  start(): void
  stop(): void
  /** Stops reading and releases the camera. */
  close(): void
  onMarked(fn: (type: string, text: string) => void): void
  readonly scanning: boolean
  readonly opened: boolean
}

export interface ScannerOptions {
  video: HTMLVideoElement
  formats?: readonly ScanFormat[]
  /** Pause between two frames read, ms. */
  interval?: number
}

export function createBarcodeScanner(opts: ScannerOptions): BarcodeScanner {
  const interval = opts.interval ?? 150
  let stream: MediaStream | null = null
  let reader: Promise<BarcodeReader> | null = null
  let handler: (type: string, text: string) => void = () => {}
  let scanning = false
  let closed = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // Bumped by every stop, so a frame still being read when reading stopped is dropped.
  let run = 0

  const tick = async (myRun: number) => {
    if (!scanning || myRun !== run) return
    let result: ScanResult | null = null
    try {
      if (opts.video.readyState >= 2) result = await (await reader!).detect(opts.video)
    } catch (err) {
      console.warn('scanner: frame not read', err)
    }
    if (!scanning || myRun !== run) return
    if (result && result.text !== undefined) {
      scanning = false
      handler(result.type, result.text)
      return
    }
    timer = setTimeout(() => void tick(myRun), interval)
  }

  return {
    async open() {
      if (closed) return
      if (!stream) {
        const s = await openCamera()
        if (closed) {
          s.getTracks().forEach((t) => t.stop())
          return
        }
        stream = s
        opts.video.srcObject = s
        opts.video.setAttribute('playsinline', '')
        opts.video.muted = true
        try {
          await opts.video.play()
        } catch {}
      }
      reader ??= createBarcodeReader(opts.formats ?? SCAN_FORMATS)
    },
    start() {
      if (closed || scanning || !stream) return
      scanning = true
      const myRun = ++run
      void tick(myRun)
    },
    stop() {
      scanning = false
      run++
      clearTimeout(timer)
    },
    close() {
      this.stop()
      closed = true
      stream?.getTracks().forEach((t) => t.stop())
      stream = null
      opts.video.srcObject = null
      void reader?.then((r) => r.dispose?.()).catch(() => {})
    },
    onMarked(fn) {
      handler = fn
    },
    get scanning() {
      return scanning
    },
    get opened() {
      return !!stream
    },
  }
}
