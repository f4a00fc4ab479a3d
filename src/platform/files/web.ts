/**
 * Private documents on the browser's Origin Private File System, below one folder "_doc"
 * of the origin's root so nothing else on the origin mixes with them. The document viewer
 * offers the file for download: a browser has no viewer for ".xls" files of its own.
 */
import type { DirectoryEntry, FileEntry, FilesFacility, FileWriter, GetEntryOptions } from './definitions'
import { DOC_ROOT, FileExistsError, FileNotFoundError, SAVED_FOLDER, checkEntryName, docPathSegments, documentType } from './definitions'
import { UnavailableError } from '../errors'
import { fileNameOf, getTempFile, isTempPath, releaseTempFile } from '../tempfile'

/** The part of the OPFS handle API the app uses (also what the test stand-in provides). */
export interface OpfsWritable {
  write(data: string | Blob): Promise<void>
  close(): Promise<void>
  abort?(reason?: unknown): Promise<void>
}
export interface OpfsFileHandle {
  readonly kind: 'file'
  readonly name: string
  getFile(): Promise<Blob>
  createWritable?(options?: { keepExistingData?: boolean }): Promise<OpfsWritable>
}
export interface OpfsDirectoryHandle {
  readonly kind: 'directory'
  readonly name: string
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>
  keys(): AsyncIterableIterator<string>
}

export interface WebFilesOptions {
  /** The origin's OPFS root (default: navigator.storage.getDirectory()). */
  root?: () => Promise<OpfsDirectoryHandle>
  /** Hands a file to the browser as a download (default: a hidden <a download> with an object URL). */
  offerDownload?: (blob: Blob, fileName: string) => void
}

function browserRoot(): Promise<OpfsDirectoryHandle> {
  const storage = (typeof navigator !== 'undefined' ? navigator.storage : undefined) as { getDirectory?: () => Promise<unknown> } | undefined
  if (!storage || typeof storage.getDirectory !== 'function') return Promise.reject(new UnavailableError('private documents'))
  return storage.getDirectory() as Promise<OpfsDirectoryHandle>
}

/** Object URLs stay alive long enough for the browser to start saving the file. */
const REVOKE_AFTER_MS = 60_000

function anchorDownload(blob: Blob, fileName: string): void {
  if (typeof URL.createObjectURL !== 'function') throw new UnavailableError('document download')
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS)
}

function domErrorName(error: unknown): string {
  return error && typeof error === 'object' && 'name' in error ? String((error as { name: unknown }).name) : ''
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error))
}

export class WebFiles implements FilesFacility {
  private readonly root: () => Promise<OpfsDirectoryHandle>
  private readonly offerDownload: (blob: Blob, fileName: string) => void
  /** Claims of a name run one at a time, so two exports in one second cannot both take it. */
  private claims: Promise<unknown> = Promise.resolve()

  constructor(options: WebFilesOptions = {}) {
    this.root = options.root ?? browserRoot
    this.offerDownload = options.offerDownload ?? anchorDownload
  }

  async requestDocuments(): Promise<DirectoryEntry> {
    const origin = await this.root()
    return this.dirEntry(await origin.getDirectoryHandle(DOC_ROOT, { create: true }), DOC_ROOT)
  }

  async resolveFile(path: string): Promise<FileEntry> {
    const segments = docPathSegments(path)
    let dir = await this.requestDocuments()
    for (const name of segments.slice(0, -1)) dir = await dir.getDirectory(name)
    return dir.getFile(segments.at(-1)!).catch((error: unknown) => {
      throw error instanceof FileNotFoundError ? new FileNotFoundError(path) : error
    })
  }

  async openDocument(path: string): Promise<void> {
    let blob: Blob | undefined
    if (isTempPath(path)) {
      blob = getTempFile(path)
      if (!blob) throw new FileNotFoundError(path)
    } else {
      blob = await (await this.resolveFile(path)).getBlob()
    }
    const fileName = path.split('/').at(-1)!
    this.offerDownload(new Blob([blob], { type: documentType(fileName) }), fileName)
  }

  async saveFile(tempFilePath: string): Promise<string> {
    const blob = isTempPath(tempFilePath) ? getTempFile(tempFilePath) : undefined
    if (!blob) throw new FileNotFoundError(tempFilePath)
    const name = checkEntryName(fileNameOf(tempFilePath))
    const origin = await this.root()
    const docs = await origin.getDirectoryHandle(DOC_ROOT, { create: true })
    const saved = await docs.getDirectoryHandle(SAVED_FOLDER, { create: true })
    const path = `${DOC_ROOT}/${SAVED_FOLDER}/${name}`
    // temporary names are random, so a second save of one download finds its name taken
    const handle = (await this.child(saved, path, 'file', { create: true, exclusive: true })) as OpfsFileHandle
    if (typeof handle.createWritable !== 'function') throw new UnavailableError('writing documents')
    const stream = await handle.createWritable({ keepExistingData: false })
    try {
      await stream.write(blob)
      await stream.close()
    } catch (error) {
      await stream.abort?.().catch(() => undefined)
      throw asError(error)
    }
    releaseTempFile(tempFilePath)
    return path
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.claims.then(step, step)
    this.claims = run.catch(() => undefined)
    return run
  }

  private async child(handle: OpfsDirectoryHandle, fullPath: string, kind: 'dir' | 'file', options: GetEntryOptions): Promise<OpfsDirectoryHandle | OpfsFileHandle> {
    const name = fullPath.split('/').at(-1)!
    const get = (create: boolean): Promise<OpfsDirectoryHandle | OpfsFileHandle> =>
      kind === 'dir' ? handle.getDirectoryHandle(name, { create }) : handle.getFileHandle(name, { create })
    const translate = (error: unknown): never => {
      const kindOf = domErrorName(error)
      if (kindOf === 'NotFoundError') throw new FileNotFoundError(fullPath)
      if (kindOf === 'TypeMismatchError') throw options.create ? new FileExistsError(fullPath) : new FileNotFoundError(fullPath)
      throw asError(error)
    }
    if (!(options.create && options.exclusive)) return get(Boolean(options.create)).catch(translate)
    return this.serial(async () => {
      const exists = await get(false).then(
        () => true,
        (error: unknown) => (domErrorName(error) === 'NotFoundError' ? false : translate(error)),
      )
      if (exists) throw new FileExistsError(fullPath)
      return get(true).catch(translate)
    })
  }

  private dirEntry(handle: OpfsDirectoryHandle, fullPath: string): DirectoryEntry {
    const self = this
    return {
      isFile: false,
      isDirectory: true,
      name: fullPath.split('/').at(-1)!,
      fullPath,
      async getDirectory(name, options = {}) {
        const path = fullPath + '/' + checkEntryName(name)
        return self.dirEntry((await self.child(handle, path, 'dir', options)) as OpfsDirectoryHandle, path)
      },
      async getFile(name, options = {}) {
        const path = fullPath + '/' + checkEntryName(name)
        return self.fileEntry((await self.child(handle, path, 'file', options)) as OpfsFileHandle, path)
      },
      async list() {
        const names: string[] = []
        for await (const name of handle.keys()) names.push(name)
        return names.sort()
      },
    }
  }

  private fileEntry(handle: OpfsFileHandle, fullPath: string): FileEntry {
    return {
      isFile: true,
      isDirectory: false,
      name: fullPath.split('/').at(-1)!,
      fullPath,
      async createWriter() {
        return writerOn(handle)
      },
      async readAsText() {
        return (await handle.getFile()).text()
      },
      async getBlob() {
        return handle.getFile()
      },
    }
  }
}

function writerOn(handle: OpfsFileHandle): FileWriter {
  const writer: FileWriter = {
    onwritestart: null,
    onwrite: null,
    onerror: null,
    async write(text: string) {
      writer.onwritestart?.()
      try {
        // Safari before 26 writes OPFS files only from workers.
        if (typeof handle.createWritable !== 'function') throw new UnavailableError('writing documents')
        // A fresh writable starts empty and replaces the file only on close, so a failed
        // write leaves the old content rather than half a document.
        const stream = await handle.createWritable({ keepExistingData: false })
        try {
          await stream.write(String(text))
          await stream.close()
        } catch (error) {
          await stream.abort?.().catch(() => undefined)
          throw error
        }
      } catch (error) {
        const failure = asError(error)
        writer.onerror?.(failure)
        throw failure
      }
      writer.onwrite?.()
    },
  }
  return writer
}
