// A file of many pieces, kept as Blobs a megabyte or so at a time: the browser holds their bytes
// outside the page's heap (on disk when they are large), and no piece stays a string.
const flushAt = 1 << 20;

/** Gathers the pieces of a file and gives it as one Blob. */
export class BlobParts {
  private readonly blobs: Blob[] = [];
  private pending: (string | Uint8Array<ArrayBuffer>)[] = [];
  private pendingSize = 0;

  add(piece: string | Uint8Array<ArrayBuffer>): void {
    this.pending.push(piece);
    this.pendingSize += piece.length;
    if (this.pendingSize >= flushAt) this.flush();
  }

  blob(type: string): Blob {
    this.flush();
    return new Blob(this.blobs, { type });
  }

  private flush(): void {
    if (this.pending.length) this.blobs.push(new Blob(this.pending));
    [this.pending, this.pendingSize] = [[], 0];
  }
}
