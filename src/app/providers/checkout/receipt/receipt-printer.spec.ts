/*
 * Drives ReceiptPrinter through its public methods with the generator, file service, file opener
 * and platform replaced by mocks, and the HTTP requests for fonts and logo answered by hand. A
 * print hangs until its font requests are answered, so the helpers start it, serve the fonts and
 * only then await it. The `device` flag switches between download and write-then-open. The mocks
 * are shared by all tests and rebuilt before each, while the injected printer, which caches the
 * generator, is new with each test bed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { givenFakes, settle, type Fakes } from '../../../testing/page-test';
import { FileOpenerService } from '../../device/file-opener';
import { FileSystemService } from '../../device/file-system';
import {
  BUILD_FAILED,
  LOAD_GENERATOR,
  OPEN_FAILED,
  PREFETCH_AFTER_MS,
  ReceiptPrinter,
  WRITE_FAILED,
  type GeneratorModules,
} from './receipt-printer';

/**
 * The printer hands the description to createPdf unread, so the smallest one will do.
 */
const DOCUMENT: TDocumentDefinitions = { content: ['x'], pageSize: 'A6' };
const THAI = ['THSarabunNew.ttf', 'THSarabunNew Bold.ttf', 'THSarabunNew Italic.ttf', 'THSarabunNew BoldItalic.ttf'];

describe('ReceiptPrinter', () => {
  let fakes: Fakes;
  let http: HttpTestingController;
  // Read by the platform stub at each call, so a test can set it after the providers are in place.
  let device: boolean;
  const built = { getBase64: vi.fn(), download: vi.fn() };
  const generator = { addVirtualFileSystem: vi.fn(), addFonts: vi.fn(), createPdf: vi.fn() };
  const load = vi.fn<() => Promise<GeneratorModules>>();
  const files = { writeData: vi.fn() };
  const opener = { open: vi.fn() };

  function printer(): ReceiptPrinter {
    return TestBed.inject(ReceiptPrinter);
  }

  beforeEach(() => {
    device = false;
    // Resetting also removes the return values, so the successful defaults have to be set again
    // below it. Each test then breaks just the step it is about.
    for (const mock of [
      built.getBase64,
      built.download,
      ...Object.values(generator),
      load,
      files.writeData,
      opener.open,
    ])
      mock.mockReset();
    built.getBase64.mockResolvedValue('JVBERi0=');
    built.download.mockResolvedValue(undefined);
    generator.createPdf.mockReturnValue(built);
    load.mockResolvedValue({ generator, robotoFonts: { 'Roboto-Regular.ttf': 'AAEA' } });
    files.writeData.mockResolvedValue('file:///data/myletter.pdf');
    opener.open.mockResolvedValue(undefined);
    fakes = givenFakes({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Platform, useValue: { is: (name: string) => device && name === 'capacitor' } },
        { provide: FileSystemService, useValue: files },
        { provide: FileOpenerService, useValue: opener },
        { provide: LOAD_GENERATOR, useValue: load },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Keeps fake timers from leaking into the next test if the prefetch test fails before it
    // restores them.
    vi.useRealTimers();
  });

  /** Answers the four font requests, each with a few bytes of its own. */
  async function serveFonts(): Promise<void> {
    // Lets the requests go out first; expectOne fails when there is none yet.
    await settle();
    for (const name of THAI) {
      // Two things matter here: the spaces in the names are encoded in the URL
      // ("THSarabunNew%20Bold.ttf"), and each font's content is its own name, so a mix-up between
      // the files can be seen later.
      http.expectOne(`./assets/fonts/${encodeURIComponent(name)}`).flush(new Blob([name]));
    }
    // FileReader reports through an event, not a promise, so a turn of the real timers is given
    // for the blobs to be read. Under fake timers this line would never finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
  }

  async function printed(): Promise<void> {
    // Not awaited here: print waits for the fonts, which are served on the next line.
    const done = printer().print(DOCUMENT);
    await serveFonts();
    await done;
  }

  it('in a browser: registers both families under their file names once, then downloads', async () => {
    await printed();
    expect(generator.addVirtualFileSystem).toHaveBeenCalledTimes(1);
    // Takes the first argument of the first call.
    const [[vfs]] = generator.addVirtualFileSystem.mock.calls as [[Record<string, string>]];
    expect(Object.keys(vfs).sort()).toEqual(['Roboto-Regular.ttf', ...THAI].sort());
    // Decoding gives the file name back, which shows that the bytes were stored as bare base64,
    // without a data URL's head, and under the right key.
    expect(atob(vfs['THSarabunNew Bold.ttf'])).toBe('THSarabunNew Bold.ttf');
    expect(generator.addFonts.mock.calls).toEqual([
      [
        {
          THSarabunNew: {
            normal: 'THSarabunNew.ttf',
            bold: 'THSarabunNew Bold.ttf',
            italics: 'THSarabunNew Italic.ttf',
            bolditalics: 'THSarabunNew BoldItalic.ttf',
          },
          Roboto: {
            normal: 'Roboto-Regular.ttf',
            bold: 'Roboto-Medium.ttf',
            italics: 'Roboto-Italic.ttf',
            bolditalics: 'Roboto-MediumItalic.ttf',
          },
        },
      ],
    ]);
    expect(generator.createPdf.mock.calls).toEqual([[DOCUMENT]]);
    expect(built.download.mock.calls).toEqual([['myletter.pdf']]);
    expect(files.writeData).not.toHaveBeenCalled();

    // No fonts are served this time. The print can finish only because the printer kept the
    // registered generator from the first one.
    await printer().print(DOCUMENT);
    // The predicate matches any request, so not a single open one is allowed.
    http.expectNone(() => true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(built.download).toHaveBeenCalledTimes(2);
    expect(fakes.ionic.toasts()).toEqual([]);
  });

  it('on a device: writes the bytes as myletter.pdf, replacing the last, then opens it as a PDF', async () => {
    device = true;
    await printed();
    expect(files.writeData.mock.calls).toEqual([['myletter.pdf', 'JVBERi0=']]);
    // The opener gets the address that writeData returned, not the plain file name.
    expect(opener.open.mock.calls).toEqual([['file:///data/myletter.pdf', 'application/pdf']]);
    expect(built.download).not.toHaveBeenCalled();
  });

  // Each case replaces one successful mock by a failing one, working down the chain: load, build,
  // bytes, write, open. The last column tells whether the opener was reached, which is true only
  // when opening is itself the failing step. When the generator does not load, the fonts are still
  // requested, because both loads start together, so serving them works there too.
  it.each<[string, () => void, string, boolean]>([
    ['the generator does not load', () => load.mockRejectedValue(new Error('offline')), BUILD_FAILED, false],
    [
      'the build fails',
      () =>
        generator.createPdf.mockImplementation(() => {
          // Thrown synchronously, unlike the rejections around it; the same try block in print has
          // to catch both.
          throw new Error('bad');
        }),
      BUILD_FAILED,
      false,
    ],
    ['the bytes cannot be had', () => built.getBase64.mockRejectedValue(new Error('bad')), BUILD_FAILED, false],
    ['the write fails', () => files.writeData.mockRejectedValue(new Error('full')), WRITE_FAILED, false],
    ['no viewer opens it', () => opener.open.mockRejectedValue(new Error('none')), OPEN_FAILED, true],
  ])('on a device, %s: a toast says so', async (_name, breakIt, message, opened) => {
    device = true;
    breakIt();
    // Would throw here if print rejected, so this also checks that a failure ends in a resolved
    // promise.
    await printed();
    expect(fakes.ionic.toasts()).toEqual([message]);
    expect(opener.open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('a generator that failed to load is loaded again on the next receipt', async () => {
    // Fails one call only; the next falls back to the successful default.
    load.mockRejectedValueOnce(new Error('offline'));
    await printed();
    // Serves the fonts a second time as well: they belong to the failed attempt, which is dropped
    // as a whole, so all four are requested again.
    await printed();
    expect(load).toHaveBeenCalledTimes(2);
    expect(built.download).toHaveBeenCalledTimes(1);
    expect(fakes.ionic.toasts()).toEqual([BUILD_FAILED]);
  });

  it('a font that cannot be fetched is a failed build, told in a toast', async () => {
    const done = printer().print(DOCUMENT);
    await settle();
    // One failed font is enough. The other three requests stay unanswered, and the print still
    // ends, since Promise.all rejects at the first failure.
    http
      .expectOne(`./assets/fonts/${encodeURIComponent(THAI[0])}`)
      .flush(new Blob([]), { status: 404, statusText: 'Not Found' });
    await done;
    await settle();
    expect(fakes.ionic.toasts()).toEqual([BUILD_FAILED]);
  });

  it('prefetches the generator and the fonts in the background, only after start-up has settled', async () => {
    // Has to come before prefetchSoon, or its timer would be a real one that advancing the clock
    // does not move.
    vi.useFakeTimers();
    printer().prefetchSoon();
    // The second call finds a timer already pending and sets no other, so the load count below
    // stays at 1.
    printer().prefetchSoon();
    // At 2999 ms nothing may have been loaded; the one millisecond further down completes the
    // 3000.
    vi.advanceTimersByTime(PREFETCH_AFTER_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
    // Real timers have to be back before the fonts are served, because serveFonts waits on a
    // timeout.
    vi.useRealTimers();
    await serveFonts();
    // Prints from what the prefetch brought in, with no font served and no second load.
    await printer().print(DOCUMENT);
    expect(load).toHaveBeenCalledTimes(1);
    expect(built.download).toHaveBeenCalledTimes(1);
  });

  it('reads the logo as a data URL, or gives null when it cannot be read', async () => {
    const read = printer().logo();
    http.expectOne('./assets/icon/logo-sorvanti.png').flush(new Blob(['PNG'], { type: 'image/png' }));
    // The image type in the data URL is taken from the blob's own type.
    expect(await read).toBe(`data:image/png;base64,${btoa('PNG')}`);
    const missing = printer().logo();
    http.expectOne('./assets/icon/logo-sorvanti.png').flush(new Blob([]), { status: 404, statusText: 'Not Found' });
    // A failed request becomes null instead of a rejection, the value with which receiptDocument
    // leaves the logo out.
    expect(await missing).toBeNull();
  });
});
