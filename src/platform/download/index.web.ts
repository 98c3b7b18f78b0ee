export { inlinePicture, pictureTypeOf } from './picture';

/** The browser form: the file's bytes through fetch, read back as Base64. */
export async function downloadAsBase64(address: string): Promise<string> {
  const response = await fetch(address);
  // The fetch promise also resolves for statuses such as 404, so without this check an error page
  // would be encoded as the file.
  if (!response.ok) throw new Error('download failed: HTTP ' + response.status);
  const blob = await response.blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      // For "data:image/png;base64,QUJD" the cut after the first comma leaves "QUJD".
      const text = typeof reader.result === 'string' ? reader.result : '';
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}
