// What the settlement forms share: reading a record's text fields, and the
// check that marks every empty required field with its own message (all
// failing fields at once, under each of them).

/** A record's text field; missing or not a text counts as empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  return ''
}

/** One text field of a settlement form, as the form shows it. */
export interface FieldSpec<K extends string> {
  field: K
  label: string
  placeholder: string
  /** Input stops at this many characters; the counter shows n/max. */
  max: number
  /** Grey hint under the field. */
  hint?: string
  /** Shown under the field when it is empty at submit. */
  message: string
}

export interface RequiredRule<K extends string> {
  field: K
  message: string
}

/** The message of every rule whose field is empty, by field, in the order of the rules. */
export function requiredErrors<K extends string>(form: Record<K, string>, rules: readonly RequiredRule<K>[]): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {}
  for (const r of rules) if (!form[r.field]) errors[r.field] = r.message
  return errors
}

/** The toast after a check with failing fields. */
export const CHECK_FAILED = '校验失败'

/** Back to the merchant-number page this long after a saved change. */
export const BACK_AFTER_SAVE_MS = 500
