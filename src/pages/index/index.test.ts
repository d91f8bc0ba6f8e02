import { describe, expect, it, beforeEach } from 'vitest'
import Index from './index.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { stack } from '@/app/stack'

describe('home page without a sign-in', () => {
  beforeEach(() => useFakePlatform())
  it('sends a user without a stored token to sign-in on show', async () => {
    setStore({})
    await mountPage(Index)
    expect(stack.top?.path).toBe('pages/login/login')
  })
})
