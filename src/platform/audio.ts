// One audio player context over an HTMLAudioElement, shaped like a phone runtime's.

type AudioEvent = 'play' | 'pause' | 'ended' | 'timeUpdate' | 'error' | 'canplay' | 'stop' | 'waiting'

/**
 * Times are in seconds. The `off` methods drop one listener when given the function that was
 * registered, or all listeners of that event when given none.
 */
export interface InnerAudioContext {
  src: string
  autoplay: boolean
  loop: boolean
  readonly paused: boolean
  readonly currentTime: number
  readonly duration: number
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  destroy(): void
  onPlay(fn: () => void): void
  onPause(fn: () => void): void
  onEnded(fn: () => void): void
  onStop(fn: () => void): void
  onTimeUpdate(fn: () => void): void
  onCanplay(fn: () => void): void
  onWaiting(fn: () => void): void
  onError(fn: (err: { errMsg: string; errCode: number }) => void): void
  offPlay(fn?: () => void): void
  offPause(fn?: () => void): void
  offEnded(fn?: () => void): void
  offTimeUpdate(fn?: () => void): void
}

/**
 * 'stop' has no element event and is fired by `stop()` itself; 'error' has its own handler because
 * it carries a message and a code.
 */
const DOM_EVENT: Record<Exclude<AudioEvent, 'stop' | 'error'>, string> = {
  play: 'play',
  pause: 'pause',
  ended: 'ended',
  timeUpdate: 'timeupdate',
  canplay: 'canplay',
  waiting: 'waiting',
}

export function createInnerAudioContext(): InnerAudioContext {
  const el = new Audio()
  el.preload = 'auto'
  const listeners = new Map<AudioEvent, Set<(arg?: any) => void>>()
  let destroyed = false
  let stopping = false

  const fire = (name: AudioEvent, arg?: unknown) => {
    // The set is copied so that a listener may add or remove listeners without changing this
    // round, and each call is caught so that one failure does not silence the rest.
    for (const fn of [...(listeners.get(name) ?? [])]) {
      try {
        fn(arg)
      } catch (err) {
        console.error(`audio ${name} listener failed`, err)
      }
    }
  }
  const on = (name: AudioEvent) => (fn: (arg?: any) => void) => {
    // A set keeps a function registered twice from running twice.
    const set = listeners.get(name) ?? new Set()
    set.add(fn)
    listeners.set(name, set)
  }
  const off = (name: AudioEvent) => (fn?: (arg?: any) => void) => {
    if (fn) listeners.get(name)?.delete(fn)
    else listeners.delete(name)
  }

  for (const [name, dom] of Object.entries(DOM_EVENT) as [AudioEvent, string][]) {
    el.addEventListener(dom, () => {
      // A stop shows as a pause in the element; listeners hear it as a stop only.
      if (name === 'pause' && stopping) return
      fire(name)
    })
  }
  el.addEventListener('error', () => {
    // Errors are passed on only while a source is set, so clearing `src` reports none.
    if (!el.getAttribute('src')) return
    fire('error', { errMsg: `audio:fail ${el.error?.message || 'cannot play'}`, errCode: el.error?.code ?? -1 })
  })

  const play = () => {
    if (destroyed || !el.getAttribute('src')) return
    const p = el.play()
    // A refused start (no user gesture yet, a bad source) leaves the player paused.
    if (p && typeof p.catch === 'function') {
      p.catch((err: Error) => {
        // The browser rejects a pending play with AbortError when a pause or a new source
        // interrupts it, which is no playback failure.
        if (err?.name === 'AbortError') return
        fire('error', { errMsg: `audio:fail ${err?.name === 'NotAllowedError' ? 'not allowed' : err?.message || 'cannot play'}`, errCode: -1 })
        fire('pause')
      })
    }
  }

  const ctx: InnerAudioContext = {
    get src() {
      // The attribute holds the address as it was given, while `el.src` would return it resolved
      // to a full one; the comparison in the setter relies on this.
      return el.getAttribute('src') ?? ''
    },
    set src(v: string) {
      if (destroyed) return
      if (!v) {
        el.pause()
        el.removeAttribute('src')
        // Removing the attribute alone does not unload the media; `load()` makes the element let
        // go of it.
        el.load()
        return
      }
      // Assigning the same address again would reload it and lose the position.
      if (v === el.getAttribute('src')) return
      el.src = v
    },
    get autoplay() {
      return el.autoplay
    },
    set autoplay(v: boolean) {
      el.autoplay = v
    },
    get loop() {
      return el.loop
    },
    set loop(v: boolean) {
      el.loop = v
    },
    get paused() {
      return el.paused
    },
    get currentTime() {
      return el.currentTime || 0
    },
    get duration() {
      // The element gives NaN before the length is known and Infinity for an endless stream; both
      // read as 0 here.
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    play,
    pause() {
      if (!destroyed) el.pause()
    },
    stop() {
      if (destroyed) return
      stopping = true
      el.pause()
      try {
        el.currentTime = 0
      } catch {}
      stopping = false
      fire('stop')
    },
    seek(seconds: number) {
      try {
        // A negative time becomes 0, so -5 seeks to the start. NaN passes through `Math.max`, the
        // element throws on it, and the position stays.
        el.currentTime = Math.max(0, seconds)
      } catch {}
    },
    destroy() {
      if (destroyed) return
      el.pause()
      el.removeAttribute('src')
      // Listeners registered so far hear nothing more, and from the next line on `play`, `pause`,
      // `stop` and setting `src` do nothing.
      listeners.clear()
      destroyed = true
    },
    onPlay: on('play'),
    onPause: on('pause'),
    onEnded: on('ended'),
    onStop: on('stop'),
    onTimeUpdate: on('timeUpdate'),
    onCanplay: on('canplay'),
    onWaiting: on('waiting'),
    onError: on('error'),
    offPlay: off('play'),
    offPause: off('pause'),
    offEnded: off('ended'),
    offTimeUpdate: off('timeUpdate'),
  }
  return ctx
}
