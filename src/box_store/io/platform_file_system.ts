import type { FileSystem, FrameFile, OpenMode, RandomAccessFile } from "./file_system";
import { OpfsFileSystem } from "./opfs_file_system";

/** Whether the code runs in a browser page with the origin-private file system. */
export function hasOriginPrivateFileSystem(): boolean {
  return (
    typeof window !== "undefined" &&
    typeof Worker !== "undefined" &&
    typeof navigator !== "undefined" &&
    typeof navigator.storage?.getDirectory === "function"
  );
}

let shared: Promise<FileSystem> | undefined;

/** The platform's file system, created on first use: OPFS in a browser, `fs/promises` in Node. */
export function platformFileSystem(): Promise<FileSystem> {
  shared ??= hasOriginPrivateFileSystem() ? Promise.resolve(new OpfsFileSystem()) : importNodeFileSystem();
  return shared;
}

// A worker takes tens of milliseconds to start: a page that loads the engine starts the OPFS
// worker at once, so that it is up by the time the first box opens.
if (hasOriginPrivateFileSystem()) void platformFileSystem();

async function importNodeFileSystem(): Promise<FileSystem> {
  // Kept out of browser bundles: the specifier is only known at run time.
  const specifier = "./node_file_system";
  const module = (await import(/* @vite-ignore */ specifier)) as typeof import("./node_file_system");
  return new module.NodeFileSystem();
}

/** A file system that resolves the platform's one on first use. */
export class LazyFileSystem implements FileSystem {
  private resolved: FileSystem | undefined;

  constructor(private readonly resolve: () => Promise<FileSystem>) {}

  private async get(): Promise<FileSystem> {
    this.resolved ??= await this.resolve();
    return this.resolved;
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.get()).directoryExists(path);
  }
  async createDirectory(path: string): Promise<void> {
    return (await this.get()).createDirectory(path);
  }
  async fileExists(path: string): Promise<boolean> {
    return (await this.get()).fileExists(path);
  }
  async createFile(path: string): Promise<void> {
    return (await this.get()).createFile(path);
  }
  async rename(from: string, to: string): Promise<void> {
    return (await this.get()).rename(from, to);
  }
  async deleteFile(path: string): Promise<void> {
    return (await this.get()).deleteFile(path);
  }
  async readFile(path: string): Promise<Uint8Array> {
    return (await this.get()).readFile(path);
  }
  async readFrameFile(path: string): Promise<FrameFile> {
    const fs = await this.get();
    return fs.readFrameFile === undefined ? { bytes: await fs.readFile(path) } : fs.readFrameFile(path);
  }
  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    return (await this.get()).open(path, mode);
  }
}
