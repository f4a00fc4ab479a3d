/*
 * Exercises the image upload from the multipart request up to the form record that receives the
 * stored path. `factory` prepares the fakes with one upload answer; a case then queues a picked
 * image or a chooser error, runs `uploadImage` or `pickAndUpload`, and looks at the requests, the
 * form, the list of shown paths and the user messages. The last group follows who releases the
 * temporary file: `uploadImage` by default, `pickAndUpload` for refused picks and for failed
 * uploads in a grid.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { reply } from '@/platform/http/fake'
import { HttpTransportError } from '@/platform/http/definitions'
import { CancelledError } from '@/platform/errors'
import { staticUrl } from '@/config'
import { getTempFile, putTempFile } from '@/platform/tempfile'
import { isJpegPath, parseUploadReply, pickAndUpload, uploadImage } from './upload'

/**
 * By default the upload succeeds. An `HttpTransportError` is passed on as it is, while anything
 * else is wrapped as a reply, so one parameter covers both a bad answer and no answer.
 */
function factory(answer: Parameters<typeof reply>[0] | HttpTransportError = { data: '/uploads/ab12.jpg', msg: '上传成功' }) {
  const f = fakes()
  f.http.uploadResponder = () => (answer instanceof HttpTransportError ? answer : reply(answer))
  return f
}

describe('the upload request', () => {
  it('sends the file part and the customer number in the query and in the form field', async () => {
    const { http } = factory()
    const path = putTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]), '.jpg')
    expect(await uploadImage(path, 'VZ1001')).toEqual({ data: '/uploads/ab12.jpg', msg: '上传成功' })
    expect(http.uploads).toEqual([
      {
        url: staticUrl() + '/index.php/admins/Updates/uploadimg?c=voruZuze&vaze=VZ1001',
        filePath: path,
        name: 'file',
        formData: { user: 'test', vaze: 'VZ1001' },
        timeout: 60000,
      },
    ])
  })

  // Unencoded, this number would end at the ampersand and add a second `c` parameter;
  // `encodeURIComponent` sends it as a%26c%3Dx, and parsing the address gives the whole text back.
  it('keeps a customer number with query characters inside its own parameter', async () => {
    const { http } = factory()
    await uploadImage(putTempFile(new Blob(['x']), '.jpg'), 'a&c=x')
    const url = new URL(http.uploads[0].url)
    expect([url.searchParams.get('c'), url.searchParams.get('vaze')]).toEqual(['voruZuze', 'a&c=x'])
  })

  // Fields other than `data` and `msg` are dropped and a missing one becomes empty text. The array
  // row needs its own check in the parser, since `typeof` reports an array as an object too.
  it.each([
    ['a record', '{"data":"/u/1.jpg","msg":"ok","code":0}', { data: '/u/1.jpg', msg: 'ok' }],
    ['a record without data', '{"msg":"文件过大"}', { data: '', msg: '文件过大' }],
    ['no JSON', '<html>502</html>', undefined],
    ['JSON that is no record', '[1,2]', undefined],
  ])('reads %s', (_name, body, expected) => {
    expect(parseUploadReply(body)).toEqual(expected)
  })

  it('gives nothing when no answer comes', async () => {
    factory(new HttpTransportError('timed out', true))
    expect(await uploadImage('_temp/x.jpg', 'VZ1001')).toBeUndefined()
  })
})

describe('picking and uploading a photograph', () => {
  // The suffix comparison is case-sensitive, so the upper-case names are refused although they
  // also denote JPEG files.
  it.each([
    ['_temp/a1.jpg', true],
    ['_temp/a1.jpeg', true],
    ['_temp/a1.png', false],
    ['_temp/a1.heic', false],
    ['_temp/a1.JPG', false],
    ['_temp/a1.JPEG', false],
  ])('%s is accepted: %s', (path, accepted) => {
    expect(isJpegPath(path)).toBe(accepted)
  })

  it.each([['photo.png'], ['photo.heic'], ['photo.JPG']])('refuses %s before anything is sent', async (name) => {
    const { http, media, ui } = factory()
    media.queueImage(name)
    const record = { picture: '' }
    const shown: string[] = []
    expect(await pickAndUpload({ record, shown }, 'VZ1001')).toBeUndefined()
    expect(http.uploads).toEqual([])
    // The suffix is checked before the path joins `shown`, so a refused pick never appears in the
    // grid.
    expect([record.picture, shown]).toEqual(['', []])
    expect(ui.toasts).toEqual([{ title: '请上传jpg格式的图片', icon: 'none' }])
    expect(ui.loading).toBeNull()
  })

  it('asks the chooser for one image, full size or compressed', async () => {
    const { media } = factory()
    await pickAndUpload({ record: {} }, 'VZ1001')
    expect(media.chooseCalls).toEqual([{ count: 1, sizeType: ['original', 'compressed'] }])
  })

  it('stores the path of an upload that worked and shows its message', async () => {
    const { media, ui } = factory()
    const path = media.queueImage('photo.jpeg')
    const record = { picture: '', question: 'x' }
    const shown: string[] = []
    expect(await pickAndUpload({ record, shown }, 'VZ1001')).toBe('/uploads/ab12.jpg')
    expect(record).toEqual({ picture: '/uploads/ab12.jpg', question: 'x' })
    expect(shown).toEqual([path])
    // The loading indicator is taken down before the message appears; swapping the two calls in
    // `pickAndUpload` fails here.
    expect(ui.events.map((e) => e.kind)).toEqual(['showLoading', 'hideLoading', 'toast'])
    expect(ui.lastToast).toEqual({ title: '上传成功', icon: 'none' })
  })

  it('lists the photograph while it uploads', async () => {
    const { media, http } = factory()
    let answer!: (v: ReturnType<typeof reply>) => void
    // The promise stays open until the test calls `answer`, which holds the upload in progress
    // while the list is inspected.
    http.uploadResponder = () => new Promise((ok) => (answer = ok))
    const path = media.queueImage('photo.jpg')
    const shown: string[] = []
    const done = pickAndUpload({ record: {}, shown }, 'VZ1001')
    // A zero timer lets the pending promise steps run first: the chooser has resolved, the path is
    // listed and the upload has started, which also means `answer` is assigned.
    await new Promise((ok) => setTimeout(ok, 0))
    expect(shown).toEqual([path])
    answer(reply({ data: '/uploads/1.jpg', msg: 'ok' }))
    await done
  })

  // The first two rows leave no readable reply, so the fixed failure text is used; in the third
  // the empty `data` marks the failure and the host's own message is shown instead.
  it.each([
    ['no answer', new HttpTransportError('down'), '上传失败'],
    ['an answer that is no JSON', '<html>500</html>', '上传失败'],
    ['a refusal without data', { data: '', msg: '只能上传JPEG图片' }, '只能上传JPEG图片'],
  ] as const)('after %s keeps nothing attached and tells the user', async (_name, answer, told) => {
    const { media, ui } = factory(answer as never)
    media.queueImage('photo.jpg')
    const record = { picture: '' }
    const shown: string[] = []
    expect(await pickAndUpload({ record, shown }, 'VZ1001')).toBeUndefined()
    expect([record.picture, shown]).toEqual(['', []])
    expect(ui.lastToast).toEqual({ title: told, icon: 'none' })
    expect(ui.loading).toBeNull()
  })

  it('stores nothing when the photograph was removed while it uploaded', async () => {
    const { media, http, ui } = factory()
    let answer!: (v: ReturnType<typeof reply>) => void
    http.uploadResponder = () => new Promise((ok) => (answer = ok))
    media.queueImage('photo.jpg')
    const record = { picture: '' }
    const shown: string[] = []
    const done = pickAndUpload({ record, shown }, 'VZ1001')
    await new Promise((ok) => setTimeout(ok, 0))
    // Stands for the user removing the photo during the upload. `pickAndUpload` looks for the path
    // again once the answer is in, and finding it gone it neither fills `picture` nor shows a
    // message, even though the upload worked.
    shown.splice(0, 1)
    answer(reply({ data: '/uploads/1.jpg', msg: 'ok' }))
    await done
    expect(record.picture).toBe('')
    expect(ui.toasts).toEqual([])
  })

  it.each([
    ['cancelled', new CancelledError('image chooser')],
    ['failing', new Error('no permission')],
  ])('a chooser %s only hides the indicator', async (_name, error) => {
    const { media, http, ui } = factory()
    media.chosen.push(error)
    expect(await pickAndUpload({ record: {} }, 'VZ1001')).toBeUndefined()
    expect(http.uploads).toEqual([])
    // The indicator is shown only after an image has been chosen, so the hide call is the sole
    // event, and a cancelled choice gives no error message.
    expect(ui.events).toEqual([{ kind: 'hideLoading' }])
  })
})

describe('the local file after the upload', () => {
  // Makes a new file on each call, because the first upload of a case releases the one it was
  // given.
  const jpeg = () => putTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]), '.jpg')

  // The release sits in a `finally` block, so it must happen equally after success, refusal and
  // transport failure; `keepLocal` is what prevents it.
  it.each([
    ['a stored image', { data: '/uploads/a.jpg', msg: 'ok' }],
    ['a refusal', { data: '', msg: '文件过大' }],
    ['no answer', new HttpTransportError('offline')],
  ] as const)('is let go after %s, unless the caller keeps it', async (_name, answer) => {
    factory(answer)
    const sent = jpeg()
    await uploadImage(sent, 'VZ1001')
    expect(getTempFile(sent)).toBeUndefined()
    const kept = jpeg()
    await uploadImage(kept, 'VZ1001', { keepLocal: true })
    expect(getTempFile(kept)).toBeDefined()
  })

  // Passing `shown` makes `pickAndUpload` ask for the local file to be kept. In the third row it
  // therefore outlives the upload itself and is released afterwards, when the failed photo is
  // taken off the list.
  it.each([
    ['the return request, which shows the stored copy', false, { data: '/uploads/r.jpg', msg: 'ok' }, false],
    ['a photo the work order grid shows', true, { data: '/uploads/w.jpg', msg: 'ok' }, true],
    ['a photo whose upload failed, taken off the grid', true, { data: '', msg: '失败' }, false],
  ] as const)('picked for %s is kept: %s', async (_name, withGrid, answer, kept) => {
    const { media } = factory(answer)
    const path = media.queueImage('photo.jpg')
    const shown: string[] = []
    await pickAndUpload(withGrid ? { record: {}, shown } : { record: {} }, 'VZ1001')
    expect(getTempFile(path) !== undefined).toBe(kept)
  })

  // `uploadImage` is not reached on this path, so its release cannot help; the suffix branch has
  // to free the file itself.
  it('lets a photo with a refused suffix go before anything is sent', async () => {
    const { media } = factory()
    const path = media.queueImage('photo.png')
    await pickAndUpload({ record: {}, shown: [] }, 'VZ1001')
    expect(getTempFile(path)).toBeUndefined()
  })
})
