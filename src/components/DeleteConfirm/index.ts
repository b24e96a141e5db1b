export { default as DeleteConfirm } from './DeleteConfirm.vue'
export { DELETE_QUESTION, DELETE_TITLE, NOTHING_TICKED, useDeleteConfirm, type DeleteConfirm as DeleteConfirmHandle } from './useDeleteConfirm'
