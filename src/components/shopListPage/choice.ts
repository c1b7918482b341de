// The choice rules of the store picker, apart from its sheet.

/** "0" one store, "1" several; any other type offers no rows and confirms nothing. */
export type PickerType = '0' | '1'

export const idOf = (id: string | number | null | undefined) => (id === null || id === undefined ? '' : String(id))

/** Several-choice tap: a chosen id leaves the choice, any other joins it at the end. */
export function toggleId(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id]
}

export function isChosen(type: string, radio: string, checks: readonly string[], id: string): boolean {
  if (type === '0') return radio !== '' && radio === id
  if (type === '1') return checks.includes(id)
  return false
}

/** What a confirm sends: the id (type "0"), a copy of the ids (type "1"), or nothing for another type. */
export function confirmedValue(type: string, radio: string, checks: readonly string[]): { value: string | string[] } | null {
  if (type === '0') return { value: radio }
  if (type === '1') return { value: [...checks] }
  return null
}
