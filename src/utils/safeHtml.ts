// HTML from the backend, made safe to put into a page: no scripts, event
// handlers, frames, style sheets or javascript: addresses survive.
import DOMPurify from 'dompurify'

// A style element would restyle the whole app, not just the text it came with.
const FORBID_TAGS = ['style']

export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS })
}
