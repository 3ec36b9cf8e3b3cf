import { ref, type Ref } from 'vue'

/** A saved entry: without the flag it counts as not picked. */
export interface SelectableEntry {
  select?: boolean
}

/**
 * Manage mode and the picks of a saved-items page, made fresh for each opening.
 * Select-all sets every entry; a single pick never touches select-all; entering or
 * leaving manage mode keeps both.
 */
export function useSavedSelection<Entry extends SelectableEntry>(entries: Ref<Entry[]>) {
  const deleteSwitch = ref(false)
  const selectAll = ref(false)

  function toggleManage() {
    deleteSwitch.value = !deleteSwitch.value
  }

  function tapEntry(entry: Entry) {
    if (deleteSwitch.value) entry.select = !entry.select
  }

  function toggleSelectAll() {
    selectAll.value = !selectAll.value
    for (const entry of entries.value) entry.select = selectAll.value
  }

  return { deleteSwitch, selectAll, toggleManage, tapEntry, toggleSelectAll }
}
