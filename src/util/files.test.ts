/*
 * Runs the guide-state reader and writer against the fake platform and checks both the text handed
 * back and the files left under "_doc". File_Writer returns no promise, so a case flushes the
 * pending promises before it looks at what a write did. A local helper repeats a page's round of
 * reading, changing and writing for the cases on flag order and separate files; the others call
 * the two functions directly.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { File_Read, File_Writer, GuideNameError } from './files'
import { fakes } from '@/test/fakes'

/** What the home tab and the order wizard do when their guide's last bubble is acknowledged. */
async function finishGuide(numid: string, flag: 'index' | 'place'): Promise<void> {
  const { result } = await File_Read(numid)
  if (result) {
    const record = JSON.parse(result)
    // Assigning a flag that is already there keeps its position, and a new one goes to the end, so
    // the stored text shows the order of first setting.
    record[flag] = true
    File_Writer(numid, record)
  } else {
    File_Writer(numid, { [flag]: true })
  }
  await flushPromises()
}

describe('guide-state file', () => {
  it('reads "" for a customer without a file, and creates nothing by reading', async () => {
    await expect(File_Read('VAZE1001')).resolves.toEqual({ result: '' })
    expect(fakes().files.names('_doc')).toEqual([])
  })

  it.each([
    [['index', 'place'] as const, '{"index":true,"place":true}'],
    [['place', 'index'] as const, '{"place":true,"index":true}'],
    [['index', 'index'] as const, '{"index":true}'],
  ])('keeps flags in the order they were first set: %j', async (order, text) => {
    await finishGuide('VAZE1001', order[0])
    expect(fakes().files.text('_doc/guide/VAZE1001.json')).toBe(JSON.stringify({ [order[0]]: true }))
    await finishGuide('VAZE1001', order[1])
    expect((await File_Read('VAZE1001')).result).toBe(text)
  })

  it('keeps one file per customer, and the files outlive the cleared key-value store', async () => {
    const f = fakes()
    f.storage.setSync('uid', 'VAZE1001')
    await finishGuide('VAZE1001', 'index')
    await finishGuide('VAZE2002', 'place')
    // Opening the login page clears the store.
    f.storage.clearSync()
    expect((await File_Read('VAZE1001')).result).toBe('{"index":true}')
    expect((await File_Read('VAZE2002')).result).toBe('{"place":true}')
    expect(f.files.names('_doc/guide')).toEqual(['VAZE1001.json', 'VAZE2002.json'])
  })

  it.each(['', '../VAZE1', 'guide/VAZE1', 'VAZE 1', 'VAZE1.json', '张三', 'VAZE1\n', null])('refuses the customer number %j rather than use it in a path', async (numid) => {
    await expect(File_Read(numid as string)).rejects.toBeInstanceOf(GuideNameError)
    File_Writer(numid as string, { index: true })
    await flushPromises()
    // The number is checked before the documents are requested, so not even the guide folder gets
    // created.
    expect(fakes().files.names('_doc')).toEqual([])
  })

  it('takes a numeric customer number as its digits', async () => {
    File_Writer(1001, { index: true })
    await flushPromises()
    expect((await File_Read('1001')).result).toBe('{"index":true}')
  })

  it('rejects a read and swallows a write when the documents cannot be reached', async () => {
    const f = fakes()
    f.files.fail.documents = true
    await expect(File_Read('VAZE1001')).rejects.toMatchObject({ code: 'unavailable' })
    // Nothing may escape as an unhandled rejection: the writer reports nothing.
    expect(File_Writer('VAZE1001', { index: true })).toBeUndefined()
    await flushPromises()
    // Replacing the whole object also lifts the documents failure, so this write gets as far as
    // the file.
    f.files.fail = { write: true }
    File_Writer('VAZE1001', { index: true })
    await flushPromises()
    // The file is created before its content is written, so the failed write leaves it empty.
    // File_Read then gives "", the same as for a customer without a file.
    expect(f.files.text('_doc/guide/VAZE1001.json')).toBe('')
  })
})
