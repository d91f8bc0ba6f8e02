/** The agreement page's choice of text and its rich-text formatting step. */
import DOMPurify from 'dompurify'
import { looseNumber } from '@/store/userType'

/** `type` 1 is the user agreement; anything else the privacy policy. */
export function agreementKind(type: string | undefined): { title: string; field: 'agreement' | 'privacy' } {
  return looseNumber(type ?? '') === 1 ? { title: '用户协议', field: 'agreement' } : { title: '隐私协议', field: 'privacy' }
}

/**
 * The service's HTML made safe to show and fitted to the phone: scripts, handlers and foreign
 * elements go, pictures and tables shrink to the screen's width.
 */
export function formatRichText(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') return ''
  // where the sanitiser cannot work it hands markup back untouched: show the words only
  if (!DOMPurify.isSupported) return escapeText(html.replace(/<[^>]*>/g, ''))
  const clean = DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'] })
  // a template's content is inert: nothing in it loads or runs while we adjust it
  const box = document.createElement('template')
  box.innerHTML = clean
  box.content.querySelectorAll('img').forEach((img) => {
    img.removeAttribute('width')
    img.removeAttribute('height')
    img.setAttribute('style', 'max-width:100%;height:auto;display:block;')
  })
  box.content.querySelectorAll('table').forEach((t) => t.setAttribute('style', 'max-width:100%;'))
  return box.innerHTML
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
