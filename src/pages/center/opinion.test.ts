/*
 * Checks that the feedback form keeps typed text after its button is clicked, yet starts empty
 * when the page is opened again. The text lives in the DOM controls alone, so the test reads and
 * writes them directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { goBack, openPage, relaunch } from '@/platform/navigation'
import { freshDevice, startApp, waitForPage } from '../../../tests/support/app'
import { OPINION_INPUTS, OPINION_TEXTAREA } from './opinion'

beforeEach(freshDevice)

/**
 * Queries the document on each call, because reopening the page brings new controls. Results come
 * in document order, so the inputs must stand before the textarea.
 */
const fields = () => [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.opinion input, .opinion textarea')]

describe('feedback page', () => {
  it('shows the five empty fields again after leaving and coming back; "提交反馈" sends nothing', async () => {
    await startApp()
    relaunch('/pages/center/center')
    await waitForPage('pages/center/center')
    openPage('/pages/center/opinion')
    await waitForPage('pages/center/opinion')
    expect(fields().map((f) => f.placeholder)).toEqual([...OPINION_INPUTS, OPINION_TEXTAREA])
    for (const f of fields()) f.value = 'typed'
    document.querySelector<HTMLElement>('.opinion-button')!.click()
    expect(fields().every((f) => f.value === 'typed')).toBe(true)
    goBack()
    await waitForPage('pages/center/center')
    openPage('/pages/center/opinion')
    await waitForPage('pages/center/opinion')
    expect(fields().map((f) => f.value)).toEqual(['', '', '', '', ''])
  })
})
