import type { SharedFile } from './shareFile';

export type { SharedFile };

/** In the browser a shared file is a download: a Blob behind a link with its name. */
export async function shareFile({ name, text, mimeType }: SharedFile): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // After the click has started the download; revoking at once can cancel it in Safari.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
