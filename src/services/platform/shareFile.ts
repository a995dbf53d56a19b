import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export interface SharedFile {
  name: string;
  text: string;
  mimeType: string;
  /** iOS's type identifier for the file, e.g. "public.comma-separated-values-text". */
  uti: string;
}

/**
 * Hands a text file to the phone's share sheet. It is written to the app's cache, which
 * the system may clear: the copy that counts is the one the person shares.
 */
export async function shareFile({ name, text, mimeType, uti }: SharedFile): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this phone');
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: name });
}
