import { onBeforeUnmount, reactive, toRaw, watch } from 'vue'
import { closeDocument } from './document'
import { openLayer, resetLayers, type Layer } from './layers'
import type { PageInstance } from './page'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
  success?: (res: ModalResult) => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (err: { errMsg: string }) => void
}

interface ModalState extends Required<Omit<ModalOptions, 'success'>> {
  id: number
  resolve: (r: ModalResult) => void
  input: string
  layer: Layer
}

export const uiState = reactive({
  toast: null as (ToastOptions & { id: number }) | null,
  loading: null as { title: string; mask: boolean } | null,
  modals: [] as ModalState[],
  /** The action sheet: drawn in the app's bottom sheet, which makes it a layer of its page. */
  sheet: null as (ActionSheetOptions & { resolve: (i: number) => void; leave: () => void }) | null,
  /** The text of the one polite live region: what a screen reader says after a toast. */
  announcement: '',
})

let announceSeq = 0
let announceTimer: ReturnType<typeof setTimeout> | undefined

/** How long a message stays in the live region once it is said: long enough to be read, not left for later pages. */
export const ANNOUNCE_KEEP_MS = 5000

/** Says the text through the live region (a repeat of the same text is said again), then clears it. */
export function announce(text: string): void {
  const seq = ++announceSeq
  clearTimeout(announceTimer)
  // Emptied first, so the same toast twice is still a change to announce.
  uiState.announcement = ''
  announceTimer = setTimeout(() => {
    if (seq !== announceSeq) return
    uiState.announcement = text
    announceTimer = setTimeout(() => {
      if (seq === announceSeq) uiState.announcement = ''
    }, ANNOUNCE_KEEP_MS)
  }, 30)
}

export const LOADING_TEXT = '加载中'
export const LOADED_TEXT = '加载完成'
/** A load shorter than this is not said at all: its start and end would only be noise. */
export const LOADING_SAY_AFTER_MS = 300

// Every spinner on screen is one load to the listener: its start is said once, when the first
// begins, and its end once, when the last is over (unless something else has been said since).
let loaders = 0
let loadingTimer: ReturnType<typeof setTimeout> | undefined
/** The announcement that said the load began, while the load lasts; 0 when none was said. */
let loadingSaidAs = 0
// Loads begun before a reset end into nothing.
let loadGen = 0

/** A spinner component's load: said as one of the loads while `active` holds and it is mounted. */
export function useSpinnerLoad(active: () => boolean = () => true): void {
  let end: (() => void) | null = null
  watch(
    active,
    (on) => {
      if (on) end ??= loadingBegins()
      else {
        end?.()
        end = null
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => end?.())
}

/** A load begins (a spinner shows); the returned function ends it, once. */
export function loadingBegins(text = LOADING_TEXT): () => void {
  const gen = loadGen
  loaders++
  if (loaders === 1) {
    clearTimeout(loadingTimer)
    if (!loadingSaidAs) {
      loadingTimer = setTimeout(() => {
        if (loaders === 0) return
        announce(text || LOADING_TEXT)
        loadingSaidAs = announceSeq
      }, LOADING_SAY_AFTER_MS)
    }
  }
  let ended = false
  return () => {
    if (ended || gen !== loadGen) return
    ended = true
    loaders--
    if (loaders > 0) return
    clearTimeout(loadingTimer)
    // A list that draws its rows with a spinner of their own is still one load.
    loadingTimer = setTimeout(() => {
      if (loaders > 0 || !loadingSaidAs) return
      if (loadingSaidAs === announceSeq) announce(LOADED_TEXT)
      loadingSaidAs = 0
    }, 100)
  }
}

let toastTimer: ReturnType<typeof setTimeout> | undefined
let toastSeq = 0
// The page whose toast shows, when a page asked for it as its own.
let toastOwner: PageInstance | null = null

/**
 * Shows the toast; with an `owner`, as that page's own: it goes when the page leaves the stack
 * (a page's message is not left over the page below).
 */
export function showToast(opts: ToastOptions, owner: PageInstance | null = null): void {
  clearTimeout(toastTimer)
  const id = ++toastSeq
  toastOwner = owner
  uiState.toast = { icon: 'success', duration: 1500, ...opts, id }
  if (opts.title) announce(opts.title)
  toastTimer = setTimeout(() => {
    if (uiState.toast?.id === id) uiState.toast = null
  }, uiState.toast.duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  uiState.toast = null
  toastOwner = null
}

/** A page left the stack: its own toast goes with it. */
export function dropPageToast(page: PageInstance): void {
  if (toastOwner === page && uiState.toast) hideToast()
}

let endUiLoading: (() => void) | null = null

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  uiState.loading = { title: opts.title ?? '', mask: !!opts.mask }
  endUiLoading ??= loadingBegins(opts.title)
}

export function hideLoading(): void {
  uiState.loading = null
  endUiLoading?.()
  endUiLoading = null
}

let modalSeq = 0

/**
 * Resolves with the answer. Back (or Escape where there is a cancel button) answers cancel; when
 * the page that asked leaves first, the dialog goes and neither `success` nor the promise answer.
 */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const drop = () => {
      const i = uiState.modals.findIndex((m) => m.id === state.id)
      if (i >= 0) uiState.modals.splice(i, 1)
    }
    const layer = openLayer({
      dismissable: () => state.showCancel,
      close: (reason) => {
        if (reason === 'leave') drop()
        else answer({ confirm: false, cancel: true })
      },
    })
    const answer = (r: ModalResult) => {
      if (!uiState.modals.some((m) => m.id === state.id)) return
      drop()
      layer.release()
      opts.success?.(r)
      resolve(r)
    }
    const state: ModalState = {
      id: ++modalSeq,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      cancelColor: opts.cancelColor ?? '#000000',
      confirmText: opts.confirmText ?? '确定',
      confirmColor: opts.confirmColor ?? '#0071ed',
      editable: !!opts.editable,
      placeholderText: opts.placeholderText ?? '',
      input: '',
      resolve: answer,
      layer,
    }
    uiState.modals.push(state)
  })
}

/**
 * Resolves with the tapped index, or -1 when the sheet is dismissed (back and Escape too). When
 * the page that opened it leaves first, the sheet goes and nothing answers.
 */
export function showActionSheet(opts: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    // One sheet at a time: a new one dismisses the one before.
    uiState.sheet?.resolve(-1)
    const choose = (i: number) => {
      if (toRaw(uiState.sheet) !== sheet) return
      uiState.sheet = null
      if (i >= 0) opts.success?.({ tapIndex: i })
      else opts.fail?.({ errMsg: 'showActionSheet:fail cancel' })
      resolve(i)
    }
    const leave = () => {
      if (toRaw(uiState.sheet) === sheet) uiState.sheet = null
    }
    const sheet = { ...opts, resolve: choose, leave }
    uiState.sheet = sheet
  })
}

/** Clears every overlay; used between test cases. */
export function resetUi(): void {
  hideToast()
  hideLoading()
  uiState.modals.splice(0)
  uiState.sheet = null
  resetLayers()
  // An announcement still on its way is dropped with the rest.
  announceSeq++
  clearTimeout(announceTimer)
  uiState.announcement = ''
  loaders = 0
  loadGen++
  loadingSaidAs = 0
  clearTimeout(loadingTimer)
  closeDocument()
}
