/*
 * Mounts the password field and plays browser edits against it to pin how it masks its text. Each
 * edit puts a finished text and a caret into the input, fires the event, and compares what the
 * component emits with what the input then shows. Hidden text appears as bullets, so the component
 * has to work out the real change from the bullets, the new characters and the caret. Further
 * cases cover the eye button, input method composition, values set from outside and the
 * placeholder per language.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import PasswordInput from '@/components/Login/PasswordInput/index.vue'
import { changeLanguage } from '@/locales'
import { mountInApp, unmountAll } from '../shell/helpers'

afterEach(unmountAll)

/**
 * Props given by a test are laid over the default label, so a test can replace the label as well
 * as add a value.
 */
async function mountPassword(props: Record<string, unknown> = {}) {
  const { wrapper } = await mountInApp(PasswordInput, { props: { label: 'Password', ...props } })
  const input = wrapper.find('[data-testid="password-input"]')
  const field = input.element as HTMLInputElement
  /** The input as the browser leaves it after an edit: its text and the caret. */
  const edit = async (text: string, caret = text.length) => {
    field.value = text
    // The caret has to be set after the text, because assigning a new value moves it to the end.
    // The component must find the right caret when the input event arrives, so the event comes
    // last.
    field.setSelectionRange(caret, caret)
    await input.trigger('input')
    await flushPromises()
  }
  // With no event so far, wrapper.emitted gives undefined, hence the fallback to an empty list.
  // Each event is an array of arguments, of which the first is the text.
  const emitted = () => (wrapper.emitted('update:value') ?? []).map(([value]) => value)
  return { wrapper, input, field, edit, emitted }
}

describe('PasswordInput', () => {
  it('hidden, shows one bullet per character and emits the real text as it grows', async () => {
    const { field, edit, emitted } = await mountPassword()
    await edit('a')
    // The browser would hold one bullet for the a already typed plus the new b. The test never
    // passes the emitted text back as a prop, so the component must remember the a itself to emit
    // ab.
    await edit('•b')
    await edit('••c')
    await edit('•••1')
    expect(field.value).toBe('••••')
    expect(emitted()).toEqual(['a', 'ab', 'abc', 'abc1'])
  })

  it('deleting backwards after the first bullet removes the first letter', async () => {
    const { edit, emitted } = await mountPassword({ value: 'abc1' })
    // Three bullets look the same whichever letter went. Only the caret at 0 tells that the first
    // of abc1 was deleted, which leaves bc1.
    await edit('•••', 0)
    expect(emitted()).toEqual(['bc1'])
  })

  it.each([
    { name: 'a space', text: '••• ••' },
    { name: 'a Chinese ideograph', text: '•••中••' },
  ])('typing $name changes nothing', async ({ text }) => {
    const { field, edit, emitted } = await mountPassword({ value: 'abcde' })
    // The refused character stands at index 3, so the browser leaves the caret at 4. Once it is
    // taken out, five bullets remain and the caret belongs at 3, where it was before the key
    // press.
    await edit(text, 4)
    expect(emitted()).toEqual([])
    expect(field.value).toBe('•••••')
    expect(field.selectionEnd).toBe(3)
  })

  it('a paste over the whole selection becomes the value; the eye shows it in clear and hides it again', async () => {
    const { wrapper, field, edit, emitted } = await mountPassword({ value: 'old' })
    expect(field.value).toBe('•••')
    // No bullet is left in the text, so nothing of old survives. The blank is dropped from the
    // paste as well, giving the 7 characters of Pasted1 and later 7 bullets.
    await edit('Pasted 1')
    expect(emitted()).toEqual(['Pasted1'])
    const eye = wrapper.find('[data-testid="password-eye"]')
    expect(eye.attributes('aria-label')).toBe('Show password')
    await eye.trigger('click')
    await flushPromises()
    expect(field.type).toBe('text')
    expect(field.value).toBe('Pasted1')
    expect(eye.attributes('aria-label')).toBe('Hide password')
    await eye.trigger('click')
    await flushPromises()
    expect(field.type).toBe('password')
    expect(field.value).toBe('•••••••')
    expect(eye.attributes('aria-label')).toBe('Show password')
  })

  it('visible, deleting the first of two letters leaves and emits the second', async () => {
    const { wrapper, edit, emitted } = await mountPassword({ value: 'ab' })
    await wrapper.find('[data-testid="password-eye"]').trigger('click')
    await edit('b', 0)
    expect(emitted()).toEqual(['b'])
  })

  it('ignores input while an input method composes and takes the composed text at its end', async () => {
    const { input, field, emitted } = await mountPassword()
    await input.trigger('compositionstart')
    field.value = 'x'
    await input.trigger('input')
    expect(emitted()).toEqual([])
    // No further input event follows here, so the text x must be read from the field when the
    // composition ends.
    await input.trigger('compositionend')
    await flushPromises()
    expect(emitted()).toEqual(['x'])
    expect(field.value).toBe('•')
  })

  it('shows a value its form puts in later and caps the length at maxlength (15 by default)', async () => {
    const { wrapper, field } = await mountPassword()
    expect(field.maxLength).toBe(15)
    await wrapper.setProps({ value: 'reset', maxlength: 32 })
    expect(field.value).toBe('•••••')
    expect(field.maxLength).toBe(32)
  })

  it.each([
    { language: 'en', label: 'Xác nhận mật khẩu', placeholder: 'Xác nhận mật khẩu' },
    { language: 'vi', label: 'Xác nhận mật khẩu', key: 'enterPswConfirmation' },
    { language: 'vi', label: 'Đặt mật khẩu', key: 'setLoginPSW' },
    { language: 'vi', label: 'Mật khẩu', key: 'phEnter', suffix: 'Mật khẩu' },
  ])('in $language the label "$label" gives its placeholder', async ({ language, label, placeholder, key, suffix = '' }) => {
    localStorage.setItem('language', language)
    await changeLanguage(language)
    const { field, wrapper } = await mountPassword({ label })
    // A row carries either a literal placeholder or a translation key. For the last row the
    // expected text is the translation of phEnter followed directly by the suffix.
    const expected = placeholder ?? `${(wrapper.vm as unknown as { $t(key: string): string }).$t(key!)}${suffix}`
    expect(field.placeholder).toBe(expected)
    // The language is set apart from the mounted wrapper and would outlast it, so English is put
    // back for whatever runs next.
    await changeLanguage('en')
  })
})
