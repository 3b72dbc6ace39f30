/** @jest-environment node */
import { defaultTransport, parseHeaderLines } from './transport';
import { readFileWith, UNREADABLE_PICTURE } from './fetchTransport';
import type { HttpRequest } from './httpTypes';

/** Stands in for React Native's XMLHttpRequest and FormData, which stream file parts from the device. */
class FakeFormData {
  /**
   * Pairs are kept in call order and by reference, so a test can see whether a file part arrived
   * as the plain { uri, name, type } object.
   */
  appended: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.appended.push([name, value]);
  }
}

class FakeXhr {
  /**
   * Each constructor call overwrites this, so a test reads it only after the transport has built
   * its request. It is not cleared between tests, unlike `outcome`, which beforeEach puts back to
   * 'load'.
   */
  static last: FakeXhr | undefined;
  static outcome: 'load' | 'error' = 'load';
  opened: [string, string] | undefined;
  headers: [string, string][] = [];
  sent: unknown;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  upload: { onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  };
  aborted = false;
  /**
   * The flag is set before the handler runs, so the timer already queued by send() finds it and
   * reports no second ending.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  /**
   * The capital "Authorization" matters: the upload test reads the reply header under exactly that
   * spelling.
   */
  getAllResponseHeaders() {
    return 'Authorization: Bearer renewed\r\ncontent-type: application/json\r\nset-cookie: a\r\nset-cookie: b\r\n';
  }
  /**
   * Progress of 40 out of 100 is reported at once, while the outcome waits for a zero-delay timer.
   * That gap is what lets a test abort an upload still under way.
   */
  send(body: unknown) {
    this.sent = body;
    this.upload.onprogress?.({ lengthComputable: true, loaded: 40, total: 100 });
    setTimeout(() => {
      if (this.aborted) return;
      if (FakeXhr.outcome === 'error') return this.onerror?.();
      // Status and text are filled in before onload, because the handler may read them as soon as
      // it is called.
      this.status = 202;
      this.responseText = '{"ok":true}';
      this.onload?.();
    }, 0);
  }
}

const scope = globalThis as unknown as Record<string, unknown>;
/**
 * Taken once at load, before the first swap, so afterEach can put the real globals back.
 */
const saved = { XMLHttpRequest: scope.XMLHttpRequest, FormData: scope.FormData };

// nativeForm looks up FormData when it is called, not when its module loads, so swapping the
// global here works although the transport was imported earlier.
beforeEach(() => {
  scope.XMLHttpRequest = FakeXhr;
  scope.FormData = FakeFormData;
  FakeXhr.outcome = 'load';
});
afterEach(() => {
  scope.XMLHttpRequest = saved.XMLHttpRequest;
  scope.FormData = saved.FormData;
});

/**
 * The form is not empty, so defaultTransport picks viaXhr over fetch. The Content-Type ends in a
 * semicolon on purpose for the check below: viaXhr must replace it with the bare type.
 */
const upload: HttpRequest = {
  method: 'POST',
  url: 'https://api.example/api/me',
  headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data;', Authorization: 'Bearer t' },
  form: [
    { name: 'name', value: 'Aye' },
    { name: 'thumbnail', file: { uri: 'file:///photos/1.jpg', name: 'avatar', type: 'image/jpeg' } },
  ],
};

describe('device transport for multipart requests', () => {
  it('hands the picture to the native form by address and lets the client add the boundary', async () => {
    const reply = await defaultTransport(upload);
    const xhr = FakeXhr.last!;
    expect(xhr.opened).toEqual(['POST', 'https://api.example/api/me']);
    expect(xhr.headers).toContainEqual(['Content-Type', 'multipart/form-data']);
    expect(xhr.headers).toContainEqual(['Authorization', 'Bearer t']);
    expect((xhr.sent as FakeFormData).appended).toEqual([
      ['name', 'Aye'],
      ['thumbnail', { uri: 'file:///photos/1.jpg', name: 'avatar', type: 'image/jpeg' }],
    ]);
    expect([reply.status, reply.headers.Authorization, await reply.readBody()]).toEqual([
      202,
      'Bearer renewed',
      '{"ok":true}',
    ]);
  });

  it('reports the bytes sent, and stops the upload when its signal ends it', async () => {
    const heard: [number, number][] = [];
    await defaultTransport({ ...upload, onUploadProgress: (sent, total) => heard.push([sent, total]) });
    expect(heard).toEqual([[40, 100]]);
    // No await stands between starting the upload and aborting it, so the abort comes before the
    // fake's timer can fire. The promise must then reject with the abort's own reason, not with a
    // general network error.
    const controller = new AbortController();
    const sending = defaultTransport({ ...upload, signal: controller.signal });
    controller.abort(new Error('cancelled by the member'));
    await expect(sending).rejects.toThrow('cancelled by the member');
    expect(FakeXhr.last!.aborted).toBe(true);
  });

  it('rejects when the request cannot complete', async () => {
    FakeXhr.outcome = 'error';
    await expect(defaultTransport(upload)).rejects.toThrow('Network request failed');
  });
});

describe('parseHeaderLines', () => {
  it('keeps the names as reported and joins repeated headers', () => {
    // The value "Bearer a b" keeps its inner blank, the two X lines become "1, 2", and the line
    // without a colon is dropped.
    expect(parseHeaderLines('Authorization: Bearer a b\r\nX: 1\r\nX: 2\r\nbroken line\r\n')).toEqual({
      Authorization: 'Bearer a b',
      X: '1, 2',
    });
  });
});

describe('reading a picture before it is sent', () => {
  it.each([
    ['the read is blocked', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the address answers with an error page', () => Promise.resolve(new Response('<html>', { status: 404 }))],
  ])('fails with a reason the member can act on when %s', async (_case, fetchImpl) => {
    // fetch resolves for a 404, so the second case passes only if the reply's status is examined;
    // a rejected read alone would not cover it.
    await expect(readFileWith(fetchImpl)('http://localhost/api/files/a.jpg', 'image/jpeg')).rejects.toThrow(
      UNREADABLE_PICTURE,
    );
  });

  it('keeps the bytes under the field type', async () => {
    // A Response made from a string carries a text/plain type, so image/jpeg can come only from
    // the second argument.
    const blob = await readFileWith(() => Promise.resolve(new Response('jpeg')))('blob:x', 'image/jpeg');
    expect(blob.type).toBe('image/jpeg');
    expect(await blob.text()).toBe('jpeg');
  });
});
