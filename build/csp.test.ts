// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { inlineHashes, policy } from './csp'

/**
 * Builds the expected source by itself, without the module's own hashing. The single quotes belong
 * to the policy syntax.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('the Content-Security-Policy', () => {
  it('allows each inline script and style of the page by its hash, and nothing else inline', () => {
    // The script with a src is not inline and gets no hash; the two equal styles collapse into
    // one.
    const html = '<head><script>a()</script><script type="module" src="./x.js"></script><style>b{}</style><style>b{}</style></head>'
    const inline = inlineHashes(html)
    expect(inline).toEqual({ scripts: [sha('a()')], styles: [sha('b{}')] })
    const text = policy('', inline)
    // The closing semicolon proves that the hash is the last source of its directive.
    expect(text).toContain(`script-src 'self' ${sha('a()')};`)
    expect(text).toContain(`style-src 'self' ${sha('b{}')};`)
    expect(text).not.toContain('unsafe')
  })

  it('takes data from the service it names, and only scripts and styles of its own without inline ones', () => {
    const text = policy('https://api.example.com', { scripts: [], styles: [] })
    expect(text).toContain("connect-src 'self' https://api.example.com")
    // With empty lists nothing follows 'self', not even a space.
    expect(text).toContain("script-src 'self';")
    expect(text).toContain("style-src 'self';")
  })
})
