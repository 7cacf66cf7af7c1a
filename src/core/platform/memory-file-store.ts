/*
 * Keeps file contents as byte arrays in one Map keyed by normalised path, so directories exist
 * only as key prefixes. A writer gathers its chunks apart and puts the joined bytes under the
 * final path on close; until then it shows only as an empty entry under a partial name. Listing,
 * sizes and clearing are worked out from the keys.
 */
import { directorySegments, partialName, splitPath } from './path';
import type { FileStore, FileWriter } from './types';

/** A file store held in memory: unit tests, and a browser without private file storage. */
export class MemoryFileStore implements FileStore {
  readonly documentsDirectory = '/documents';
  readonly temporaryDirectory = '/tmp';
  private readonly files = new Map<string, Uint8Array>();

  /**
   * '/tmp//a.bin' and 'tmp/a.bin' both become '/tmp/a.bin'; splitPath throws on an empty path and
   * on '.' or '..' segments.
   */
  private key(path: string): string {
    const { directories, name } = splitPath(path);
    return `/${[...directories, name].join('/')}`;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.key(path));
  }

  async length(path: string): Promise<number> {
    return this.files.get(this.key(path))?.byteLength ?? -1;
  }

  async read(path: string): Promise<Blob | null> {
    const bytes = this.files.get(this.key(path));
    return bytes ? new Blob([bytes as BlobPart]) : null;
  }

  async write(path: string, data: Uint8Array | Blob): Promise<void> {
    // slice copies, so a caller that reuses its buffer can't change the stored file.
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data.slice();
    this.files.set(this.key(path), bytes);
  }

  async openWriter(path: string): Promise<FileWriter> {
    const { directories, name } = splitPath(path);
    const partial = `/${[...directories, partialName(name)].join('/')}`;
    const chunks: Uint8Array[] = [];
    this.files.set(partial, new Uint8Array());
    return {
      write: async (chunk) => {
        chunks.push(chunk.slice());
      },
      close: async () => {
        const total = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
        const bytes = new Uint8Array(total);
        let offset = 0;
        for (const chunk of chunks) {
          // Chunks of 3 and 2 bytes land at offsets 0 and 3 of a 5-byte array.
          bytes.set(chunk, offset);
          offset += chunk.byteLength;
        }
        this.files.delete(partial);
        this.files.set(this.key(path), bytes);
      },
      abort: async () => {
        this.files.delete(partial);
      },
    };
  }

  async delete(path: string): Promise<void> {
    this.files.delete(this.key(path));
  }

  async list(directory: string): Promise<string[]> {
    const prefix = `/${directorySegments(directory).join('/')}/`;
    // Direct children only: for '/tmp', the key '/tmp/a/b.bin' leaves 'a/b.bin', whose slash drops
    // it.
    return [...this.files.keys()]
      .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
      .map((key) => key.slice(prefix.length));
  }

  async lengths(directory: string): Promise<Map<string, number>> {
    const names = await this.list(directory);
    return new Map(
      names.map((name) => [name, this.files.get(this.key(`${directory}/${name}`))?.byteLength ?? 0]),
    );
  }

  async clearDirectory(directory: string): Promise<void> {
    // list returns a finished array, so deleting doesn't disturb the loop; partial files go too.
    for (const name of await this.list(directory)) this.files.delete(this.key(`${directory}/${name}`));
  }
}
