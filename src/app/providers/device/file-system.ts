import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Files the app writes for outside viewers, kept in its own data directory. */
// From the root injector, so that its plugin comes with the receipt printer, not with start-up.
@Injectable({ providedIn: 'root' })
export class FileSystemService {
  /**
   * Writes `data` (base64 on a device, a Blob also in a browser) under
   * `name`, replacing an older file of that name. Resolves with its URI.
   */
  async writeData(name: string, data: string | Blob): Promise<string> {
    const { uri } = await Filesystem.writeFile({ path: name, data, directory: Directory.Data, recursive: true });
    return uri;
  }
}
