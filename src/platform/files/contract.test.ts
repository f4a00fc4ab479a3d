/*
 * Holds two implementations of the files facility to one behaviour: the fake, and the browser's
 * one running on an in-memory store. Each shared test builds a new subject, so stored files do not
 * carry over from one test to the next. Temporary files are different: they go through module
 * functions outside the subject, and a test that keeps one releases it itself. A second group
 * covers what only the browser has, the download link and the error when there is no private
 * storage.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FilesFacility } from './definitions'
import { FileExistsError, FileNotFoundError, InvalidNameError } from './definitions'
import { FakeFiles } from './fake'
import { WebFiles } from './web'
import { MemoryOpfs } from '@/test/memory-opfs'
import { getTempFile, putTempFile, releaseTempFile } from '../tempfile'

/**
 * Adds to the facility what the tests need but its interface does not offer: a way to make writes
 * fail, and a view of what was opened.
 */
interface Subject {
  files: FilesFacility
  breakWrites(): void
  /** What the viewer was handed: file names with their text. */
  shown(): Promise<Array<{ name: string; text: string }>>
}

/**
 * Factories rather than instances, so a subject with broken writes cannot affect the next test.
 */
const subjects: Array<[string, () => Subject]> = [
  [
    'fake',
    () => {
      const files = new FakeFiles()
      return {
        files,
        breakWrites: () => (files.fail.write = true),
        // The fake records only paths, so the name is the last segment and the text is looked up
        // in its store. A temporary path is shown with the fixed text "temp".
        shown: async () =>
          Promise.all(
            files.opened.map(async (path) => ({
              name: path.split('/').at(-1)!,
              text: path.startsWith('_doc/') ? files.text(path)! : 'temp',
            })),
          ),
      }
    },
  ],
  [
    'web (OPFS)',
    () => {
      const opfs = new MemoryOpfs()
      const offered: Array<{ name: string; blob: Blob }> = []
      // Collects the offered blobs in place of the real download, so no link is clicked in the
      // shared tests.
      const files = new WebFiles({ root: opfs.root, offerDownload: (blob, name) => offered.push({ name, blob }) })
      return {
        files,
        breakWrites: () => (opfs.options.failWrites = true),
        // A blob does not tell where it came from, so only a non-empty .xls is read and the rest
        // become "temp". The two subjects therefore agree on the text only for a non-empty .xls
        // under "_doc"; for other files, compare names.
        shown: async () => Promise.all(offered.map(async (o) => ({ name: o.name, text: o.blob.size && o.name.endsWith('.xls') ? await o.blob.text() : 'temp' }))),
      }
    },
  ],
]

describe.each(subjects)('files facility: %s', (_label, make) => {
  it('makes nested folders and files with their full path, and reads back UTF-8 text', async () => {
    const { files } = make()
    const root = await files.requestDocuments()
    expect(root.fullPath).toBe('_doc')
    const month = await (await root.getDirectory('订单数据', { create: true })).getDirectory('2021年5月', { create: true })
    const file = await month.getFile('excel20215934.xls', { create: true })
    expect(file.fullPath).toBe('_doc/订单数据/2021年5月/excel20215934.xls')
    expect(await file.readAsText()).toBe('')
    // Characters of several bytes and a bare ampersand show that the text is stored as UTF-8 and
    // not escaped.
    await (await file.createWriter()).write('<td>无数据</td> & ✓')
    // Found again by path, so the check reads the store and not something the first entry might
    // remember.
    const again = await files.resolveFile('_doc/订单数据/2021年5月/excel20215934.xls')
    expect(await again.readAsText()).toBe('<td>无数据</td> & ✓')
    // Only the direct child is listed, not the month folder or the file below it.
    expect(await root.list()).toEqual(['订单数据'])
  })

  it('replaces the whole content on each write and reports start before done', async () => {
    const { files } = make()
    const file = await (await files.requestDocuments()).getFile('a.json', { create: true })
    // Longer than the next write on purpose: 27 characters, then 2. A write that did not truncate
    // would leave 25 old ones behind the new text.
    await (await file.createWriter()).write('{"index":true,"place":true}')
    const writer = await file.createWriter()
    const events: string[] = []
    writer.onwritestart = () => events.push('start')
    writer.onwrite = () => events.push('done')
    writer.onerror = () => events.push('error')
    // Pushed after the promise settles, which proves that `onwrite` fires before `write` resolves.
    await writer.write('{}').then(() => events.push('resolved'))
    expect(events).toEqual(['start', 'done', 'resolved'])
    expect(await file.readAsText()).toBe('{}')
  })

  it('reports a failed write through onerror and a rejection, keeping the old content', async () => {
    const subject = make()
    const file = await (await subject.files.requestDocuments()).getFile('a.json', { create: true })
    await (await file.createWriter()).write('old')
    // Comes after the first write, which has to succeed for there to be old content to keep.
    subject.breakWrites()
    const writer = await file.createWriter()
    const onerror = vi.fn()
    writer.onerror = onerror
    await expect(writer.write('new')).rejects.toBeInstanceOf(Error)
    expect(onerror).toHaveBeenCalledOnce()
    expect(await file.readAsText()).toBe('old')
  })

  it('finds nothing it was not asked to create', async () => {
    const { files } = make()
    const root = await files.requestDocuments()
    await expect(root.getDirectory('missing')).rejects.toBeInstanceOf(FileNotFoundError)
    await expect(root.getFile('missing.json')).rejects.toBeInstanceOf(FileNotFoundError)
    await expect(files.resolveFile('_doc/missing/x.xls')).rejects.toBeInstanceOf(FileNotFoundError)
    // A path outside the documents root counts as not found, not as an invalid name.
    await expect(files.resolveFile('elsewhere/x.xls')).rejects.toBeInstanceOf(FileNotFoundError)
    await root.getDirectory('dir', { create: true })
    // A directory is not a file of the same name.
    await expect(root.getFile('dir')).rejects.toBeInstanceOf(FileNotFoundError)
  })

  // The titles print names as JSON, which keeps the empty one and the control character visible.
  // The last name holds a real tab between "tab" and "here".
  it.each(['', '.', '..', 'a/b', '..\\up', 'tab\there'])('refuses the name %j instead of using it in a path', async (name) => {
    const { files } = make()
    const root = await files.requestDocuments()
    // Asks for creation, so the empty list at the end shows that the name is refused before
    // anything is made.
    await expect(root.getFile(name, { create: true })).rejects.toBeInstanceOf(InvalidNameError)
    await expect(root.getDirectory(name, { create: true })).rejects.toBeInstanceOf(InvalidNameError)
    expect(await root.list()).toEqual([])
  })

  it('refuses a path that climbs out of the documents', async () => {
    const { files } = make()
    await expect(files.resolveFile('_doc/../secret.json')).rejects.toBeInstanceOf(InvalidNameError)
    // The folder "a" does not exist, yet the error is about the name: segments are checked before
    // any lookup, and ".." is not resolved against "a".
    await expect(files.openDocument('_doc/a/../../x')).rejects.toBeInstanceOf(InvalidNameError)
  })

  it('lets exactly one of two simultaneous exclusive claims take a name', async () => {
    const { files } = make()
    const root = await files.requestDocuments()
    // Both claims start before either is awaited, which makes them compete. `allSettled` keeps
    // both outcomes, where `all` would give only the rejection.
    const claims = await Promise.allSettled([root.getFile('x.xls', { create: true, exclusive: true }), root.getFile('x.xls', { create: true, exclusive: true })])
    // Sorted because either claim may win.
    expect(claims.map((c) => c.status).sort()).toEqual(['fulfilled', 'rejected'])
    expect((claims.find((c) => c.status === 'rejected') as PromiseRejectedResult).reason).toBeInstanceOf(FileExistsError)
    // Without exclusive the existing file is simply handed back.
    await expect(root.getFile('x.xls', { create: true })).resolves.toMatchObject({ name: 'x.xls' })
  })

  it('shows a stored document or a downloaded temp file, and refuses a missing one', async () => {
    const subject = make()
    const dir = await (await subject.files.requestDocuments()).getDirectory('订单数据', { create: true })
    await (await (await dir.getFile('e.xls', { create: true })).createWriter()).write('<table></table>')
    await subject.files.openDocument('_doc/订单数据/e.xls')
    await subject.files.openDocument(putTempFile(new Blob(['%PDF']), '.pdf'))
    await expect(subject.files.openDocument('_doc/订单数据/none.xls')).rejects.toBeInstanceOf(FileNotFoundError)
    await expect(subject.files.openDocument('_temp/none.pdf')).rejects.toBeInstanceOf(FileNotFoundError)
    const shown = await subject.shown()
    expect(shown[0]).toEqual({ name: 'e.xls', text: '<table></table>' })
    // The temporary file's name is not chosen by the test, so only its suffix can be checked.
    expect(shown[1].name).toMatch(/\.pdf$/)
    // The two refused calls must not have reached the viewer.
    expect(shown).toHaveLength(2)
  })

  it('saves a downloaded temp file into the saved files and releases it; a missing one or a refused write is an error', async () => {
    const subject = make()
    const temp = putTempFile(new Blob(['%PDF-1.4 模板']), '.pdf')
    const saved = await subject.files.saveFile(temp)
    // Exactly one segment after the folder: the file lies directly in "_doc/saved".
    expect(saved).toMatch(/^_doc\/saved\/[^/]+\.pdf$/)
    expect(await (await subject.files.resolveFile(saved)).readAsText()).toBe('%PDF-1.4 模板')
    expect(getTempFile(temp)).toBeUndefined()
    // The first save released the file, so its path no longer leads anywhere.
    await expect(subject.files.saveFile(temp)).rejects.toBeInstanceOf(FileNotFoundError)
    await expect(subject.files.saveFile('_doc/saved/x.pdf')).rejects.toBeInstanceOf(FileNotFoundError)

    subject.breakWrites()
    const kept = putTempFile(new Blob(['x']), '.pdf')
    await expect(subject.files.saveFile(kept)).rejects.toBeInstanceOf(Error)
    // A refused save must leave the download in place, or its content would be lost.
    expect(getTempFile(kept)).toBeDefined()
    releaseTempFile(kept)
  })
})

describe('web files in the browser page', () => {
  it('offers a document as a download link named after the file, typed by its suffix', async () => {
    const opfs = new MemoryOpfs()
    // No download handler is passed, so the built-in link is what runs here.
    const files = new WebFiles({ root: opfs.root })
    const file = await (await files.requestDocuments()).getFile('excel2021511.xls', { create: true })
    await (await file.createWriter()).write('<html></html>')
    const made: Blob[] = []
    // Keeps the blob for the checks on type and text, and returns a fixed address to compare with
    // the link's.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      made.push(blob)
      return 'blob:doc-1'
    })
    URL.revokeObjectURL = vi.fn()
    const clicked: HTMLAnchorElement[] = []
    // A plain function, because `this` has to be the clicked link; an arrow function would not
    // receive it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await files.openDocument('_doc/excel2021511.xls')
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toBe('excel2021511.xls')
    expect(clicked[0].getAttribute('href')).toBe('blob:doc-1')
    expect(made[0].type).toBe('application/vnd.ms-excel')
    expect(await made[0].text()).toBe('<html></html>')
    // The link does not stay in the page.
    expect(document.querySelector('a[download]')).toBeNull()
    // The documents live in their own folder of the origin's storage.
    expect(await opfs.text('_doc/excel2021511.xls')).toBe('<html></html>')
  })

  it('says plainly when the browser has no private storage', async () => {
    // Creating the facility without a store does not throw; the error comes with the first request
    // for the documents.
    const files = new WebFiles()
    await expect(files.requestDocuments()).rejects.toMatchObject({ code: 'unavailable' })
  })
})
