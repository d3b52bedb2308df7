// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readHostPageSettings } from '../../../build/hostPage'

describe('the build settings of the host page', () => {
  // Commas and spaces both separate names, and a run of them adds no empty entry: the last row
  // yields exactly three tenants.
  it.each([
    [undefined, []],
    ['', []],
    ['qv104', ['qv104']],
    ['qv104, qv7  br2', ['qv104', 'qv7', 'br2']],
  ])('VITE_AGE_GATE_TENANTS %j lists the tenants %j', (setting, tenants) => {
    expect(readHostPageSettings({ VITE_AGE_GATE_TENANTS: setting }, 'production').ageGateTenants).toEqual(tenants)
  })
})
