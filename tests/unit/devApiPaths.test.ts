import { describe, expect, it } from 'vitest'
import { ApiPath } from '@/api/apiPath'
import standIn from '../../dev-api/fixtures/apiPaths.json'

// The stand-in keeps its own list of the server's operations; the two are written apart and must agree.
describe('endpoint paths', () => {
  it('the client table and the stand-in list name the same 325 keys with the same paths', () => {
    expect(Object.keys(standIn)).toHaveLength(325)
    expect(Object.fromEntries(Object.entries(ApiPath))).toEqual(standIn)
  })
})
