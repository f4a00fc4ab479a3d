/*
 * Keeps documents as a tree of nodes in memory and answers the files API from it, so code that
 * stores, reads and opens documents can run in tests. The entries and writers it hands out hold
 * the live nodes, so text written through one shows up in `text` and in other entries on the same
 * node. The flags in `fail` are read while a step runs, which lets a test switch a failure on
 * between two calls. `opened` and `writes` grow only once a step has succeeded, so a refused write
 * or viewer leaves no trace there.
 */
import type { DirectoryEntry, FileEntry, FilesFacility, FileWriter, GetEntryOptions } from './definitions'
import { DOC_ROOT, FileExistsError, FileNotFoundError, SAVED_FOLDER, checkEntryName, docPathSegments } from './definitions'
import { UnavailableError } from '../errors'
import { fileNameOf, getTempFile, isTempPath, releaseTempFile } from '../tempfile'

interface DirNode {
  kind: 'dir'
  children: Map<string, Node>
}
interface FileNode {
  kind: 'file'
  text: string
}
type Node = DirNode | FileNode

/** Which steps fail on purpose: the phone refusing storage, a write or the viewer. */
export interface FakeFilesFailures {
  documents?: boolean
  write?: boolean
  open?: boolean
}

function dirNode(): DirNode {
  return { kind: 'dir', children: new Map() }
}

/**
 * In-memory documents. Every step settles on a later microtask, as the phone's callbacks
 * do, but checks and creates within one step, so claiming a name is atomic.
 */
export class FakeFiles implements FilesFacility {
  readonly root: DirNode = dirNode()
  /** Paths handed to the document viewer, in order. */
  readonly opened: string[] = []
  /** Completed writes, by path, in order. */
  readonly writes: string[] = []
  /**
   * The `documents` flag stops `requestDocuments` and `saveFile` but not `resolveFile`, which goes
   * straight to the tree.
   */
  fail: FakeFilesFailures = {}

  async requestDocuments(): Promise<DirectoryEntry> {
    if (this.fail.documents) throw new UnavailableError('private documents')
    return this.dirEntry(this.root, DOC_ROOT)
  }

  async resolveFile(path: string): Promise<FileEntry> {
    const segments = docPathSegments(path)
    const node = this.find(segments)
    // A directory at the path counts as not found too, since the caller asked for a file.
    if (!node || node.kind !== 'file') throw new FileNotFoundError(path)
    return this.fileEntry(node, path)
  }

  async openDocument(path: string): Promise<void> {
    if (isTempPath(path)) {
      if (!getTempFile(path)) throw new FileNotFoundError(path)
    } else {
      await this.resolveFile(path)
    }
    // The lookup comes first, so a missing file gives FileNotFoundError even while the viewer is
    // set to fail.
    if (this.fail.open) throw new UnavailableError('document viewer')
    this.opened.push(path)
  }

  async saveFile(tempFilePath: string): Promise<string> {
    const blob = isTempPath(tempFilePath) ? getTempFile(tempFilePath) : undefined
    if (!blob) throw new FileNotFoundError(tempFilePath)
    const path = `${DOC_ROOT}/${SAVED_FOLDER}/${checkEntryName(fileNameOf(tempFilePath))}`
    // The last await before the name is claimed. From here to `put` nothing yields, so of two
    // saves of one temporary file started together, the first stores it and the second gets
    // FileExistsError.
    const text = await blob.text()
    if (this.fail.documents) throw new UnavailableError('private documents')
    if (this.fail.write) throw new Error(`write refused: ${path}`)
    if (this.find(docPathSegments(path))) throw new FileExistsError(path)
    this.put(path, text)
    this.writes.push(path)
    // Released only after the text is stored, so a refused save leaves the temporary file there
    // for another try.
    releaseTempFile(tempFilePath)
    return path
  }

  // --- for tests -------------------------------------------------------------

  /** The text of the file at a "_doc/..." path, or undefined. */
  text(path: string): string | undefined {
    const node = this.find(docPathSegments(path))
    return node?.kind === 'file' ? node.text : undefined
  }

  /** Names in the directory at a "_doc/..." path ("_doc" itself for the root), or undefined. */
  names(path: string): string[] | undefined {
    const node = path === DOC_ROOT ? this.root : this.find(docPathSegments(path))
    return node?.kind === 'dir' ? [...node.children.keys()].sort() : undefined
  }

  /** Seeds a file, making its directories. */
  put(path: string, text: string): void {
    // For the segments "a" and "b.txt", the loop makes or reuses "a" below the root and the last
    // line puts "b.txt" in it.
    const segments = docPathSegments(path)
    let dir = this.root
    for (const name of segments.slice(0, -1)) {
      let next = dir.children.get(name)
      if (!next) dir.children.set(name, (next = dirNode()))
      // A file in the middle of the path cannot hold children, so seeding stops rather than
      // replacing it.
      if (next.kind !== 'dir') throw new FileExistsError(name)
      dir = next
    }
    // Replaces whatever has this name with a new node. Entries taken earlier keep the old node and
    // do not see the new text. `saveFile` checks for the name first, so it does not overwrite.
    dir.children.set(segments.at(-1)!, { kind: 'file', text })
  }

  // ---------------------------------------------------------------------------

  private find(segments: string[]): Node | undefined {
    // No segments gives the root. A missing name or a file before the last segment gives
    // undefined.
    let node: Node | undefined = this.root
    for (const name of segments) {
      if (!node || node.kind !== 'dir') return undefined
      node = node.children.get(name)
    }
    return node
  }

  /**
   * Without `create`, an absent name or one of the other kind is not found. With `create`, a name
   * of the other kind already exists; one of the same kind is returned as it is, unless
   * `exclusive` is set, which refuses it.
   */
  private child(dir: DirNode, path: string, name: string, kind: Node['kind'], options: GetEntryOptions): Node {
    checkEntryName(name)
    const fullPath = path + '/' + name
    const found = dir.children.get(name)
    if (found) {
      if (found.kind !== kind) throw options.create ? new FileExistsError(fullPath) : new FileNotFoundError(fullPath)
      if (options.create && options.exclusive) throw new FileExistsError(fullPath)
      return found
    }
    if (!options.create) throw new FileNotFoundError(fullPath)
    const made: Node = kind === 'dir' ? dirNode() : { kind: 'file', text: '' }
    dir.children.set(name, made)
    return made
  }

  private dirEntry(node: DirNode, fullPath: string): DirectoryEntry {
    // The methods below have their own `this`, the entry, so the instance is kept under another
    // name.
    const self = this
    return {
      isFile: false,
      isDirectory: true,
      name: fullPath.split('/').at(-1)!,
      fullPath,
      async getDirectory(name, options = {}) {
        // The cast holds because `child` throws on a node of another kind and makes only the kind
        // asked for.
        return self.dirEntry(self.child(node, fullPath, name, 'dir', options) as DirNode, fullPath + '/' + name)
      },
      async getFile(name, options = {}) {
        return self.fileEntry(self.child(node, fullPath, name, 'file', options) as FileNode, fullPath + '/' + name)
      },
      async list() {
        return [...node.children.keys()].sort()
      },
    }
  }

  private fileEntry(node: FileNode, fullPath: string): FileEntry {
    const self = this
    return {
      isFile: true,
      isDirectory: false,
      name: fullPath.split('/').at(-1)!,
      fullPath,
      async createWriter() {
        return self.writer(node, fullPath)
      },
      async readAsText() {
        return node.text
      },
      async getBlob() {
        return new Blob([node.text])
      },
    }
  }

  private writer(node: FileNode, fullPath: string): FileWriter {
    const self = this
    const writer: FileWriter = {
      onwritestart: null,
      onwrite: null,
      onerror: null,
      // The start handler runs before the first await, so within the caller's own call. The
      // failure flag is read after it, and a refused write keeps the old text, calls `onerror` and
      // also rejects. Handlers are looked up on the writer at the moment they fire, so they may be
      // set any time before that.
      async write(text: string) {
        writer.onwritestart?.()
        await Promise.resolve()
        if (self.fail.write) {
          const error = new Error(`write refused: ${fullPath}`)
          writer.onerror?.(error)
          throw error
        }
        // Replaces the whole text; nothing is appended.
        node.text = String(text)
        self.writes.push(fullPath)
        writer.onwrite?.()
      },
    }
    return writer
  }
}
