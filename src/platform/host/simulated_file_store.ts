/*
 * Emulates a phone's private file system with a map from path to bytes and a set of directory
 * paths. Operations that touch content go through #read and #write, which first ask failWhen for a
 * simulated fault and then look for the file or its parent directory. Each change is made in
 * memory first, then #persist writes the whole snapshot to the Storage, if there is one, and the
 * constructor reads it back. Paths are compared as plain text without normalising, so callers must
 * spell a path the same way each time, without a trailing slash.
 */
import { type AppFileStore } from '../app_file_store';
import { loadOnce } from '../load_once';

const PERSIST_KEY = 'velto_simulated_files_v1';

type FileOperation = 'read' | 'write' | 'delete' | 'md5';

const loadSparkMd5 = loadOnce(() => import('spark-md5').then((module) => module.default));

/**
 * "/a/b" gives "/a"; "/a" and a name without a slash both give "/", so walking upwards ends at the
 * root.
 */
function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // The spread passes each byte as one argument, and engines limit how many a call may take, so
  // the bytes go in blocks of 32768.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function webStorage(): Storage | null {
  // A browser that blocks storage can throw on the mere access to localStorage; the store then
  // works in memory only.
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * The simulated phone's private files: in memory, and on the web kept in the page's local storage
 * so that they outlive a reload, as files outlive a restart. Like a real file system, a write
 * needs its directory to exist.
 */
export class SimulatedFileStore implements AppFileStore {
  static readonly supportDir = '/simulated/files';
  static readonly documentsDir = '/simulated/files/documents';

  #files = new Map<string, Uint8Array>();
  #dirs = new Set<string>();
  /** A test's fault: the operations on paths it answers true for fail. */
  failWhen: ((operation: FileOperation, path: string) => boolean) | null = null;

  constructor(private readonly storage: Storage | null = webStorage()) {
    this.#restore();
  }

  /** Everything goes, as on a fresh install. */
  wipe(): void {
    this.#files.clear();
    this.#dirs.clear();
    this.failWhen = null;
    this.#persist();
  }

  /** Puts a file in place directly, creating its directories; for tests and the simulated loader. */
  seed(path: string, content: Uint8Array | string): void {
    // Neither failWhen nor the directory check applies here, so a test can seed files while a
    // fault is set.
    this.#addDirectory(parentOf(path));
    this.#files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : Uint8Array.from(content));
    this.#persist();
  }

  /** Every file path, sorted; for tests. */
  listFiles(): string[] {
    return [...this.#files.keys()].sort();
  }

  async applicationSupportDirectory(): Promise<string> {
    return SimulatedFileStore.supportDir;
  }

  async documentsDirectory(): Promise<string> {
    return SimulatedFileStore.documentsDir;
  }

  async fileExists(path: string): Promise<boolean> {
    return this.#files.has(path);
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.#dirs.has(path);
  }

  async fileLength(path: string): Promise<number> {
    return this.#read(path).length;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // A copy, so a caller that changes the result does not change the stored file.
    return this.#read(path).slice();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(this.#read(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.#write(path, Uint8Array.from(bytes));
  }

  async writeText(path: string, text: string): Promise<void> {
    this.#write(path, new TextEncoder().encode(text));
  }

  async copyFile(from: string, to: string): Promise<void> {
    this.#write(to, this.#read(from).slice());
  }

  async moveFile(from: string, to: string): Promise<void> {
    const bytes = this.#read(from);
    // The write comes before the delete, so a failed write leaves the source in place. Only read
    // and write faults are asked for here, not a delete fault.
    this.#write(to, bytes);
    this.#files.delete(from);
    this.#persist();
  }

  async deleteFile(path: string): Promise<void> {
    this.#fault('delete', path);
    // Deleting a file that is not there succeeds quietly and writes no snapshot.
    if (this.#files.delete(path)) this.#persist();
  }

  async createDirectory(path: string): Promise<void> {
    this.#fault('write', path);
    this.#addDirectory(path);
    this.#persist();
  }

  async deleteDirectory(path: string): Promise<void> {
    this.#fault('delete', path);
    // The added slash keeps siblings out: for "/r/hotfix", "/r/hotfix/v" is inside and
    // "/r/hotfix2" is not.
    const inside = (entry: string) => entry === path || entry.startsWith(`${path}/`);
    for (const file of [...this.#files.keys()]) if (inside(file)) this.#files.delete(file);
    for (const dir of [...this.#dirs]) if (inside(dir)) this.#dirs.delete(dir);
    this.#persist();
  }

  async md5OfFile(path: string): Promise<string> {
    this.#fault('md5', path);
    // The read asks failWhen again, so a digest fails on a "read" fault as well as on an "md5"
    // one.
    const bytes = this.#read(path);
    const SparkMd5 = await loadSparkMd5();
    // A copy: a view's buffer may hold more than the file.
    return SparkMd5.ArrayBuffer.hash(Uint8Array.from(bytes).buffer).toLowerCase();
  }

  #read(path: string): Uint8Array {
    this.#fault('read', path);
    const bytes = this.#files.get(path);
    if (!bytes) throw new Error(`ENOENT: no such file ${path}`);
    return bytes;
  }

  #write(path: string, bytes: Uint8Array): void {
    this.#fault('write', path);
    // Only the direct parent is looked up, which is enough because #addDirectory records every
    // ancestor too.
    if (!this.#dirs.has(parentOf(path))) throw new Error(`ENOENT: no directory for ${path}`);
    this.#files.set(path, bytes);
    this.#persist();
  }

  #addDirectory(path: string): void {
    // "/a/b" adds "/a/b" and "/a", then stops at "/", which the line after the loop adds.
    for (let dir = path; dir !== '/' && dir !== ''; dir = parentOf(dir)) this.#dirs.add(dir);
    this.#dirs.add('/');
  }

  #fault(operation: FileOperation, path: string): void {
    if (this.failWhen?.(operation, path)) throw new Error(`EIO: simulated ${operation} failure on ${path}`);
  }

  #persist(): void {
    if (!this.storage) return;
    const files: Record<string, string> = {};
    for (const [path, bytes] of this.#files) files[path] = bytesToBase64(bytes);
    try {
      this.storage.setItem(PERSIST_KEY, JSON.stringify({ dirs: [...this.#dirs], files }));
    } catch {
      // A full local storage loses the files at the next reload, as a wiped phone would.
    }
  }

  #restore(): void {
    const saved = this.storage?.getItem(PERSIST_KEY);
    if (!saved) return;
    try {
      const { dirs, files } = JSON.parse(saved) as { dirs: string[]; files: Record<string, string> };
      for (const dir of dirs) this.#dirs.add(dir);
      for (const [path, text] of Object.entries(files)) this.#files.set(path, base64ToBytes(text));
    } catch {
      // A damaged entry can throw after others were already restored, so both collections are
      // emptied rather than left half filled.
      this.#files.clear();
      this.#dirs.clear();
    }
  }
}
