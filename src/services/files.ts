/**
 * A file the customer picked (an image from the camera, the gallery or the browser's file input):
 * `name` is its local path, or its file name where the platform gives no path.
 */
export interface PickedFile {
  readonly name: string;
  readonly blob: Blob;
}

/** The last segment of a path, whichever separator the platform writes. */
export function baseName(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] ?? '';
}
