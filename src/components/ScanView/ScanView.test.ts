/*
 * Tests the scanning view from camera request to emitted code, and the reader it can fall back on.
 * A fake camera records the tracks it hands out, and a fake detector takes codes from `queue`, so
 * a test scans by pushing text and advancing the fake clock. The last test calls the reader
 * factory directly with the browser detector removed, which brings in the mocked zxing readers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createBarcodeReader, SCAN_FORMATS } from '@/platform'
import ScanView from './ScanView.vue'

// A camera that hands out a stream, and a detector that finds the codes queued for it.
const tracks: { stop: ReturnType<typeof vi.fn> }[] = []
let getUserMedia: ReturnType<typeof vi.fn>
const queue: string[] = []
/**
 * A call removes one code from the queue, or finds nothing when it is empty, so the call count
 * shows how often the scanner has looked.
 */
const detect = vi.fn(async () => {
  const text = queue.shift()
  return text === undefined ? [] : [{ rawValue: text, format: 'qr_code' }]
})
let detectorFormats: string[] = []

class FakeDetector {
  /**
   * Includes `aztec`, which the view doesn't ask for, so the test can show that supported formats
   * aren't simply all taken over.
   */
  static getSupportedFormats = async () => ['qr_code', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'codabar', 'code_39', 'code_93', 'code_128', 'itf', 'aztec']
  constructor(opts: { formats: string[] }) {
    detectorFormats = opts.formats
  }
  detect = detect
}

/**
 * Hoisted because the `vi.mock` factory below refers to it; `hints` keeps what the one-dimensional
 * reader was constructed with.
 */
const zxing = vi.hoisted(() => ({ qr: vi.fn(), oneD: vi.fn(), hints: null as Map<number, unknown> | null }))
vi.mock('@zxing/browser', () => ({
  BarcodeFormat: { CODABAR: 1, CODE_39: 2, CODE_93: 3, CODE_128: 4, EAN_8: 6, EAN_13: 7, ITF: 8, QR_CODE: 11, UPC_A: 14, UPC_E: 15 },
  BrowserQRCodeReader: class {
    decodeFromCanvas = zxing.qr
  },
  BrowserMultiFormatOneDReader: class {
    constructor(hints: Map<number, unknown>) {
      zxing.hints = hints
    }
    decodeFromCanvas = zxing.oneD
  },
}))

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // These arrays are shared by the tests, so they are emptied in place to keep `tracks[0]` and the
  // next code belonging to the current one.
  tracks.length = 0
  queue.length = 0
  detect.mockClear()
  getUserMedia = vi.fn(async () => {
    const track = { stop: vi.fn() }
    tracks.push(track)
    const stream = new MediaStream()
    Object.defineProperty(stream, 'getTracks', { value: () => [track] })
    return stream
  })
  // `configurable` lets this property be defined again before the next test.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  ;(globalThis as Record<string, unknown>).BarcodeDetector = FakeDetector
  // Reports `HAVE_ENOUGH_DATA`, since the test environment has no real video that would ever reach
  // it.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})

afterEach(() => {
  vi.useRealTimers()
  Reflect.deleteProperty(globalThis, 'BarcodeDetector')
})

function place() {
  return mount(ScanView, { attachTo: document.body })
}

describe('scan view', () => {
  it('opens the permission popup 500 ms after it is placed and reads once the camera is granted', async () => {
    const wrapper = place()
    expect(wrapper.find('#barcode').element.tagName).toBe('VIDEO')
    // At 499 ms nothing may have been asked; the single millisecond added next reaches the 500 ms
    // limit.
    await vi.advanceTimersByTimeAsync(499)
    expect(getUserMedia).not.toHaveBeenCalled()
    expect(wrapper.find('.qv-permission').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(1)
    expect(getUserMedia).toHaveBeenCalledTimes(1)
    // Advancing by 0 moves no time but lets the promises of the granted camera settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(console.log).toHaveBeenCalledWith('权限已授权，可执行自己的代码逻辑了')
    expect(wrapper.find('.qv-permission').exists()).toBe(false)
    // Ten of the detector's eleven formats are requested; `aztec` is left out.
    expect(detectorFormats).toEqual(['qr_code', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'codabar', 'code_39', 'code_93', 'code_128', 'itf'])

    queue.push('{"order":"A1","type":"login"}')
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.emitted('getCode')).toEqual([['{"order":"A1","type":"login"}']])
  })

  it('reads the next code no sooner than 1000 ms after a read', async () => {
    const wrapper = place()
    await vi.advanceTimersByTimeAsync(500)
    // Both codes are ready from the start, so only the pause after a read can hold the second one
    // back.
    queue.push('first', 'second')
    await vi.advanceTimersByTimeAsync(150)
    expect(wrapper.emitted('getCode')).toEqual([['first']])
    const callsAfterRead = detect.mock.calls.length

    await vi.advanceTimersByTimeAsync(999)
    // Counting calls is stricter than counting events: it shows the detector isn't even asked
    // during the pause.
    expect(detect.mock.calls.length).toBe(callsAfterRead)
    expect(wrapper.emitted('getCode')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('getCode')).toEqual([['first'], ['second']])
  })

  it('leaving within 1000 ms of a read starts no scanner afterwards and frees the camera', async () => {
    const wrapper = place()
    await vi.advanceTimersByTimeAsync(500)
    queue.push('code')
    await vi.advanceTimersByTimeAsync(150)
    expect(wrapper.emitted('getCode')).toHaveLength(1)
    const calls = detect.mock.calls.length

    wrapper.unmount()
    // A scanner restarted after the unmount would find this code, and the longer wait covers the
    // 1000 ms pause.
    queue.push('later')
    await vi.advanceTimersByTimeAsync(3000)
    expect(detect.mock.calls.length).toBe(calls)
    expect(tracks[0]!.stop).toHaveBeenCalled()
  })

  it('a refused camera keeps the popup with the reason and reads nothing until granted', async () => {
    // `NotAllowedError` is the name browsers use for a refused camera. The rejection holds for one
    // call, so the retry gets the stream from `beforeEach`.
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))
    const wrapper = place()
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.find('.qv-permission').text()).toContain('未获得相机权限')
    expect(detect).not.toHaveBeenCalled()
    expect(wrapper.emitted('getCode')).toBeUndefined()

    await wrapper.findAll('.qv-permission__btn').find((b) => b.text() === '重试')!.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.qv-permission').exists()).toBe(false)
    queue.push('after retry')
    await vi.advanceTimersByTimeAsync(150)
    expect(wrapper.emitted('getCode')).toEqual([['after retry']])
  })
})

describe('code reader', () => {
  it('falls back to zxing, asking for the ten formats, when the browser has no detector', async () => {
    Reflect.deleteProperty(globalThis, 'BarcodeDetector')
    const notFound = () => {
      throw new Error('NotFoundException')
    }
    const reader = await createBarcodeReader(SCAN_FORMATS)
    // The numbers follow the mocked `BarcodeFormat`: 7 is `EAN_13`, 6 is `EAN_8`, and so on to 8
    // for `ITF`. These are nine; the tenth format, QR, has a reader of its own.
    expect(zxing.hints?.get(2)).toEqual([7, 6, 14, 15, 1, 2, 3, 4, 8])
    const video = { videoWidth: 640, videoHeight: 480 } as HTMLVideoElement

    // Throwing stands for a reader that found nothing, so the result has to come from the other
    // reader, whose format 7 is reported as `EAN13`.
    zxing.qr.mockImplementationOnce(notFound)
    zxing.oneD.mockReturnValueOnce({ getText: () => '6901234567892', getBarcodeFormat: () => 7 })
    expect(await reader.detect(video)).toEqual({ type: 'EAN13', text: '6901234567892' })

    zxing.qr.mockReturnValueOnce({ getText: () => '{"order":"A1","type":"login"}', getBarcodeFormat: () => 11 })
    expect(await reader.detect(video)).toEqual({ type: 'QR', text: '{"order":"A1","type":"login"}' })

    zxing.qr.mockImplementationOnce(notFound)
    zxing.oneD.mockImplementationOnce(notFound)
    // When both readers throw, the result is null rather than a rejected promise.
    expect(await reader.detect(video)).toBeNull()
  })
})
