// Places where happy-dom differs from a browser. The first two are ways that the HTML sanitiser
// (DOMPurify) depends on: without them the sanitiser silently skips nodes in tests, so the tests
// would see neither what a browser draws nor what it strips. The third is the session history.
import HistoryItemList from 'happy-dom/lib/history/HistoryItemList.js'

// 1. `nodeName` read through Node.prototype answers '' for every node in happy-dom.
const NAMES: Record<number, string> = { 3: '#text', 4: '#cdata-section', 8: '#comment', 9: '#document', 11: '#document-fragment' }
const ownName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
if (ownName?.get && ownName.get.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      switch (this.nodeType) {
        case 1:
          return (this as Element).tagName
        case 7:
          return (this as ProcessingInstruction).target
        case 10:
          return (this as DocumentType).name
        default:
          return NAMES[this.nodeType] ?? ''
      }
    },
  })
}

// 2. happy-dom's node iterator loses its place when the node it stands on is removed; a
// browser's steps back to the node before it, so nodes moved in its place are still visited.
function inside(node: Node | null, root: Node): boolean {
  for (let n = node; n; n = n.parentNode) if (n === root) return true
  return false
}
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}
function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let n = node.previousSibling
  if (!n) return node.parentNode
  while (n.lastChild) n = n.lastChild
  return n
}

function createNodeIterator(this: Document, root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null): NodeIterator {
  let reference: Node | null = null
  let before: Node | null = null
  const accepts = (n: Node): boolean => {
    if (!(whatToShow & (1 << (n.nodeType - 1)))) return false
    if (!filter) return true
    const r = typeof filter === 'function' ? filter(n) : filter.acceptNode(n)
    return r === NodeFilter.FILTER_ACCEPT
  }
  const iterator = {
    root,
    whatToShow,
    filter,
    get referenceNode() {
      return reference ?? root
    },
    pointerBeforeReferenceNode: false,
    nextNode(): Node | null {
      let n: Node | null
      if (!reference) n = root
      else if (inside(reference, root)) n = following(reference, root)
      else n = before ? following(before, root) : null
      while (n && !accepts(n)) n = following(n, root)
      if (n) {
        reference = n
        before = preceding(n, root)
      }
      return n
    },
    previousNode(): Node | null {
      let n = reference ? preceding(reference, root) : null
      while (n && !accepts(n)) n = preceding(n, root)
      if (n) {
        reference = n
        before = preceding(n, root)
      }
      return n
    },
    detach() {},
  }
  return iterator as unknown as NodeIterator
}

// The window's documents may use a class of their own beside the global Document.
for (const owner of new Set([Document.prototype, Object.getPrototypeOf(document) as object])) {
  let proto: object | null = owner
  while (proto && !Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator')) proto = Object.getPrototypeOf(proto)
  if (proto) Object.defineProperty(proto, 'createNodeIterator', { configurable: true, writable: true, value: createNodeIterator })
}

// 3. happy-dom's replaceState drops the entries after the current one; a browser's keeps them, so
// that forward still reaches them (the history mirror replaces the entry a back lands on).
type HistoryItems = { items: unknown[]; currentItem: unknown }
;(HistoryItemList.prototype as unknown as { replace(item: unknown): void }).replace = function (this: HistoryItems, item: unknown) {
  const index = this.items.indexOf(this.currentItem)
  if (index === -1) throw new Error('Current history item not found')
  this.currentItem = item
  this.items[index] = item
}
