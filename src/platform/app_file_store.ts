/**
 * The app's own files as the hot-fix keeps them: whole-file reads and writes by absolute path, in
 * the application-support and documents directories. Every operation is asynchronous; a read of a
 * missing file fails, a delete of one does nothing.
 */
export interface AppFileStore {
  applicationSupportDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  directoryExists(path: string): Promise<boolean>;
  fileLength(path: string): Promise<number>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Creates or replaces the file; done once the content is on disk. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  /** Replaces `to` when it exists. */
  moveFile(from: string, to: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Creates the directory with its parents; an existing one is fine. */
  createDirectory(path: string): Promise<void>;
  /** Deletes the directory with everything in it. */
  deleteDirectory(path: string): Promise<void>;
  /** The MD5 of the whole file as lower-case hexadecimal text. */
  md5OfFile(path: string): Promise<string>;
}

/** What the hot-fix needs of the phone beyond its channels. */
export interface HotfixPlatformBackend {
  readonly files: AppFileStore;
  /** The processor ABIs the device runs, most preferred first. */
  supportedAbis(): Promise<string[]>;
  /** Ends the app so that the next start is a cold one. */
  exitProcess(code: number): void;
}
