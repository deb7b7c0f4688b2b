// Helpers for page tests: the page mounted in the real container on its route,
// and the server answered by a table of fakes over fetch.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { vi } from 'vitest'
import PageHost from '../platform/PageHost.vue'
import { openFromAddress, pages, resetRouter, startRouter, type PageLoader } from '../platform/router'
import { installMembers } from '../app/members'
import { BURST_GAP } from '../composables/oneTap'

/** An envelope as the server writes it: Base64 of the payload object's JSON (ASCII, "\u" escapes). */
export function envelope(data: unknown, opts: { code?: number; msg?: string; extras?: Record<string, unknown> } = {}) {
  const text = JSON.stringify({ data, ...(opts.extras ?? {}) }).replace(/[\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))
  return { code: opts.code ?? 1, msg: opts.msg ?? '', data: btoa(text) }
}

export interface SentRequest {
  method: string
  /** Path and query after the host, as sent ("api/User/getUser?id=1&name=1"). */
  url: string
  body: string
}

type Handler = (req: SentRequest, query: URLSearchParams) => unknown

/**
 * Replace fetch: each request goes to the handler of its endpoint path (exact case);
 * the handler's value is the JSON body. A missing handler answers code 0.
 * `null` from a handler means no answer (a transport failure).
 */
export function fakeApi(handlers: Record<string, Handler | unknown> = {}) {
  const sent: SentRequest[] = []
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const full = new URL(String(input), location.href)
    const url = full.pathname.replace(/^\//, '') + full.search
    const body = typeof init?.body === 'string' ? init.body : init?.body instanceof URLSearchParams ? init.body.toString() : init?.body ? '[form]' : ''
    const req = { method: init?.method ?? 'GET', url, body }
    sent.push(req)
    const path = full.pathname.replace(/^\//, '')
    const h = handlers[path]
    const value = typeof h === 'function' ? (h as Handler)(req, full.searchParams) : h === undefined ? { code: 0, msg: '', data: '' } : h
    if (value === null) throw new TypeError('Failed to fetch')
    return new Response(typeof value === 'string' ? value : JSON.stringify(value), { status: 200, headers: { 'content-type': 'application/json' } })
  })
  vi.stubGlobal('fetch', fetchMock)
  return {
    sent,
    /** The urls sent, in order. */
    urls: () => sent.map((r) => r.url),
    set(path: string, h: Handler | unknown) {
      handlers[path] = h
    },
  }
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * Mount the container with `component` on route `path` ("pages/public/login") opened by
 * `url` ("/pages/public/login?x=1"). Other routes named in `others` get their components too;
 * any other route shows the error view.
 */
export async function mountPage(path: string, component: Component, url = '/' + path, others: Record<string, Component> = {}) {
  const loaders: Record<string, PageLoader> = { [path]: async () => ({ default: component }) }
  for (const [p, c] of Object.entries(others)) loaders[p] = async () => ({ default: c })
  history.replaceState(null, '', '#' + url)
  resetRouter(loaders)
  startRouter(loaders)
  const wrapper = mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: installMembers }] } })
  await settle()
  return {
    wrapper,
    /** Paths of the stack, bottom first. */
    stack: () => pages().map((p) => p.path + (Object.keys(p.query).length ? '?' + new URLSearchParams(p.query).toString() : '')),
    reopen: async () => {
      openFromAddress()
      await settle()
    },
    unmount: () => {
      // Vant's single toast and dialog stay in the body for the next test to use.
      wrapper.unmount()
      resetRouter(loaders)
    },
  }
}

/** The finger pauses: the next tap starts a burst of its own (one write per burst). */
export const fingerPause = () => new Promise<void>((resolve) => setTimeout(resolve, BURST_GAP + 1))
