/*
 * Implements the file store on the browser's private file system. A path is split into segments
 * and walked to a directory handle, which is cached, and the file is looked up inside it; a
 * missing file or directory gives -1, null or an empty result instead of an error. Writes go to a
 * partial file beside the target, which takes the final name only when the writer closes, so an
 * unfinished write stays off that name.
 */
import { directorySegments, partialName, splitPath } from './path';
import type { FileStore, FileWriter } from './types';

/**
 * Adds the move method to the handle type; close needs it to give the partial file its final name.
 */
type MovableHandle = FileSystemFileHandle & {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/** Files in the browser's Origin Private File System. */
export class OpfsFileStore implements FileStore {
  readonly documentsDirectory = '/documents';
  readonly temporaryDirectory = '/tmp';

  static isAvailable(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  /** Directory handles already opened, by path: every storage call is a round trip to the browser. */
  private readonly directories = new Map<string, FileSystemDirectoryHandle>();

  /**
   * Walks from the root one segment at a time. With create false a missing segment gives null;
   * with create true it is made on the way. Only a completed walk is cached, so a missing
   * directory is looked for again next time.
   */
  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    const key = segments.join('/');
    const known = this.directories.get(key);
    if (known) return known;
    let handle = await navigator.storage.getDirectory();
    for (const segment of segments) {
      try {
        handle = await handle.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (!create && isNotFound(error)) return null;
        throw error;
      }
    }
    this.directories.set(key, handle);
    return handle;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle | null> {
    const { directories, name } = splitPath(path);
    const parent = await this.directory(directories, false);
    if (!parent) return null;
    try {
      return await parent.getFileHandle(name);
    } catch (error) {
      // An absent name and a name that is a directory both count as no file; other failures go on
      // to the caller.
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fileHandle(path)) !== null;
  }

  async length(path: string): Promise<number> {
    const handle = await this.fileHandle(path);
    return handle ? (await handle.getFile()).size : -1;
  }

  async read(path: string): Promise<Blob | null> {
    const handle = await this.fileHandle(path);
    return handle ? handle.getFile() : null;
  }

  async write(path: string, data: Uint8Array | Blob): Promise<void> {
    const writer = await this.openWriter(path);
    try {
      await writer.write(data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data);
      await writer.close();
    } catch (error) {
      // Also reached when close fails: the partial file is dropped before the first error is
      // passed on.
      await writer.abort();
      throw error;
    }
  }

  async openWriter(path: string): Promise<FileWriter> {
    const { directories, name } = splitPath(path);
    // The cast holds because directory returns null only when create is false.
    const parent = (await this.directory(directories, true)) as FileSystemDirectoryHandle;
    const temporaryName = partialName(name);
    const handle = await parent.getFileHandle(temporaryName, { create: true });
    const stream = await handle.createWritable({ keepExistingData: false });
    return {
      write: async (chunk) => {
        await stream.write(chunk as Uint8Array<ArrayBuffer>);
      },
      close: async () => {
        // Closing commits the written data to the partial file, so it has to come before the move.
        await stream.close();
        try {
          await (handle as MovableHandle).move(parent, name);
        } catch {
          // Some engines refuse to move onto an existing file: remove it, then move.
          await removeEntry(parent, name);
          await (handle as MovableHandle).move(parent, name);
        }
      },
      abort: async () => {
        // A rejected abort is swallowed so that the partial file still gets removed.
        await stream.abort().catch(() => undefined);
        await removeEntry(parent, temporaryName);
      },
    };
  }

  async delete(path: string): Promise<void> {
    const { directories, name } = splitPath(path);
    const parent = await this.directory(directories, false);
    if (parent) await removeEntry(parent, name);
  }

  async list(directory: string): Promise<string[]> {
    const handle = await this.directory(directorySegments(directory), false);
    if (!handle) return [];
    const names: string[] = [];
    for await (const [name, entry] of handle as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      // Subdirectories are skipped, partial files are not.
      if (entry.kind === 'file') names.push(name);
    }
    return names;
  }

  async lengths(directory: string): Promise<Map<string, number>> {
    const handle = await this.directory(directorySegments(directory), false);
    const files: FileSystemFileHandle[] = [];
    if (handle) {
      for await (const [, entry] of handle as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (entry.kind === 'file') files.push(entry as FileSystemFileHandle);
      }
    }
    // The sizes are asked for all at once: one by one, each would wait for the one before.
    const sizes = await Promise.all(
      files.map(async (file) => [file.name, (await file.getFile()).size] as const),
    );
    return new Map(sizes);
  }

  async clearDirectory(directory: string): Promise<void> {
    const handle = await this.directory(directorySegments(directory), false);
    if (!handle) return;
    // The names are gathered before the first removal, so the directory isn't changed while it is
    // being iterated.
    for (const name of await this.list(directory)) await removeEntry(handle, name);
  }
}

/**
 * TypeMismatchError means the name belongs to the other kind of entry, such as a directory where a
 * file is wanted; the store treats that as absent.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * Removing an entry that is already gone counts as done, which lets close, abort and delete call
 * this without checking first.
 */
async function removeEntry(parent: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await parent.removeEntry(name);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}
