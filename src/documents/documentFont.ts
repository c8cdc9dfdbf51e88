import fontUrl from '../assets/fonts/GentiumPlus-I.ttf?url';

/** The documents' TrueType font (Gentium Plus), from the application's assets. */
export async function loadDocumentFont(): Promise<Uint8Array> {
  const res = await fetch(fontUrl);
  if (!res.ok) throw new Error(`the document font could not be loaded (${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
}
