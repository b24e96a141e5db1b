/*
 * Lets a page test confirm or cancel a deletion, flushing afterwards so the caller can check the
 * outcome.
 */
import { DELETE_QUESTION } from '@/components/DeleteConfirm'
import type { PageApp } from './page'

/** Waits for the deletion question on screen and answers it. */
export async function answerDelete(app: PageApp, yes: boolean): Promise<void> {
  // Hidden popups and those asking something else are passed over.
  const modal = await app.waitFor(() => app.wrapper.findAll('.delete-confirm').find((w) => w.isVisible() && w.text().includes(DELETE_QUESTION)))
  if (!modal) throw new Error('no deletion question on screen')
  await modal.find(yes ? '.quvo-modal__button--confirm' : '.quvo-modal__button--cancel').trigger('click')
  await app.flush()
}
