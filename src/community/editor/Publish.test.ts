// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises, makeTestRouter, mountWithApp, testRoutes } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { endedWhileOnItsWay } from '../../../tests/stalled'
import { installRouteState, navigationOf } from '@/shell/router/routeState'
import { setTokenHeaders } from '@/shell/http'
import { inertProblems, xssFixtures } from '@/shell/text/xss.fixtures'
import { pluginNow } from '@/shell/widgets/lazyPlugins'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore } from '@/shell/store'
import Publish from './Publish.vue'
import { PENDING_NOTICE } from './pictureSlots'

// the test DOM draws no pictures: a picked file goes up as it is
vi.mock('@/shell/text/compressImage', async (actual) => ({ ...(await actual<object>()), compressImage: async (file: File) => file }))

/**
 * The routes need a name and a path but no view: `Publish` is mounted directly, so its wrapper can
 * still be read after the router has moved to another route.
 */
const Blank = { render: () => null }
const routes = [
  { path: '/community/publish', name: 'publish', component: Blank },
  { path: '/community/blogDetail', name: 'blogDetail', component: Blank },
  ...testRoutes
]

/**
 * Opens the editor as a navigation would: without `params` for a new post, with the post's text,
 * id and pictures for a change.
 */
async function open(params?: Record<string, unknown>) {
  const router = makeTestRouter(routes)
  installRouteState(router)
  // The push comes before the mount, so the route's params are in place when `Publish` sets itself
  // up.
  await navigationOf(router).push({ name: 'publish', params })
  const mounted = await mountWithApp(Publish, { router, path: '/community/publish' })
  await flushPromises()
  return mounted
}

/**
 * The stored record has id 41, unlike the 9 of the edited posts, so a test can tell which of the
 * two ids the next route was given.
 */
const stored = (over: Record<string, unknown> = {}) => ({ id: 41, text: 't', images: [], image_ids: [], author: { id: 3 }, ...over })
/**
 * Answers the creating and the changing request alike, so a test that expects one method must
 * check it in the recorded requests.
 */
const answerWith = (body: Record<string, unknown>, status = 200) => {
  server.use(
    http.post('/z8/blogs/', () => HttpResponse.json(body, { status })),
    http.patch('/z8/blogs/:id/', () => HttpResponse.json(body, { status }))
  )
}

beforeEach(() => {
  // the toolkit's editor calls it; jsdom has none
  document.execCommand = () => false
  // Signs user 3 in before each test, in the storage and in the request headers; a test that needs
  // another user or none has to change both.
  localStorage.setItem('token', 'demo-token-3')
  localStorage.setItem('user', JSON.stringify({ pk: 3, username: 'u', profile: { nickname: '小雨' } }))
  setTokenHeaders('demo-token-3')
})
afterEach(() => {
  setTokenHeaders('')
  document.body.innerHTML = ''
})

describe('publishing', () => {
  // Columns: the opening params, the server's answer, the route afterwards and its `blog_id`. A
  // new post goes to the id the server answers, 41; an edited one to its own id, 9. Any code but 0
  // comes with status 200 too, yet leaves the user in the editor.
  it.each([
    ['a new post, 0', undefined, { code: 0, msg: '', data: stored() }, 'blogDetail', '41'],
    [
      'an edited post, 0',
      { text: '<p>旧</p>', id: 9, imageList: ['/m/1.png', '/m/2.png'], imageIdList: [5, 6] },
      { code: 0, msg: '', data: stored() },
      'blogDetail',
      '9'
    ],
    ['-1', undefined, { code: -1, msg: '您已被禁言' }, 'publish', null],
    ['-2', undefined, { code: -2, msg: '含有敏感词' }, 'publish', null],
    ['7', undefined, { code: 7, msg: 'x' }, 'publish', null]
  ])('%s', async (_, params, answer, route, blogId) => {
    answerWith(answer)
    const heard = recordRequests()
    const { wrapper, router } = await open(params)
    if (!params) {
      // the box's value as the editor stores it
      wrapper.findComponent({ name: 'RichTextBox' }).vm.$emit('update:modelValue', '&nbsp;你好&nbsp;')
      await flushPromises()
    }
    await wrapper.get('[data-test="publish-send"]').trigger('click')
    // The second click comes before the first write has been flushed; the single method expected
    // below shows that it sends no second post.
    await wrapper.get('[data-test="publish-send"]').trigger('click')
    await flushPromises()
    // Other requests are recorded as well, such as the user's record read again after a new post,
    // so the writes are picked out by path.
    const writes = heard.filter((r) => r.path.startsWith('/z8/blogs/'))
    expect(writes.map((r) => r.method)).toEqual([params ? 'PATCH' : 'POST'])
    expect(router.currentRoute.value.name).toBe(route)
    expect(router.currentRoute.value.query.blog_id ?? null).toBe(blogId)
    // The ids of the pictures the post already had go up again with the change, joined by a comma.
    if (params) expect(String(writes[0]?.body)).toContain('5,6')
    if (answer.code === -1) expect(bodyText()).toContain('去看看')
    if (answer.code === -2) expect(bodyText()).toContain('含有敏感词')
    if (answer.code === 7) expect(bodyText()).toContain('未知错误')
    // After a refusal the box still holds its value exactly as the editor stored it, blanks
    // included, not the cleaned text that was sent.
    if (route === 'publish') expect(wrapper.findComponent({ name: 'RichTextBox' }).props('modelValue')).toBe('&nbsp;你好&nbsp;')
    if (answer.code === 0 && !params) expect(heard.some((r) => r.path === '/z8/users/3/')).toBe(true)
  })

  it('"发布" while a picture is still uploading says so and sends nothing; once it is in, the post carries it', async () => {
    // `release` gets its real function from the promise on the next line; until it is called, the
    // upload handler waits and the slot stays pending.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const sent: Array<string | null> = []
    server.use(
      http.post('/z8/upload-image/', async () => {
        await held
        return HttpResponse.json({ images: [{ id: 77, url: '/media/77.png' }] }, { status: 201 })
      }),
      http.post('/z8/blogs/', async ({ request }) => {
        sent.push((await request.formData()).get('images') as string | null)
        return HttpResponse.json({ code: 0, msg: '', data: stored() })
      })
    )
    const { wrapper, router } = await open()
    const notices: Array<{ message?: string; position?: string }> = []
    vi.spyOn(pluginNow('Notify')!, 'create').mockImplementation((opts) => {
      notices.push(opts as { message?: string; position?: string })
      return () => undefined
    })
    wrapper.findComponent({ name: 'RichTextBox' }).vm.$emit('update:modelValue', '一张图')
    // The file is handed over as the event of the tools, past the file input, which a script
    // cannot fill with a path.
    wrapper.findComponent({ name: 'EditorTools' }).vm.$emit('pictures', [new File(['x'], 'a.png', { type: 'image/png' })])
    await flushPromises()
    expect(wrapper.find('[data-test="picture-slot"]').attributes('data-state')).toBe('pending')

    await wrapper.get('[data-test="publish-send"]').trigger('click')
    await flushPromises()
    expect(notices.map((n) => [n.message, n.position])).toEqual([[PENDING_NOTICE, 'center']])
    expect(sent).toEqual([])
    expect(router.currentRoute.value.name).toBe('publish')

    release()
    // The released upload still has to answer and reach the slot, so the state is polled; a click
    // before it is uploaded would be turned away again.
    await vi.waitFor(() => expect(wrapper.find('[data-test="picture-slot"]').attributes('data-state')).toBe('uploaded'))
    await wrapper.get('[data-test="publish-send"]').trigger('click')
    await flushPromises()
    // One post in all: the first click left nothing behind that went out later, and the second
    // carries the id the upload answered.
    expect(sent).toEqual(['77'])
    expect(router.currentRoute.value.query.blog_id).toBe('41')
  })

  // The case runs on a change, so the text expected afterwards is the one the editor was opened
  // with.
  it('a failed request keeps the content and the route', async () => {
    answerWith({}, 500)
    const { wrapper, router } = await open({ text: '<p>旧</p>', id: 9 })
    await wrapper.get('[data-test="publish-send"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('publish')
    expect(wrapper.findComponent({ name: 'RichTextBox' }).props('modelValue')).toBe('<p>旧</p>')
  })

  describe('a post refused by a sign-out', () => {
    // Has to run before the next `open`, since a kept text is given back by the user's `pk`. The
    // storage and the headers are changed together, as in `beforeEach`.
    const signIn = (pk: number) => {
      localStorage.setItem('token', `demo-token-${pk}`)
      localStorage.setItem('user', JSON.stringify({ pk, username: 'u', profile: { nickname: '小雨' } }))
      setTokenHeaders(`demo-token-${pk}`)
    }
    const edit = { text: '<p>旧</p>', id: 9, imageList: ['/m/1.png'], imageIdList: [5], is_private: false }

    /** Sends what `params` opened, with the text typed, into a 401; then the user is signed out. */
    async function refused(params?: Record<string, unknown>) {
      answerWith({ detail: 'expired' }, 401)
      const { wrapper } = await open(params)
      wrapper.findComponent({ name: 'RichTextBox' }).vm.$emit('update:modelValue', '今天排了一个盘')
      await flushPromises()
      await wrapper.get('[data-test="publish-send"]').trigger('click')
      await flushPromises()
      // The editor is taken away first and the document emptied, so that the next one starts from
      // what was kept outside the component. Resetting the handlers then removes the 401, which
      // would otherwise refuse later writes too.
      wrapper.unmount()
      document.body.innerHTML = ''
      server.resetHandlers()
    }
    // Opens a further editor and reads what it starts with: the box's text and the addresses of
    // the pictures in its slots.
    const shown = async (params?: Record<string, unknown>) => {
      const { wrapper } = await open(params)
      return {
        text: wrapper.findComponent({ name: 'RichTextBox' }).props('modelValue'),
        pictures: wrapper.findAll('[data-test="picture-slot"] img').map((i) => i.attributes('src'))
      }
    }

    it.each([
      ['a new post', undefined],
      ['the change of a post', edit]
    ])('%s is back in the next editor of the same post for the same user, once', async (_, params) => {
      await refused(params)
      signIn(3)
      expect(await shown(params)).toEqual({ text: '今天排了一个盘', pictures: params ? ['/m/1.png'] : [] })
      document.body.innerHTML = ''
      // The first reopening took the kept text, so the second starts as if nothing had been
      // refused: with the post's own text for a change, empty for a new post.
      expect((await shown(params)).text).toBe(params ? '<p>旧</p>' : '')
    })

    // Columns: what was refused, who signs in, what is opened next. A kept text belongs to one
    // user and one post, so a difference in either gives the editor its ordinary start; post 9's
    // text does not turn up in post 10.
    it.each([
      ['another user signs in and opens the same editor', undefined, 4, undefined],
      ['the change of a post, in a new post', edit, 3, undefined],
      ['a new post, in the change of a post', undefined, 3, edit],
      ['the change of a post, in the change of another', edit, 3, { ...edit, id: 10 }]
    ])('is not shown when %s', async (_, sent, pk, opened) => {
      await refused(sent)
      signIn(pk)
      expect((await shown(opened)).text).toBe(opened ? '<p>旧</p>' : '')
    })
  })

  // Here no write is sent: the text comes back because the open editor hears that the session is
  // ending. With nothing typed, the next editor is simply empty.
  it.each([
    ['a new post', undefined, '今天排了一个盘', '今天排了一个盘'],
    [
      'the change of a post',
      { text: '<p>旧</p>', id: 9, imageList: ['/m/1.png'], imageIdList: [5], is_private: false },
      '改过的',
      '改过的'
    ],
    ['a new post with nothing typed', undefined, '', '']
  ])(
    '%s open when the session ends elsewhere (another request refused, another tab) is back in its next editor',
    async (_, params, typed, back) => {
      const { wrapper } = await open(params)
      if (typed) wrapper.findComponent({ name: 'RichTextBox' }).vm.$emit('update:modelValue', typed)
      await flushPromises()
      // what the response hook tells open editors before it signs the user out
      rootEvents.emit('sessionEnding', 3)
      // Unmounted after the event, as the editor has to be standing to hear it and keep its text.
      wrapper.unmount()
      document.body.innerHTML = ''
      const again = await open(params)
      // An empty `back` falls through to the ordinary start: the post's text for a change, an
      // empty box for a new post.
      expect(again.wrapper.findComponent({ name: 'RichTextBox' }).props('modelValue')).toBe(back || (params ? '<p>旧</p>' : ''))
    }
  )

  // Columns: the server's answer, its status and the text found in the next editor. A 200 is not
  // enough to count as taken: codes -1 and -2 come with it and still bring the text back, while
  // code 0 leaves nothing, so a published post is not offered again.
  it.each([
    ['taken', { code: 0, msg: '', data: stored() }, 200, ''],
    ['refused for the sign-in', { detail: 'expired' }, 401, '今天排了一个盘'],
    ['failed on the server', { detail: 'oops' }, 500, '今天排了一个盘'],
    ['refused for its fields', { text: ['太长'] }, 400, '今天排了一个盘'],
    ['answered as muted', { code: -1, msg: '您的内容违规', data: null }, 200, '今天排了一个盘'],
    ['answered to be changed', { code: -2, msg: '含有敏感词', data: null }, 200, '今天排了一个盘']
  ])(
    'a new post on its way when the session ends elsewhere, then %s, is back in the next new-post editor unless taken',
    async (_, body, status, back) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const { wrapper, pinia } = await open()
      wrapper.findComponent({ name: 'RichTextBox' }).vm.$emit('update:modelValue', '今天排了一个盘')
      await flushPromises()
      // Passed on as a function, because the helper has to start the write itself to let the
      // session end while it is on its way.
      const send = () => wrapper.get('[data-test="publish-send"]').trigger('click')
      // the session's end signs the writer out here as it takes the editor away
      await endedWhileOnItsWay('post', '/z8/blogs/', { body, status }, 3, send, () => {
        wrapper.unmount()
        useAccountStore(pinia).logout()
      })
      document.body.innerHTML = ''
      // The same user returns after the `logout()` above; a kept text is given back to that `pk`
      // alone.
      localStorage.setItem('token', 'demo-token-3')
      localStorage.setItem('user', JSON.stringify({ pk: 3, username: 'u', profile: { nickname: '小雨' } }))
      const again = await open()
      expect(again.wrapper.findComponent({ name: 'RichTextBox' }).props('modelValue')).toBe(back)
    }
  )

  it('signed out, it asks for a sign-in instead of offering the editor, and sends nothing', async () => {
    // Undoes the sign-in of `beforeEach`, in the storage and in the headers, before anything is
    // mounted.
    localStorage.clear()
    setTokenHeaders('')
    const reminders = vi.fn()
    // Listens before `open`, as the reminder is sent while the page opens and a later listener
    // would miss it.
    rootEvents.on('showLoginReminder', reminders)
    const heard = recordRequests()
    const { wrapper } = await open()
    expect(reminders).toHaveBeenCalledWith(true)
    expect(wrapper.find('[data-test="sign-in-prompt"]').exists()).toBe(true)
    expect(wrapper.findComponent({ name: 'RichTextBox' }).exists()).toBe(false)
    expect(wrapper.find('[data-test="publish-send"]').exists()).toBe(false)
    expect(heard).toEqual([])
  })

  it('"发布" is disabled while the text is empty', async () => {
    const { wrapper } = await open()
    // A disabled button has the attribute with an empty string as its value, so the test asks
    // whether it is defined, not whether it is truthy.
    expect(wrapper.get('[data-test="publish-send"]').attributes('disabled')).toBeDefined()
  })

  // Each value is a non-empty string, so a check of its length alone would enable the button.
  it.each(['&nbsp; &nbsp;', '&nbsp;<div>&nbsp;</div>', '<br>', '<div><br></div>'])(
    '"发布" stays disabled while the box holds only blanks or line breaks (%j)',
    async (html) => {
      const { wrapper } = await open()
      const box = wrapper.findComponent({ name: 'RichTextBox' })
      box.vm.$emit('update:modelValue', html)
      await flushPromises()
      expect(wrapper.get('[data-test="publish-send"]').attributes('disabled')).toBeDefined()
      // The same blanks with one character after them enable the button: blanks do not count as
      // text, but neither do they block it.
      box.vm.$emit('update:modelValue', `${html}好`)
      await flushPromises()
      expect(wrapper.get('[data-test="publish-send"]').attributes('disabled')).toBeUndefined()
    }
  )

  it('a stored text is sanitized before the editor writes it', async () => {
    // All the fixtures go through one opening, joined by line breaks, as the stored text of an
    // edited post.
    const { wrapper } = await open({ text: xssFixtures.map((f) => f.html).join('<br>'), id: 9 })
    const held = document.createElement('div')
    // Parsed in an element outside the document, so the check looks at the nodes the browser
    // builds and not at the string.
    held.innerHTML = String(wrapper.findComponent({ name: 'RichTextBox' }).props('modelValue'))
    expect(inertProblems(held)).toEqual([])
  })
})
