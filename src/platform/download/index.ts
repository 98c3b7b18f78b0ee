import { File, Paths } from 'expo-file-system';

export { inlinePicture, pictureTypeOf } from './picture';

/** Downloads a file into a temporary file, reads it as Base64 and removes the temporary file. */
export async function downloadAsBase64(address: string): Promise<string> {
  const target = new File(Paths.cache, 'download-' + Date.now() + '-' + Math.round(Math.random() * 1e6));
  try {
    const file = await File.downloadFileAsync(address, target, { idempotent: true });
    return await file.base64();
  } finally {
    try {
      if (target.exists) target.delete();
    } catch {
      // the cache directory is emptied by the system in time
    }
  }
}
