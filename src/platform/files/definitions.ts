/**
 * The app's private documents, laid out as a phone's app file system: a documents root
 * ("_doc/"), directories and files got (or created) by name, a writer with start, done and
 * error events, a text reader, and the document viewer.
 */

/** Root of the app's private documents in every path the app shows or opens. */
export const DOC_ROOT = '_doc'

export interface GetEntryOptions {
  /** Create the entry when it does not exist (default false: a missing entry rejects with FileNotFoundError). */
  create?: boolean
  /** With `create`: reject with FileExistsError when the entry exists already, so a name can be claimed once. */
  exclusive?: boolean
}

/**
 * Writes a file. The events fire in this order: `onwritestart` once the write begins, then
 * `onwrite` when it has completed or `onerror` when it failed.
 */
export interface FileWriter {
  onwritestart: (() => void) | null
  onwrite: (() => void) | null
  onerror: ((error: Error) => void) | null
  /** Replaces the file's whole content with the text (UTF-8); resolves after `onwrite`, rejects after `onerror`. */
  write(text: string): Promise<void>
}

export interface FileEntry {
  readonly isFile: true
  readonly isDirectory: false
  readonly name: string
  /** Path from the documents root, such as "_doc/订单数据/2021年5月/excel20215934.xls". */
  readonly fullPath: string
  createWriter(): Promise<FileWriter>
  /** The whole content as UTF-8 text ("" for a file that was created and never written). */
  readAsText(): Promise<string>
  /** The content as bytes, for the document viewer. */
  getBlob(): Promise<Blob>
}

export interface DirectoryEntry {
  readonly isFile: false
  readonly isDirectory: true
  readonly name: string
  /** Path from the documents root, "_doc" for the root itself. */
  readonly fullPath: string
  getDirectory(name: string, options?: GetEntryOptions): Promise<DirectoryEntry>
  getFile(name: string, options?: GetEntryOptions): Promise<FileEntry>
  /** Names of the entries in this directory, sorted. */
  list(): Promise<string[]>
}

export interface FilesFacility {
  /** The private documents root ("_doc"); rejects with UnavailableError where there is no private storage. */
  requestDocuments(): Promise<DirectoryEntry>
  /** Finds a file by its "_doc/..." path; rejects with FileNotFoundError when any part is missing. */
  resolveFile(path: string): Promise<FileEntry>
  /**
   * Shows a document in the document viewer: a "_doc/..." path or a local temp path (downloads).
   * The browser offers the file for download. Rejects when the file cannot be found or shown.
   */
  openDocument(path: string): Promise<void>
  /**
   * Moves a temporary file (a download) into the app's saved files, "_doc/saved/" and its
   * name, where it stays after the session. Resolves with the saved path; the temporary file
   * is released then. Rejects with FileNotFoundError when no temporary file has that path,
   * and when the store refuses the write (the temporary file then stays).
   */
  saveFile(tempFilePath: string): Promise<string>
}

/** Folder of the saved files, below the documents root. */
export const SAVED_FOLDER = 'saved'

export class FileNotFoundError extends Error {
  readonly code = 'not-found'
  constructor(readonly path: string) {
    super(`no such file or directory: ${path}`)
    this.name = 'FileNotFoundError'
  }
}

export class FileExistsError extends Error {
  readonly code = 'exists'
  constructor(readonly path: string) {
    super(`already exists: ${path}`)
    this.name = 'FileExistsError'
  }
}

/** A name that is not one plain path segment (empty, ".", "..", or holding "/", "\" or a control character). */
export class InvalidNameError extends Error {
  readonly code = 'invalid-name'
  constructor(readonly entryName: string) {
    super(`not a valid file name: ${JSON.stringify(entryName)}`)
    this.name = 'InvalidNameError'
  }
}

/** One path segment or nothing: names are never allowed to walk out of their directory. */
export function checkEntryName(name: string): string {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..' || /[/\\\u0000-\u001f]/.test(name)) {
    throw new InvalidNameError(String(name))
  }
  return name
}

/** Splits a "_doc/a/b/c.xls" path into its checked segments below the root ("a", "b", "c.xls"). */
export function docPathSegments(path: string): string[] {
  const parts = String(path).split('/')
  if (parts[0] !== DOC_ROOT || parts.length < 2) throw new FileNotFoundError(path)
  return parts.slice(1).map(checkEntryName)
}

/** Content type the document viewer hands the browser, by suffix. */
export function documentType(name: string): string {
  const suffix = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase()
  switch (suffix) {
    case 'xls':
      return 'application/vnd.ms-excel'
    case 'pdf':
      return 'application/pdf'
    case 'json':
      return 'application/json'
    case 'txt':
      return 'text/plain'
    default:
      return 'application/octet-stream'
  }
}
