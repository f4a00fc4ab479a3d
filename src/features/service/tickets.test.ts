/*
 * Runs three ticket helpers over tables of loosely typed server and route values. Only the avatar
 * check touches shared state, the asset host in `config`.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { customerAvatar, isOwnMessage, startingTab } from './tickets'

describe('service ticket helpers', () => {
  it.each<[string, string]>([
    ['https://cdn.example.com/', 'https://cdn.example.com/wvk/timgid.png'],
    ['https://cdn.example.com', 'https://cdn.example.com/wvk/timgid.png'],
  ])('join the placeholder avatar to the asset host %s with one "/"', (host, url) => {
    // `customerAvatar` reads the host from `config` when called, so it is set before the first
    // expectation. A stored picture ignores it and goes on the file host.
    config.AssetUrl = host
    expect(customerAvatar('https://files.example.com', '')).toBe(url)
    expect(customerAvatar('https://files.example.com', null)).toBe(url)
    expect(customerAvatar('https://files.example.com', '/portrait/880001.png')).toBe('https://files.example.com/portrait/880001.png')
  })

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('take a thread row of type %j for the customer\'s own: %s', (type, own) => {
    expect(isOwnMessage({ type })).toBe(own)
  })

  it.each<[unknown, number]>([
    ['1', 1],
    [1, 1],
    ['2', 0],
    ['', 0],
    [undefined, 0],
    ['null', 0],
  ])('open the list for gdtype %j on tab %i', (gdtype, tab) => {
    // Text 'null' becomes NaN and falls back to tab 0.
    expect(startingTab(gdtype)).toBe(tab)
  })
})
