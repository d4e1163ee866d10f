const UNREADABLE = 'File could not be read';

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error(UNREADABLE));
    reader.readAsDataURL(blob);
  });
}

/** The content behind a browser URI (blob: or data:) as a data URL that outlives the page. */
export async function dataUrlOf(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(UNREADABLE);
  return readAsDataUrl(await response.blob());
}
