import { Injectable } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';

/** Hands a written file to the device's viewer for its type. */
// From the root injector, so that its plugin comes with the receipt printer, not with start-up.
@Injectable({ providedIn: 'root' })
export class FileOpenerService {
  open(filePath: string, contentType: string): Promise<void> {
    return FileOpener.open({ filePath, contentType });
  }
}
