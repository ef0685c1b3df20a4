import { BackendManager } from "./backend/backend_manager";
import type { StorageBackendVm } from "./backend/storage_backend";
import type { Box } from "./box/box";
import { BoxImpl } from "./box/box_impl";
import type { FileSystem } from "./io/file_system";
import { hasOriginPrivateFileSystem, LazyFileSystem, platformFileSystem } from "./io/platform_file_system";
import { registerDefaultAdapters } from "./registry/default_adapters";
import { TypeRegistryImpl } from "./registry/type_registry";
import { Completer } from "./util/completer";
import { YorlError } from "./util/yorl_error";

/** The value type every box of the app is opened with. */
const DYNAMIC = "dynamic";

/** Options of {@link YorlImpl.init}. */
export interface InitOptions {
  /** The file system to keep boxes in; the platform's own by default. */
  fileSystem?: FileSystem;
}

/**
 * The engine root: knows the home directory, opens boxes by name, hands out open boxes and is
 * itself the type registry.
 */
export class YorlImpl extends TypeRegistryImpl {
  /** Open boxes by lower-cased name. */
  readonly boxes = new Map<string, BoxImpl>();
  /** Openings in progress by lower-cased name. */
  readonly openingBoxes = new Map<string, Completer<void>>();
  /** Closings in progress by lower-cased name: a new opening waits for them (the lock). */
  private readonly closingBoxes = new Map<string, Promise<void>>();
  private manager: BackendManager | undefined;
  private static defaultBackendManager: BackendManager | undefined;
  /** The home directory; unset until `init`. */
  homePath: string | undefined;

  constructor() {
    super();
    registerDefaultAdapters(this);
  }

  get registry(): TypeRegistryImpl {
    return this;
  }

  private get _manager(): BackendManager {
    if (this.manager !== undefined) return this.manager;
    YorlImpl.defaultBackendManager ??= BackendManager.select(new LazyFileSystem(platformFileSystem));
    return YorlImpl.defaultBackendManager;
  }

  /**
   * Points the engine at the app documents directory: the root of the origin-private file
   * system in a browser; in Node the directory in the environment variable
   * `QUORVEL_DOCUMENTS_DIR`, else ".data/documents" under the working directory.
   */
  async initForApp(): Promise<void> {
    if (hasOriginPrivateFileSystem()) {
      this.init("/");
      return;
    }
    const env = (globalThis as { process?: { env: Record<string, string | undefined>; cwd(): string } })
      .process;
    this.init(env?.env.QUORVEL_DOCUMENTS_DIR ?? `${env?.cwd() ?? "."}/.data/documents`);
  }

  /**
   * Sets the home directory for later openings.
   * @param path - the directory ("/"-separated); created when a box is first opened
   * @param options - the file system to use (the platform's by default)
   */
  init(path: string, options: InitOptions = {}): void {
    this.homePath = path;
    this.manager = BackendManager.select(options.fileSystem ?? new LazyFileSystem(platformFileSystem));
  }

  /**
   * The open box of that name (case-insensitive), opening it from its file first when needed.
   * Concurrent calls for one name share one opening.
   * @throws YorlError before `init`; a FileSystemError of kind "locked" when another process
   * has the box open; the decoding error of a damaged frame
   */
  async openBox(name: string, valueType = DYNAMIC): Promise<Box> {
    const lowerName = name.toLowerCase();
    if (this.boxes.has(lowerName)) return this.box(lowerName, valueType);
    const opening = this.openingBoxes.get(lowerName);
    if (opening !== undefined) {
      await opening.promise;
      return this.box(lowerName, valueType);
    }
    const completer = new Completer<void>();
    this.openingBoxes.set(lowerName, completer);
    let box: BoxImpl | undefined;
    try {
      await this.closingBoxes.get(lowerName);
      const backend: StorageBackendVm = await this._manager.open(lowerName, this.homePath);
      box = new BoxImpl(lowerName, this, backend, valueType);
      await box.initialize();
      this.boxes.set(lowerName, box);
      completer.resolve();
      this.openingBoxes.delete(lowerName);
      return box;
    } catch (error) {
      // Told only once the box is let go of: an opening that follows the failure at once, here
      // or elsewhere, must not find the lock still held, nor lose its lock file to this clean-up.
      if (box !== undefined) await box.close().catch(() => {});
      completer.reject(error);
      this.openingBoxes.delete(lowerName);
      throw error;
    }
  }

  /**
   * The open box of that name.
   * @throws YorlError "Box not found. Did you forget to call Yorl.openBox()?" when not open
   */
  box(name: string, valueType = DYNAMIC): Box {
    const lowerName = name.toLowerCase();
    const box = this.boxes.get(lowerName);
    if (box === undefined) throw new YorlError("Box not found. Did you forget to call Yorl.openBox()?");
    if (box.valueType !== valueType) {
      throw new YorlError(`The box "${lowerName}" is already open and of type Box<${box.valueType}>.`);
    }
    return box;
  }

  /** Whether a box of that name is open. */
  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** Remembers a closing box until its files are released (called by the box). */
  closing(name: string, done: Promise<void>): void {
    const lowerName = name.toLowerCase();
    const settled = done.then(
      () => {},
      () => {},
    );
    this.closingBoxes.set(lowerName, settled);
    void settled.then(() => {
      if (this.closingBoxes.get(lowerName) === settled) this.closingBoxes.delete(lowerName);
    });
  }

  /** Forgets a box (called by the box when it closes). */
  unregisterBox(name: string): void {
    const lowerName = name.toLowerCase();
    this.openingBoxes.delete(lowerName);
    this.boxes.delete(lowerName);
  }
}
