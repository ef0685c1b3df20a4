import type { FileSystem } from "../io/file_system";
import { YorlError } from "../util/yorl_error";
import { StorageBackendVm } from "./storage_backend";

/** Resolves a box's files in its home directory and creates its backend. */
export class BackendManager {
  /**
   * @param fileSystem - where the files live
   * @param separator - the path separator
   */
  constructor(
    readonly fileSystem: FileSystem,
    readonly separator = "/",
  ) {}

  /** The backend manager for a file system, with the separator "/". */
  static select(fileSystem: FileSystem): BackendManager {
    return new BackendManager(fileSystem, "/");
  }

  /**
   * Opens the backend of box `name` (already lower-cased) in directory `path`: creates the
   * directory, takes the box's lock, settles a left-over compaction file and opens the handles.
   * The lock comes first so that no file of a box open elsewhere is touched.
   * @throws YorlError without a path; FileSystemError on file failures or a held lock
   */
  async open(name: string, path: string | undefined): Promise<StorageBackendVm> {
    if (path === undefined || path === null) {
      throw new YorlError("You need to initialize Yorl or provide a path to store the box.");
    }
    const directory = path.endsWith(this.separator) ? path.slice(0, -1) : path;
    if (!(await this.fileSystem.directoryExists(directory))) await this.fileSystem.createDirectory(directory);
    const base = `${directory}${this.separator}${name}`;
    const backend = new StorageBackendVm(this.fileSystem, `${base}.yorl`, `${base}.lock`);
    await backend.lock();
    try {
      await this.findYorlFileAndCleanUp(name, directory);
      await backend.open();
    } catch (error) {
      await backend.close().catch(() => {});
      throw error;
    }
    return backend;
  }

  /**
   * Settles a left-over compaction file; returns the box file's path. A missing box file is
   * created by the backend's opening (one file-system call fewer on every opening).
   */
  async findYorlFileAndCleanUp(name: string, path: string): Promise<string> {
    const directory = path.endsWith(this.separator) ? path.slice(0, -1) : path;
    const boxPath = `${directory}${this.separator}${name}.yorl`;
    const compactionPath = `${directory}${this.separator}${name}.yorlc`;
    const fs = this.fileSystem;
    if (!(await fs.fileExists(compactionPath))) return boxPath;
    if (await fs.fileExists(boxPath)) {
      await fs.deleteFile(compactionPath);
    } else {
      console.log("Restoring compacted file.");
      await fs.rename(compactionPath, boxPath);
    }
    return boxPath;
  }
}
