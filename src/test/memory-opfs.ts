/**
 * An in-memory stand-in for the Origin Private File System handles (jsdom has none), close
 * enough to the browser's behaviour that the web files facility can be tested on it: the
 * same error names, writes that replace the file only on close, a handle per call.
 */
import type { OpfsDirectoryHandle, OpfsFileHandle, OpfsWritable } from '@/platform/files/web'

type Entry = MemoryDirectory | { kind: 'file'; content: Blob }

interface MemoryDirectory {
  kind: 'directory'
  entries: Map<string, Entry>
}

function domError(name: string, message: string): Error {
  const error = new Error(message)
  error.name = name
  return error
}

export interface MemoryOpfsOptions {
  /** Make every write fail on close, as a full quota does. */
  failWrites?: boolean
}

export class MemoryOpfs {
  readonly tree: MemoryDirectory = { kind: 'directory', entries: new Map() }
  options: MemoryOpfsOptions

  constructor(options: MemoryOpfsOptions = {}) {
    this.options = options
  }

  root = async (): Promise<OpfsDirectoryHandle> => this.directoryHandle(this.tree, '')

  /** Text of the file below the OPFS root, by "/"-separated path. */
  async text(path: string): Promise<string | undefined> {
    let node: Entry | undefined = this.tree
    for (const name of path.split('/')) node = node?.kind === 'directory' ? node.entries.get(name) : undefined
    return node?.kind === 'file' ? node.content.text() : undefined
  }

  private directoryHandle(dir: MemoryDirectory, name: string): OpfsDirectoryHandle {
    const self = this
    const lookUp = (child: string, kind: Entry['kind'], create: boolean): Entry => {
      if (child === '' || child === '.' || child === '..' || child.includes('/') || child.includes('\\')) throw new TypeError(`Name is not allowed: ${child}`)
      const found = dir.entries.get(child)
      if (found) {
        if (found.kind !== kind) throw domError('TypeMismatchError', `${child} is not a ${kind}`)
        return found
      }
      if (!create) throw domError('NotFoundError', `${child} not found`)
      const made: Entry = kind === 'directory' ? { kind: 'directory', entries: new Map() } : { kind: 'file', content: new Blob([]) }
      dir.entries.set(child, made)
      return made
    }
    return {
      kind: 'directory',
      name,
      async getDirectoryHandle(child, options) {
        return self.directoryHandle(lookUp(child, 'directory', Boolean(options?.create)) as MemoryDirectory, child)
      },
      async getFileHandle(child, options) {
        return self.fileHandle(lookUp(child, 'file', Boolean(options?.create)) as { kind: 'file'; content: Blob }, child)
      },
      async *keys() {
        for (const key of [...dir.entries.keys()]) yield key
      },
    }
  }

  private fileHandle(file: { kind: 'file'; content: Blob }, name: string): OpfsFileHandle {
    const self = this
    return {
      kind: 'file',
      name,
      async getFile() {
        return file.content
      },
      async createWritable(options) {
        const parts: Array<string | Blob> = options?.keepExistingData ? [file.content] : []
        let closed = false
        const writable: OpfsWritable = {
          async write(data) {
            if (closed) throw new TypeError('stream is closed')
            parts.push(data)
          },
          async close() {
            closed = true
            if (self.options.failWrites) throw domError('QuotaExceededError', 'quota exceeded')
            file.content = new Blob(parts)
          },
          async abort() {
            closed = true
          },
        }
        return writable
      },
    }
  }
}
