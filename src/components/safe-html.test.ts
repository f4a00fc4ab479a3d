/*
 * Mounts the safe-html component in the real document and checks what is left of the markup it is
 * given. Its html prop goes through the sanitiser, and the result is inspected as DOM: elements,
 * attributes and the effect of dispatched events. Links are covered in both modes, opening in a
 * new context or, with inertLinks, being reported as linktap. Tests unmount at their end, because
 * the component is attached to document.body.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './safe-html.vue'

/**
 * Whatever manages to run sets window.__pwned, with a different number for most of the ways in, so
 * a failing check hints at the one that got through.
 */
const HOSTILE = `
<p id="keep">1. 修复<b>导出</b>问题 <a href="https://example.com/notes">详情</a></p>
<img src="https://example.com/a.png" onerror="window.__pwned = 1" alt="图">
<script>window.__pwned = 2</script>
<a href="javascript:window.__pwned=3" id="js">点我</a>
<a href=" JaVaScRiPt:window.__pwned=3" id="js2">再点</a>
<iframe src="https://evil.example.net"></iframe>
<frameset><frame src="https://evil.example.net"></frameset>
<object data="https://evil.example.net/x.swf"></object>
<embed src="https://evil.example.net/x.swf">
<svg onload="window.__pwned = 4"><circle r="1"></circle></svg>
<div onclick="window.__pwned = 5" style="color: red">红字</div>
<form action="https://evil.example.net/steal"><input name="password"><button formaction="https://evil.example.net">登录</button></form>
<style>body { display: none }</style>
<base href="https://evil.example.net/">
<meta http-equiv="refresh" content="0;url=https://evil.example.net">
<a href="https://example.com/x" target="_self" id="self">外链</a>
`

function render(html: string) {
  return mount(SafeHtml, { props: { html }, attachTo: document.body })
}

describe('safe-html', () => {
  it('keeps the formatting and drops everything that could run or leave the page', async () => {
    const w = render(HOSTILE)
    const root = w.element as HTMLElement
    expect(root.querySelector('#keep b')?.textContent).toBe('导出')
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://example.com/a.png')
    expect(root.querySelector('div')?.getAttribute('style')).toContain('color')
    expect(root.querySelectorAll('script, iframe, frame, frameset, object, embed, form, input, button, style, base, meta')).toHaveLength(0)
    // Flattened to name=value strings, so one filter can look at event handler names and at
    // javascript: addresses in the values.
    const attributes = [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attributes.filter((a) => /^on/i.test(a) || /javascript:/i.test(a) || /^formaction/.test(a))).toEqual([])
    expect(root.querySelector('#js')?.getAttribute('href')).toBeNull()
    expect(root.querySelector('#js2')?.getAttribute('href')).toBeNull()
    ;(root.querySelector('img') as HTMLImageElement).dispatchEvent(new Event('error'))
    ;(root.querySelector('div') as HTMLElement).click()
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
    w.unmount()
  })

  // The first link has no target and the second asks for _self. The sanitiser drops the given
  // target and its hook then sets _blank, so both have to end up the same.
  it('opens links in a new context without an opener', () => {
    const w = render(HOSTILE)
    for (const id of ['#keep a', '#self']) {
      const a = w.element.querySelector(id) as HTMLAnchorElement
      expect([a.getAttribute('target'), a.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer'])
    }
    w.unmount()
  })

  it('with inert links, a tapped link opens nothing and is reported', () => {
    const w = mount(SafeHtml, { props: { html: '<p>见 <a href="https://example.com/rules#a"><b>规则</b></a></p>', inertLinks: true }, attachTo: document.body })
    // The tap lands on the <b> inside the link, so it has to bubble for the link to be found. It
    // must also be cancelable, or defaultPrevented would stay false whatever the component does.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.element.querySelector('b')!.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(w.emitted('linktap')).toEqual([['https://example.com/rules#a']])
    const elsewhere = new MouseEvent('click', { bubbles: true, cancelable: true })
    // This <p> contains the link but is not inside it, so the click keeps its default and reports
    // nothing.
    w.element.querySelector('p')!.dispatchEvent(elsewhere)
    expect(elsewhere.defaultPrevented).toBe(false)
    expect(w.emitted('linktap')).toHaveLength(1)
    w.unmount()
  })

  it('follows a change of its html and shows nothing for none', async () => {
    const w = render('<p>一</p>')
    expect(w.text()).toBe('一')
    await w.setProps({ html: '<p>二</p><script>x()</script>' })
    expect(w.element.innerHTML).toBe('<p>二</p>')
    await w.setProps({ html: '' })
    expect(w.element.innerHTML).toBe('')
    w.unmount()
  })
})
