// Research case collections through the demo, on a phone and a desktop: a collector writes a call in four
// steps and finds the draft in the hall; anybody reads an approved collection and shares its poster, whose
// QR code leads back to the description page.
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'
import { drawnScales, drawPostersForReal, readLastPoster, savedFiles, signInAsLinmu } from './cases.helpers'

/**
 * Eighteen characters, the length the form asks for; the test cuts the last one off to get a
 * number that is too short.
 */
const ID18 = '110101199001011234'

test('sign in, "案例征集", "发布征集", the four steps, save (the editor leaves the history); the draft is in the hall and opens in the editor', async ({
  page
}) => {
  await signInAsLinmu(page)
  await page.getByTestId('home-tool').filter({ hasText: '案例征集' }).click()
  await expect(page).toHaveURL(/#\/case\/caseList$/)
  await expect(page.getByTestId('case-card-state').first()).toBeVisible()
  await reviewShot(page, 'case-hall')

  await page.getByTestId('case-publish').click()
  await expect(page.getByTestId('header-title')).toHaveText('发布征集')
  await page.getByTestId('edit-case-title').fill('八字与婚期的关系')
  // The introduction is a rich text editor, so the text goes into its editable element, looked up
  // inside the first panel.
  await page.getByTestId('edit-case-panel-1').locator('.q-editor__content').fill('研究婚姻宫与婚期的关系，数据只用于统计。')
  await reviewShot(page, 'case-editor-1')
  await page.getByTestId('edit-case-next').click()

  await page.getByTestId('edit-case-realname').fill('林木')
  // Seventeen characters bring up the message and block the next step; the full number below must
  // clear the message again.
  await page.getByTestId('edit-case-idcard').fill(ID18.slice(0, 17))
  await expect(page.getByText('请输入18位的身份证号')).toBeVisible()
  await expect(page.getByTestId('edit-case-next')).toBeDisabled()
  await page.getByTestId('edit-case-idcard').fill(ID18)
  await page.getByTestId('edit-case-mobile').fill('13800000002')
  await expect(page.getByText('请输入18位的身份证号')).toHaveCount(0)
  await reviewShot(page, 'case-editor-2')
  await page.getByTestId('edit-case-next').click()

  await page.getByTestId('edit-case-question-0').fill('命主何年结婚？')
  await page.getByTestId('edit-case-add-question').click()
  await page.getByTestId('edit-case-question-1').fill('婚后生活如何？')
  // A third question is added and left blank on purpose: the request below must carry two
  // questions, not three.
  await page.getByTestId('edit-case-add-question').click()
  await reviewShot(page, 'case-editor-3')
  await page.getByTestId('edit-case-next').click()

  await page.getByTestId('edit-case-scope').click()
  await page.getByTestId('edit-case-scope-all').click()
  await expect(page.getByTestId('edit-case-scope')).toContainText('全部用户')
  await page.getByTestId('edit-case-amount').fill('10')
  // A fraction is refused, so 2.5 shows the message and blocks the step. With 20 coins for each of
  // 10 cases the deposit becomes 10 × 20 = 200.
  await page.getByTestId('edit-case-reward').fill('2.5')
  await expect(page.getByText('请输入大于0的整数')).toBeVisible()
  await expect(page.getByTestId('edit-case-next')).toBeDisabled()
  await page.getByTestId('edit-case-reward').fill('20')
  await expect(page.getByTestId('edit-case-deposit')).toHaveText(/需\s*200\s*澜贝押金/)
  await reviewShot(page, 'case-editor-4')

  // The wait starts before the click, or a quick request could be missed. Comparing the whole path
  // keeps out requests to a single collection, whose path goes on with an id.
  const saved = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/z8/case/collections/')
  await page.getByTestId('edit-case-next').click()
  // The body is compared whole: the amounts typed as text arrive as numbers, the choice "全部用户" as
  // scope 1, and the new questions without ids. An extra field with a value would fail here too.
  expect((await saved).postDataJSON()).toEqual({
    title: '八字与婚期的关系',
    intro: '研究婚姻宫与婚期的关系，数据只用于统计。',
    participant_scope: 1,
    case_reward: 20,
    cases_amount: 10,
    author_realname: '林木',
    author_idcard: ID18,
    author_mobile: '13800000002',
    questions: [{ question: '命主何年结婚？' }, { question: '婚后生活如何？' }]
  })
  // Nothing of the applicant went into the address or the device's storage.
  const kept = await page.evaluate(() =>
    JSON.stringify({ ...localStorage, ...sessionStorage }).replace(/"demo-server":"(?:\\.|[^"\\])*"/, '')
  )
  // The text searched covers both storages except the `demo-server` entry, which is cut out first.
  // The pattern steps over a backslash together with the character after it, so an escaped quote
  // inside that value does not end the cut early.
  expect(kept).not.toContain(ID18)
  expect(page.url()).not.toContain(ID18)

  // the saved editor has left the history: back from the preview is the hall, forward the preview again
  await expect(page).toHaveURL(/#\/case\/preview\?id=\d+$/)
  // This is the browser's own back. Had the editor kept its history entry, this step would land on
  // it and the address check would fail.
  await page.goBack()
  await expect(page).toHaveURL(/#\/case\/caseList$/)
  await expect(page.getByTestId('edit-case-title')).toHaveCount(0)
  await page.goForward()
  await expect(page).toHaveURL(/#\/case\/preview\?id=\d+$/)
  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(/#\/case\/caseList$/)
  // The id was given on saving and is not known here, so the card is found by its prefix and the
  // title's text.
  const draft = page.locator('[data-test^="case-card-"]').filter({ hasText: '八字与婚期的关系' })
  await expect(draft.getByTestId('case-card-state')).toContainText('草稿')
  await expect(draft.getByTestId('case-card-badge')).toHaveText(/有奖征集/)
  await reviewShot(page, 'case-hall-with-draft')
  await draft.getByTestId('case-card-body').click()
  await expect(page).toHaveURL(/#\/case\/editCase\?id=\d+$/)
  await expect(page.getByTestId('header-title')).toHaveText('编辑征集')
  await expect(page.getByTestId('edit-case-title')).toHaveValue('八字与婚期的关系')
  await page.getByTestId('edit-case-next').click()
  await expect(page.getByTestId('edit-case-idcard')).toHaveValue(ID18)
  await page.getByTestId('edit-case-next').click()
  // The blank question was not sent, yet the editor offers an empty field after the two stored
  // ones.
  await expect(page.getByTestId('edit-case-question-2')).toHaveValue('')
  await page.getByTestId('edit-case-next').click()
  // Nothing was typed this time: the 200 is worked out from the stored amount and reward.
  await expect(page.getByTestId('edit-case-deposit')).toHaveText(/需\s*200\s*澜贝押金/)
})

test('an approved collection’s description page and its poster, whose QR code reads back the link', async ({ page }, testInfo) => {
  await signInAsLinmu(page)
  await openApp(page, '/case/caseList')
  const approved = page.locator('[data-test^="case-card-"]').filter({ hasText: '八字与职业选择的关系研究' })
  await expect(approved.getByTestId('case-card-owner')).toHaveText('发起人：衡澜助理')
  await reviewShot(page, 'case-hall-full', { fullPage: true })
  await approved.getByTestId('case-card-body').click()
  await expect(page).toHaveURL(/#\/case\/explain\?id=1$/)
  await expect(page.getByTestId('case-explain-title')).toHaveText('八字与职业选择的关系研究')
  await expect(page.getByTestId('case-explain-reward')).toHaveText('赏金：+20澜贝')
  // The count belongs to the seeded data for this user, so a change of the seed has to be carried
  // over here.
  await expect(page.getByTestId('case-explain-mine')).toHaveText('已提交案例（2）')
  await expect(page.getByTestId('case-explain-provide')).toHaveText('我来提供个案例')
  await reviewShot(page, 'case-explain')

  // Called ahead of the share click, because that click sets off the drawing which `drawnScales`
  // and `readLastPoster` are asked about afterwards.
  await drawPostersForReal(page)
  await page.getByTestId('case-explain-share').click()
  await expect(page.getByTestId('poster-preview-picture')).toBeVisible()
  // One entry means the poster was drawn once, at scale 2; the 750 pixels checked below are 375 at
  // that scale.
  expect(await drawnScales(page)).toEqual([2])
  // The picture the app drew, read back: its QR code is the description address with the sharer's code.
  const origin = new URL(page.url()).origin
  const poster = await readLastPoster(page)
  expect(poster.link).toBe(`${origin}/#/case/explain?id=1&ref=HL0002`)
  expect(poster.width).toBe(750)
  expect(poster.size).toBeGreaterThan(20)
  expect(poster.wrong).toBe(0)
  await expect(page.getByTestId('case-poster')).toHaveCount(0)
  // shown as high as the screen less 120 pixels allows, at most 375 pixels wide
  const shown = (await page.getByTestId('poster-preview-picture').boundingBox())!
  const screenHeight = page.viewportSize()!.height
  // Both limits allow half a pixel for rounding: on a screen 800 high the picture may be up to
  // 680.5 high.
  expect(shown.width <= 375.5 && shown.height <= screenHeight - 119.5).toBe(true)
  // The picture must also reach one of the limits, so it cannot be needlessly small. On a screen
  // 800 high, 300 by 600 passes the check above but fails here: the width is not 375 and the
  // height is 80 short of 680.
  expect(Math.max(shown.width, 0) === 375 || Math.abs(shown.height - (screenHeight - 120)) < 1).toBe(true)
  const desktop = testInfo.project.name === 'desktop'
  await expect(page.getByTestId('poster-save')).toHaveCount(desktop ? 1 : 0)
  // An empty list asks for no such button at all, a list of one text for exactly one button.
  await expect(page.getByTestId('poster-session')).toHaveText(desktop ? [] : ['分享给朋友'])
  await reviewShot(page, 'case-poster-preview')
  if (desktop) {
    await page.getByTestId('poster-save').click()
    // Comparing the whole list also shows that one click saved one file. The name differs from the
    // one saved by way of the phone's share button.
    expect(await savedFiles(page)).toEqual(['研究案例征集分享'])
  } else {
    // no share sheet in this browser: the picture is saved instead
    await page.getByTestId('poster-session').click()
    expect(await savedFiles(page)).toEqual(['衡澜分享'])
  }
  await page.getByTestId('poster-cancel').click()
  await expect(page.getByTestId('poster-preview')).toHaveCount(0)

  // The link opens that collection's description for a visitor too, and the sharer's code is kept.
  await page.context().clearCookies()
  // With the cookies cleared and the token and user record removed, the page is a visitor's, and
  // the `ref` cookie found at the end can have come from the link alone.
  await page.evaluate(() => ['token', 'user'].forEach((key) => localStorage.removeItem(key)))
  await page.goto(poster.link)
  // Going to an address that differs in its hash alone does not load the document again, so the
  // reload is what makes the app start without the signed-in user.
  await page.reload()
  await expect(page.getByTestId('case-explain-title')).toHaveText('八字与职业选择的关系研究')
  expect((await page.context().cookies()).find((c) => c.name === 'ref')?.value).toBe('HL0002')
})
